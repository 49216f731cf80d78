import { onIonViewDidEnter, onIonViewWillEnter, onIonViewWillLeave } from '@ionic/vue';
import type { RouteParamsRawGeneric } from 'vue-router';
import type { RouteName } from '../route-names.ts';

/**
 * Navigation by name for a screen that may move on while it is still coming in (a signed-in sign-in screen). The
 * framework takes no new navigation in the middle of its change of screen: after a browser Back it would show the
 * screen being left under the new address, without its tab bar. So a move asked for while the screen comes in
 * waits until it is in; any other goes at once.
 */
export function useEnteredNavigation(open: (name: RouteName, params?: RouteParamsRawGeneric) => void) {
  let entering = false;
  let waiting: { name: RouteName; params?: RouteParamsRawGeneric } | undefined;
  onIonViewWillEnter(() => (entering = true));
  onIonViewDidEnter(() => {
    entering = false;
    const move = waiting;
    waiting = undefined;
    if (move) open(move.name, move.params);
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
