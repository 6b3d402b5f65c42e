-- An order keeps the first confirmation note it receives (the app sends it once); anyone who
-- knows an order number can send another, so later ones are kept apart, for the shop to read.
CREATE TABLE later_confirmation_notes (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  note TEXT NOT NULL,
  received_at TEXT NOT NULL
);
CREATE INDEX later_confirmation_notes_by_order ON later_confirmation_notes (order_id, id);
