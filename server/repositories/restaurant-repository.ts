/*
 * Reads the restaurant's settings and contact details from two one-row tables, through statements
 * prepared once at creation. Both getters pass their row through singleRow, so a caller gets a row
 * or an exception, not undefined.
 */
import type { Database } from 'better-sqlite3';
import type { ContactUsAnswer } from '../schemas/contact-us.ts';
import type { RestaurantSettingAnswer } from '../schemas/restaurant-setting.ts';

export interface RestaurantRepository {
  getSettings(): RestaurantSettingAnswer;
  getContactDetails(): ContactUsAnswer;
}

export function createRestaurantRepository(db: Database): RestaurantRepository {
  // The decimal divisor keeps the fraction: 1550 / 100.0 is 15.5, while SQLite's integer division
  // would give 15.
  const settings = db.prepare<[], RestaurantSettingAnswer>(
    'SELECT address AS Address, delivery_price_halalas / 100.0 AS DeliveryPrice FROM restaurant_settings WHERE id = 1',
  );
  const contactDetails = db.prepare<[], ContactUsAnswer>(
    'SELECT address AS Address, mobile AS Mobile, phone AS Phone FROM contact_details WHERE id = 1',
  );
  return {
    getSettings: () => singleRow(settings.get(), 'restaurant_settings'),
    getContactDetails: () => singleRow(contactDetails.get(), 'contact_details'),
  };
}

// The seed writes these one-row tables; a missing row is a broken database, not a client error.
function singleRow<Row>(row: Row | undefined, table: string): Row {
  if (row === undefined) throw new Error(`Table ${table} has no row`);
  return row;
}
