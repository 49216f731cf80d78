/*
 * Drives the map service through fake map views whose readiness, camera drags and alerts the tests
 * control. A view is held as soon as `init` is called, but its camera stream exists only once the
 * view is ready, so tests start `init`, call `becomeReady()` on the newest view and then await.
 * Many operations return nothing and run in the background, so their effects are read from the
 * fake after `flush()`.
 */
import { describe, expect, it } from 'vitest';
import { createFakeMapViews } from '../../platform/map-view.fake.ts';
import type { MapViewOptions } from '../../platform/map-view.ts';
import { boundsChangedText, createGoogleMap, type CameraPosition } from './google-map.ts';
import type { LatLng } from './google-map.ts';

const options: MapViewOptions = {
  backgroundColor: 'white',
  controls: { compass: false, myLocationButton: true, indoorPicker: false, zoom: true },
  gestures: { scroll: true, tilt: false, rotate: true, zoom: true },
  camera: { target: { lat: 24.68773, lng: 46.72185 }, tilt: 20, zoom: 15, bearing: 0 },
};
const element = {} as HTMLElement;
/**
 * A zero-delay timer fires after the promise callbacks already queued, including those they queue
 * in turn, so chained awaits have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function mapService(route: () => Promise<LatLng[]> = async () => []) {
  const views = createFakeMapViews();
  const googleMap = createGoogleMap({ mapViews: views.port, maps: { getRoutingBetweenTwoPoints: route } });
  return { views, googleMap };
}

async function readyMap() {
  const service = mapService();
  const init = service.googleMap.init(element, options);
  // Must come between starting `init` and awaiting it: `init` waits for the view's readiness and
  // would otherwise never complete.
  service.views.last.becomeReady();
  await init;
  return service;
}

function listen(googleMap: ReturnType<typeof createGoogleMap>) {
  const positions: CameraPosition[] = [];
  // Each view that becomes ready gets a stream of its own, so this subscribes to the current view
  // only; before the first ready view there is no stream, and the call would throw.
  googleMap.onCameraChange()!.subscribe((position) => positions.push(position));
  return positions;
}

describe('googleMap views', () => {
  it('switches touch only on a held view, and has no stream before a view was ready', async () => {
    const { views, googleMap } = mapService();
    googleMap.setClickable(false);
    void googleMap.init(element, options);
    expect(googleMap.onCameraChange()).toBeUndefined();
    googleMap.setClickable(false);
    await flush();
    // Two calls, one recorded: the first found no view and did nothing, while the second reached a
    // view that was held though not yet ready.
    expect(views.views.map((view) => view.clickable)).toEqual([[false]]);
  });

  it('removes the held view before creating the next, and the old stream falls silent', async () => {
    const { views, googleMap } = await readyMap();
    const first = views.last;
    const oldPositions = listen(googleMap);
    const next = googleMap.init(element, options);
    // No flush is needed, since `init` removes the old view and creates the new one before its
    // first await.
    expect(first.removed).toBe(true);
    expect(views.views.filter((view) => !view.removed)).toHaveLength(1);
    views.last.becomeReady();
    await next;
    const newPositions = listen(googleMap);

    // The move handler publishes only while its own view is still the held one. Without that
    // check, a late move of the old view would send the new view's camera to the old listeners.
    first.drag({ latitude: 1 });
    views.last.drag({ latitude: 2 });
    await flush();
    expect(oldPositions).toEqual([]);
    expect(newPositions.map((position) => position.latitude)).toEqual([2]);
  });

  it('publishes the camera as read when each move event is handled, in order', async () => {
    const { views, googleMap } = await readyMap();
    const positions = listen(googleMap);
    views.last.drag({ latitude: 24.7, longitude: 46.7 });
    views.last.drag({ latitude: 24.71, zoom: 16 });
    await flush();
    // The camera read starts inside each move event, so two quick drags give two distinct
    // positions. Values a drag leaves out carry over: longitude 46.7 from the first drag, tilt 20
    // from the options.
    expect(positions).toEqual([
      { latitude: 24.7, longitude: 46.7, zoom: 15, tilt: 20, bearing: 0 },
      { latitude: 24.71, longitude: 46.7, zoom: 16, tilt: 20, bearing: 0 },
    ]);
  });

  it('does not complete init for a view that never becomes ready', async () => {
    const { googleMap } = mapService();
    let done = false;
    void googleMap.init(element, options).then(() => (done = true));
    await flush();
    expect(done).toBe(false);
  });
});

describe('googleMap operations', () => {
  it('moves the camera to the default options when given none', async () => {
    const { views, googleMap } = await readyMap();
    googleMap.moveCamera();
    googleMap.moveCameraWithAnimation();
    await flush();
    // The duration is split from the animation options and passed as a separate argument, so it
    // does not appear inside the move itself.
    expect(views.last.moves).toEqual([
      { move: { target: { lat: 37.422359, lng: -122.084344 }, zoom: 17, tilt: 30 }, duration: undefined },
      { move: { target: { lat: 37.422359, lng: -122.084344 }, zoom: 17, tilt: 0, bearing: 0 }, duration: 5000 },
    ]);
  });

  // Matching is exact and case-sensitive, so lowercase 'satellite' falls back to 'NONE' just like
  // an unknown name.
  it.each([
    ['SATELLITE', 'SATELLITE'],
    ['ROADMAP', 'ROADMAP'],
    ['satellite', 'NONE'],
    ['STREETS', 'NONE'],
  ])('map type %s gives %s', async (asked, shown) => {
    const { views, googleMap } = await readyMap();
    googleMap.changeMapType(asked);
    await flush();
    expect(views.last.mapType).toBe(shown);
  });

  it('adds a marker that cannot be dragged and has an empty icon address by default, and moves it', async () => {
    const { views, googleMap } = await readyMap();
    const marker = await googleMap.addMarker(24.7, 46.7, 'بيت');
    expect(views.last.markers).toEqual([
      { id: marker.id, position: { lat: 24.7, lng: 46.7 }, title: 'بيت', draggable: false, iconUrl: '' },
    ]);
    googleMap.changeMarkerPosition(marker, 24.8, 46.8);
    await flush();
    expect(views.last.markers[0]!.position).toEqual({ lat: 24.8, lng: 46.8 });
  });

  it('fits the bounds zoomed out by 8 levels and says so when the move has ended', async () => {
    const { views, googleMap } = await readyMap();
    await googleMap.setMapBounds([
      { lat: 24.6, long: 46.6 },
      { lat: 24.8, long: 46.9 },
    ]);
    const { move } = views.last.moves.at(-1)!;
    // The target is the centre of the box around the points: (24.6 + 24.8) / 2 = 24.7 and (46.6 +
    // 46.9) / 2 = 46.75, compared loosely because of floating-point rounding.
    expect(move.target.lat).toBeCloseTo(24.7);
    expect(move.target.lng).toBeCloseTo(46.75);
    // Zoom is the current 15 minus 8; tilt and bearing are carried over from the camera as it was.
    expect(move).toMatchObject({ zoom: 7, tilt: 20, bearing: 0 });
    expect(views.alerts).toEqual([boundsChangedText]);
  });

  it('draws a route as a geodesic line through its points, and delivers nothing when no route is found', async () => {
    const route = [
      { lat: 1, lng: 2 },
      { lat: 3, lng: 4 },
    ];
    const found = mapService(async () => route);
    void found.googleMap.init(element, options);
    found.views.last.becomeReady();
    const path = await found.googleMap.drawPath(route[0]!, route[1]!, '#ff0000', 4);
    expect(path.steps).toEqual(route);
    expect(found.views.last.lines).toEqual([{ points: route, color: '#ff0000', width: 4, geodesic: true }]);

    const missing = mapService(() => Promise.reject(new Error('wrong location ')));
    void missing.googleMap.init(element, options);
    missing.views.last.becomeReady();
    let settled = false;
    // A failed route lookup becomes a promise that never settles, so `drawPath` stays at its first
    // await. Both handlers set the flag, so a rejection would show up too.
    missing.googleMap.drawPath(route[0]!, route[1]!, '#ff0000', 4).then(
      () => (settled = true),
      () => (settled = true),
    );
    await flush();
    expect(settled).toBe(false);
  });
});

describe('googleMap earlier init', () => {
  it('finds the element by its id and shows one marker at the point; an unknown id creates nothing', async () => {
    const { views, googleMap } = mapService();
    const element = {} as HTMLElement;
    views.elements.set('map', element);
    // Can be awaited without a ready view, because an unknown id returns before anything is
    // removed or created.
    await googleMap.init_old('nowhere', 24.7, 46.7, 'المطعم');
    expect(views.views).toEqual([]);

    const placed = googleMap.init_old('map', 24.7, 46.7, 'المطعم', true);
    views.last.becomeReady();
    await placed;
    expect(views.last.element).toBe(element);
    // Only the target of the default camera is replaced by the given point.
    expect(views.last.camera).toMatchObject({ latitude: 24.7, longitude: 46.7 });
    expect(views.last.markers).toMatchObject([
      { position: { lat: 24.7, lng: 46.7 }, title: 'المطعم', draggable: true },
    ]);
    // The earlier form sets up the camera stream just as `init` does.
    expect(googleMap.onCameraChange()).toBeDefined();
  });
});
