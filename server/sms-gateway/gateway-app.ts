/**
 * The SMS gateway stand-in: accepts messages as the real gateway would, keeps them in an outbox
 * instead of sending them, and shows the outbox so that a person or a test can read an OTP.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { timingSafeEqual } from 'node:crypto';
import { SMS_PATH, SMS_ROUTES } from '../../protocol/sms-gateway.ts';
import { sendCommonHeaders } from '../http/common-headers.ts';
import { limitConnections, SHOP_CONNECTION_LIMITS } from '../http/connection-limits.ts';
import { refuseManyPairQueries } from '../http/query-pairs.ts';
import { answerConnect, handleErrors } from '../http/error-handler.ts';
import { answerHalfClosedClients } from '../http/half-closed-clients.ts';
import { allowedHostNames, answerOnlyFor } from '../http/host-names.ts';
import { GATEWAY_LOGGED_KEYS, type LogOptions } from '../http/request-log.ts';
import { serverOptions } from '../http/server-options.ts';
import type { ShopDatabase } from '../repositories/database.ts';
import { OutboxRepository, type OutboxMessage } from '../repositories/outbox-repository.ts';
import { readQuery } from '../http/ordered-query.ts';

/**
 * Without `log` nothing is logged, and without `now` the system clock stamps the messages; passing
 * `now` makes `sent_at` predictable.
 */
export interface GatewayOptions {
  readonly db: ShopDatabase;
  readonly apiKey: string;
  readonly log?: LogOptions | false;
  readonly now?: () => Date;
  /** Host names besides `localhost` and addresses in digits. */
  readonly hostNames?: readonly string[];
}

const ROUTES: readonly string[] = SMS_ROUTES;
const MAX_TEXT_LENGTH = 1000;
/** How many messages the outbox shows. */
export const OUTBOX_SIZE = 200;

/**
 * `timingSafeEqual` throws when the buffers differ in length, so the length is compared first. For
 * equal lengths the time taken does not tell how many leading bytes matched. The lengths are those
 * of the UTF-8 bytes, not of the characters.
 */
function sameKey(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export async function buildGatewayApp(options: GatewayOptions): Promise<FastifyInstance> {
  const app = Fastify(
    serverOptions(options.log ?? false, GATEWAY_LOGGED_KEYS, SHOP_CONNECTION_LIMITS),
  );
  const outbox = new OutboxRepository(options.db);
  const now = options.now ?? (() => new Date());
  refuseManyPairQueries(app);
  limitConnections(app, SHOP_CONNECTION_LIMITS);
  answerHalfClosedClients(app);
  answerConnect(app, ['GET', 'HEAD', 'POST']);
  // The outbox shows OTPs: a page of another site must not read it through its own host name.
  answerOnlyFor(app, allowedHostNames(options.hostNames));
  handleErrors(app);
  sendCommonHeaders(app);
  // Set in a hook so that the route handlers need not each name it; `/outbox` adds
  // `frame-ancestors 'none'`, which says the same in its content policy.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-frame-options', 'DENY');
  });
  // The app posts with an empty body in 'no-cors' mode; whatever type it names is not read.
  app.removeAllContentTypeParsers();
  // With the built-in parsers gone, this one takes whatever content type is named and leaves the
  // body undefined. Without it Fastify would answer an unknown type with 415. Nothing is lost,
  // since the handler below reads its values from the query string alone.
  app.addContentTypeParser('*', (_request, _payload, done) => done(null, undefined));

  // The key is checked before anything else, so a caller without it gets 401 whatever the other
  // values are. Only a message that passes every check reaches the outbox; a refused one leaves no
  // row.
  app.post(SMS_PATH, (request, reply) => {
    const query = readQuery(request.url);
    if (!sameKey(query.get('apikey') ?? '', options.apiKey)) {
      return reply.code(401).send({ status: 'error', message: 'Invalid API key' });
    }
    const route = query.get('route') ?? '';
    const sender = query.get('sender') ?? '';
    const mobileno = query.get('mobileno') ?? '';
    const text = query.get('text') ?? '';
    // The first failing check gives the message: an unknown route with an empty text is told as
    // "Unknown route". A sender has 1 to 11 characters, a text 1 to 1000, and a number 1 to 20
    // digits after an optional plus, so "+919000000001" passes and "90000 00001" fails on its
    // space. A missing parameter was read as empty above and fails like an empty one.
    const problem = !ROUTES.includes(route)
      ? 'Unknown route'
      : sender === '' || sender.length > 11
        ? 'Invalid sender'
        : !/^\+?\d{1,20}$/.test(mobileno)
          ? 'Invalid mobile number'
          : text === '' || text.length > MAX_TEXT_LENGTH
            ? 'Invalid text'
            : undefined;
    if (problem !== undefined) return reply.code(400).send({ status: 'error', message: problem });
    // The time is stored as ISO text in UTC, the form `outboxPage` cuts up for its column. The id
    // goes out as a string.
    const id = outbox.add({ route, sender, mobileno, text, sent_at: now().toISOString() });
    return reply.send({ status: 'success', message: 'Message queued', messageid: String(id) });
  });

  // Messages can hold OTPs, so `no-store` keeps browsers and proxies from saving a copy.
  app.get('/outbox.json', (_request, reply) =>
    reply
      .header('cache-control', 'no-store')
      .send({ messages: outbox.newest(OUTBOX_SIZE).map(messageJson) }),
  );

  // The policy lets the page load nothing and run no script; inline styles are the one exception,
  // because the page carries its own style element.
  app.get('/outbox', (_request, reply) =>
    reply
      .header('cache-control', 'no-store')
      .header(
        'content-security-policy',
        "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
      )
      .type('text/html; charset=utf-8')
      .send(outboxPage(outbox.newest(OUTBOX_SIZE))),
  );
  app.get('/', (_request, reply) => reply.redirect('/outbox'));
  return app;
}

/**
 * Fields are named one by one, so a new column in the outbox does not show up in the JSON until it
 * is added here.
 */
function messageJson(message: OutboxMessage) {
  return {
    id: message.id,
    route: message.route,
    sender: message.sender,
    mobileno: message.mobileno,
    text: message.text,
    sentAt: message.sent_at,
  };
}

/**
 * Replaces the five characters that matter in HTML text and quoted attributes by their decimal
 * code: "<" becomes "&#60;". One pass handles them all, so the ampersand of a fresh reference is
 * not escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Keeps the order it is given, so the page's "newest first" holds only if the caller passes the
 * messages that way. All values from a message must go through `escapeHtml`, as senders choose
 * their content.
 */
export function outboxPage(messages: readonly OutboxMessage[]): string {
  // The time loses its "T", its milliseconds and its "Z": "2026-01-02T03:04:05.678Z" is shown as
  // "2026-01-02 03:04:05", hence the "UTC" in the column's heading.
  const rows = messages
    .map(
      (m) =>
        `<tr><td>${escapeHtml(m.sent_at.replace('T', ' ').slice(0, 19))}</td><td>${escapeHtml(m.mobileno)}</td>` +
        `<td>${escapeHtml(m.route)} / ${escapeHtml(m.sender)}</td><td>${escapeHtml(m.text)}</td></tr>`,
    )
    .join('');
  const body =
    messages.length === 0
      ? '<p>No messages yet.</p>'
      : `<table><thead><tr><th>Sent (UTC)</th><th>To</th><th>Route / sender</th><th>Text</th></tr></thead><tbody>${rows}</tbody></table>`;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>SMS outbox</title><style>
body{font:15px/1.4 system-ui,sans-serif;margin:1.5rem;color:#222}
table{border-collapse:collapse;width:100%}th,td{border-bottom:1px solid #ddd;padding:.4rem .6rem;text-align:left;vertical-align:top}
th{background:#f6f1e7}td:last-child{font-family:ui-monospace,monospace}
</style></head><body><h1>SMS outbox</h1><p>Messages the gateway stand-in accepted, newest first. Reload to see new ones.</p>${body}</body></html>`;
}
