-- Orders as the service priced them. Amounts are whole halalas, computed here from the catalogue and
-- the settings of the moment, never taken from the client; names, pictures and prices of the lines are
-- copied, so a later change of the menu leaves past orders as they were.

-- The steps the restaurant moves an order through; `key` is what the orders command takes.
CREATE TABLE order_statuses (
  id    INTEGER PRIMARY KEY,
  key   TEXT    NOT NULL UNIQUE,
  name  TEXT    NOT NULL
);

INSERT INTO order_statuses (id, key, name) VALUES
  (1, 'new',       'جديد'),
  (2, 'preparing', 'قيد التحضير'),
  (3, 'on-the-way', 'في الطريق'),
  (4, 'delivered', 'تم التسليم'),
  (5, 'cancelled', 'ملغي');

CREATE TABLE orders (
  id                      INTEGER PRIMARY KEY,
  client_id               INTEGER NOT NULL REFERENCES clients (id),
  -- ISO 8601 in UTC.
  ordered_at              TEXT    NOT NULL,
  status_id               INTEGER NOT NULL DEFAULT 1 REFERENCES order_statuses (id),
  -- As the app sent it: 1 pickup, 2 home delivery, 0 menu only; NULL when it sent an empty value.
  delivery_type_id        INTEGER CHECK (delivery_type_id IN (0, 1, 2)),
  receiver_address        TEXT    NOT NULL,
  address_details         TEXT    NOT NULL,
  -- NULL when no point was picked on the map.
  receiver_longitude      REAL,
  receiver_latitude       REAL,
  delivery_declaration    TEXT    NOT NULL,
  products_price_halalas  INTEGER NOT NULL CHECK (products_price_halalas >= 0),
  delivery_price_halalas  INTEGER NOT NULL CHECK (delivery_price_halalas >= 0),
  total_price_halalas     INTEGER NOT NULL CHECK (total_price_halalas = products_price_halalas + delivery_price_halalas)
);

-- A customer's history, newest first.
CREATE INDEX orders_by_client ON orders (client_id, id DESC);

CREATE TABLE order_lines (
  id                   INTEGER PRIMARY KEY,
  order_id             INTEGER NOT NULL REFERENCES orders (id),
  -- The line's place in the basket.
  position             INTEGER NOT NULL,
  product_id           INTEGER NOT NULL REFERENCES products (id),
  product_name         TEXT    NOT NULL,
  image_path           TEXT    NOT NULL,
  unit_price_halalas   INTEGER NOT NULL CHECK (unit_price_halalas >= 0),
  quantity             INTEGER NOT NULL CHECK (quantity BETWEEN 1 AND 999),
  total_price_halalas  INTEGER NOT NULL CHECK (total_price_halalas = unit_price_halalas * quantity),
  UNIQUE (order_id, position)
);
