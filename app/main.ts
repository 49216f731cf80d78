import { IonicVue } from '@ionic/vue';
import { createApp } from 'vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import './theme/app.css';
import { afterFirstScreen } from './after-first-screen.ts';
import App from './app.vue';
import { createServices, servicesKey } from './composition.ts';
import { watchCodeLoadFailures } from './platform/code-loading.ts';
import { createDevicePlatform } from './platform/index.ts';
import { injectIonicSlotHistory } from './platform/ionic-compensations/slot-history.ts';
import { routeNames } from './route-names.ts';
import { createAppRouter } from './routes.ts';
import { readSettings } from './settings.ts';
import { signInThenOpenFirstScreen } from './start-up-sign-in.ts';
import { runReadySteps } from './startup.ts';

// The start page shows the first screen meanwhile: start-up goes in steps, each a task of its own, so that the
// page stays responsive (a tap on the start page's panel, its animations) while the app takes over.
const app = createApp(App);
const settings = readSettings(import.meta.env);
const platform = createDevicePlatform(app._context, settings);
await platform.page.nextTask();
app.use(IonicVue);
await platform.page.nextTask();
const router = createAppRouter(platform.page);
await platform.page.nextTask();
// Installing starts the router's first navigation.
app.use(router);
await platform.page.nextTask();
const slotHistory = app.runWithContext(injectIonicSlotHistory);
const services = createServices({ platform, settings, router, slotHistory });
app.provide(servicesKey, services);
await platform.page.nextTask();

// Code that loads at first use and cannot be fetched tells the customer as a failed request does; the screen on
// display stays.
const codeLoading = watchCodeLoadFailures(services.httpHandler.showCommonError);
router.onError((error: unknown) => {
  if (!codeLoading.take(error)) console.error(error);
});
app.config.errorHandler = (error, _instance, info) => {
  if (!codeLoading.take(error)) console.error(error, info);
};

await runReadySteps(platform);
// Whatever address the page was opened at, the app starts on the menu, and no screen shows before it.
await signInThenOpenFirstScreen({
  clientLogin: services.clientLogin,
  openFirstScreen: () => router.replace({ name: routeNames.categories }),
});
await platform.page.applyFullStyle();
await platform.page.nextTask();
app.mount('#app');
// The later code waits for the first screen to be the app's, painted parts and all.
await platform.startPage.whenTaken();
await platform.page.nextTask();
void afterFirstScreen({
  page: platform.page,
  serviceWorker: platform.serviceWorker,
  workerScript: settings.serviceWorker,
});
