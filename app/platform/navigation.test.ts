// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { keepOneScreenShown, screenPathAttribute, takeTabTaps } from './navigation.ts';

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
// The outlet's changes are seen after the current task, and acted on at the next frame.
const settled = async () => {
  // The mutation observer reports only after this first frame has been asked for, so its own frame
  // callback comes later in line. A single wait could end before the screens are settled.
  await frame();
  await frame();
};

/** An outlet with a page per address, as Ionic leaves them: the given ones shown, the rest hidden. */
function outletWith(paths: string[], shown: string[]) {
  // Plain elements under Ionic's names: the tests send its events and change its classes by hand.
  const outlet = document.createElement('ion-router-outlet');
  for (const path of paths) {
    const page = document.createElement('div');
    page.className = shown.includes(path) ? 'ion-page' : 'ion-page ion-page-hidden';
    page.setAttribute(screenPathAttribute, path);
    page.innerHTML = `<ion-header><ion-title>${path}</ion-title></ion-header><ion-content><button>${path}</button></ion-content>`;
    outlet.append(page);
  }
  document.body.append(outlet);
  const page = (path: string) => outlet.querySelector<HTMLElement>(`[${screenPathAttribute}="${path}"]`)!;
  // Worked out at each call, in the order of `paths`. A page with `ion-page-invisible` still
  // counts as shown here.
  const shownPaths = () => paths.filter((path) => !page(path).classList.contains('ion-page-hidden'));
  return { outlet, page, shownPaths };
}

describe('one screen on display', () => {
  afterEach(() => document.body.replaceChildren());

  it('hides a screen left on top once the one the address names shows, and gives that one the focus left behind', async () => {
    const { outlet, page, shownPaths } = outletWith(['/tab/categories', '/tab/contact'], ['/tab/categories']);
    // The focus sits inside the screen about to be covered, which is what counts as left behind.
    page('/tab/categories').querySelector('button')!.focus();
    keepOneScreenShown(outlet, () => '/tab/contact');
    // Ionic brings the contact screen in and forgets to hide the list.
    page('/tab/contact').classList.remove('ion-page-hidden');
    await settled();
    expect(shownPaths()).toEqual(['/tab/contact']);
    expect(page('/tab/categories').getAttribute('aria-hidden')).toBe('true');
    expect(document.activeElement).toBe(page('/tab/contact').querySelector('ion-title'));
  });

  it('leaves the screens alone while a change of screen is under way or the addressed one still comes in', async () => {
    const { outlet, page, shownPaths } = outletWith(['/tab/categories', '/tab/contact'], ['/tab/categories', '/tab/contact']);
    keepOneScreenShown(outlet, () => '/tab/contact');
    outlet.dispatchEvent(new Event('ionNavWillChange'));
    // This class change queues a look at the screens, which stops at once because a change of
    // screen has begun.
    page('/tab/contact').classList.add('ion-page-invisible');
    await settled();
    expect(shownPaths()).toEqual(['/tab/categories', '/tab/contact']);

    // The end event queues a look by itself; this time the addressed page's `ion-page-invisible`
    // stops it.
    outlet.dispatchEvent(new Event('ionNavDidChange'));
    await settled();
    expect(shownPaths()).toEqual(['/tab/categories', '/tab/contact']);
    // No navigation event follows, so the observer's report of this class change must be enough to
    // hide the other screen.
    page('/tab/contact').classList.remove('ion-page-invisible');
    await settled();
    expect(shownPaths()).toEqual(['/tab/contact']);
  });

  it('shows the addressed screen when no screen shows at all, and waits while another still does', async () => {
    const { outlet, page, shownPaths } = outletWith(['/tab/cart', '/tab/contact'], ['/tab/cart']);
    keepOneScreenShown(outlet, () => '/tab/contact');
    // `keepOneScreenShown` does nothing until a class changes or a screen change ends. The class
    // `other` means nothing and only sets it going.
    page('/tab/cart').classList.add('other');
    await settled();
    expect(shownPaths()).toEqual(['/tab/cart']);
    page('/tab/cart').classList.add('ion-page-hidden');
    await settled();
    expect(shownPaths()).toEqual(['/tab/contact']);
  });

  it('keeps a focus that is on neither screen, such as the tab bar', async () => {
    const { outlet, page } = outletWith(['/tab/cart', '/tab/contact'], ['/tab/cart', '/tab/contact']);
    const tabButton = document.body.appendChild(document.createElement('button'));
    tabButton.focus();
    keepOneScreenShown(outlet, () => '/tab/contact');
    // Sets off the hiding of the cart screen. The focus step runs too, but finds the focus outside
    // both pages and off the body, so it returns.
    page('/tab/cart').classList.add('other');
    await settled();
    expect(document.activeElement).toBe(tabButton);
  });
});

describe('tab taps', () => {
  afterEach(() => document.body.replaceChildren());

  function tabBarWith(slots: string[]) {
    const bar = document.body.appendChild(document.createElement('ion-tab-bar'));
    const outlet = document.body.appendChild(document.createElement('ion-router-outlet'));
    const buttons = slots.map((slot) => {
      // `tab` is set as a property because `takeTabTaps` reads it there; with an attribute alone
      // the tap would be passed over.
      const button = Object.assign(document.createElement('ion-tab-button'), { tab: slot });
      button.append(document.createElement('ion-label'));
      return bar.appendChild(button);
    });
    // What reaches Ionic's own handling of the tap.
    const leftToIonic: string[] = [];
    // Listens while the event bubbles, so the capturing listener of `takeTabTaps` on the same bar
    // comes first and a tap it takes stops before this one.
    bar.addEventListener('click', (event) => {
      if (!event.defaultPrevented) leftToIonic.push((event.target as Element).closest<HTMLElement & { tab: string }>('ion-tab-button')!.tab);
    });
    return { outlet, bar, buttons, leftToIonic };
  }

  it('moves by itself where the app takes the tap, and leaves the others to Ionic', () => {
    const { outlet, bar, buttons, leftToIonic } = tabBarWith(['tab-cart', 'tab-contact']);
    const asked: string[] = [];
    takeTabTaps(bar, outlet, (slot) => (asked.push(slot), slot === 'tab-cart'));
    // The tap lands on the label inside, so the button must be found from there. Without
    // `cancelable`, `preventDefault` would have no effect.
    buttons[0]!.querySelector('ion-label')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    buttons[1]!.click();
    expect(asked).toEqual(['tab-cart', 'tab-contact']);
    expect(leftToIonic).toEqual(['tab-contact']);
  });

  it('holds the taps made while the screen changes and makes the last of them again once the change is over', () => {
    const { outlet, bar, buttons, leftToIonic } = tabBarWith(['tab-cart', 'tab-contact', 'tab-account']);
    const asked: string[] = [];
    takeTabTaps(bar, outlet, (slot) => (asked.push(slot), true));
    outlet.dispatchEvent(new Event('ionNavWillChange'));
    buttons[1]!.click();
    buttons[2]!.click();
    // Neither side has heard of the taps yet; the second has replaced the first as the one held.
    expect(asked).toEqual([]);
    expect(leftToIonic).toEqual([]);
    // The held button is clicked within this dispatch, after the change is marked as over, so the
    // result can be checked without waiting.
    outlet.dispatchEvent(new Event('ionNavDidChange'));
    expect(asked).toEqual(['tab-account']);
  });
});
