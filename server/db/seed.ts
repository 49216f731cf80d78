/*
 * Writes the starting data into a freshly migrated database. The demo customer and the menu have
 * separate conditions, both tested inside one transaction, so repeated openings add nothing once
 * the rows exist. Riyals become halalas and picture names become paths on the way in.
 */
import type { Database } from 'better-sqlite3';
import { categories, contactDetails, demoCustomer, restaurantSettings } from './seed-data.ts';

const seededTables = ['product_categories', 'products', 'restaurant_settings', 'contact_details'];

const categoryPicturePath = (picture: string): string => `/images/categories/${picture}.svg`;
const productPicturePath = (picture: string): string => `/images/products/${picture}.svg`;

/**
 * Rounding removes floating-point error: 19.99 * 100 gives 1998.9999999999998, which must be
 * stored as 1999.
 */
const toHalalas = (riyals: number): number => Math.round(riyals * 100);

/**
 * Fills a database that has none of the seeded menu rows; a database with any of them is left alone.
 * The demo customer goes in whenever there is no account at all, so a database made before accounts
 * existed gets one too.
 */
export function seedIfEmpty(db: Database): void {
  // If an insert fails, everything is undone. A half-filled menu would otherwise count as not
  // empty and never be completed.
  db.transaction(() => {
    // Must come before the return below, or a database that already has a menu would never get the
    // account.
    if (noClients(db)) insertDemoCustomer(db);
    if (!isEmpty(db)) return;
    const insertCategory = db.prepare(
      'INSERT INTO product_categories (id, name, image_path, position) VALUES (?, ?, ?, ?)',
    );
    const insertProduct = db.prepare(
      `INSERT INTO products (category_id, name, description, image_path, price_halalas, position)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    categories.forEach((category, categoryPosition) => {
      insertCategory.run(category.id, category.name, categoryPicturePath(category.picture), categoryPosition);
      category.products.forEach((product, position) => {
        insertProduct.run(
          category.id,
          product.name,
          product.description,
          productPicturePath(product.picture),
          toHalalas(product.price),
          position,
        );
      });
    });
    db.prepare('INSERT INTO restaurant_settings (id, address, delivery_price_halalas) VALUES (1, ?, ?)').run(
      restaurantSettings.address,
      toHalalas(restaurantSettings.deliveryPrice),
    );
    db.prepare('INSERT INTO contact_details (id, address, mobile, phone) VALUES (1, ?, ?, ?)').run(
      contactDetails.address,
      contactDetails.mobile,
      contactDetails.phone,
    );
  })();
}

function isEmpty(db: Database): boolean {
  // A single row in any of the four tables is enough to make this false.
  return seededTables.every((table) => db.prepare(`SELECT 1 FROM ${table} LIMIT 1`).get() === undefined);
}

function noClients(db: Database): boolean {
  return db.prepare('SELECT 1 FROM clients LIMIT 1').get() === undefined;
}

function insertDemoCustomer(db: Database): void {
  db.prepare(
    'INSERT INTO clients (name, email, basic_mobile, second_mobile, password_hash) VALUES (?, ?, ?, ?, ?)',
  ).run(
    demoCustomer.name,
    demoCustomer.email,
    demoCustomer.basicMobile,
    demoCustomer.secondMobile,
    demoCustomer.passwordHash,
  );
}
