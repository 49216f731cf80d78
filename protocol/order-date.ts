// The restaurant's clock, in which the history and the orders command show when an order was sent, and by which
// the app tells which orders came after a send it heard no answer to.
let orderDateFormat: Intl.DateTimeFormat | undefined;

// Made at first use: making it loads the time zone's data, which took most of the app's start-up script.
function restaurantClock(): Intl.DateTimeFormat {
  orderDateFormat ??= new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Riyadh',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  return orderDateFormat;
}

/** An ISO time, or a moment, as "2026-12-23 08:15": fixed width, so the texts sort as the moments do. */
export function orderDate(at: string | Date): string {
  const part = Object.fromEntries(
    restaurantClock()
      .formatToParts(new Date(at))
      .map(({ type, value }) => [type, value]),
  );
  return `${part.year}-${part.month}-${part.day} ${part.hour}:${part.minute}`;
}
