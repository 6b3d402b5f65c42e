-- When an order received its first confirmation note. Orders noted before this was kept take
-- the time their lines came, so that a note never stands without a time.
ALTER TABLE orders ADD COLUMN confirmation_note_at TEXT;
UPDATE orders SET confirmation_note_at = COALESCE(lines_at, placed_at)
  WHERE confirmation_note IS NOT NULL;

-- A note pairs only with an order of its number whose own notice carried the same text; one
-- that matches none is kept here, apart from every order, for the shop to read.
CREATE TABLE unpaired_confirmation_notes (
  id INTEGER PRIMARY KEY,
  ordernum TEXT NOT NULL,
  note TEXT NOT NULL,
  received_at TEXT NOT NULL
);
CREATE INDEX unpaired_confirmation_notes_by_number
  ON unpaired_confirmation_notes (ordernum, received_at);
