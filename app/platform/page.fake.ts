/*
 * Stands in for the page in tests. The ready, style and task waits settle without delay, while the
 * idle wait stays pending until the test calls `becomeIdle`.
 */
import type { PagePort } from './page.ts';

export function createFakePage() {
  const marks = new Set<string>();
  const fake = { laterCodeFetches: 0 };
  let becomeIdle = () => {};
  const idle = new Promise<void>((resolve) => (becomeIdle = resolve));
  const port: PagePort = {
    whenReady: async () => undefined,
    whenIdle: () => idle,
    fetchLaterCode: () => void fake.laterCodeFetches++,
    setBodyMark: (mark, on) => void (on ? marks.add(mark) : marks.delete(mark)),
    applyFullStyle: async () => undefined,
    nextTask: async () => undefined,
  };
  // `Object.assign` returns `fake` itself, so the test sees the fetch count rise.
  return Object.assign(fake, { port, marks, becomeIdle: () => becomeIdle() });
}
