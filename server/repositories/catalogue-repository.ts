import type { Database } from 'better-sqlite3';
import type { CategoryRecord, ProductRecord } from '../schemas/common.ts';

export interface CatalogueRepository {
  /** Every category, in menu order. */
  listCategories(): CategoryRecord[];
  /** The products of one category in menu order; empty for an unknown category. */
  listProducts(categoryId: number): ProductRecord[];
  /** A number that changes whenever a category or a product does, whichever program changes it. */
  revision(): number;
}

export function createCatalogueRepository(db: Database): CatalogueRepository {
  const categories = db.prepare<[], CategoryRecord>(
    `SELECT id AS ID, name AS Name, image_path AS ImgUrl
       FROM product_categories
      ORDER BY position`,
  );
  const products = db.prepare<[number], ProductRecord>(
    `SELECT id AS ID, name AS Name, category_id AS ProductCategoryID, description AS Description,
            image_path AS ImagePath, price_halalas / 100.0 AS Price
       FROM products
      WHERE category_id = ?
      ORDER BY position`,
  );
  const revision = db.prepare<[], number>('SELECT revision FROM catalogue_revision WHERE id = 1').pluck();
  return {
    listCategories: () => categories.all(),
    listProducts: (categoryId) => products.all(categoryId),
    revision: () => revision.get() ?? 0,
  };
}
