import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { placeMapElement } from '../../elements/map/map-element.ts';
import { createFakeHttp } from '../../platform/http.fake.ts';
import { createFakeMapViews } from '../../platform/map-view.fake.ts';
import { createGoogleMap } from '../../services/lib-services/google-map.ts';
import { createGoogleMapsApi } from '../../services/lib-services/google-maps-api.ts';
import type { Position } from '../../services/lib-services/gps.ts';
import { flushPromises } from '../../testing/flush.ts';
import { createTestOrderService } from '../../testing/order-testbed.ts';
import { DeliveryMapCtrl, lookUpDelay } from './delivery-map-ctrl.ts';

const olaya = { status: 'OK', results: [{ formatted_address: 'حي العليا، الرياض' }] };
const malaz = { status: 'OK', results: [{ formatted_address: 'حي الملز، الرياض' }] };

function setUp() {
  const http = createFakeHttp();
  const googleMapsApi = createGoogleMapsApi({ http: http.port, host: '', key: 'k'.repeat(39) });
  const order = createTestOrderService();
  const fixes: { resolve(fix: Position): void; reject(error: unknown): void }[] = [];
  const gps = { getCurrentPosition: () => new Promise<Position>((resolve, reject) => fixes.push({ resolve, reject })) };
  const ctrl = DeliveryMapCtrl({ order, gps, googleMapsApi });
  const latlngOf = (index: number) => new URL(http.sent[index]!.url, 'http://page').searchParams.get('latlng');
  return { http, order, fixes, ctrl, state: ctrl.state, latlngOf };
}

/** The map area open, with the map element placed on a fake view and reporting to the screen. */
async function openMap(ctrl: ReturnType<typeof setUp>['ctrl']) {
  const views = createFakeMapViews();
  const googleMap = createGoogleMap({ mapViews: views.port, maps: { getRoutingBetweenTwoPoints: async () => [] } });
  ctrl.openMap();
  const attributes = reactive({
    get latitude() {
      return ctrl.state.latitude;
    },
    get longitude() {
      return ctrl.state.longitude;
    },
    tilt: 20,
    zoom: 15,
    showPickMarker: true,
    hasMyLocationButton: true,
    onCameraChange: ctrl.getCurrentPosition,
  });
  const placement = placeMapElement(googleMap, {} as HTMLElement, attributes);
  views.last.becomeReady();
  await placement.ready;
  await flushPromises();
  return views.last;
}

describe('delivery map', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('looks up once, for the last position, after twenty camera changes within 300 ms of each other', async () => {
    const { http, ctrl, latlngOf } = setUp();
    ctrl.enter();
    const view = await openMap(ctrl);
    for (let step = 1; step <= 20; step++) {
      view.drag({ latitude: 24.7 + step / 1000, longitude: 46.7 });
      await vi.advanceTimersByTimeAsync(lookUpDelay - 1);
    }
    expect(http.sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.sent).toHaveLength(1);
    expect(latlngOf(0)).toBe('24.72,46.7');
  });

  it('keeps the answer that arrives last, and the map goes back to its point', async () => {
    const { http, ctrl, state } = setUp();
    ctrl.enter();
    const view = await openMap(ctrl);
    view.drag({ latitude: 24.71, longitude: 46.71 });
    await vi.advanceTimersByTimeAsync(lookUpDelay);
    view.drag({ latitude: 24.72, longitude: 46.72 });
    await vi.advanceTimersByTimeAsync(lookUpDelay);
    const [first, second] = [http.next(), http.next()];
    second.answer(200, malaz);
    await flushPromises();
    first.answer(200, olaya);
    await flushPromises();
    expect(state).toMatchObject({ lookedUpAddress: 'حي العليا، الرياض', latitude: 24.71, longitude: 46.71 });
    expect(view.moves.at(-1)!.move).toEqual({ target: { lat: 24.71, lng: 46.71 }, tilt: 20, zoom: 15, bearing: 0 });
  });

  it('opens at the default centre without a fix, and the first answer sets the position to the point under the pin', async () => {
    const { http, ctrl, state, latlngOf } = setUp();
    ctrl.enter();
    const view = await openMap(ctrl);
    expect(view.options.camera).toEqual({ target: { lat: 24.68773, lng: 46.72185 }, tilt: 20, zoom: 15, bearing: 0 });
    await vi.advanceTimersByTimeAsync(lookUpDelay);
    expect(latlngOf(0)).toBe('24.68773,46.72185');
    http.next().answer(200, olaya);
    await flushPromises();
    expect(state).toMatchObject({ latitude: 24.68773, longitude: 46.72185 });
  });

  it('"تحديد العنوان" before any answer of this visit writes an empty address over an earlier one', async () => {
    const { http, ctrl, order, fixes } = setUp();
    ctrl.enter();
    fixes[0]!.resolve({ latitude: 24.7, longitude: 46.6 });
    await flushPromises();
    ctrl.getCurrentPosition({ latitude: 24.7, longitude: 46.6 });
    await vi.advanceTimersByTimeAsync(lookUpDelay);
    http.next().answer(200, olaya);
    await flushPromises();
    ctrl.closeMap();
    expect(order.order).toMatchObject({ recieverAddress: 'حي العليا، الرياض', recieverLatitude: 24.7, recieverLongitiude: 46.6 });

    ctrl.leave();
    ctrl.enter();
    ctrl.openMap();
    ctrl.closeMap();
    expect(order.order).toMatchObject({ recieverAddress: '', recieverLatitude: '', recieverLongitiude: '' });
    expect(ctrl.state.showMap).toBe(false);
  });

  it('after leaving, a fix, a pending timer and an answer change nothing', async () => {
    const { http, ctrl, state, fixes } = setUp();
    ctrl.enter();
    ctrl.getCurrentPosition({ latitude: 24.7, longitude: 46.6 });
    await vi.advanceTimersByTimeAsync(lookUpDelay);
    ctrl.getCurrentPosition({ latitude: 24.8, longitude: 46.8 });
    ctrl.leave();
    fixes[0]!.resolve({ latitude: 1, longitude: 2 });
    http.next().answer(200, olaya);
    await vi.advanceTimersByTimeAsync(lookUpDelay);
    expect(http.sent).toHaveLength(1);
    expect(state).toMatchObject({ lookedUpAddress: '', latitude: undefined, longitude: undefined });
  });

  it('a failed look-up changes nothing and says nothing', async () => {
    const { http, ctrl, state } = setUp();
    ctrl.enter();
    ctrl.getCurrentPosition({ latitude: 24.7, longitude: 46.6 });
    await vi.advanceTimersByTimeAsync(lookUpDelay);
    http.next().answer(200, olaya);
    await flushPromises();
    ctrl.getCurrentPosition({ latitude: 30, longitude: 30 });
    await vi.advanceTimersByTimeAsync(lookUpDelay);
    http.next().answer(200, { status: 'ZERO_RESULTS', results: [] });
    await flushPromises();
    expect(state).toMatchObject({ lookedUpAddress: 'حي العليا، الرياض', latitude: 24.7, longitude: 46.6 });
  });
});
