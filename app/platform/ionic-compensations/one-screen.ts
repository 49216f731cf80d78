/*
 * Compensates for: once a change of screen is over, Ionic hides the screen it holds for the last address, which
 * browser Back and Forward across slots can leave behind the screen actually shown; that screen then stays on top
 * of the next.
 * Still needed while the canary "Back across slots, then a tab, leave two screens shown" in
 * `tests/e2e/ionic-compensations.test.ts` passes.
 */
import { compensating } from './canary-switch.ts';

/** Each screen's page carries the address it was made for, so the one the address names can be told apart. */
export const screenPathAttribute = 'data-screen-path';

const hiddenClass = 'ion-page-hidden';
const enteringClass = 'ion-page-invisible';

function hide(page: Element) {
  page.classList.add(hiddenClass);
  page.setAttribute('aria-hidden', 'true');
}

function show(page: Element) {
  page.classList.remove(hiddenClass);
  page.removeAttribute('aria-hidden');
}

/** The screen changes of a router outlet: `start` when one begins, `end` when it is over. */
function watchScreenChanges(outlet: HTMLElement, { start, end }: { start(): void; end(): void }) {
  outlet.addEventListener('ionNavWillChange', start);
  outlet.addEventListener('ionNavDidChange', end);
  return () => {
    outlet.removeEventListener('ionNavWillChange', start);
    outlet.removeEventListener('ionNavDidChange', end);
  };
}

/**
 * Once a change of screen is over, the outlet shows the one screen its address names, and `shown` is told of it
 * among the outlet's pages. A screen whose code is still loading, or that is still coming in, is left to Ionic.
 */
export function keepOneScreenShown(outlet: HTMLElement, currentPath: () => string, shown: (pages: Element[], addressed: Element) => void) {
  const hiding = compensating('one-screen');
  let changing = false;
  let queued = false;
  const settle = () => {
    queued = false;
    if (changing) return;
    const pages = [...outlet.children].filter((child) => child.classList.contains('ion-page'));
    const addressed = pages.find((page) => page.getAttribute(screenPathAttribute) === currentPath());
    if (!addressed || addressed.classList.contains(enteringClass)) return;
    const othersShown = pages.filter((page) => page !== addressed && !page.classList.contains(hiddenClass));
    if (addressed.classList.contains(hiddenClass)) {
      // Still hidden while another shows: Ionic has yet to bring it in. With none shown, nothing else will.
      if (hiding && othersShown.length === 0) show(addressed);
      return;
    }
    if (hiding) othersShown.forEach(hide);
    shown(pages, addressed);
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
