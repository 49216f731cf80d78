/** The compensations an end-to-end canary switches off, to see the Ionic behaviour each works around. */
export type Compensation = 'focus-on-new-screen' | 'taps-while-entering';

/**
 * Whether a compensation runs: always, but in a canary, which names the ones to leave off in
 * `window.ionicCompensationsOff` before the app starts.
 */
export const compensating = (compensation: Compensation) =>
  !(globalThis as { ionicCompensationsOff?: Compensation[] }).ionicCompensationsOff?.includes(compensation);
