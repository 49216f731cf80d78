import type { Database } from 'better-sqlite3';
import { orderDeliveryType } from '../../protocol/codes.ts';
import { maxQuantityPerProduct, type DeliveryTypeCode } from '../../protocol/order.ts';
import type { OrderDetailsAnswer } from '../schemas/order.ts';

/** An order as the customer chose it; every figure is the repository's to work out. */
export interface NewOrder {
  clientId: number;
  /** 1 pickup, 2 home delivery, 0 menu only, null when none was sent. */
  deliveryTypeId: Exclude<DeliveryTypeCode, ''> | null;
  receiverAddress: string;
  addressDetails: string;
  receiverLongitude: number | null;
  receiverLatitude: number | null;
  deliveryDeclaration: string;
  /**
   * Product and quantity only: a price is not accepted from outside. The order of the array
   * becomes the order of the lines.
   */
  lines: { productId: number; quantity: number }[];
}

export type SaveResult =
  | { id: number }
  | { unknownClient: true }
  | { inactiveClient: true }
  | { unknownProduct: number }
  /** More units of that product, over all the order's lines, than one order may hold. */
  | { tooManyOf: number };

export interface OrderSummaryRow {
  id: number;
  /** ISO 8601, UTC. */
  orderedAt: string;
  statusName: string;
}

/** One order as the restaurant's orders command lists it. */
export interface OrderListing extends OrderSummaryRow {
  clientMobile: string;
  deliveryTypeId: number | null;
  /**
   * In riyals, not halalas.
   */
  totalPrice: number;
  statusKey: string;
}

export interface OrderStatus {
  key: string;
  name: string;
}

/**
 * The status key is looked up first, so if both key and order are unknown the answer is 'unknown
 * status'.
 */
export type StatusChange = 'changed' | 'unknown order' | 'unknown status';

export interface OrderRepository {
  save(order: NewOrder, orderedAt: Date): SaveResult;
  /** A page of one customer's orders, newest first. */
  listForClient(clientId: number, skip: number, take: number): OrderSummaryRow[];
  /**
   * Undefined when no order has this ID.
   */
  findDetails(orderId: number): OrderDetailsAnswer | undefined;
  /** Every order, newest first. */
  listAll(): OrderListing[];
  listStatuses(): OrderStatus[];
  setStatus(orderId: number, statusKey: string): StatusChange;
}

interface ProductRow {
  id: number;
  name: string;
  imagePath: string;
  priceHalalas: number;
}

// Status 1 is where every order starts.
const newStatusId = 1;

export function createOrderRepository(db: Database): OrderRepository {
  const client = db.prepare<[number], { active: 0 | 1 }>('SELECT is_active AS active FROM clients WHERE id = ?');
  const product = db.prepare<[number], ProductRow>(
    'SELECT id, name, image_path AS imagePath, price_halalas AS priceHalalas FROM products WHERE id = ?',
  );
  const deliveryPrice = db.prepare<[], { halalas: number }>(
    'SELECT delivery_price_halalas AS halalas FROM restaurant_settings WHERE id = 1',
  );
  const insertOrder = db.prepare(
    // The database gives the order its place in the customer's history (migration 006), as for any writer's.
    `INSERT INTO orders (client_id, ordered_at, status_id, delivery_type_id, receiver_address,
                         address_details, receiver_longitude, receiver_latitude, delivery_declaration,
                         products_price_halalas, delivery_price_halalas, total_price_halalas)
     VALUES (@clientId, @orderedAt, ${newStatusId}, @deliveryTypeId, @receiverAddress, @addressDetails,
             @receiverLongitude, @receiverLatitude, @deliveryDeclaration,
             @productsHalalas, @deliveryHalalas, @totalHalalas)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO order_lines (order_id, position, product_id, product_name, image_path,
                              unit_price_halalas, quantity, total_price_halalas)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Found by position (see migration 004): the newest order has the highest, so `skip` counts down from it.
  const pageForClient = db.prepare<{ clientId: number; skip: number; take: number }, OrderSummaryRow>(
    `SELECT o.id, o.ordered_at AS orderedAt, s.name AS statusName
       FROM orders o JOIN order_statuses s ON s.id = o.status_id
      WHERE o.client_id = @clientId
        AND o.client_position <= (SELECT max(client_position) FROM orders WHERE client_id = @clientId) - @skip
      ORDER BY o.client_position DESC
      LIMIT @take`,
  );
  const details = db.prepare<[number], Omit<OrderDetailsAnswer, 'OrderDetail'>>(
    `SELECT s.name AS OrderStatusName, o.products_price_halalas / 100.0 AS TotalPriceWithoutDelivery,
            o.delivery_price_halalas / 100.0 AS DeliveryPrice, o.total_price_halalas / 100.0 AS TotalPrice,
            o.receiver_address AS recieverAddress, o.receiver_longitude AS recieverLongitiude,
            o.receiver_latitude AS recieverLatitude
       FROM orders o JOIN order_statuses s ON s.id = o.status_id
      WHERE o.id = ?`,
  );
  const detailLines = db.prepare<[number], OrderDetailsAnswer['OrderDetail'][number]>(
    `SELECT image_path AS ProductImagePath, product_name AS ProductName, quantity AS Quantity,
            total_price_halalas / 100.0 AS TotalPrice
       FROM order_lines
      WHERE order_id = ?
      ORDER BY position`,
  );
  const all = db.prepare<[], OrderListing>(
    `SELECT o.id, o.ordered_at AS orderedAt, s.name AS statusName, s.key AS statusKey, c.basic_mobile AS clientMobile,
            o.delivery_type_id AS deliveryTypeId, o.total_price_halalas / 100.0 AS totalPrice
       FROM orders o JOIN order_statuses s ON s.id = o.status_id JOIN clients c ON c.id = o.client_id
      ORDER BY o.id DESC`,
  );
  const statuses = db.prepare<[], OrderStatus>('SELECT key, name FROM order_statuses ORDER BY id');
  const statusId = db.prepare<[string], { id: number }>('SELECT id FROM order_statuses WHERE key = ?');
  // Only the status column: the amounts stay as they were priced.
  const updateStatus = db.prepare<[number, number]>('UPDATE orders SET status_id = ? WHERE id = ?');

  // Checks, pricing and writes in one transaction: a refused order writes nothing, and the prices are
  // those of the moment the order is taken.
  const save = db.transaction((order: NewOrder, orderedAt: Date): SaveResult => {
    const customer = client.get(order.clientId);
    if (!customer) return { unknownClient: true };
    // The management closed the account; its sign-in is refused too.
    if (customer.active === 0) return { inactiveClient: true };
    const overLimit = productOverLimit(order.lines);
    if (overLimit !== undefined) return { tooManyOf: overLimit };
    const priced = [];
    for (const line of order.lines) {
      const row = product.get(line.productId);
      if (!row) return { unknownProduct: line.productId };
      priced.push({ ...line, row, totalHalalas: row.priceHalalas * line.quantity });
    }
    const productsHalalas = priced.reduce((sum, line) => sum + line.totalHalalas, 0);
    const deliveryHalalas = order.deliveryTypeId === orderDeliveryType.homeDelivery ? currentDeliveryHalalas() : 0;
    const { lastInsertRowid } = insertOrder.run({
      clientId: order.clientId,
      orderedAt: orderedAt.toISOString(),
      deliveryTypeId: order.deliveryTypeId,
      receiverAddress: order.receiverAddress,
      addressDetails: order.addressDetails,
      receiverLongitude: order.receiverLongitude,
      receiverLatitude: order.receiverLatitude,
      deliveryDeclaration: order.deliveryDeclaration,
      productsHalalas,
      deliveryHalalas,
      totalHalalas: productsHalalas + deliveryHalalas,
    });
    const id = Number(lastInsertRowid);
    priced.forEach(({ row, quantity, totalHalalas }, position) => {
      insertLine.run(id, position, row.id, row.name, row.imagePath, row.priceHalalas, quantity, totalHalalas);
    });
    return { id };
  });

  // Each line holds at most the limit, but a product split over lines could add up to many times it.
  function productOverLimit(lines: NewOrder['lines']): number | undefined {
    const units = new Map<number, number>();
    for (const { productId, quantity } of lines) {
      const total = (units.get(productId) ?? 0) + quantity;
      if (total > maxQuantityPerProduct) return productId;
      units.set(productId, total);
    }
    return undefined;
  }

  function currentDeliveryHalalas(): number {
    const row = deliveryPrice.get();
    // The seed writes this one-row table; a missing row is a broken database, not a client error.
    if (!row) throw new Error('Table restaurant_settings has no row');
    return row.halalas;
  }

  return {
    save,
    listForClient: (clientId, skip, take) => pageForClient.all({ clientId, skip, take }),
    findDetails: (orderId) => {
      const order = details.get(orderId);
      return order && { OrderDetail: detailLines.all(orderId), ...order };
    },
    listAll: () => all.all(),
    listStatuses: () => statuses.all(),
    setStatus: (orderId, statusKey) => {
      const status = statusId.get(statusKey);
      if (!status) return 'unknown status';
      return updateStatus.run(status.id, orderId).changes === 1 ? 'changed' : 'unknown order';
    },
  };
}
