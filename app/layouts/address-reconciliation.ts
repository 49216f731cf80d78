import type { Router } from 'vue-router';
import type { ScreenChanges } from './screen-changes.ts';
import { slotOfPath } from './tab-slots.ts';

/** The screens the tab frame's outlet holds, by the address each was made for. */
export interface OutletScreens {
  /** The address of the one screen on display; none when no screen or several show. */
  shownPath(): string | undefined;
  /** The addresses of the screens held, in the order Ionic made them. */
  heldPaths(): string[];
}

/**
 * Once the outlet's changes of screen are over, the address names a screen the outlet holds. A burst of Back and
 * Forward can leave the address on an entry whose screen Ionic took down as the burst's last change played (it
 * removes the screen a Back leaves, even when a Forward came back to it meanwhile), with another screen, or none,
 * on display. The customer is meant to see the entry they landed on: the address first takes the screen on display
 * (else the last screen made in the landed entry's slot, else that slot's first screen) without a new history entry, so that Ionic's record and the outlet agree again,
 * then returns to the landed entry, which Ionic makes anew. Should that still leave it without its screen, the
 * address stays on the screen shown.
 */
export function reconcileAddress(
  router: Pick<Router, 'currentRoute' | 'replace'>,
  screens: OutletScreens,
  changes: Pick<ScreenChanges, 'afterChanges' | 'onSettled'>,
) {
  const currentPath = () => router.currentRoute.value.path;
  // The return to a landed entry under way (from its stand-in), or made once and not to be made again.
  let returning: { from: string; to: string } | undefined;
  return changes.onSettled(async () => {
    const landed = currentPath();
    const held = screens.heldPaths();
    if (held.includes(landed)) {
      if (landed !== returning?.from) returning = undefined;
      return;
    }
    const slot = slotOfPath(landed);
    const stand =
      screens.shownPath() ?? [...held].reverse().find((path) => slot && slotOfPath(path) === slot) ?? slot?.path;
    if (!stand || stand === landed) return;
    const returnedBefore = returning?.to === landed;
    returning = undefined;
    await router.replace(stand);
    if (returnedBefore) return;
    returning = { from: stand, to: landed };
    changes.afterChanges(() => {
      // Moved on meanwhile: the new entry decides.
      if (currentPath() === stand) void router.replace(landed);
    });
  });
}
