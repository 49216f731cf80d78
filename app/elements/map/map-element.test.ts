/*
 * Runs `placeMapElement` against a fake map view behind the real `createGoogleMap`, so the tests
 * can make the view ready, drag its camera and read the moves, markers and lines it received.
 * `place` brings an element to the point where it follows its attributes; the tests then change a
 * reactive attribute or act on the view. Attribute changes reach the watchers on the next tick,
 * and camera reports and routes come through promises, hence the `nextTick` and `flush` calls
 * before the assertions.
 */
import { describe, expect, it } from 'vitest';
import { nextTick, reactive } from 'vue';
import { createFakeMapViews } from '../../platform/map-view.fake.ts';
import { createGoogleMap, type CameraPosition } from '../../services/lib-services/google-map.ts';
import { initialViewOptions, placeMapElement, type MapElementAttributes } from './map-element.ts';
import type { MarkerRecord } from './map-overlays.ts';

/**
 * A zero timeout fires after the promise callbacks already queued, including those they queue in
 * turn, so whole chains settle in one wait.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const views = createFakeMapViews();
  const googleMap = createGoogleMap({ mapViews: views.port, maps: { getRoutingBetweenTwoPoints: async () => [] } });
  return { views, googleMap };
}

/** The element's place: a box on a screen of its own, which tells when it is left. */
function screenWithBox() {
  // A bare `EventTarget` is enough for the screen: the element only adds and removes a leave
  // listener on it. The box answers `closest` for `.ion-page`, which is how the element finds that
  // screen.
  const screen = new EventTarget();
  const box = { closest: (selector: string) => (selector === '.ion-page' ? screen : null) } as unknown as HTMLElement;
  return { screen, box };
}

/**
 * The order matters: the view is looked up after placing, so that `last` is the one made for this
 * element, and `ready` cannot settle before the view is told to become ready. Passing the same
 * `setUp` result twice puts two elements on one map service.
 */
async function place(attributes: MapElementAttributes, { views, googleMap } = setUp(), { box } = screenWithBox()) {
  const placement = placeMapElement(googleMap, box, attributes);
  views.last.becomeReady();
  await placement.ready;
  await flush();
  return { views, googleMap, placement, view: views.last };
}

describe('map element options', () => {
  it('gives the defaults for absent, false, zero and empty values, and hands texts on as written', () => {
    // Defaults are taken with `||`, so `hasZoomButtons: false` still gives `zoom: true` and
    // latitude 0 gives 24.68773. The text 'false' is not empty, so it counts as a value and is
    // handed on unchanged.
    expect(initialViewOptions({ hasZoomButtons: false, latitude: 0, zoom: '', allowScrolling: 'false' })).toEqual({
      backgroundColor: 'white',
      controls: { compass: false, myLocationButton: false, indoorPicker: false, zoom: true },
      gestures: { scroll: 'false', tilt: false, rotate: true, zoom: true },
      camera: { target: { lat: 24.68773, lng: 46.72185 }, tilt: 0, zoom: 15, bearing: 0 },
    });
    expect(
      initialViewOptions({ hasMyLocationButton: true, latitude: 24.7, longitude: 46.6, zoom: '15', tilt: '20' }).camera,
    ).toEqual({
      target: { lat: 24.7, lng: 46.6 },
      tilt: '20',
      zoom: '15',
      bearing: 0,
    });
  });
});

describe('map element following', () => {
  it('reports the camera as created first, then moves to the bound point with the zoom and tilt given', async () => {
    const heard: CameraPosition[] = [];
    const loaded: string[] = [];
    const attributes = reactive<MapElementAttributes>({
      latitude: 24.7,
      longitude: 46.6,
      zoom: 15,
      tilt: 20,
      showPickMarker: true,
      onCameraChange: (position) => heard.push(position),
      onMapLoad: () => loaded.push('load'),
    });
    const { view, placement } = await place(attributes);
    expect(loaded).toEqual(['load']);
    expect(placement.pinShown.value).toBe(true);
    expect(heard[0]).toEqual({ latitude: 24.7, longitude: 46.6, zoom: 15, tilt: 20, bearing: 0 });
    // Latitude and longitude have a watcher each, and both run at once when the following starts,
    // which gives two equal moves.
    expect(view.moves.map(({ move }) => move)).toEqual([
      { target: { lat: 24.7, lng: 46.6 }, tilt: 20, zoom: 15, bearing: 0 },
      { target: { lat: 24.7, lng: 46.6 }, tilt: 20, zoom: 15, bearing: 0 },
    ]);

    attributes.latitude = 24.8;
    await nextTick();
    expect(view.moves.at(-1)!.move).toEqual({ target: { lat: 24.8, lng: 46.6 }, tilt: 20, zoom: 15, bearing: 0 });
    // Zero counts as no latitude, so the watcher makes no move and the count stays at three: two
    // at the start and one for 24.8.
    attributes.latitude = 0;
    await nextTick();
    expect(view.moves).toHaveLength(3);
  });

  it('passes every camera position on without throttling, and the pin off and on again reports the camera', async () => {
    const heard: number[] = [];
    const attributes = reactive<MapElementAttributes>({
      showPickMarker: false,
      onCameraChange: (position) => heard.push(position.latitude),
    });
    const { view, placement } = await place(attributes);
    // Without a pin or a bound point, nothing asks for the camera or moves it at the start, so the
    // list is empty before the first drag.
    expect(heard).toEqual([]);
    for (let step = 1; step <= 5; step++) view.drag({ latitude: step });
    await flush();
    expect(heard).toEqual([1, 2, 3, 4, 5]);
    // Switching the pin on asks for the current camera and reports it, so latitude 5 is heard a
    // second time, as the sixth entry.
    attributes.showPickMarker = true;
    await nextTick();
    await flush();
    expect(placement.pinShown.value).toBe(true);
    expect(heard.at(-1)).toBe(5);
    expect(heard).toHaveLength(6);
  });

  it('stops passing positions once a second element takes the view over, or once it is gone', async () => {
    const first: number[] = [];
    const second: number[] = [];
    const setup = setUp();
    const one = await place({ onCameraChange: (position) => first.push(position.latitude) }, setup);
    const two = await place({ onCameraChange: (position) => second.push(position.latitude) }, setup);
    // One map service holds one live view: placing the second element removes the first one's
    // view, though `stop` was not called on the first placement.
    expect(one.view.removed).toBe(true);
    one.view.drag({ latitude: 1 });
    two.view.drag({ latitude: 2 });
    await flush();
    expect(first).toEqual([]);
    expect(second).toEqual([2]);
    two.placement.stop();
    two.view.drag({ latitude: 3 });
    await flush();
    expect(second).toEqual([2]);
    // `stop` ends the reporting but leaves the view in place; it goes when another placement
    // replaces it.
    expect(two.view.removed).toBe(false);
  });

  it('stops following its attributes and passing positions on once its screen is left, though still placed', async () => {
    const heard: number[] = [];
    const spot = screenWithBox();
    const attributes = reactive<MapElementAttributes>({
      latitude: 24.7,
      onCameraChange: (position) => heard.push(position.latitude),
    });
    const { view } = await place(attributes, setUp(), spot);
    view.drag({ latitude: 1 });
    await flush();
    expect(heard.at(-1)).toBe(1);
    // The counts are noted here because the bound latitude already caused moves at the start. What
    // matters is that neither number grows after the screen is left.
    const [told, moves] = [heard.length, view.moves.length];

    // Ionic keeps a left page in its stack, so the element has to stop on this event instead of
    // waiting to be taken off. Its handler ends both the reports and the attribute watchers, which
    // is why the drag and the new latitude have no effect.
    spot.screen.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    view.drag({ latitude: 2 });
    attributes.latitude = 24.8;
    await nextTick();
    await flush();
    expect(heard).toHaveLength(told);
    expect(view.moves).toHaveLength(moves);
    expect(view.removed).toBe(false);
  });

  it('takes off the markers of records that left the list and moves those that stayed', async () => {
    const attributes = reactive<MapElementAttributes>({
      markers: [
        { lat: 1, long: 1, name: 'أ' },
        { lat: 2, long: 2, name: 'ب' },
      ],
    });
    const { view } = await place(attributes);
    expect(view.markers.map((marker) => marker.title)).toEqual(['أ', 'ب']);
    const kept = attributes.markers![1]! as MarkerRecord;
    // The new list holds a copy of the second record at another point, so one marker must go and
    // the other must end up at 3, 3.
    attributes.markers = [{ ...kept, lat: 3, long: 3 }];
    await nextTick();
    await flush();
    expect(view.markers).toMatchObject([{ title: 'ب', position: { lat: 3, lng: 3 } }]);
    // An absent list is not the same as an empty one: the marker already on the map stays.
    attributes.markers = undefined;
    await nextTick();
    expect(view.markers).toHaveLength(1);
  });
});

describe('map element routes', () => {
  it('draws the paths one after another, fits the camera to each, and a route not found holds back the rest', async () => {
    const routes: Record<string, { lat: number; lng: number }[] | undefined> = {
      '1': [
        { lat: 1, lng: 1 },
        { lat: 2, lng: 2 },
      ],
      '3': [{ lat: 3, lng: 3 }],
    };
    const views = createFakeMapViews();
    const googleMap = createGoogleMap({
      mapViews: views.port,
      maps: {
        // Routes are looked up by the start's latitude. There is none for 2, so that path is
        // rejected as a location that cannot be routed.
        getRoutingBetweenTwoPoints: async (start) =>
          routes[String(start.lat)] ?? Promise.reject(new Error('wrong location ')),
      },
    });
    const path = (from: number) => ({
      startpoint: { lat: from, lng: from },
      endpoint: { lat: 9, lng: 9 },
      color: '#00f',
      width: 3,
    });
    const attributes = reactive<MapElementAttributes>({ paths: [path(1), path(2), path(3)], boundsPaths: [true] });
    const { view } = await place(attributes, { views, googleMap });
    await flush();
    // Path 3 has a route of its own but comes after the failing path 2, so only the line of path 1
    // is drawn, and the failure raises one alert.
    expect(view.lines.map((line) => line.points)).toEqual([routes['1']]);
    expect(views.alerts).toHaveLength(1);

    attributes.paths = [path(3), path(1)];
    await nextTick();
    await flush();
    // The lines follow the order of the new list, and the line drawn for the earlier list is gone;
    // otherwise there would be three.
    expect(view.lines.map((line) => line.points)).toEqual([routes['3'], routes['1']]);
  });
});
