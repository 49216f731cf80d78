import { inject, type InjectionKey } from 'vue';
import type { Router } from 'vue-router';
import { createBackHandler } from './layouts/back-handler.ts';
import { useEnteredNavigation } from './layouts/entered-navigation.ts';
import { createScreenChanges } from './layouts/screen-changes.ts';
import { markSlowScreenChanges } from './layouts/slow-screen-change.ts';
import { installReviewGuard } from './layouts/review-guard.ts';
import { createSlotNavigation } from './layouts/slot-navigation.ts';
import { createTabBar } from './layouts/tab-bar.ts';
import type { MapServices, MapServicesDeps } from './map-services.ts';
import type { PlatformPorts } from './platform/index.ts';
import type { SlotHistoryPort } from './platform/ionic-compensations/slot-history.ts';
import { createCategoryDetailService } from './services/app-services/category-detail.ts';
import { createCategoryService } from './services/app-services/category.ts';
import { createClientData } from './services/app-services/client-data.ts';
import { createClientLogin } from './services/app-services/client-login.ts';
import { createClientRegist } from './services/app-services/client-regist.ts';
import { createContactUsService } from './services/app-services/contact-us.ts';
import { createEnums } from './services/app-services/enums.ts';
import { createOrderService } from './services/app-services/order.ts';
import { createRestaurantSettingService } from './services/app-services/restaurant-setting.ts';
import { createStoredCredentials } from './services/app-services/stored-credentials.ts';
import { createAppEvents } from './services/lib-services/app-events.ts';
import type { CryptoService } from './services/lib-services/crypto.ts';
import { createHttpHandler } from './services/lib-services/http-handler.ts';
import { loadOnce } from './services/lib-services/load-once.ts';
import { createLoadingOverlay } from './services/lib-services/loading-overlay.ts';
import { createModalSheet } from './services/lib-services/modal-sheet.ts';
import { createPopups } from './services/lib-services/popups.ts';
import type { AppSettings } from './settings.ts';

/** Creates every service once, at start-up; screens reach them through `useServices()`. */
export function createServices({
  platform,
  settings,
  router,
  slotHistory,
}: {
  platform: PlatformPorts;
  settings: AppSettings;
  router: Router;
  slotHistory: SlotHistoryPort;
}) {
  // The map and location services serve later screens only, so their code comes with those screens, which
  // create them at first use (`useMapServices`). Until then no map view exists to make clickable or not.
  let mapServices: MapServices | undefined;
  const googleMap = { setClickable: (isClickable: boolean) => mapServices?.googleMap.setClickable(isClickable) };
  const loadingOverlay = createLoadingOverlay({ view: platform.loadingView });
  const popups = createPopups({ dialogs: platform.dialogView, googleMap });
  const modalSheet = createModalSheet({ sheets: platform.sheetView, googleMap });
  const httpHandler = createHttpHandler({
    http: platform.http,
    apiDomainLink: settings.apiDomainLink,
    loadingOverlay,
    popups,
  });
  const events = createAppEvents();
  const clientData = createClientData();
  const restaurantSetting = createRestaurantSettingService({ httpHandler });
  const order = createOrderService({ httpHandler, events, clientData, restaurantSetting });
  // The cipher's code loads at its first use: a start with nothing stored deciphers nothing.
  const cipher = loadOnce(async () =>
    (await import('./services/lib-services/crypto.ts')).createCrypto({ passphrase: settings.credentialPassphrase }),
  );
  const crypto: CryptoService = {
    encrypt: async (text) => (await cipher()).encrypt(text),
    decrypt: async (stored) => (await cipher()).decrypt(stored),
  };
  const credentials = createStoredCredentials({ keyValueStore: platform.keyValueStore, crypto });
  const navigation = createSlotNavigation(router, slotHistory);
  markSlowScreenChanges(router, platform.page);
  return {
    settings,
    events,
    page: platform.page,
    startPage: platform.startPage,
    /** The one set of map services, made by `create` at the first call; `useMapServices` passes it. */
    mapServices: (create: (deps: MapServicesDeps) => MapServices) => (mapServices ??= create({ platform, settings })),
    loadingOverlay,
    popups,
    modalSheet,
    httpHandler,
    enums: createEnums(httpHandler.apiDomainLink),
    order,
    restaurantSetting,
    clientData,
    crypto,
    credentials,
    clientLogin: createClientLogin({ httpHandler, loadingOverlay, clientData, credentials }),
    clientRegist: createClientRegist({ httpHandler, clientData }),
    category: createCategoryService({ httpHandler }),
    categoryDetail: createCategoryDetailService({ httpHandler }),
    contactUs: createContactUsService({ httpHandler }),
    tabBar: createTabBar(),
    reviewGuard: installReviewGuard(router, order),
    navigation,
    screenChanges: createScreenChanges(platform.page),
    backHandler: createBackHandler({ backButton: platform.backButton, navigation }),
  };
}

/**
 * Derived from the returned object, so a service added there is typed for its users without a
 * second list to maintain.
 */
export type Services = ReturnType<typeof createServices>;

/**
 * Vue matches injection keys by identity, and each `Symbol('services')` is a different value. The
 * provider has to use this constant, not a symbol with the same text.
 */
export const servicesKey: InjectionKey<Services> = Symbol('services');

/**
 * `inject` needs an active component or app context, so call this during setup, not in a later
 * callback. A missing provider throws here, not at some later property access.
 */
export function useServices(): Services {
  const services = inject(servicesKey);
  if (!services) throw new Error('services are provided at start-up');
  return services;
}

/**
 * The services and a forward move to a named screen, as the screens' controllers take them. The move is
 * `useEnteredNavigation`'s, which registers entry and leave hooks on the calling page: call it in a routed page's
 * setup only.
 */
export function useServicesWithEnteredNavigation() {
  const services = useServices();
  return { ...services, navigate: useEnteredNavigation(services.navigation.open, services.screenChanges) };
}
