-- A number that moves whenever the menu changes, by this service or any other program on the file (the
-- restaurant's own tools), so that an answer built from the menu can be kept until it does.

CREATE TABLE catalogue_revision (
  id        INTEGER PRIMARY KEY CHECK (id = 1),
  revision  INTEGER NOT NULL
);

INSERT INTO catalogue_revision (id, revision) VALUES (1, 0);

CREATE TRIGGER categories_inserted AFTER INSERT ON product_categories
BEGIN UPDATE catalogue_revision SET revision = revision + 1; END;
CREATE TRIGGER categories_updated AFTER UPDATE ON product_categories
BEGIN UPDATE catalogue_revision SET revision = revision + 1; END;
CREATE TRIGGER categories_deleted AFTER DELETE ON product_categories
BEGIN UPDATE catalogue_revision SET revision = revision + 1; END;

CREATE TRIGGER products_inserted AFTER INSERT ON products
BEGIN UPDATE catalogue_revision SET revision = revision + 1; END;
CREATE TRIGGER products_updated AFTER UPDATE ON products
BEGIN UPDATE catalogue_revision SET revision = revision + 1; END;
CREATE TRIGGER products_deleted AFTER DELETE ON products
BEGIN UPDATE catalogue_revision SET revision = revision + 1; END;
