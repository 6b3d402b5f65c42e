/** The order form post (`fororder.php`) and the order notice (`makepayment.php`). */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { customerOfToken } from '../actions/account-actions.ts';
import type { ShopServices } from '../actions/action.ts';
import { NOTICE_KEYS } from '../../protocol/action-keys.ts';
import { recordNotice } from '../actions/order-actions.ts';
import { readOrderForm } from '../orders/order-form.ts';
import { goodsOfLines } from '../orders/order-goods.ts';
import { orderTimes } from '../orders/order-time.ts';
import { EMPTY_REPLY, replyJsonp, takeKeys } from './jsonp-replies.ts';

/** The form's answer lands in the app's invisible frame and is never read; a person may see it. */
function framePage(reply: FastifyReply, status: number, text: string, frameOrigins: string) {
  // `text` goes into the HTML as it is, so callers pass fixed sentences and nothing taken from the
  // request.
  return reply
    .code(status)
    .header('content-security-policy', `default-src 'none'; frame-ancestors 'self'${frameOrigins}`)
    .type('text/html; charset=utf-8')
    .send(`<!doctype html><html lang="en"><title>Kestrow Jewellers</title><p>${text}</p></html>`);
}

export function ordersRoute(
  app: FastifyInstance,
  services: ShopServices,
  allowedOrigins: readonly string[],
): void {
  // Each origin brings its own leading space because the list is appended directly to `'self'`:
  // two origins give `'self' A B`, and an empty list leaves `'self'` alone.
  const frameOrigins = allowedOrigins.map((origin) => ` ${origin}`).join('');

  app.post('/mobileapp/fororder.php', (request, reply) => {
    const body = request.body as Record<string, unknown> | undefined;
    // The body may be absent, and the field may be something other than a string; both end in the
    // 400 below.
    const details = body?.['product_details'];
    if (typeof details !== 'string') {
      return framePage(reply, 400, 'The order could not be read.', frameOrigins);
    }
    const result = readOrderForm(details);
    if (result.kind === 'invalid') {
      // The exact reason goes to the log only; the page shows the same general sentence as for a
      // missing field.
      request.log.info({ reason: result.reason }, 'order form refused');
      return framePage(reply, 400, 'The order could not be read.', frameOrigins);
    }
    // An empty order is no error: it gets a 200, before the token is looked at, and nothing is
    // stored.
    if (result.kind === 'empty')
      return framePage(reply, 200, 'There was nothing to order.', frameOrigins);
    const { form } = result;
    const customer = customerOfToken(services, form.customerToken);
    // The order is stored under the id found through the token, so an unknown token has to stop
    // here, before `addLines`.
    if (customer === undefined) return framePage(reply, 401, 'Please login again.', frameOrigins);
    // A post sent again (its answer was lost) is answered alike: its order is stored once.
    services.orders.addLines(
      customer.id,
      form.ordernum,
      form.lines,
      goodsOfLines(form.lines),
      form.totalGrams,
      orderTimes(services.now()),
    );
    return framePage(reply, 200, 'Thank you: your order is with us.', frameOrigins);
  });

  app.get('/mobileapp/makepayment.php', (request, reply) =>
    replyJsonp(request, reply, (query) => {
      const values = takeKeys(query, NOTICE_KEYS);
      // One missing key refuses the whole notice with status 400 and no records. A key sent with
      // an empty value counts as present and reaches `recordNotice`.
      return values === undefined
        ? EMPTY_REPLY
        : recordNotice(values, services, { clientAddress: request.ip });
    }),
  );
}
