/** The order history, the confirmation note, and the order notice of `makepayment.php`. */
import { ACTION_KEYS } from '../../protocol/action-keys.ts';
import { MAX_REQUEST_BYTES } from '../http/server-options.ts';
import { isWeight } from '../orders/order-form.ts';
import { goodsOfEmailRows } from '../orders/order-goods.ts';
import {
  before,
  CONFIRMATION_NOTE_WINDOW_MS,
  orderDateAndTime,
  orderTimes,
} from '../orders/order-time.ts';
import { clientKey } from '../passwords/attempt-limiter.ts';
import { customerOfToken } from './account-actions.ts';
import {
  ok,
  type Action,
  type RequestContext,
  type ShopServices,
  type ServiceReply,
} from './action.ts';

const MAX_NOTE_LENGTH = 4000;
/** The e-mail rows fit in what the query may carry: those of a 500-line cart. */
const MAX_EMAIL_ROWS_LENGTH = MAX_REQUEST_BYTES;

export const orderActions: Record<string, Action> = {
  getmyordhis: {
    keys: ACTION_KEYS.getmyordhis,
    run: ({ customerid = '' }, services) => {
      const customer = customerOfToken(services, customerid);
      // An empty history would tell the app that this customer has placed no orders.
      if (customer === undefined) return { records: [], status: 401 };
      return ok(
        services.orders.history(customer.id).map((order) => {
          const { date, time } = orderDateAndTime(order.placed_at);
          return {
            orderid: String(order.id),
            ordernum: order.ordernum ?? '',
            orderstatus: order.status,
            orderdate: date,
            ordertime: time,
          };
        }),
      );
    },
  },
  getupdateforcontact: {
    keys: ACTION_KEYS.getupdateforcontact,
    run: ({ ordnumb = '', callinst = '' }, { orders, now }, { clientAddress }) => {
      if (callinst.length > MAX_NOTE_LENGTH) return { records: [], status: 400 };
      const outcome =
        ordnumb === ''
          ? 'no-recent-order'
          : orders.addConfirmationNote(
              ordnumb,
              callinst,
              clientKey(clientAddress),
              before(now(), CONFIRMATION_NOTE_WINDOW_MS),
              now().toISOString(),
            );
      // Whether a note was paired is not told: it would tell a stranger what an order's note says.
      return ok([
        outcome === 'no-recent-order'
          ? { head: 'NO', desc: 'No recent order has this number.' }
          : { head: 'Thank You', desc: 'Your order is with us for review.' },
      ]);
    },
  },
};

/** Records the order notice; its record tells the order's id and status. */
export function recordNotice(
  values: Readonly<Record<string, string>>,
  services: ShopServices,
  { clientAddress }: RequestContext,
): ServiceReply {
  const customer = customerOfToken(services, values['customerid'] ?? '');
  if (customer === undefined) return { records: [], status: 401 };
  const total = values['totalprice'] ?? '';
  const note = values['regrdcontact'] ?? '';
  const rows = values['itemsml'] ?? '';
  if (!isWeight(total) || note.length > MAX_NOTE_LENGTH || rows.length > MAX_EMAIL_ROWS_LENGTH) {
    return { records: [], status: 400 };
  }
  const id = services.orders.addNotice(
    customer.id,
    { notice_total: total, note, email_rows: rows },
    goodsOfEmailRows(rows),
    clientKey(clientAddress),
    orderTimes(services.now()),
  );
  const order = services.orders.byId(id);
  return ok([{ orderid: String(id), orderstatus: order?.status ?? 'Pending' }]);
}
