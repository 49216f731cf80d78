import { reactive } from 'vue';

/** How long the pictures of a product going into the basket fly, in ms. */
export const flightDuration = 3000;

export interface Flight {
  id: number;
  x: number;
  y: number;
}

/** The pictures flying from a product button toward the basket; each lands after `flightDuration`. */
export function createFlights() {
  const list = reactive<Flight[]>([]);
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let nextId = 0;

  return {
    list,
    launch(x: number, y: number) {
      const id = nextId++;
      list.push({ id, x, y });
      const timer = setTimeout(() => {
        timers.delete(timer);
        const index = list.findIndex((flight) => flight.id === id);
        if (index >= 0) list.splice(index, 1);
      }, flightDuration);
      timers.add(timer);
    },
    /** When the screen is left: no flight stays, and no timer outlives it. */
    clear() {
      timers.forEach(clearTimeout);
      timers.clear();
      list.splice(0);
    },
  };
}
