-- Each order's place in its customer's history (1 for the first), so that a page of the history is found by
-- position rather than by stepping over every newer order: the last page of a long history costs what the first
-- does. Orders are never deleted, so the positions of one customer run 1, 2, 3... without gaps.

ALTER TABLE orders ADD COLUMN client_position INTEGER;

UPDATE orders
   SET client_position = (SELECT count(*) FROM orders AS earlier
                           WHERE earlier.client_id = orders.client_id AND earlier.id <= orders.id);

CREATE UNIQUE INDEX orders_by_client_position ON orders (client_id, client_position);
