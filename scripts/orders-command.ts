/*
 * Turns a command line into calls on an order repository and lines on an `Output`, and returns the
 * exit code instead of ending the process. Status keys are not checked here: `setStatus` judges
 * them, and its text result picks the message. The code is 0 when done, 1 when a value is refused
 * and 2 when the arguments fit neither command.
 */
import { orderDate } from '../protocol/order-date.ts';
import type { OrderListing, OrderRepository } from '../server/repositories/order-repository.ts';

export interface Output {
  out(line: string): void;
  err(line: string): void;
}

const deliveryTypes: Record<number, string> = { 0: 'menu only', 1: 'pickup', 2: 'home delivery' };

/**
 * The restaurant's commands, `list` and `status <order id> <status>`; answers the exit code.
 * A status change touches the status alone: the amounts stay as the order was priced.
 */
export function runOrdersCommand(args: string[], orders: OrderRepository, output: Output): number {
  const [command, ...rest] = args;
  if (command === 'list' && rest.length === 0) {
    const all = orders.listAll();
    if (all.length === 0) output.out('No orders yet.');
    for (const order of all) output.out(listingLine(order));
    return 0;
  }
  if (command === 'status' && rest.length === 2) {
    const [idText = '', statusKey = ''] = rest;
    // Fifteen digits at most keep `Number(idText)` exact, since the largest safe integer has
    // sixteen. Signs, decimals and the empty text are refused too.
    if (!/^[0-9]{1,15}$/.test(idText)) {
      output.err(`The order id must be a whole number, got "${idText}"`);
      return 1;
    }
    const result = orders.setStatus(Number(idText), statusKey);
    if (result === 'unknown status') {
      output.err(`Unknown status "${statusKey}". ${statusList(orders)}`);
      return 1;
    }
    if (result === 'unknown order') {
      output.err(`No order has the id ${idText}`);
      return 1;
    }
    const status = orders.listStatuses().find(({ key }) => key === statusKey);
    output.out(`Order ${idText} is now ${statusKey} (${status?.name ?? ''})`);
    return 0;
  }
  output.err(
    `Usage: npm run orders -- list\n       npm run orders -- status <order id> <status>\n${statusList(orders)}`,
  );
  return 2;
}

function listingLine(order: OrderListing): string {
  // Compared with null rather than tested for truth, because 0 is a real type: it must print "menu
  // only".
  const delivery = order.deliveryTypeId === null ? 'no delivery type' : deliveryTypes[order.deliveryTypeId];
  return [
    `#${order.id}`,
    orderDate(order.orderedAt),
    order.clientMobile,
    delivery,
    `${order.totalPrice} SAR`,
    `${order.statusKey} (${order.statusName})`,
  ].join('\t');
}

function statusList(orders: OrderRepository): string {
  return `Statuses: ${orders
    .listStatuses()
    .map(({ key, name }) => `${key} (${name})`)
    .join(', ')}`;
}
