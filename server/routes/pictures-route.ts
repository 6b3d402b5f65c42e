/** Category, banner and product pictures, on the paths the app and the order e-mail use. */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { InfoRepository, PictureFolder } from '../repositories/info-repository.ts';

const PICTURE_ROUTES: ReadonlyArray<readonly [string, PictureFolder]> = [
  ['/appadmin-0317/images/app-images/:name', 'app-images'],
  ['/appadmin-0317/images/app-images/product/:name', 'product'],
  ['/images/products/:name', 'product'],
];

export function picturesRoute(app: FastifyInstance, info: InfoRepository): void {
  for (const [path, folder] of PICTURE_ROUTES) {
    app.get<{ Params: { name: string } }>(path, (request, reply) =>
      sendPicture(reply, info, folder, request.params.name),
    );
  }
}

function sendPicture(
  reply: FastifyReply,
  info: InfoRepository,
  folder: PictureFolder,
  name: string,
) {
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
