import type { Router, RouteParamsRawGeneric } from 'vue-router';
import type { SlotHistoryPort } from '../platform/ionic-compensations/slot-history.ts';
import type { RouteName } from '../route-names.ts';
import { slotOfPath, type TabSlot } from './tab-slots.ts';

/** Every move between screens: back within a slot, a tab, and forward to a named screen. */
export function createSlotNavigation(router: Pick<Router, 'currentRoute' | 'resolve'>, history: SlotHistoryPort) {
  const currentPath = () => router.currentRoute.value.path;
  return {
    currentRouteName: () => router.currentRoute.value.name?.toString(),
    /**
     * One step back within the slot on display, as Ionic's back button with the slot's first screen as its default:
     * a screen with nothing earlier in its slot goes to that first screen, and the first screen itself stays.
     */
    back: () => history.back(slotOfPath(currentPath())?.path),
    /** Every tab opens its slot's first screen, where Ionic would reopen the screen shown there last. */
    openSlot: (tab: TabSlot) => history.openSlot(tab.slot, tab.path),
    /**
     * Forward to a named screen, filed in the history of the slot it lies in. Ionic files a screen under the slot it
     * was opened from, so the review opened from the sign-in screen would step back to the sign-in screen (which
     * sends a signed-in customer straight back to the review) rather than to the basket.
     */
    open(name: RouteName, params?: RouteParamsRawGeneric) {
      const path = router.resolve({ name, params }).path;
      const slot = slotOfPath(path);
      history.push(path, slot?.slot, slot !== slotOfPath(currentPath()));
    },
  };
}

/** Offered, no caller yet. */
export type SlotNavigation = ReturnType<typeof createSlotNavigation>;
