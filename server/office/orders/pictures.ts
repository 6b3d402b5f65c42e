/** The product pictures an order's lines name, served by the office itself (its own origin). */
import type { FastifyInstance } from 'fastify';
import { InfoRepository } from '../../repositories/info-repository.ts';
import type { ShopDatabase } from '../../repositories/database.ts';

export const PICTURES_PATH = '/office/pictures/';

export const pictureAddress = (name: string): string =>
  `${PICTURES_PATH}${encodeURIComponent(name)}`;

/** Public, as the same pictures are on the shop's own paths. */
export function picturesRoute(app: FastifyInstance, db: ShopDatabase): void {
  const info = new InfoRepository(db);
  app.get<{ Params: { name: string } }>(
    `${PICTURES_PATH}:name`,
    { config: { officeAccess: 'public' } },
    (request, reply) => {
      const picture = info.picture('product', request.params.name);
      if (picture === undefined) return reply.callNotFound();
      return reply
        .type(picture.content_type)
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(picture.body);
    },
  );
}
