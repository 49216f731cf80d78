/*
 * Compensates for: Ionic's router files a screen in the history of the slot it was opened from, and its public
 * router (`useIonRouter`) cannot name another slot, so the review opened from the sign-in screen would step back to
 * the sign-in screen. Ionic's own tab bar and back button reach the slot histories through the router it provides
 * under `navManager`; so does this module, and only for the three operations below.
 * Still needed while `slot-history.test.ts` passes: it pushes across slots through Ionic's public router and sees
 * Back land in the slot the screen was opened from.
 */
import { inject } from 'vue';

/** The slot histories, as the app uses them. */
export interface SlotHistoryPort {
  /** One step back within the slot on display; `slotRoot` when nothing earlier is in that slot. */
  back(slotRoot: string | undefined): void;
  /** Opens the slot at the given address. */
  openSlot(slot: string, path: string): void;
  /** Forward to an address, filed in the history of `slot`; `crossing` when it lies in another slot than the one on display. */
  push(path: string, slot: string | undefined, crossing: boolean): void;
}

/**
 * The operations of Ionic's router this module calls, as `@ionic/vue-router` declares them (its router's type is not
 * exported from the package's entry). `slot-navigation.test.ts` runs them on the installed router.
 */
interface IonicSlotRouter {
  handleNavigate(
    path: string,
    action: 'push',
    direction: 'forward' | 'none',
    animation: undefined,
    tab: string | undefined,
  ): void;
  handleNavigateBack(defaultHref: string | undefined): void;
  changeTab(tab: string, path: string): void;
}

/** Ionic's router hands its slot histories to the app under this key; its own back button reads them the same way. */
export function injectIonicSlotHistory(): SlotHistoryPort {
  const router = inject<IonicSlotRouter>('navManager');
  if (!router) throw new Error("Ionic's router is installed before the services are made");
  return {
    back: (slotRoot) => router.handleNavigateBack(slotRoot),
    openSlot: (slot, path) => router.changeTab(slot, path),
    // Ionic files a screen under the slot it was opened from unless it is told the slot and no direction.
    push: (path, slot, crossing) => router.handleNavigate(path, 'push', crossing ? 'none' : 'forward', undefined, slot),
  };
}
