import { watchScreenChanges } from './screen-change-events.ts';

/**
 * The taps on Ionic's tab buttons: `take` is asked for each tap with the tab's slot and says whether the app moves
 * itself (Ionic then does nothing) or leaves the tap to Ionic. The taps are taken in the capture phase, before the
 * button's own handler, which moves on by itself; the button holds its slot as a property, not as an attribute.
 * A tap in the middle of Ionic's change of screen is made again once the change is over, of several such taps the
 * last: taken at once, it can leave the wrong screen on display (`tests/e2e/navigation.test.ts`, "tabs tapped while
 * a screen still slides in").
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
    const button = (event.target as Element | null)?.closest('ion-tab-button') as
      (HTMLElement & { tab?: string }) | null;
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
