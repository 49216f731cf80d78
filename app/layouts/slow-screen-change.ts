import type { Router } from 'vue-router';
import type { PagePort } from '../platform/page.ts';

export const screenComingMark = 'screen-coming';
/** A change of screen that takes longer than this says that it is on its way. */
export const slowChangeMs = 300;

/**
 * On a slow line a tapped screen may wait a second for its code, with nothing on display to say so. Past 300 ms the
 * page carries a mark (a moving bar along the top) until the router has the screen or has given up on it.
 */
export function markSlowScreenChanges(
  router: Pick<Router, 'beforeEach' | 'afterEach' | 'onError'>,
  page: Pick<PagePort, 'setBodyMark'>,
) {
  let waiting: ReturnType<typeof setTimeout> | undefined;
  const end = () => {
    clearTimeout(waiting);
    page.setBodyMark(screenComingMark, false);
  };
  router.beforeEach((to, from) => {
    if (to.path === from.path) return;
    clearTimeout(waiting);
    waiting = setTimeout(() => page.setBodyMark(screenComingMark, true), slowChangeMs);
  });
  router.afterEach(end);
  router.onError(end);
}
