/*
 * Compensates for: Ionic moves no focus when it changes screen. The control that had it is hidden with its screen,
 * the focus falls to the page body, and the keyboard's next Tab starts from the top of the page, not of the screen.
 * Still needed while the canary "the focus after a change of screen falls to the page body" in
 * `tests/e2e/ionic-compensations.test.ts` passes.
 */
import { compensating } from './canary-switch.ts';

const screenHeading = (page: Element) => page.querySelector<HTMLElement>('h1, ion-header ion-title');
const screenMain = (page: Element) => page.querySelector<HTMLElement>('ion-content');
// Marks a main region that holds the focus only until its screen's heading comes with the screen's data.
const untilHeading = 'data-focus-until-heading';

/**
 * The screen shown (`addressed`, one of the outlet's `pages`) takes the focus when the focus was left behind on the
 * page body or on the screen it covers, so the keyboard goes on from its top: on its heading, else on its main
 * region, neither of them a control to tab to. A focus on the tab bar or in a dialog stays.
 */
export function focusLeftBehind(pages: Element[], addressed: Element) {
  if (!compensating('focus-on-new-screen')) return;
  const focused = document.activeElement;
  const leftBehind = !focused || focused === document.body || pages.some((page) => page !== addressed && page.contains(focused));
  const heading = screenHeading(addressed);
  const waitingForHeading = !!heading && !!focused?.hasAttribute(untilHeading) && addressed.contains(focused);
  if (!leftBehind && !waitingForHeading) return;
  focused?.removeAttribute(untilHeading);
  const start = heading ?? screenMain(addressed);
  if (!start) return;
  if (!heading) start.setAttribute(untilHeading, '');
  start.tabIndex = -1;
  start.focus({ preventScroll: true });
}
