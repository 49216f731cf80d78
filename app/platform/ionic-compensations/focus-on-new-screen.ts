/*
 * Compensates for: Ionic moves no focus when it changes screen. The control that had it is hidden with its screen,
 * the focus falls to the page body, and the keyboard's next Tab starts from the top of the page, not of the screen.
 * Still needed while the canary "the focus after a change of screen falls to the page body" in
 * `tests/e2e/ionic-compensations.test.ts` passes.
 */
import { watchScreenChanges } from '../screen-change-events.ts';
import { compensating } from './canary-switch.ts';

/** Each screen's page carries the address it was made for, so the one the address names can be told apart. */
export const screenPathAttribute = 'data-screen-path';

const hiddenClass = 'ion-page-hidden';
const enteringClass = 'ion-page-invisible';

const screenHeading = (page: Element) => page.querySelector<HTMLElement>('h1, ion-header ion-title');
const screenMain = (page: Element) => page.querySelector<HTMLElement>('ion-content');
// Marks a main region that holds the focus only until its screen's heading comes with the screen's data.
const untilHeading = 'data-focus-until-heading';

/**
 * The screen shown (`addressed`, one of the outlet's `pages`) takes the focus when the focus was left behind on the
 * page body or on the screen it covers, so the keyboard goes on from its top: on its heading, else on its main
 * region, neither of them a control to tab to. A focus on the tab bar or in a dialog stays.
 */
function focusLeftBehind(pages: Element[], addressed: Element) {
  const focused = document.activeElement;
  const leftBehind =
    !focused || focused === document.body || pages.some((page) => page !== addressed && page.contains(focused));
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

/**
 * Once a change of screen is over and the screen the address names shows, that screen takes the focus left behind.
 * A screen whose code is still loading, or that is still coming in or hidden, is left to Ionic until it shows.
 */
export function focusNewScreens(outlet: HTMLElement, currentPath: () => string) {
  if (!compensating('focus-on-new-screen')) return () => {};
  let changing = false;
  let queued = false;
  const settle = () => {
    queued = false;
    if (changing) return;
    const pages = [...outlet.children].filter((child) => child.classList.contains('ion-page'));
    const addressed = pages.find((page) => page.getAttribute(screenPathAttribute) === currentPath());
    if (!addressed || addressed.classList.contains(enteringClass) || addressed.classList.contains(hiddenClass)) return;
    focusLeftBehind(pages, addressed);
  };
  const queue = () => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(settle);
  };
  const stopWatching = watchScreenChanges(outlet, {
    start: () => (changing = true),
    end: () => {
      changing = false;
      queue();
    },
  });
  const observer = new MutationObserver(queue);
  observer.observe(outlet, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
  return () => {
    observer.disconnect();
    stopWatching();
  };
}
