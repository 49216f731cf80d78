import { inject } from 'vue';
import type { createIonRouter } from '@ionic/vue-router/dist/types/router';

/**
 * Ionic's router as its own declarations describe it: it keeps each tab slot's history, where the browser's history
 * is one line across every slot. An upgrade that changes these operations fails the type check here.
 */
type IonicNavManager = ReturnType<typeof createIonRouter>;

/** The slot histories, as the app uses them. */
export interface SlotHistoryPort {
  /** One step back within the slot on display; `slotRoot` when nothing earlier is in that slot. */
  back(slotRoot: string | undefined): void;
  /** Opens the slot at the given address. */
  openSlot(slot: string, path: string): void;
  /** Forward to an address, filed in the history of `slot`; `crossing` when it lies in another slot than the one on display. */
  push(path: string, slot: string | undefined, crossing: boolean): void;
}

/** Ionic's router hands its slot histories to the app under this key; its own back button reads them the same way. */
export function injectIonicSlotHistory(): SlotHistoryPort {
  const navManager = inject<IonicNavManager>('navManager');
  if (!navManager) throw new Error("Ionic's router is installed before the services are made");
  return {
    back: (slotRoot) => navManager.handleNavigateBack(slotRoot),
    openSlot: (slot, path) => navManager.changeTab(slot, path),
    // Ionic files a screen under the slot it was opened from unless it is told the slot and no direction.
    push: (path, slot, crossing) => navManager.handleNavigate(path, 'push', crossing ? 'none' : 'forward', undefined, slot),
  };
}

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

const screenHeading = (page: Element) => page.querySelector<HTMLElement>('h1, ion-header ion-title');
const screenMain = (page: Element) => page.querySelector<HTMLElement>('ion-content');
// Marks a main region that holds the focus only until its screen's heading comes with the screen's data.
const untilHeading = 'data-focus-until-heading';

/**
 * A screen that opens takes the focus when the focus was left behind on the page body or on the screen it covers,
 * so the keyboard goes on from its top: on its heading, else on its main region, neither of them a control to tab
 * to. A focus on the tab bar or in a dialog stays.
 */
function focusLeftBehind(pages: Element[], addressed: Element) {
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

/**
 * The screen changes of a router outlet: `start` when one begins, `end` when it is over. Ionic takes no new
 * navigation in between.
 */
export function watchScreenChanges(outlet: HTMLElement, { start, end }: { start(): void; end(): void }) {
  outlet.addEventListener('ionNavWillChange', start);
  outlet.addEventListener('ionNavDidChange', end);
  return () => {
    outlet.removeEventListener('ionNavWillChange', start);
    outlet.removeEventListener('ionNavDidChange', end);
  };
}

/**
 * The taps on Ionic's tab buttons: `take` is asked for each tap with the tab's slot and says whether the app moves
 * itself (Ionic then does nothing) or leaves the tap to Ionic. Ionic takes no new navigation in the middle of its
 * change of screen (the address would move on while the screen being left stays on display), so a tap then is made
 * again once the change is over; of several such taps the last counts.
 */
export function takeTabTaps(tabBar: HTMLElement, outlet: HTMLElement, take: (slot: string) => boolean) {
  let changing = false;
  let tappedWhileChanging: HTMLElement | undefined;
  const stopWatching = watchScreenChanges(outlet, {
    start: () => (changing = true),
    end() {
      changing = false;
      const button = tappedWhileChanging;
      tappedWhileChanging = undefined;
      button?.click();
    },
  });
  const onTap = (event: MouseEvent) => {
    // The tab button holds its slot as a property, not as an attribute.
    const button = (event.target as Element | null)?.closest('ion-tab-button') as (HTMLElement & { tab?: string }) | null;
    if (!button?.tab) return;
    if (changing) tappedWhileChanging = button;
    else if (!take(button.tab)) return;
    event.stopPropagation();
    event.preventDefault();
  };
  tabBar.addEventListener('click', onTap, { capture: true });
  return () => {
    stopWatching();
    tabBar.removeEventListener('click', onTap, { capture: true });
  };
}

/**
 * Ionic holds every tap on both screens for the whole of a change of screen, so a control drawn and looking ready
 * takes none for some 300 ms. The screen coming in takes taps from the moment it starts to show (Ionic tells it just
 * before its entry plays); the one going out takes none.
 */
export function takeTapsOnEnteringScreen(outlet: HTMLElement) {
  // Ionic's lifecycle events do not bubble: the outlet hears them as they go down to its screens.
  const onWillEnter = (event: Event) => {
    const page = event.target as HTMLElement;
    if (page.parentElement === outlet) page.style.removeProperty('pointer-events');
  };
  outlet.addEventListener('ionViewWillEnter', onWillEnter, { capture: true });
  return () => outlet.removeEventListener('ionViewWillEnter', onWillEnter, { capture: true });
}

/**
 * Once a change of screen is over, the outlet shows the one screen its address names. Ionic picks the screen to
 * hide from its own record of the last address, which browser Back and Forward across slots can leave behind the
 * screen actually shown; that screen then stays on top of the next. A screen whose code is still loading, or that
 * is still coming in, is left to Ionic. The screen shown then takes the focus if it was left behind.
 */
export function keepOneScreenShown(outlet: HTMLElement, currentPath: () => string) {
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
      if (othersShown.length === 0) show(addressed);
      return;
    }
    othersShown.forEach(hide);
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
