-- The database numbers every order within its customer's history (see 004) as it is inserted, so an order that
-- another program writes on the file (the restaurant's own tools) is paged like this service's own. A writer
-- that gives a position keeps it.

-- Orders such a program wrote since 004 have none: their customers' histories are numbered again, by ID, as
-- 004 numbered them. Cleared first, so that no position is held twice on the way (NULLs never clash).
UPDATE orders SET client_position = NULL
 WHERE client_id IN (SELECT client_id FROM orders WHERE client_position IS NULL);

UPDATE orders
   SET client_position = (SELECT count(*) FROM orders AS earlier
                           WHERE earlier.client_id = orders.client_id AND earlier.id <= orders.id)
 WHERE client_position IS NULL;

CREATE TRIGGER orders_positioned AFTER INSERT ON orders WHEN NEW.client_position IS NULL
BEGIN
  UPDATE orders
     SET client_position = (SELECT coalesce(max(client_position), 0) + 1 FROM orders WHERE client_id = NEW.client_id)
   WHERE id = NEW.id;
END;
