-- The menu and the restaurant's own details.
-- Prices are whole halalas (1 riyal = 100 halalas) so that totals add up exactly.

CREATE TABLE product_categories (
  id          INTEGER PRIMARY KEY,
  name        TEXT    NOT NULL,
  image_path  TEXT    NOT NULL,
  position    INTEGER NOT NULL UNIQUE
);

CREATE TABLE products (
  id             INTEGER PRIMARY KEY,
  category_id    INTEGER NOT NULL REFERENCES product_categories (id),
  name           TEXT    NOT NULL,
  description    TEXT    NOT NULL,
  image_path     TEXT    NOT NULL,
  price_halalas  INTEGER NOT NULL CHECK (price_halalas >= 0),
  position       INTEGER NOT NULL,
  UNIQUE (category_id, position)
);

-- Single-row tables: the restaurant has one address and one delivery charge.
CREATE TABLE restaurant_settings (
  id                      INTEGER PRIMARY KEY CHECK (id = 1),
  address                 TEXT    NOT NULL,
  delivery_price_halalas  INTEGER NOT NULL CHECK (delivery_price_halalas >= 0)
);

CREATE TABLE contact_details (
  id       INTEGER PRIMARY KEY CHECK (id = 1),
  address  TEXT NOT NULL,
  mobile   TEXT NOT NULL,
  phone    TEXT NOT NULL
);
