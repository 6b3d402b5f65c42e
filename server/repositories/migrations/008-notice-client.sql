-- The client address (an IPv6 one by its /64) the order notice came from: when two orders of
-- one number carried the same note, the confirmation note goes to the one its sender placed.
ALTER TABLE orders ADD COLUMN notice_client TEXT;
