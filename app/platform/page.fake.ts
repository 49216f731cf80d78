import type { PagePort } from './page.ts';

export function createFakePage() {
  const marks = new Set<string>();
  const port: PagePort = {
    whenReady: async () => undefined,
    setBodyMark: (mark, on) => void (on ? marks.add(mark) : marks.delete(mark)),
  };
  return { port, marks };
}
