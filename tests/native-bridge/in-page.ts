// The native half of Capacitor's Android bridge, as the page sees it: `window.androidBridge` takes each plugin call
// as JSON (from the bridge script Capacitor injects, native-bridge.js, run here as it is) and answers through its
// `onmessage`, as Android's web view does. The plugins answer as their Android code does, in memory; the test
// reads what was asked and sends the events. Runs in the page, so it is one self-contained function.

/** What the customer's device starts with. */
export interface PhoneStart {
  /** The Preferences plugin's store, key by key (the app's group adds no prefix). */
  preferences: Record<string, string>;
  /** The secure storage plugin's store (the Keystore's), by the plugin's prefixed keys. */
  secureStore: Record<string, string>;
  /**
   * The location permission: precise and approximate granted, approximate only, refused for good, or never asked
   * (`promptAnswer` is then the customer's answer to Android's prompt).
   */
  permission: 'granted' | 'approximate' | 'denied' | 'prompt';
  promptAnswer: 'granted' | 'approximate' | 'denied';
  /** Whether the device's location is switched on; off, Android's dialog to switch it on is agreed to. */
  locationOn: boolean;
  fix: { latitude: number; longitude: number };
}

export interface PluginCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

/** What the page's stand-in offers the test, as `window.phoneBridge`. */
export interface PhoneBridge {
  calls: PluginCall[];
  /** The location permission prompts Android showed: what each asked for. */
  prompts: ('precise' | 'approximate')[];
  /** Android's dialogs asking to switch location on. */
  switchOnDialogs: number;
  preferences: Record<string, string>;
  secureStore: Record<string, string>;
  emit(plugin: string, event: string, data: Record<string, unknown>): number;
  pressBack(): void;
}

export function installPhoneBridge(start: PhoneStart) {
  type Message = { callbackId: string; pluginId: string; methodName: string; options: Record<string, unknown> };
  type Answer = Record<string, unknown> | undefined;
  class PluginError {
    constructor(
      readonly message: string,
      readonly code?: string,
    ) {}
  }

  const preferences = new Map(Object.entries(start.preferences));
  const secureStore = new Map(Object.entries(start.secureStore));
  const listeners: { plugin: string; event: string; callbackId: string }[] = [];
  let permission = start.permission;
  let locationOn = start.locationOn;
  let markers = 0;
  const bridge: PhoneBridge = {
    calls: [],
    prompts: [],
    switchOnDialogs: 0,
    get preferences() {
      return Object.fromEntries(preferences);
    },
    get secureStore() {
      return Object.fromEntries(secureStore);
    },
    emit(plugin, event, data) {
      const heard = listeners.filter((listener) => listener.plugin === plugin && listener.event === event);
      for (const { callbackId } of heard)
        post({ callbackId, pluginId: plugin, methodName: 'addListener', success: true, save: true, data });
      return heard.length;
    },
    // The App plugin's back handler: with listeners, the event and the document's "backbutton"; else the web view's history.
    pressBack() {
      if (bridge.emit('App', 'backButton', { canGoBack: history.length > 1 }) > 0) {
        (
          window as unknown as { Capacitor: { triggerEvent(name: string, target: string): void } }
        ).Capacitor.triggerEvent('backbutton', 'document');
      } else history.back();
    },
  };

  const disabled = new PluginError('Location services are not enabled.', 'OS-PLUG-GLOC-0007');
  const refused = new PluginError('Location permission request was denied.', 'OS-PLUG-GLOC-0003');
  const fine = () => permission === 'granted';
  const coarse = () => permission === 'granted' || permission === 'approximate';
  const state = (granted: boolean) => (granted ? 'granted' : permission === 'prompt' ? 'prompt' : 'denied');
  const permissionStates = () => {
    if (!locationOn) throw disabled;
    return { location: state(fine()), coarseLocation: state(coarse()) };
  };
  // Android's prompt: never shown again once refused; asked for precise with approximate granted, it offers the upgrade.
  function prompt(precise: boolean) {
    if (permission === 'denied') return;
    bridge.prompts.push(precise ? 'precise' : 'approximate');
    if (permission === 'prompt')
      permission = start.promptAnswer === 'granted' && !precise ? 'approximate' : start.promptAnswer;
  }

  const plugins: Record<string, Record<string, (options: Record<string, unknown>) => Answer>> = {
    Preferences: {
      configure: () => undefined,
      get: ({ key }) => ({ value: preferences.get(String(key)) ?? null }),
      set: ({ key, value }) => void preferences.set(String(key), String(value)),
      remove: ({ key }) => void preferences.delete(String(key)),
      keys: () => ({ keys: [...preferences.keys()] }),
      clear: () => void preferences.clear(),
    },
    SecureStorage: {
      internalGetItem: ({ prefixedKey }) => ({ data: secureStore.get(String(prefixedKey)) ?? null }),
      internalSetItem: ({ prefixedKey, data }) => void secureStore.set(String(prefixedKey), String(data)),
      internalRemoveItem: ({ prefixedKey }) => ({ success: secureStore.delete(String(prefixedKey)) }),
      internalGetPrefixedKeys: ({ prefix }) => ({
        keys: [...secureStore.keys()].filter((key) => key.startsWith(String(prefix))),
      }),
    },
    Device: {
      getInfo: () => ({
        model: 'Pixel 8',
        platform: 'android',
        operatingSystem: 'android',
        osVersion: '15',
        manufacturer: 'Google',
        isVirtual: true,
        webViewVersion: '131.0',
      }),
      getId: () => ({ identifier: 'stand-in-device' }),
    },
    Keyboard: {
      setAccessoryBarVisible() {
        throw new PluginError('Not implemented on Android.', 'UNIMPLEMENTED');
      },
    },
    StatusBar: { setStyle: () => undefined },
    App: { exitApp: () => undefined },
    Geolocation: {
      checkPermissions: permissionStates,
      requestPermissions({ permissions }) {
        permissionStates();
        if (!coarse()) prompt((permissions as string[] | undefined)?.includes('location') ?? true);
        return permissionStates();
      },
      // Asks for the permission of the accuracy asked, then for location to be switched on, then gives the fix.
      getCurrentPosition({ enableHighAccuracy }) {
        const precise = enableHighAccuracy === true;
        if (precise ? !fine() : !coarse()) prompt(precise);
        if (!coarse()) throw refused;
        if (!locationOn) {
          bridge.switchOnDialogs++;
          locationOn = true;
        }
        return {
          timestamp: Date.now(),
          coords: { ...start.fix, accuracy: fine() ? 5 : 2000, altitude: 0, speed: 0, heading: null },
        };
      },
    },
    CapacitorGoogleMaps: {
      create: () => undefined,
      addMarker: () => ({ id: `marker-${++markers}` }),
      addPolylines: () => ({ ids: [`line-${++markers}`] }),
      getMapType: () => ({ type: 'Normal' }),
    },
  };
  // Each plugin's methods as its Android class declares them; those without an answer above resolve empty.
  const methods: Record<string, string[]> = {
    Preferences: ['clear', 'configure', 'get', 'keys', 'migrate', 'remove', 'removeOld', 'set'],
    SecureStorage: [
      'internalClearItemsWithPrefix',
      'internalGetItem',
      'internalGetPrefixedKeys',
      'internalRemoveItem',
      'internalSetItem',
    ],
    Device: ['getBatteryInfo', 'getId', 'getInfo', 'getLanguageCode', 'getLanguageTag'],
    Keyboard: ['getResizeMode', 'hide', 'setAccessoryBarVisible', 'setResizeMode', 'setScroll', 'setStyle', 'show'],
    StatusBar: ['getInfo', 'hide', 'setBackgroundColor', 'setOverlaysWebView', 'setStyle', 'show'],
    App: ['exitApp', 'getAppLanguage', 'getInfo', 'getLaunchUrl', 'getState', 'minimizeApp', 'toggleBackButtonHandler'],
    Geolocation: ['checkPermissions', 'clearWatch', 'getCurrentPosition', 'requestPermissions', 'watchPosition'],
    CapacitorGoogleMaps: [
      'addCircles',
      'addMarker',
      'addMarkers',
      'addPolygons',
      'addPolylines',
      'addTileOverlay',
      'create',
      'destroy',
      'disableClustering',
      'disableTouch',
      'dispatchMapEvent',
      'enableAccessibilityElements',
      'enableClustering',
      'enableCurrentLocation',
      'enableIndoorMaps',
      'enableTouch',
      'enableTrafficLayer',
      'fitBounds',
      'getMapBounds',
      'getMapType',
      'mapBoundsContains',
      'mapBoundsExtend',
      'onDisplay',
      'onResize',
      'onScroll',
      'removeCircles',
      'removeMarker',
      'removeMarkers',
      'removePolygons',
      'removePolylines',
      'removeTileOverlay',
      'setCamera',
      'setMapType',
      'setPadding',
    ],
  };

  function post(result: Record<string, unknown>) {
    // The web view delivers native answers as tasks of their own, never within the call.
    setTimeout(() =>
      (window as unknown as { androidBridge: { onmessage(event: { data: string }): void } }).androidBridge.onmessage({
        data: JSON.stringify(result),
      }),
    );
  }

  function receive({ callbackId, pluginId, methodName, options }: Message) {
    if (methodName === 'addListener')
      return void listeners.push({ plugin: pluginId, event: String(options.eventName), callbackId });
    // Android answers no removal of a listener.
    if (methodName === 'removeListener') {
      const index = listeners.findIndex((listener) => listener.callbackId === options.callbackId);
      if (index >= 0) listeners.splice(index, 1);
      return;
    }
    bridge.calls.push({ plugin: pluginId, method: methodName, options });
    const reply = { callbackId, pluginId, methodName };
    try {
      const data = plugins[pluginId]?.[methodName]?.(options) ?? {};
      post({ ...reply, success: true, data });
    } catch (error) {
      const { message, code } = error as PluginError;
      post({ ...reply, success: false, error: { message, code } });
    }
  }

  // Read by the plugins' proxies: which native methods each plugin has, and how each answers.
  const header = (name: string) => ({
    name,
    methods: [
      { name: 'addListener', rtype: 'callback' },
      { name: 'removeListener', rtype: 'promise' },
      { name: 'removeAllListeners', rtype: 'promise' },
      ...methods[name]!.map((method) => ({ name: method, rtype: method === 'watchPosition' ? 'callback' : 'promise' })),
    ],
  });
  // What Android's web view has before the page's first script, besides the bridge script that follows this one.
  Object.assign(window, {
    WEBVIEW_SERVER_URL: location.origin,
    Capacitor: { DEBUG: false, isLoggingEnabled: false, Plugins: {}, PluginHeaders: Object.keys(methods).map(header) },
    androidBridge: { postMessage: (json: string) => receive(JSON.parse(json) as Message), onmessage: undefined },
    phoneBridge: bridge,
  });
}
