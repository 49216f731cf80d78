import { inject } from 'vue';
import type { Router } from 'vue-router';
import type { RouteName } from '../route-names.ts';
import { slotOfPath, type TabSlot } from './tab-slots.ts';

/**
 * The part of Ionic's router that keeps each tab slot's own history: its back button and its tab buttons go
 * through it, where the browser's history is one line across every slot.
 */
export interface SlotHistory {
  handleNavigateBack(defaultHref?: string): void;
  changeTab(tab: string, path: string): void;
  handleNavigate(path: string, action: 'push', direction: 'forward' | 'none', animation: undefined, tab?: string): void;
}

/** Ionic's router hands its slot history to the app under this key; its own back button reads it the same way. */
export function injectSlotHistory(): SlotHistory {
  const history = inject<SlotHistory>('navManager');
  if (!history) throw new Error("Ionic's router is installed before the services are made");
  return history;
}

export function createSlotNavigation(router: Pick<Router, 'currentRoute' | 'resolve'>, history: SlotHistory) {
  const currentPath = () => router.currentRoute.value.path;
  return {
    currentRouteName: () => router.currentRoute.value.name?.toString(),
    /**
     * One step back within the slot on display, as Ionic's back button with the slot's first screen as its default:
     * a screen with nothing earlier in its slot goes to that first screen, and the first screen itself stays.
     */
    back: () => history.handleNavigateBack(slotOfPath(currentPath())?.path),
    /** Every tab opens its slot's first screen, where Ionic would reopen the screen shown there last. */
    openSlot: (tab: TabSlot) => history.changeTab(tab.slot, tab.path),
    /**
     * Forward to a named screen, filed in the history of the slot it lies in. Ionic files a screen under the slot it
     * was opened from, so the review opened from the sign-in screen would step back to the sign-in screen (which
     * sends a signed-in customer straight back to the review) rather than to the basket.
     */
    open(name: RouteName) {
      const path = router.resolve({ name }).path;
      const slot = slotOfPath(path);
      const crossing = slot !== slotOfPath(currentPath());
      history.handleNavigate(path, 'push', crossing ? 'none' : 'forward', undefined, slot?.slot);
    },
  };
}
