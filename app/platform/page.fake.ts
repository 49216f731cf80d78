import type { PagePort } from './page.ts';

export function createFakePage() {
  const marks = new Set<string>();
  let becomeIdle = () => {};
  const idle = new Promise<void>((resolve) => (becomeIdle = resolve));
  const port: PagePort = {
    whenReady: async () => undefined,
    whenIdle: () => idle,
    setBodyMark: (mark, on) => void (on ? marks.add(mark) : marks.delete(mark)),
  };
  return { port, marks, becomeIdle: () => becomeIdle() };
}
