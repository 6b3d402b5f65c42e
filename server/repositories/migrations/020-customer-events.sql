-- What happened to a customer's account that the owner would want to know of: resets, changes
-- of password and of phone. The office shows them on the customer's page.
CREATE TABLE customer_events (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  detail TEXT NOT NULL DEFAULT '',
  at TEXT NOT NULL
);
CREATE INDEX customer_events_by_customer ON customer_events (customer_id, at);
