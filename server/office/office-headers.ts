/** What every office reply carries, since the shop's computers are shared. */
import type { FastifyInstance } from 'fastify';

/** Only the office's own files; no inline script or style, no frames, forms only to itself. */
export const OFFICE_CONTENT_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self'",
  "connect-src 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
  "base-uri 'none'",
].join('; ');

export function sendOfficeHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply) => {
    if (!reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', OFFICE_CONTENT_POLICY);
    }
    reply.header('x-frame-options', 'DENY');
    // Pages and answers hold customers' details: nothing of them stays in a shared browser.
    // The office's own style and scripts may be kept, asked again each time.
    const isStatic = request.url.startsWith('/office/static/');
    reply.header('cache-control', isStatic ? 'no-cache' : 'no-store');
  });
}
