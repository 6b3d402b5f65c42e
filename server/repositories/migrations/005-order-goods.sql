-- The goods both halves of an order tell (each line's unit weight, purity and quantity), so that
-- a notice is attached only to the lines of its own cart. Orders made before have none and pair
-- with nothing new.
ALTER TABLE orders ADD COLUMN goods TEXT;
CREATE INDEX orders_waiting ON orders (customer_id, goods);
