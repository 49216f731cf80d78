// The restaurant's clock, in which the history and the orders command show when an order was sent.
const orderDateFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Riyadh',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** An ISO time as "2026-12-23 08:15". */
export function orderDate(iso: string): string {
  const part = Object.fromEntries(orderDateFormat.formatToParts(new Date(iso)).map(({ type, value }) => [type, value]));
  return `${part.year}-${part.month}-${part.day} ${part.hour}:${part.minute}`;
}
