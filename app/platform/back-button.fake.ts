/*
 * Records registered back actions so that a test can press the button and count exits without a
 * device.
 */
import type { BackButtonPort } from './back-button.ts';

export function createFakeBackButton() {
  const actions: { priority: number; action: () => void }[] = [];
  const fake = {
    exits: 0,
    port: {
      register: (priority, action) => void actions.push({ priority, action }),
      exitApp: () => void fake.exits++,
    } satisfies BackButtonPort,
    priorities: () => actions.map((entry) => entry.priority),
    /** Runs the highest-ranked action; of equal ranks the one registered last. */
    press() {
      // `>=` lets a later equal rank win: of 1, 0, 1 the last runs. Without actions, a press does
      // nothing.
      const best = actions.reduce<(typeof actions)[number] | undefined>(
        (chosen, entry) => (!chosen || entry.priority >= chosen.priority ? entry : chosen),
        undefined,
      );
      best?.action();
    },
  };
  return fake;
}
