-- A customer id unused for a year ends; its last use is written at most once a day.
ALTER TABLE sessions ADD COLUMN last_used_at TEXT;
UPDATE sessions SET last_used_at = created_at;
CREATE INDEX sessions_by_last_use ON sessions (last_used_at);

-- The addresses (an IPv6 one by its /64) that logged a customer in lately: each keeps a slot of
-- its own when strangers' wrong guesses slow the number down.
CREATE TABLE login_addresses (
  customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  address TEXT NOT NULL,
  last_login_at TEXT NOT NULL,
  PRIMARY KEY (customer_id, address)
);
