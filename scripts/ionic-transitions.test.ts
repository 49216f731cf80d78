/*
 * Checks that an import is redirected only when a transition animation is read from its result;
 * the trailing `p-x.js` import has no such access and stays.
 */
import { expect, it } from 'vitest';
import { pointAtTransitions } from './ionic-transitions.ts';

it('points both of Ionic’s transition imports at the one module, and leaves other imports alone', () => {
  const code =
    'y=async n=>"ios"===n.mode?(await import("./p-DSuBagxs.js")).iosTransitionAnimation:(await import("./p-CDvyV0r0.js")).mdTransitionAnimation;import("./p-x.js")';

  expect(pointAtTransitions(code)).toBe(
    'y=async n=>"ios"===n.mode?(await import("virtual:ionic-transitions")).iosTransitionAnimation:(await import("virtual:ionic-transitions")).mdTransitionAnimation;import("./p-x.js")',
  );
});
