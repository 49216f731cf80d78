import { onIonViewDidEnter, onIonViewWillEnter, onIonViewWillLeave } from '@ionic/vue';
import type { RouteName } from '../route-names.ts';

/**
 * Navigation by name for a screen that may move on while it is still coming in (a signed-in sign-in screen). The
 * framework takes no new navigation in the middle of its change of screen: after a browser Back it would show the
 * screen being left under the new address, without its tab bar. So a move asked for while the screen comes in
 * waits until it is in; any other goes at once.
 */
export function useEnteredNavigation(open: (name: RouteName) => void) {
  let entering = false;
  let waiting: RouteName | undefined;
  onIonViewWillEnter(() => (entering = true));
  onIonViewDidEnter(() => {
    entering = false;
    const name = waiting;
    waiting = undefined;
    if (name) open(name);
  });
  onIonViewWillLeave(() => {
    entering = false;
    waiting = undefined;
  });
  return (name: RouteName) => {
    if (entering) waiting = name;
    else open(name);
  };
}
