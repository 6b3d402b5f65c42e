-- An order is made of two requests that arrive separately: the form post with its lines
-- (lines_at) and the order notice (notice_at). Whichever comes first makes the row; the other
-- is attached to it.
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers (id),
  ordernum TEXT,
  status TEXT NOT NULL DEFAULT 'Pending',
  total_grams TEXT,
  notice_total TEXT,
  note TEXT,
  email_rows TEXT,
  confirmation_note TEXT,
  placed_at TEXT NOT NULL,
  lines_at TEXT,
  notice_at TEXT,
  status_at TEXT NOT NULL
);
CREATE INDEX orders_by_customer ON orders (customer_id, id);
CREATE INDEX orders_by_number ON orders (ordernum);

CREATE TABLE order_lines (
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  product_name TEXT NOT NULL,
  unit_weight TEXT NOT NULL,
  size TEXT NOT NULL,
  qty TEXT NOT NULL,
  image TEXT NOT NULL,
  purity TEXT NOT NULL,
  line_total TEXT NOT NULL,
  PRIMARY KEY (order_id, position)
);
