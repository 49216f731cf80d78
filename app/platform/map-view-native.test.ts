// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '../testing/flush.ts';
import type { MapViewOptions } from './map-view.ts';

/**
 * Hoisted so the mock factories below can use it. `calls` lists only the touch switches, in order,
 * and `idle` keeps the listener given to the map so a test can play the phone's part.
 */
const fakes = vi.hoisted(() => {
  type Listener = (camera: Record<string, number>) => void;
  const map = {
    calls: [] as string[],
    idle: undefined as Listener | undefined,
    setCamera: vi.fn(async () => undefined as void),
    setOnCameraIdleListener: vi.fn(async (listener: Listener) => void (map.idle = listener)),
    enableTouch: vi.fn(async () => void map.calls.push('enableTouch')),
    disableTouch: vi.fn(async () => void map.calls.push('disableTouch')),
    enableIndoorMaps: vi.fn(async () => undefined as void),
    enableCurrentLocation: vi.fn(async () => undefined as void),
    destroy: vi.fn(async () => undefined as void),
  };
  // Each creation answers with the same `map`, so two maps placed in one test share their recorded
  // calls. The platform name sits in an object so that a test can change it after the mocks are
  // set up.
  return {
    map,
    platform: { name: 'android' },
    // The plugin's creation answers; its ready callback never comes, as when its event goes out before it listens.
    create: vi.fn(async (_options: unknown, _onReady?: () => void) => map),
    checkPermissions: vi.fn(async () => ({ location: 'granted', coarseLocation: 'granted' }) as Record<string, string>),
  };
});
vi.mock('@capacitor/google-maps', () => ({ GoogleMap: { create: fakes.create }, MapType: {} }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: { checkPermissions: fakes.checkPermissions } }));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => fakes.platform.name } }));

/** Stands in for the browser's: the test says when the slot comes on or goes off the screen. */
class FakeIntersectionObserver {
  /**
   * Every observer made, newest last, which is how `placeMap` finds the one belonging to the map
   * it has just placed.
   */
  static observers: FakeIntersectionObserver[] = [];
  target: Element | undefined;
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.observers.push(this);
  }
  observe(target: Element) {
    this.target = target;
  }
  /**
   * An undefined target is the mark of a disconnected observer, which the removal test looks for.
   */
  disconnect() {
    this.target = undefined;
  }
  show(shown: boolean) {
    this.callback([{ isIntersecting: shown } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

/**
 * The zoom is text on purpose, as numbers and flags may come as strings; the map must receive 15.
 * Changes replace whole members, so a test that changes `gestures` has to give all four.
 */
const options = (changes: Partial<MapViewOptions> = {}): MapViewOptions => ({
  backgroundColor: 'white',
  controls: { compass: false, myLocationButton: true, indoorPicker: false, zoom: true },
  gestures: { scroll: true, tilt: false, rotate: true, zoom: true },
  camera: { target: { lat: 24.68773, lng: 46.72185 }, tilt: 20, zoom: '15', bearing: 0 },
  ...changes,
});

/**
 * The element is in the document before the map is made, and pending promises are flushed so that
 * creation can go on. `visibility` is undefined if no observer was ever made, as on iOS.
 */
async function placeMap(changes: Partial<MapViewOptions> = {}) {
  const { nativeMapViews } = await import('./map-view-native.ts');
  const element = document.createElement('div');
  document.body.append(element);
  const view = nativeMapViews('maps-key')(element, options(changes));
  await flushPromises();
  return { view, element, visibility: FakeIntersectionObserver.observers.at(-1) };
}

const seeThrough = () => document.documentElement.classList.contains('native-map-shown');
const removed = async (element: HTMLElement) => {
  element.remove();
  // The removal is seen by a mutation observer, after the task that made it.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Lets promise work started by the observer's callback finish before the test looks at the
  // result.
  await flushPromises();
};

beforeEach(() => {
  vi.clearAllMocks();
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  fakes.platform.name = 'android';
  // A plain array, which clearAllMocks does not touch, so it is emptied by hand.
  fakes.map.calls.length = 0;
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
  // The class sits on the root element, outside the body, so emptying the body does not take it
  // away; left there, it would make the next test's page see-through from the start.
  document.documentElement.classList.remove('native-map-shown');
  FakeIntersectionObserver.observers.length = 0;
});

describe('phone map: what its creation leaves out', () => {
  it('is ready once its creation has answered, with the camera set as asked, tilt included, and reports that camera', async () => {
    const { view } = await placeMap();

    await expect(view.ready).resolves.toBeUndefined();
    // Given to the plugin's creation only what it reads there.
    expect(fakes.create.mock.calls[0]![0]).toMatchObject({
      config: { center: { lat: 24.68773, lng: 46.72185 }, zoom: 15 },
    });
    // The tilt goes to the plugin as `angle`, and the zoom as the number 15 although the options
    // gave '15'.
    expect(fakes.map.setCamera).toHaveBeenCalledWith({
      coordinate: { lat: 24.68773, lng: 46.72185 },
      zoom: 15,
      angle: 20,
      bearing: 0,
    });
    await expect(view.getCamera()).resolves.toEqual({
      latitude: 24.68773,
      longitude: 46.72185,
      zoom: 15,
      tilt: 20,
      bearing: 0,
    });
  });

  // The zoom of 15 was already given at creation, so it holds. The tilt of 20 was only in the
  // refused camera, so 0 is reported instead of what was asked.
  it('reports the camera the phone kept when it refuses the camera, and is ready all the same', async () => {
    fakes.map.setCamera.mockRejectedValueOnce(new Error('map not available'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { view } = await placeMap();

    await view.ready;
    await expect(view.getCamera()).resolves.toMatchObject({ zoom: 15, tilt: 0 });
  });

  it('reports each rest of the camera as the phone gives it', async () => {
    const { view } = await placeMap();
    const moves = vi.fn();
    view.onCameraMove(moves);
    await view.ready;

    // Plays the phone's idle event; the listener must be registered by now, hence the wait for
    // `ready` above. The zoom of 16.5 has to come back unrounded.
    fakes.map.idle!({ latitude: 24.7, longitude: 46.7, zoom: 16.5, tilt: 20, bearing: 30 });

    expect(moves).toHaveBeenCalledTimes(1);
    await expect(view.getCamera()).resolves.toEqual({
      latitude: 24.7,
      longitude: 46.7,
      zoom: 16.5,
      tilt: 20,
      bearing: 30,
    });
  });

  // Touch is one switch for the whole map: a single gesture left on keeps it on, and only with all
  // of them off is it disabled. The text 'false' counts as off, just like the boolean.
  it.each([
    {
      gesturesOn: 'every gesture',
      gestures: { scroll: true, tilt: false, rotate: true, zoom: true },
      atCreation: [],
      afterDialog: ['enableTouch'],
    },
    {
      gesturesOn: 'one gesture',
      gestures: { scroll: 'false', tilt: false, rotate: false, zoom: true },
      atCreation: [],
      afterDialog: ['enableTouch'],
    },
    {
      gesturesOn: 'no gesture',
      gestures: { scroll: false, tilt: false, rotate: 'false', zoom: false },
      atCreation: ['disableTouch'],
      afterDialog: ['disableTouch'],
    },
  ])(
    'with $gesturesOn on: touches at creation $atCreation, when a dialog closes $afterDialog',
    async ({ gestures, atCreation, afterDialog }) => {
      const { view } = await placeMap({ gestures });
      await view.ready;
      expect(fakes.map.calls).toEqual(atCreation);

      // Drops what creation recorded, so the next check sees only what closing the dialog did.
      fakes.map.calls.length = 0;
      // With no gesture on, making the map clickable again must still disable touch, or closing a
      // dialog would bring back gestures the options turned off.
      await view.setClickable(true);
      expect(fakes.map.calls).toEqual(afterDialog);
    },
  );

  it.each<[string, () => Promise<Record<string, string>>, boolean]>([
    ['granted', async () => ({ location: 'granted', coarseLocation: 'granted' }), true],
    ['approximate only', async () => ({ location: 'denied', coarseLocation: 'granted' }), true],
    ['refused', async () => ({ location: 'denied', coarseLocation: 'denied' }), false],
    [
      'not known, the device’s location being off',
      () => Promise.reject(new Error('Location services are not enabled.')),
      false,
    ],
  ])('shows the my-location button only with location allowed: %s', async (_case, permissions, shown) => {
    // Set before the map is placed and used up by one check; later checks fall back to granted.
    // The options ask for the button in every case, so permission alone decides.
    fakes.checkPermissions.mockImplementationOnce(permissions);
    const { view } = await placeMap();
    await view.ready;

    expect(fakes.map.enableCurrentLocation).toHaveBeenCalledTimes(shown ? 1 : 0);
  });
});

describe('phone map: the see-through page on Android', () => {
  it('is see-through while the map element shows, and opaque while its page is hidden or once it has left', async () => {
    const { view, element, visibility } = await placeMap();
    await view.ready;
    expect(seeThrough()).toBe(true);

    // Another tab: the page stays in the document, hidden.
    visibility!.show(false);
    expect(seeThrough()).toBe(false);
    visibility!.show(true);
    expect(seeThrough()).toBe(true);

    // Emptied so that the single 'disableTouch' expected below can only come from the element's
    // removal.
    fakes.map.calls.length = 0;
    await removed(element);
    expect(seeThrough()).toBe(false);
    expect(fakes.map.calls).toEqual(['disableTouch']);
    expect(visibility!.target).toBeUndefined();
  });

  // Both maps share the one class on the root element. The first one's removal must not clear it
  // while the second still shows; after that, hiding the second does.
  it('stays see-through for a new map element that takes the place of the one that left', async () => {
    const first = await placeMap();
    const second = await placeMap();

    await removed(first.element);

    expect(seeThrough()).toBe(true);
    second.visibility!.show(false);
    expect(seeThrough()).toBe(false);
  });

  it('is never made see-through on iOS, which draws the map inside its element', async () => {
    fakes.platform.name = 'ios';
    await placeMap();

    expect(seeThrough()).toBe(false);
    // No observer is made at all on iOS, so nothing there could switch the class on later.
    expect(FakeIntersectionObserver.observers).toEqual([]);
  });
});
