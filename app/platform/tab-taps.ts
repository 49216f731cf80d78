/**
 * The taps on Ionic's tab buttons: `take` is asked for each tap with the tab's slot and says whether the app moves
 * itself (Ionic then does nothing) or leaves the tap to Ionic. The taps are taken in the capture phase, before the
 * button's own handler, which moves on by itself; the button holds its slot as a property, not as an attribute.
 */
export function takeTabTaps(tabBar: HTMLElement, take: (slot: string) => boolean) {
  const onTap = (event: MouseEvent) => {
    const button = (event.target as Element | null)?.closest('ion-tab-button') as (HTMLElement & { tab?: string }) | null;
    if (!button?.tab || !take(button.tab)) return;
    event.stopPropagation();
    event.preventDefault();
  };
  tabBar.addEventListener('click', onTap, { capture: true });
  return () => tabBar.removeEventListener('click', onTap, { capture: true });
}
