/*
 * Checks on a fake clock that every flying picture is removed by its own timer, and that clear
 * takes away both the pictures and their timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFlights, flightDuration } from './flights.ts';

describe('flying pictures', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lands each flight after its own duration', () => {
    const flights = createFlights();
    flights.launch(10, 20);
    vi.advanceTimersByTime(1000);
    flights.launch(30, 40);
    // The clock stands at 3000: the first flight has landed, and the second, launched at 1000, is
    // due at 4000. Identifiers count from 0, hence 1.
    vi.advanceTimersByTime(flightDuration - 1000);
    expect(flights.list).toEqual([{ id: 1, x: 30, y: 40 }]);
    vi.advanceTimersByTime(1000);
    expect(flights.list).toEqual([]);
  });

  it('clears on leaving, so a timer of the earlier visit does not land a flight of the next one', () => {
    const flights = createFlights();
    flights.launch(10, 20);
    flights.launch(11, 21);
    vi.advanceTimersByTime(2000);
    flights.clear();
    expect(flights.list).toEqual([]);
    // A timer left behind would still fire at 3000, during the next visit.
    expect(vi.getTimerCount()).toBe(0);

    flights.launch(30, 40);
    vi.advanceTimersByTime(flightDuration - 1);
    expect(flights.list.map((flight) => flight.x)).toEqual([30]);
    vi.advanceTimersByTime(1);
    expect(flights.list).toEqual([]);
  });
});
