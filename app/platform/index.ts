/*
 * Gathers the adapters for the device and the screen framework into one record of ports, from
 * which the rest of the app picks those it needs. Start-up builds it once, before the router and
 * the services, which are then given its ports. The adapters are made independently of each other,
 * except that the start page works with the same page adapter that the record carries.
 */
import type { AppContext } from 'vue';
import { createIonicBackButton, type BackButtonPort } from './back-button.ts';
import { createCapacitorDeviceInfo, type DeviceInfoPort } from './device-info.ts';
import { createFetchHttp, type HttpPort } from './http.ts';
import { createCapacitorKeyboard, type KeyboardPort } from './keyboard.ts';
import { createDeviceKeyValueStore, type KeyValueStorePort } from './key-value-store.ts';
import { createDeviceMapViews, type MapViewPort } from './map-view.ts';
import { createDeviceLocation, type LocationPort } from './location.ts';
import {
  createIonicDialogView,
  createIonicLoadingView,
  createIonicSheetView,
  type DialogView,
  type LoadingView,
  type SheetView,
} from './overlays.ts';
import { createBrowserPage, type PagePort } from './page.ts';
import { createBrowserServiceWorker, type ServiceWorkerPort } from './service-worker.ts';
import { createBrowserStartPage, type StartPagePort } from './start-page.ts';
import { createCapacitorStatusBar, type StatusBarPort } from './status-bar.ts';

/** Everything the app asks of the phone and the screen framework. */
export interface PlatformPorts {
  page: PagePort;
  startPage: StartPagePort;
  keyboard: KeyboardPort;
  statusBar: StatusBarPort;
  /**
   * Leaving the app through this port does nothing in a browser tab.
   */
  backButton: BackButtonPort;
  /**
   * Resolves for error statuses too, so callers must look at the status themselves; a rejection
   * means that no usable answer came.
   */
  http: HttpPort;
  keyValueStore: KeyValueStorePort;
  location: LocationPort;
  /**
   * Its plugin loads at the first read, so making the adapter at start-up stays cheap. The
   * platform layer version is an empty string outside the phone app.
   */
  deviceInfo: DeviceInfoPort;
  loadingView: LoadingView;
  dialogView: DialogView;
  sheetView: SheetView;
  mapViews: MapViewPort;
  serviceWorker: ServiceWorkerPort;
}

/** The real adapters; sheets render inside the given app so their pages reach its services. */
export function createDevicePlatform(
  appContext: AppContext,
  { mapsNativeKey, mapTiles }: { mapsNativeKey: string; mapTiles: string },
): PlatformPorts {
  // Made ahead of the record because two entries share it: the page port itself and the start
  // page.
  const page = createBrowserPage();
  return {
    page,
    startPage: createBrowserStartPage(page),
    keyboard: createCapacitorKeyboard(),
    statusBar: createCapacitorStatusBar(),
    backButton: createIonicBackButton(),
    http: createFetchHttp(),
    keyValueStore: createDeviceKeyValueStore(),
    location: createDeviceLocation(),
    deviceInfo: createCapacitorDeviceInfo(),
    loadingView: createIonicLoadingView(),
    dialogView: createIonicDialogView(),
    sheetView: createIonicSheetView(appContext),
    mapViews: createDeviceMapViews({ nativeKey: mapsNativeKey, tiles: mapTiles }),
    serviceWorker: createBrowserServiceWorker(),
  };
}
