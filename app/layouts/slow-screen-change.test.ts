/*
 * Drives the router's hooks by hand under fake timers to check when the mark for a slow change of
 * screen comes and goes. Starting a change runs the captured before hooks, the clock is then moved
 * to an exact millisecond, and the after or error hooks end the change, with the fake page's marks
 * read in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePage } from '../platform/page.fake.ts';
import { markSlowScreenChanges, screenComingMark } from './slow-screen-change.ts';

type Hook = (...args: never[]) => unknown;

function setUp() {
  const hooks = { before: [] as Hook[], after: [] as Hook[], error: [] as Hook[] };
  // Only records the hooks, so nothing navigates until a test runs them.
  const router = {
    beforeEach: (hook: Hook) => void hooks.before.push(hook),
    afterEach: (hook: Hook) => void hooks.after.push(hook),
    onError: (hook: Hook) => void hooks.error.push(hook),
  };
  const page = createFakePage();
  markSlowScreenChanges(router as never, page.port);
  const start = (to: string, from: string) =>
    hooks.before.forEach((hook) => (hook as (to: object, from: object) => void)({ path: to }, { path: from }));
  const marked = () => page.marks.has(screenComingMark);
  return { hooks, start, marked };
}

describe('a slow change of screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the screen comes', 'after'],
    ['its code cannot come', 'error'],
  ] as const)('is marked from 300 ms on, until %s', (_case, ending) => {
    const { hooks, start, marked } = setUp();
    start('/tab/categories/1', '/tab/categories');
    // One millisecond short of the 300 ms limit, so the timer is still waiting; the next
    // millisecond fires it.
    vi.advanceTimersByTime(299);
    expect(marked()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(marked()).toBe(true);
    hooks[ending].forEach((hook) => hook());
    expect(marked()).toBe(false);
  });

  it('is not marked when it is quick, nor when the address stays', () => {
    const { hooks, start, marked } = setUp();
    start('/tab/cart', '/tab/categories');
    vi.advanceTimersByTime(200);
    hooks.after.forEach((hook) => hook());
    // The change ended at 200 ms and cleared its timer; running on to 1200 ms shows that no late
    // mark follows.
    vi.advanceTimersByTime(1000);
    expect(marked()).toBe(false);
    start('/tab/cart', '/tab/cart');
    vi.advanceTimersByTime(1000);
    expect(marked()).toBe(false);
  });
});
