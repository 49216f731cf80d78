// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { focusNewScreens, screenPathAttribute } from './focus-on-new-screen.ts';

/**
 * Resolves within the next animation frame, after the callbacks asked for earlier.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
// The outlet's changes are seen after the current task, and acted on at the next frame.
const settled = async () => {
  // This wait is asked for before the outlet's changes are seen, so its callback can run ahead of
  // the one that acts on them. The second wait ends after both.
  await frame();
  await frame();
};

/** An outlet with a page per address, as Ionic leaves them: the given ones shown, the rest hidden. */
function outletWith(paths: string[], shown: string[]) {
  const outlet = document.createElement('ion-router-outlet');
  for (const path of paths) {
    const page = document.createElement('div');
    // The class alone decides what counts as shown here, so the tests change screens by adding and
    // removing classes.
    page.className = shown.includes(path) ? 'ion-page' : 'ion-page ion-page-hidden';
    page.setAttribute(screenPathAttribute, path);
    // Each page has a button that can hold the focus beforehand and a title that should receive
    // it.
    page.innerHTML = `<ion-header><ion-title>${path}</ion-title></ion-header><ion-content><button>${path}</button></ion-content>`;
    outlet.append(page);
  }
  document.body.append(outlet);
  const page = (path: string) => outlet.querySelector<HTMLElement>(`[${screenPathAttribute}="${path}"]`)!;
  const title = (path: string) => page(path).querySelector('ion-title');
  return { outlet, page, title };
}

describe('the focus on a new screen', () => {
  // Emptying the body also drops the focused element, so the next test starts with the focus on
  // the body.
  afterEach(() => document.body.replaceChildren());

  it('goes to the heading of the screen the address names once it shows, from a control on the screen it covers', async () => {
    const { outlet, page, title } = outletWith(['/tab/categories', '/tab/contact'], ['/tab/categories']);
    // The focus starts on the screen about to be covered, the case in which it has to move.
    page('/tab/categories').querySelector('button')!.focus();
    focusNewScreens(outlet, () => '/tab/contact');
    page('/tab/contact').classList.remove('ion-page-hidden');
    page('/tab/categories').classList.add('ion-page-hidden');
    await settled();
    expect(document.activeElement).toBe(title('/tab/contact'));
  });

  it('waits while a change of screen is under way or the addressed one still comes in', async () => {
    const { outlet, page, title } = outletWith(
      ['/tab/categories', '/tab/contact'],
      ['/tab/categories', '/tab/contact'],
    );
    focusNewScreens(outlet, () => '/tab/contact');
    // Opens a change of screen; until the matching event below, the focus must not move.
    outlet.dispatchEvent(new Event('ionNavWillChange'));
    page('/tab/contact').classList.add('ion-page-invisible');
    await settled();
    // The body is the active element while nothing has the focus.
    expect(document.activeElement).toBe(document.body);

    outlet.dispatchEvent(new Event('ionNavDidChange'));
    await settled();
    // The change is over, but the addressed page is still invisible, which holds the focus back by
    // itself.
    expect(document.activeElement).toBe(document.body);
    page('/tab/contact').classList.remove('ion-page-invisible');
    await settled();
    expect(document.activeElement).toBe(title('/tab/contact'));
  });

  it('keeps a focus that is on neither screen, such as the tab bar', async () => {
    const { outlet, page } = outletWith(['/tab/cart', '/tab/contact'], ['/tab/contact']);
    const tabButton = document.body.appendChild(document.createElement('button'));
    tabButton.focus();
    focusNewScreens(outlet, () => '/tab/contact');
    // A harmless class change gives the outlet something to notice; without it the focus might
    // stay put merely because nothing happened.
    page('/tab/cart').classList.add('other');
    await settled();
    expect(document.activeElement).toBe(tabButton);
  });
});
