/** CORS: a separately hosted app may read the replies, from the configured origins only. */
import type { FastifyInstance } from 'fastify';

/** Lets the configured app origins read replies; other origins get no CORS header. */
export function allowOrigins(app: FastifyInstance, origins: readonly string[]): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('vary', 'Origin');
    const origin = request.headers.origin;
    if (origin !== undefined && origins.includes(origin)) {
      reply.header('access-control-allow-origin', origin);
    }
  });
}
