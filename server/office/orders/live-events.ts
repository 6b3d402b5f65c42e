/**
 * The live list's events, written by hand as Server-Sent Events: the stream looks at the
 * database every `watchIntervalMs` and tells the page when a whole order arrived or an order
 * moved, from the app, the office or the shop command alike (they share only the file).
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { COMMON_HEADERS } from '../../http/common-headers.ts';
import type { DeskMark } from '../../repositories/order-desk-repository.ts';
import { OFFICE_CONTENT_POLICY } from '../office-headers.ts';
import type { OfficeServices } from '../office-services.ts';

/** A comment line this often keeps proxies from closing a quiet stream. */
const KEEP_ALIVE_MS = 15_000;

/**
 * The event a page gets: the newest whole order's id, the last move's, and how many whole
 * orders came since the page was made.
 */
export function changeEvent(mark: DeskMark, arrived: number): string {
  return `event: change\ndata: ${JSON.stringify({ ...mark, arrived })}\n\n`;
}

const sameMark = (a: DeskMark, b: DeskMark) => a.newest === b.newest && a.moves === b.moves;

/** Ends every open stream, so that the server can close. */
export type OpenStreams = Set<() => void>;

export function liveEvents(
  services: OfficeServices,
  request: FastifyRequest,
  reply: FastifyReply,
  open: OpenStreams,
) {
  reply.hijack();
  const raw = reply.raw;
  raw.writeHead(200, {
    ...COMMON_HEADERS,
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-store',
    'content-security-policy': OFFICE_CONTENT_POLICY,
    'x-accel-buffering': 'no',
    connection: 'keep-alive',
  });
  let last = services.desk.mark();
  // The page tells the stream what it showed, so nothing that came in between is missed.
  const asked = Number((request.query as Record<string, string>)['since']);
  const since = Number.isSafeInteger(asked) && asked >= 0 ? asked : last.newest;
  if (since < last.newest) raw.write(changeEvent(last, services.desk.arrivedSince(since)));
  raw.write(`retry: 3000\n\n`);
  let quiet = 0;
  const timer = setInterval(() => {
    const mark = services.desk.mark();
    if (!sameMark(mark, last)) {
      last = mark;
      quiet = 0;
      raw.write(changeEvent(mark, services.desk.arrivedSince(since)));
      return;
    }
    quiet += services.watchIntervalMs;
    if (quiet >= KEEP_ALIVE_MS) {
      quiet = 0;
      raw.write(': still here\n\n');
    }
  }, services.watchIntervalMs);
  const end = () => {
    clearInterval(timer);
    open.delete(end);
    raw.end();
  };
  open.add(end);
  raw.on('close', end);
}
