-- Every status an order has had: who moved it (a name, kept when the member leaves), when, from
-- what, to what and with which message for the customer. Orders from before start with one
-- entry at their present status, made by the shop.
CREATE TABLE order_status_history (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  from_status TEXT,
  to_status TEXT NOT NULL,
  message TEXT NOT NULL DEFAULT '',
  changed_by TEXT NOT NULL,
  changed_at TEXT NOT NULL
);
CREATE INDEX order_status_history_by_order ON order_status_history (order_id, id);
INSERT INTO order_status_history (order_id, from_status, to_status, changed_by, changed_at)
  SELECT id, NULL, status, 'the shop', status_at FROM orders ORDER BY id;

-- The day the shop promises the order for (YYYY-MM-DD), and who set it last.
ALTER TABLE orders ADD COLUMN promised_on TEXT;
ALTER TABLE orders ADD COLUMN promised_by TEXT;

-- The text message each status change sends the customer, and how its sending went; a failed
-- one is sent again from the office.
CREATE TABLE status_messages (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  history_id INTEGER NOT NULL REFERENCES order_status_history (id) ON DELETE CASCADE,
  mobileno TEXT NOT NULL,
  text TEXT NOT NULL,
  state TEXT NOT NULL DEFAULT 'sending',
  failure TEXT NOT NULL DEFAULT '',
  tried_at TEXT NOT NULL
);
CREATE INDEX status_messages_by_order ON status_messages (order_id, id);

-- The orders desk lists whole orders newest first, by status too; these keep its pages quick
-- with many orders.
CREATE INDEX orders_whole ON orders (id) WHERE lines_at IS NOT NULL AND notice_at IS NOT NULL;
CREATE INDEX orders_whole_by_status ON orders (status, id)
  WHERE lines_at IS NOT NULL AND notice_at IS NOT NULL;
CREATE INDEX orders_halves ON orders (id) WHERE lines_at IS NULL OR notice_at IS NULL;
