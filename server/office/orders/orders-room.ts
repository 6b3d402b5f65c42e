/** The orders desk: the list, the halves apart, one order, its moves, its sheet, the live list. */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { changeStatus, sendStatusMessage } from '../../actions/order-status-actions.ts';
import { readDay, shownDateTime } from '../../orders/desk-dates.ts';
import { OrderRepository } from '../../repositories/order-repository.ts';
import type { OfficeServices } from '../office-services.ts';
import { sendNotFound } from '../layout.ts';
import { sendPage, type OfficeContext, type OfficeRoom } from '../room.ts';
import { incompletePage } from './incomplete-view.ts';
import { liveEvents, type OpenStreams } from './live-events.ts';
import { deskFilters, PAGE_SIZE, readListQuery } from './order-filters.ts';
import { orderListPage } from './order-list-view.ts';
import { orderPage, type OrderPageView } from './order-page-view.ts';
import { picturesRoute } from './pictures.ts';
import { printSheetPage, readPrintChoice } from './print-sheet-view.ts';

/** The halves shown at once; older ones are counted. */
const HALVES_SHOWN = 200;
/** Unpaired confirmation notes shown, newest first. */
const NOTES_SHOWN = 50;

/**
 * A request without a parsed body reads as an empty object, so looking up a field here never
 * throws.
 */
const body = (request: FastifyRequest): Record<string, unknown> =>
  typeof request.body === 'object' && request.body !== null
    ? (request.body as Record<string, unknown>)
    : {};

/**
 * Gives a form field only when it is a string. A missing field, or one parsed as a list because it
 * was sent twice, reads as empty text, so handlers see no difference between a field left blank
 * and one not sent.
 */
const field = (request: FastifyRequest, name: string): string => {
  const value = body(request)[name];
  return typeof value === 'string' ? value : '';
};

/**
 * Accepts one to twelve digits and nothing else: "42" gives 42, while "-3", "4.5" and "12a" give
 * undefined. Twelve digits stay far below the largest integer a number holds exactly, so the id is
 * never rounded.
 */
const idParam = (request: FastifyRequest, name = 'id'): number | undefined => {
  const text = (request.params as Record<string, string | undefined>)[name] ?? '';
  return /^\d{1,12}$/.test(text) ? Number(text) : undefined;
};

/** What the order page says after a redirect, by a fixed key, never a text from the address. */
const DONE: Readonly<Record<string, string>> = {
  promised: 'The promised date is saved.',
  unpromised: 'The promised date is taken away.',
};

/**
 * Gathers what the order page and the print sheet show, read from the database on each call, so
 * calling it after a change shows the new state. It also serves as the test of whether an order
 * may be shown: undefined means unknown, not whole, or without its customer. The extra values are
 * spread last and win over the gathered ones.
 */
function orderView(
  services: OfficeServices,
  orderId: number,
  extra: Partial<Pick<OrderPageView, 'done' | 'problem' | 'typed'>> = {},
): OrderPageView | undefined {
  const order = services.desk.order(orderId);
  // Both times must be set; an order with only its lines or only its notice counts as a half and
  // belongs to the Incomplete page.
  if (order === undefined || order.lines_at === null || order.notice_at === null) return undefined;
  const customer = services.desk.customer(order.customer_id);
  if (customer === undefined) return undefined;
  const orders = new OrderRepository(services.db);
  return {
    order,
    customer,
    lines: orders.lines(orderId),
    history: services.statuses.history(orderId),
    messages: services.statuses.messages(orderId),
    laterNotes: orders.laterNotes(orderId),
    now: services.now(),
    ...extra,
  };
}

/**
 * Answers an action that was refused with the order page itself, read anew, plus the problem text
 * and a status such as 409 or 422. If the order can no longer be shown, the not-found page goes
 * out instead and the extra values are dropped.
 */
function showOrder(
  services: OfficeServices,
  reply: FastifyReply,
  context: OfficeContext,
  orderId: number,
  extra: Partial<Pick<OrderPageView, 'done' | 'problem' | 'typed'>> = {},
  status = 200,
) {
  const view = orderView(services, orderId, extra);
  if (view === undefined) return noOrder(reply, context);
  return sendPage(reply, orderPage(context, view), status);
}

/**
 * The same answer for a malformed id, an unknown order and a half, with a pointer to where a half
 * can be found.
 */
const noOrder = (reply: FastifyReply, context: OfficeContext) =>
  sendNotFound(reply, context, 'There is no such order, or it is not whole yet (see Incomplete).', {
    label: 'Back to the orders',
    path: '/office/orders',
  });

/** After a move or a message sent again: what became of the customer's message. */
function smsText(view: OrderPageView, key: 'moved' | 'resent'): string {
  // The trailing space separates this sentence from the one about the SMS; it is trimmed off when
  // there is no message to speak of.
  const moved = key === 'moved' ? `The order is now ${view.order.status}. ` : '';
  // Takes the last message of the list, so the text holds only while the message history puts the
  // newest at the end.
  const sms = view.messages.at(-1);
  if (sms === undefined) return moved.trim();
  return sms.state === 'sent'
    ? `${moved}The customer's SMS was sent.`
    : `${moved}The customer's SMS was not sent: ${sms.failure}`;
}

export const ordersRoom: OfficeRoom = {
  navigation: [{ label: 'Orders', path: '/office/orders' }],
  // The fixed paths incomplete, events and print sit beside the :id path. Fastify's router prefers
  // a fixed segment to a parameter, so their order here does not matter.
  register(routes, services) {
    picturesRoute(routes.app, services.db, services.picturesDir);

    routes.page('/office/orders', (request, reply, context) => {
      const query = readListQuery(request.query as Record<string, unknown>);
      const filters = deskFilters(query);
      // Pages count from 1, so page 1 skips no rows and page 3 skips two pages' worth. The count
      // below must use the same filters, or the total would not fit the rows.
      const rows = services.desk.page(filters, (query.page - 1) * PAGE_SIZE, PAGE_SIZE);
      const total = services.desk.count(filters);
      const newest = services.desk.mark().newest;
      return sendPage(reply, orderListPage(context, { query, rows, total, newest }));
    });

    routes.page('/office/orders/incomplete', (_request, reply, context) =>
      sendPage(
        reply,
        incompletePage(context, {
          rows: services.desk.halves(HALVES_SHOWN),
          notes: new OrderRepository(services.db).unpairedNotes(NOTES_SHOWN),
          total: services.desk.halfCount(),
          now: services.now(),
        }),
      ),
    );

    // One set for the whole room, handed to each live stream and emptied of its work by the hook
    // below, which calls every entry as a function to end that stream.
    const streams: OpenStreams = new Set();
    // Fastify runs preClose before it waits for open connections to finish. Event streams stay
    // open by design, so without this a shutdown could hang on them.
    routes.app.addHook('preClose', async () => {
      // Loops over a copy, so a stream that leaves the set while ending cannot disturb the loop.
      for (const end of [...streams]) end();
    });
    routes.stream('/office/orders/events', (request, reply) =>
      liveEvents(services, request, reply, streams),
    );

    routes.page('/office/orders/print', (request, reply, context) => {
      const choice = readPrintChoice(request.query as Record<string, unknown>);
      const ids = services.desk.wholeOrders(choice.ids);
      // An order that gives no view is left out of the print instead of failing the whole sheet.
      const orders = ids.flatMap((id) => {
        const view = orderView(services, id);
        return view === undefined ? [] : [view];
      });
      return sendPage(reply, printSheetPage(context, orders, choice.withCustomer));
    });

    routes.page('/office/orders/:id', (request, reply, context) => {
      const id = idParam(request);
      if (id === undefined) return noOrder(reply, context);
      const key = (request.query as Record<string, string>)['done'] ?? '';
      const view = orderView(services, id);
      if (view === undefined) return noOrder(reply, context);
      // For moved and resent the sentence is built from the order as it stands now, since it names
      // the status and the fate of the SMS; promised and unpromised have fixed texts. With no key
      // in the address the view goes out as it is.
      const done = key === 'moved' || key === 'resent' ? smsText(view, key) : DONE[key];
      return sendPage(reply, orderPage(context, done === undefined ? view : { ...view, done }));
    });

    // The form sends back the history entry and status its reader saw, and changeStatus gets them
    // with the wished move, so a move based on an outdated page can be refused as stale.
    routes.action('/office/orders/:id/status', async (request, reply, context) => {
      const id = idParam(request);
      if (id === undefined) return reply.callNotFound();
      const typed = { to: field(request, 'to'), message: field(request, 'message') };
      // Text that is no whole number, such as "abc" or "1.5", is passed on as -1. A blank field
      // becomes 0, because Number turns empty text into 0.
      const entry = Number(field(request, 'seenEntry'));
      const change = await changeStatus(
        services,
        {
          orderId: id,
          to: typed.to,
          message: typed.message,
          by: context.session.name,
          seen: {
            kind: 'entry',
            entryId: Number.isSafeInteger(entry) ? entry : -1,
            status: field(request, 'seenStatus'),
          },
        },
        shownDateTime,
      );
      // The 303 makes the browser fetch the order page with GET, so reloading it does not send the
      // move again.
      if (change.ok) return reply.redirect(`/office/orders/${id}?done=moved`, 303);
      if (change.reason === 'unknown') return reply.callNotFound();
      // Refused: the page as the order stands now, with what was typed offered again.
      return showOrder(
        services,
        reply,
        context,
        id,
        { problem: change.problem, ...(change.reason === 'stale' ? {} : { typed }) },
        409,
      );
    });

    routes.action('/office/orders/:id/promised', (request, reply, context) => {
      const id = idParam(request);
      // The view is built only to learn whether the order is whole; a promised date cannot be set
      // on a half.
      if (id === undefined || orderView(services, id) === undefined) return reply.callNotFound();
      const typed = field(request, 'promised');
      const day = readDay(typed);
      // Blank input and unreadable input both leave the day undefined, so the typed text tells
      // them apart: blank takes the date away, anything else unreadable is answered with 422 and
      // saves nothing.
      if (typed !== '' && day === undefined) {
        return showOrder(services, reply, context, id, { problem: 'That is not a date.' }, 422);
      }
      services.desk.setPromised(id, day ?? null, context.session.name);
      return reply.redirect(
        `/office/orders/${id}?done=${day === undefined ? 'unpromised' : 'promised'}`,
        303,
      );
    });

    routes.action('/office/orders/:id/messages/:messageId/send', async (request, reply) => {
      const id = idParam(request);
      const messageId = idParam(request, 'messageId');
      const message = messageId === undefined ? undefined : services.statuses.message(messageId);
      // The message is found by its own id alone, so its order must be compared with the address.
      // Otherwise /office/orders/5/messages/9/send would send message 9 even if it belonged to
      // order 6.
      if (id === undefined || message === undefined || message.order_id !== id) {
        return reply.callNotFound();
      }
      // A message already marked sent is not sent a second time. The outcome is not looked at
      // here; the page after the redirect reads it from the stored message state.
      if (message.state !== 'sent') await sendStatusMessage(services, message.id);
      return reply.redirect(`/office/orders/${id}?done=resent`, 303);
    });
  },
};
