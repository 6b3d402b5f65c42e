/**
 * A client may half-close its side once it has sent a request (some proxies do). Node's HTTP
 * server then drops every reply still being prepared; answering first and closing after keeps
 * every request answered.
 */
import type { FastifyInstance } from 'fastify';
import type { Server } from 'node:http';

export function answerHalfClosedClients(app: FastifyInstance): void {
  // Node's own switch for this, set by no option of `http.createServer`.
  (app.server as Server & { httpAllowHalfOpen: boolean }).httpAllowHalfOpen = true;
}
