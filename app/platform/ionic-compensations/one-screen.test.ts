// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { focusLeftBehind } from './focus-on-new-screen.ts';
import { keepOneScreenShown, screenPathAttribute } from './one-screen.ts';

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
// The outlet's changes are seen after the current task, and acted on at the next frame.
const settled = async () => {
  // The first frame is requested before the observer has called `queue`, so it can pass before
  // `settle` runs. The second is requested later and leaves room for the `settle` asked for in
  // between.
  await frame();
  await frame();
};

/** An outlet with a page per address, as Ionic leaves them: the given ones shown, the rest hidden. */
function outletWith(paths: string[], shown: string[]) {
  const outlet = document.createElement('ion-router-outlet');
  for (const path of paths) {
    const page = document.createElement('div');
    // A hidden page gets the class but no `aria-hidden`, so an `aria-hidden` found later was set
    // by `hide`.
    page.className = shown.includes(path) ? 'ion-page' : 'ion-page ion-page-hidden';
    page.setAttribute(screenPathAttribute, path);
    // With no `h1` in the page, the heading search finds the `ion-title`; the button gives each
    // page something that can hold the focus.
    page.innerHTML = `<ion-header><ion-title>${path}</ion-title></ion-header><ion-content><button>${path}</button></ion-content>`;
    outlet.append(page);
  }
  document.body.append(outlet);
  const page = (path: string) => outlet.querySelector<HTMLElement>(`[${screenPathAttribute}="${path}"]`)!;
  const shownPaths = () => paths.filter((path) => !page(path).classList.contains('ion-page-hidden'));
  return { outlet, page, shownPaths };
}

describe('one screen on display', () => {
  afterEach(() => document.body.replaceChildren());

  it('hides a screen left on top once the one the address names shows, and gives that one the focus left behind', async () => {
    const { outlet, page, shownPaths } = outletWith(['/tab/categories', '/tab/contact'], ['/tab/categories']);
    // The focus starts inside the page about to be covered, which `focusLeftBehind` counts as left
    // behind.
    page('/tab/categories').querySelector('button')!.focus();
    keepOneScreenShown(outlet, () => '/tab/contact', focusLeftBehind);
    // Ionic brings the contact screen in and forgets to hide the list.
    page('/tab/contact').classList.remove('ion-page-hidden');
    await settled();
    expect(shownPaths()).toEqual(['/tab/contact']);
    expect(page('/tab/categories').getAttribute('aria-hidden')).toBe('true');
    expect(document.activeElement).toBe(page('/tab/contact').querySelector('ion-title'));
  });

  it('leaves the screens alone while a change of screen is under way or the addressed one still comes in', async () => {
    const { outlet, page, shownPaths } = outletWith(['/tab/categories', '/tab/contact'], ['/tab/categories', '/tab/contact']);
    keepOneScreenShown(outlet, () => '/tab/contact', focusLeftBehind);
    // Sets `changing`, so `settle` returns before it looks at the pages, although the class change
    // below queues it.
    outlet.dispatchEvent(new Event('ionNavWillChange'));
    page('/tab/contact').classList.add('ion-page-invisible');
    await settled();
    expect(shownPaths()).toEqual(['/tab/categories', '/tab/contact']);

    // The end event queues `settle` without a class change. It now gets past `changing` but stops
    // at `ion-page-invisible` on the addressed page.
    outlet.dispatchEvent(new Event('ionNavDidChange'));
    await settled();
    expect(shownPaths()).toEqual(['/tab/categories', '/tab/contact']);
    page('/tab/contact').classList.remove('ion-page-invisible');
    await settled();
    expect(shownPaths()).toEqual(['/tab/contact']);
  });

  it('shows the addressed screen when no screen shows at all, and waits while another still does', async () => {
    const { outlet, page, shownPaths } = outletWith(['/tab/cart', '/tab/contact'], ['/tab/cart']);
    keepOneScreenShown(outlet, () => '/tab/contact', focusLeftBehind);
    // The class means nothing to the code; adding it wakes the observer, since installing the
    // watcher settles nothing by itself.
    page('/tab/cart').classList.add('other');
    await settled();
    expect(shownPaths()).toEqual(['/tab/cart']);
    // Now `othersShown` holds 0 pages instead of 1, so `show` brings in the hidden addressed page.
    page('/tab/cart').classList.add('ion-page-hidden');
    await settled();
    expect(shownPaths()).toEqual(['/tab/contact']);
  });

  it('keeps a focus that is on neither screen, such as the tab bar', async () => {
    const { outlet, page } = outletWith(['/tab/cart', '/tab/contact'], ['/tab/cart', '/tab/contact']);
    // It sits beside the outlet, so the focus is neither on the body nor in a page, and
    // `focusLeftBehind` leaves it there even though the cart page gets hidden.
    const tabButton = document.body.appendChild(document.createElement('button'));
    tabButton.focus();
    keepOneScreenShown(outlet, () => '/tab/contact', focusLeftBehind);
    page('/tab/cart').classList.add('other');
    await settled();
    expect(document.activeElement).toBe(tabButton);
  });
});
