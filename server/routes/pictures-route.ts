/** Category, banner and product pictures, on the paths the app and the order e-mail use. */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { createReadStream } from 'node:fs';
import type { PictureStore } from '../pictures/picture-store.ts';
import type { InfoRepository, PictureFolder } from '../repositories/info-repository.ts';
import type { PictureRepository } from '../repositories/picture-repository.ts';

const PICTURE_ROUTES: ReadonlyArray<readonly [string, PictureFolder]> = [
  ['/appadmin-0317/images/app-images/:name', 'app-images'],
  ['/appadmin-0317/images/app-images/product/:name', 'product'],
  ['/images/products/:name', 'product'],
];

export interface PictureSources {
  readonly info: InfoRepository;
  readonly pictures: PictureRepository;
  readonly store: PictureStore;
}

export function picturesRoute(app: FastifyInstance, sources: PictureSources): void {
  for (const [path, folder] of PICTURE_ROUTES) {
    app.get<{ Params: { name: string } }>(path, (request, reply) =>
      sendPicture(reply, sources, folder, request.params.name),
    );
  }
}

function sendPicture(
  reply: FastifyReply,
  { info, pictures, store }: PictureSources,
  folder: PictureFolder,
  name: string,
) {
  // Only a name the shop gave a file of its own is opened, never one sent as a path.
  const file = pictures.find(name);
  const path = file === undefined ? undefined : store.pathOf(file.name);
  if (file !== undefined && path !== undefined) {
    return reply
      .type(file.content_type)
      .header('cache-control', 'public, max-age=86400')
      .header('content-security-policy', "default-src 'none'")
      .send(createReadStream(path));
  }
  // A database from before pictures were files, until its first start moves them.
  const picture = info.picture(folder, name);
  if (picture === undefined) return reply.callNotFound();
  return (
    reply
      .type(picture.content_type)
      .header('cache-control', 'public, max-age=86400')
      // An SVG opened on its own must not run anything.
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(picture.body)
  );
}
