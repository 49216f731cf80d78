/*
 * Checks that the catalogue is listed by the position column. Each case opens its own database in
 * a temporary folder and adds rows whose id, name and position disagree, so sorting by the wrong
 * column gives a different list.
 */
import { join } from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { openDatabase } from '../db/database.ts';
import { tempDir } from '../testing/test-server.ts';
import { createCatalogueRepository } from './catalogue-repository.ts';

// The seed writes rows in menu order, so there id, position and often name agree; these rows pull them apart.
function catalogueWithShuffledRows() {
  const db = openDatabase(join(tempDir(), 'catalogue.sqlite'));
  onTestFinished(() => void db.close());
  db.prepare(
    "INSERT INTO product_categories (id, name, image_path, position) VALUES (8, 'ي', '/images/x.svg', -1)",
  ).run();
  const insertProduct = db.prepare(
    "INSERT INTO products (id, category_id, name, description, image_path, price_halalas, position) VALUES (?, 8, ?, 'وصف', '/images/x.svg', 100, ?)",
  );
  // By id these run 101, 102, 103, by name 103, 101, 102, and by position 102, 103, 101.
  insertProduct.run(101, 'ب', 2);
  insertProduct.run(102, 'ج', 0);
  insertProduct.run(103, 'أ', 1);
  return createCatalogueRepository(db);
}

describe('catalogue repository', () => {
  it('lists products in menu position, not by id or name', () => {
    const products = catalogueWithShuffledRows().listProducts(8);
    expect(products.map((product) => product.ID)).toEqual([102, 103, 101]);
  });

  it('lists categories in menu position, not by id or name', () => {
    const categories = catalogueWithShuffledRows().listCategories();
    // Category 8 has the highest id but position -1, so only sorting by position puts it ahead of
    // the seeded ones.
    expect(categories.map((category) => category.ID)).toEqual([8, 1, 2, 3, 4, 5, 6, 7]);
  });
});
