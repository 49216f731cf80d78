import { IonicVue } from '@ionic/vue';
import { createApp } from 'vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import './theme/app.css';
import App from './app.vue';
import { createServices, servicesKey } from './composition.ts';
import { createDevicePlatform } from './platform/index.ts';
import { routeNames } from './route-names.ts';
import { createAppRouter } from './routes.ts';
import { readSettings } from './settings.ts';
import { runReadySteps } from './startup.ts';

const app = createApp(App);
const platform = createDevicePlatform(app._context);
const router = createAppRouter();
const services = createServices({ platform, settings: readSettings(import.meta.env), router });
app.use(IonicVue).use(router).provide(servicesKey, services);

await router.isReady();
app.mount('#app');
await runReadySteps(platform);
// No screen shows until the first route opens.
await router.replace({ name: routeNames.categories });
