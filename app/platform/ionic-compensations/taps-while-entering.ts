/*
 * Compensates for: Ionic holds every tap on both screens for the whole of a change of screen (`pointer-events: none`
 * on each page), so a control drawn and looking ready takes none for some 300 ms.
 * Still needed while the canary "a control tapped while its screen comes in takes no tap" in
 * `tests/e2e/ionic-compensations.test.ts` passes.
 */
import { compensating } from './canary-switch.ts';

/**
 * The screen coming in takes taps from the moment it starts to show (Ionic tells it just before its entry plays);
 * the one going out takes none.
 */
export function takeTapsOnEnteringScreen(outlet: HTMLElement) {
  if (!compensating('taps-while-entering')) return () => {};
  // Ionic's lifecycle events do not bubble: the outlet hears them as they go down to its screens.
  const onWillEnter = (event: Event) => {
    const page = event.target as HTMLElement;
    if (page.parentElement === outlet) page.style.removeProperty('pointer-events');
  };
  outlet.addEventListener('ionViewWillEnter', onWillEnter, { capture: true });
  return () => outlet.removeEventListener('ionViewWillEnter', onWillEnter, { capture: true });
}
