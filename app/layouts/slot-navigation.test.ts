/*
 * Runs the slot navigation over Ionic's real router with a memory history, so the tests show where
 * moves end rather than which calls are made. Each test starts at one address, asks for a move and
 * awaits the address the router reports. Going back follows the slot of the current screen, not
 * the order in which screens were visited.
 */
import { createMemoryHistory, createRouter } from '@ionic/vue-router';
import { createApp, defineComponent } from 'vue';
import type { Router } from 'vue-router';
import { describe, expect, it } from 'vitest';
import { injectIonicSlotHistory } from '../platform/ionic-compensations/slot-history.ts';
import { routeNames } from '../route-names.ts';
import { createSlotNavigation } from './slot-navigation.ts';
import { tabSlots } from './tab-slots.ts';

const screen = defineComponent({ render: () => null });

// The app's addresses, each with a screen that draws nothing: what is under test is where the router goes.
const router = () =>
  createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/tab',
        component: screen,
        children: [
          { path: 'categories', name: routeNames.categories, component: screen },
          { path: 'categories/category-detail/:id', name: routeNames.categoryDetail, component: screen },
          { path: 'cart', name: routeNames.cart, component: screen },
          { path: 'cart/prov-order', name: routeNames.provOrder, component: screen },
          { path: 'contact', name: routeNames.contact, component: screen },
          { path: 'account', name: routeNames.account, component: screen },
          { path: 'account/login', name: routeNames.login, component: screen },
          { path: 'account/register', name: routeNames.register, component: screen },
        ],
      },
    ],
  });

/** Ionic's router, installed as the app installs it, with the slot navigation over its slot histories. */
async function startAt(path: string) {
  // A new router for each start, so no test finds history entries left by another.
  const appRouter = router();
  const app = createApp(screen).use(appRouter);
  // The slot history is injected from the app, which works outside a component only within the
  // app's context, and only after the router has been installed on it.
  const navigation = createSlotNavigation(appRouter, app.runWithContext(injectIonicSlotHistory));
  await appRouter.push(path);
  return { router: appRouter, navigation, moved: () => nextMove(appRouter) };
}

/** Resolves with the address once the router has gone there. */
const nextMove = (appRouter: Router) =>
  new Promise<string>((resolve) => {
    // The hook removes itself on the first arrival, so each promise stands for one move and a
    // later move needs a new one.
    const stop = appRouter.afterEach((to) => {
      stop();
      resolve(to.path);
    });
  });

describe('slot navigation over the real router', () => {
  it('opens a named screen with its parameters and steps back to the screen before it in the slot', async () => {
    const { navigation, moved } = await startAt('/tab/categories');
    // Asked for before the move is made: the hook sees only arrivals that come after it is added.
    let arrival = moved();
    navigation.open(routeNames.categoryDetail, { id: '2' });
    expect(await arrival).toBe('/tab/categories/category-detail/2');
    arrival = moved();
    navigation.back();
    expect(await arrival).toBe('/tab/categories');
  });

  it('steps back from a screen with nothing earlier in its slot to the slot’s first screen', async () => {
    // The start address is the first entry, with no basket visited before it, so the step back
    // cannot come from history and has to fall back on the slot.
    const { navigation, moved } = await startAt('/tab/cart/prov-order');
    const arrival = moved();
    navigation.back();
    expect(await arrival).toBe('/tab/cart');
  });

  it('opens a slot at its first screen', async () => {
    const { navigation, moved } = await startAt('/tab/categories/category-detail/3');
    const arrival = moved();
    // Starting on a detail screen in another slot shows that the target depends on the slot given,
    // not on the screen being left.
    navigation.openSlot(tabSlots[3]);
    expect(await arrival).toBe('/tab/contact');
    expect(navigation.currentRouteName()).toBe(routeNames.contact);
  });

  it('files a screen opened from another slot in its own slot, so back leads to that slot’s first screen', async () => {
    const { navigation, moved } = await startAt('/tab/account/login');
    let arrival = moved();
    navigation.open(routeNames.register);
    expect(await arrival).toBe('/tab/account/register');
    arrival = moved();
    navigation.open(routeNames.provOrder);
    expect(await arrival).toBe('/tab/cart/prov-order');
    arrival = moved();
    navigation.back();
    // Register was the screen visited just before, yet it lies in the account slot. The review is
    // the first screen opened in the basket's slot, so back leads to the basket.
    expect(await arrival).toBe('/tab/cart');
  });
});
