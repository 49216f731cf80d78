// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { takeTabTaps } from './tab-taps.ts';

describe('tab taps', () => {
  afterEach(() => document.body.replaceChildren());

  function tabBarWith(slots: string[]) {
    const bar = document.body.appendChild(document.createElement('ion-tab-bar'));
    const outlet = document.body.appendChild(document.createElement('ion-router-outlet'));
    const buttons = slots.map((slot) => {
      // The slot is set as a property, since that is where `takeTabTaps` reads it.
      const button = Object.assign(document.createElement('ion-tab-button'), { tab: slot });
      button.append(document.createElement('ion-label'));
      return bar.appendChild(button);
    });
    // What reaches Ionic's own handling of the tap.
    const leftToIonic: string[] = [];
    // Listens in the bubbling phase on the same bar, so it runs after the capture listener of
    // `takeTabTaps` and hears nothing of a tap stopped there.
    bar.addEventListener('click', (event) => {
      if (!event.defaultPrevented)
        leftToIonic.push((event.target as Element).closest<HTMLElement & { tab: string }>('ion-tab-button')!.tab);
    });
    return { outlet, bar, buttons, leftToIonic };
  }

  it('moves by itself where the app takes the tap, and leaves the others to Ionic', () => {
    const { outlet, bar, buttons, leftToIonic } = tabBarWith(['tab-cart', 'tab-contact']);
    const asked: string[] = [];
    // Records the slot, then answers true for `tab-cart` alone.
    takeTabTaps(bar, outlet, (slot) => (asked.push(slot), slot === 'tab-cart'));
    // The tap lands on the label inside the button, so the button has to be found from the target
    // upwards.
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
    // Both taps are stopped without asking the app, and the second replaces the first as the one
    // remembered.
    buttons[1]!.click();
    buttons[2]!.click();
    expect(asked).toEqual([]);
    expect(leftToIonic).toEqual([]);
    // The change is marked as over before the remembered button is clicked, so that click is asked
    // about like any other: only `tab-account` arrives.
    outlet.dispatchEvent(new Event('ionNavDidChange'));
    expect(asked).toEqual(['tab-account']);
  });
});
