import { onIonViewDidEnter, onIonViewWillEnter, onIonViewWillLeave } from '@ionic/vue';
import type { RouteParamsRawGeneric } from 'vue-router';
import type { RouteName } from '../route-names.ts';
import type { ScreenChanges } from './screen-changes.ts';

/**
 * Navigation by name for a screen that may move on while it is still coming in (the account screen signed out, the
 * sign-in screen signed in). The framework takes no new navigation in the middle of its change of screen: after a
 * browser Back it would show the screen being left under the new address, without its tab bar. So a move asked for
 * while the screen comes in waits until it is in and the outlet has no change left to make (a burst of Backs queues
 * several), and is dropped if the screen leaves meanwhile; any other goes at once.
 */
export function useEnteredNavigation(
  open: (name: RouteName, params?: RouteParamsRawGeneric) => void,
  screenChanges: Pick<ScreenChanges, 'afterChanges'>,
) {
  let entering = false;
  let waiting: { name: RouteName; params?: RouteParamsRawGeneric } | undefined;
  const goOn = () => {
    // Come in again meanwhile (a queued change to the same screen): its new entry decides.
    if (entering) return;
    const move = waiting;
    waiting = undefined;
    if (move) open(move.name, move.params);
  };
  onIonViewWillEnter(() => (entering = true));
  onIonViewDidEnter(() => {
    entering = false;
    if (waiting) screenChanges.afterChanges(goOn);
  });
  onIonViewWillLeave(() => {
    entering = false;
    waiting = undefined;
  });
  return (name: RouteName, params?: RouteParamsRawGeneric) => {
    if (entering) waiting = { name, params };
    else open(name, params);
  };
}
