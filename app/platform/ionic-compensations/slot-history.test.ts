import { useIonRouter } from '@ionic/vue';
import { createMemoryHistory, createRouter } from '@ionic/vue-router';
import { createApp, defineComponent } from 'vue';
import type { RouteLocationNormalized } from 'vue-router';
import { describe, expect, it } from 'vitest';

const screen = defineComponent({ render: () => null });

// Canary: Ionic's public router, installed as the app installs it. Once it files a screen pushed from another slot in
// that screen's own slot, this test fails and `slot-history.ts` can give way to `useIonRouter`.
describe("Ionic's public router", () => {
  it('files a screen pushed from another slot in the slot it was pushed from, so Back returns there', async () => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        {
          path: '/tab',
          component: screen,
          children: ['account', 'account/login', 'cart', 'cart/prov-order'].map((path) => ({
            path,
            component: screen,
          })),
        },
      ],
    });
    const app = createApp(screen).use(router);
    await router.push('/tab/cart');
    await router.push('/tab/account/login');
    const ionRouter = app.runWithContext(useIonRouter);
    const arrived = () =>
      new Promise<string>((resolve) => router.afterEach((to: RouteLocationNormalized) => resolve(to.path)));

    let arrival = arrived();
    ionRouter.push('/tab/cart/prov-order');
    expect(await arrival).toBe('/tab/cart/prov-order');
    arrival = arrived();
    ionRouter.back();
    expect(await arrival).toBe('/tab/account/login');
  });
});
