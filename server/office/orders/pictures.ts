/** The product pictures an order's lines name, served by the office itself (its own origin). */
import type { FastifyInstance } from 'fastify';
import { createReadStream } from 'node:fs';
import { pictureStoreOf } from '../../pictures/picture-store.ts';
import type { ShopDatabase } from '../../repositories/database.ts';
import { InfoRepository } from '../../repositories/info-repository.ts';
import { PictureRepository } from '../../repositories/picture-repository.ts';

export const PICTURES_PATH = '/office/pictures/';

export const pictureAddress = (name: string): string =>
  `${PICTURES_PATH}${encodeURIComponent(name)}`;

/** Public, as the same pictures are on the shop's own paths. */
export function picturesRoute(app: FastifyInstance, db: ShopDatabase, picturesDir?: string): void {
  const info = new InfoRepository(db);
  const files = new PictureRepository(db);
  const store = pictureStoreOf(db, picturesDir);
  app.get<{ Params: { name: string } }>(
    `${PICTURES_PATH}:name`,
    { config: { officeAccess: 'public' } },
    (request, reply) => {
      // An order keeps the name its line was given; the shop's files answer to it.
      const file = files.find(request.params.name);
      const path = file === undefined ? undefined : store.pathOf(file.name);
      if (file !== undefined && path !== undefined) {
        return reply
          .type(file.content_type)
          .header('content-security-policy', "default-src 'none'")
          .send(createReadStream(path));
      }
      const picture = info.picture('product', request.params.name);
      if (picture === undefined) return reply.callNotFound();
      return reply
        .type(picture.content_type)
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(picture.body);
    },
  );
}
