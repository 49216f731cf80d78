import type { StartPagePort } from './start-page.ts';

/** A start page that painted nothing, or, with `earlyChoice`, one tapped before the code ran. */
export function createFakeStartPage({ earlyChoice }: { earlyChoice?: string } = {}): StartPagePort {
  let choice = earlyChoice;
  return {
    holds: () => false,
    takePart: async () => undefined,
    whenTaken: async () => undefined,
    takeEarlyChoice() {
      const taken = choice;
      choice = undefined;
      return taken;
    },
  };
}
