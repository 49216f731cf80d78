/*
 * Runs the delivery map's controller with a fake HTTP port, a fake map view and position fixes
 * that the tests settle by hand. A camera change on the view goes through the map element to
 * `getCurrentPosition`, and after `lookUpDelay` without another change an address request goes
 * out. Its answer sets the address and position in the state, which the map element reads again,
 * so the map moves back to the point. Most checks are about that loop: which answer counts, and
 * that the map's own return asks nothing more. The clock is fake, so waits are stepped by hand and
 * promise steps are flushed after an answer.
 */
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

/**
 * Two answers with different addresses, so a test can tell which request's answer was taken.
 */
const olaya = { status: 'OK', results: [{ formatted_address: 'حي العليا، الرياض' }] };
const malaz = { status: 'OK', results: [{ formatted_address: 'حي الملز، الرياض' }] };

function setUp() {
  const http = createFakeHttp();
  const googleMapsApi = createGoogleMapsApi({ http: http.port, host: '', key: 'k'.repeat(39) });
  const order = createTestOrderService();
  // A fix stays open until a test settles it; a test that leaves `fixes` alone runs as if the
  // phone had not found its position yet.
  const fixes: { resolve(fix: Position): void; reject(error: unknown): void }[] = [];
  const gps = { getCurrentPosition: () => new Promise<Position>((resolve, reject) => fixes.push({ resolve, reject })) };
  const ctrl = DeliveryMapCtrl({ order, gps, googleMapsApi });
  // The base only lets `URL` accept a relative request address; without one the constructor would
  // throw on it. The `latlng` value reads the same either way.
  const latlngOf = (index: number) => new URL(http.sent[index]!.url, 'http://page').searchParams.get('latlng');
  return { http, order, fixes, ctrl, state: ctrl.state, latlngOf };
}

/** The map area open, with the map element placed on a fake view and reporting to the screen. */
async function openMap(ctrl: ReturnType<typeof setUp>['ctrl']) {
  const views = createFakeMapViews();
  const googleMap = createGoogleMap({ mapViews: views.port, maps: { getRoutingBetweenTwoPoints: async () => [] } });
  ctrl.openMap();
  // The position is given through getters, so the element reads the controller's state anew each
  // time; plain values would be copied once, and the map would not follow a fix or an answer.
  // `onCameraChange` closes the loop back to the controller.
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
  // The stub has `closest` and nothing else of an element, and it finds no ancestor.
  const placement = placeMapElement(googleMap, { closest: () => null } as unknown as HTMLElement, attributes);
  // The view reports ready before the wait on the placement, and the flush lets the remaining
  // promise steps finish, so callers get a view they can drag at once.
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
      // One millisecond short of the delay, so each drag arrives while the previous wait still
      // runs and replaces it. Twenty rounds pass this way without a request.
      await vi.advanceTimersByTimeAsync(lookUpDelay - 1);
    }
    expect(http.sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.sent).toHaveLength(1);
    // The last step's point: 24.7 + 20 / 1000 = 24.72.
    expect(latlngOf(0)).toBe('24.72,46.7');
  });

  it.each([
    ["the earlier point's answer first", [0, 1]],
    ["the later point's answer first", [1, 0]],
  ])(
    "answers that cross: only the latest point's is taken, the map stays there and asks no more (%s)",
    async (_case, order) => {
      const { http, ctrl, state } = setUp();
      ctrl.enter();
      const view = await openMap(ctrl);
      await vi.advanceTimersByTimeAsync(lookUpDelay);
      // Answers the request for the opening centre first, so that only the two dragged points are
      // open when the answers cross.
      http.next().answer(200, olaya);
      await flushPromises();
      view.drag({ latitude: 24.71, longitude: 46.71 });
      await vi.advanceTimersByTimeAsync(lookUpDelay);
      view.drag({ latitude: 24.72, longitude: 46.72 });
      await vi.advanceTimersByTimeAsync(lookUpDelay);
      // Taken in the order they were sent: index 0 is the request for 24.71, index 1 the one for
      // 24.72. The `order` of the table row says which is answered first.
      const answers = [http.next(), http.next()];
      // Counted before the answers, so the check below looks only at moves the answers caused.
      const moves = view.moves.length;
      expect(state.lookingUp).toBe(true);
      for (const index of order) {
        answers[index]!.answer(200, [olaya, malaz][index]);
        await flushPromises();
      }
      expect(state.lookingUp).toBe(false);
      expect(state).toMatchObject({ lookedUpAddress: 'حي الملز، الرياض', latitude: 24.72, longitude: 46.72 });
      // The earlier point's answer moves nothing.
      expect(view.moves.slice(moves).map(({ move }) => move.target)).not.toContainEqual({ lat: 24.71, lng: 46.71 });
      expect(view.camera).toMatchObject({ latitude: 24.72, longitude: 46.72 });
      await vi.advanceTimersByTimeAsync(3000);
      // The opening centre and the two drags make three; the map's return to 24.72 adds none, even
      // after 3000 ms.
      expect(http.sent).toHaveLength(3);
    },
  );

  it('brings the map back to the looked-up point at zoom 15, and that return, reported a hair off by a phone, asks nothing', async () => {
    const { http, ctrl } = setUp();
    ctrl.enter();
    const view = await openMap(ctrl);
    // The drag comes before the opening centre's wait is over and replaces it, so the only request
    // is for this point. Zoom 12 and bearing 40 differ from the screen's own values, which shows
    // that the return resets them.
    view.drag({ latitude: 24.71, longitude: 46.71, zoom: 12, bearing: 40 });
    await vi.advanceTimersByTimeAsync(lookUpDelay);
    expect(http.sent).toHaveLength(1);
    http.next().answer(200, olaya);
    await flushPromises();
    expect(view.moves.at(-1)!.move).toEqual({ target: { lat: 24.71, lng: 46.71 }, tilt: 20, zoom: 15, bearing: 0 });
    // The phone map reports where it came to rest, not exactly where it was sent.
    view.drag({ latitude: 24.71 + 1e-9, longitude: 46.71 - 1e-9 });
    // The reported point differs by a billionth of a degree, less than a millimetre on the ground.
    // An exact comparison would take it for a new point and send a second request.
    await vi.advanceTimersByTimeAsync(3000);
    expect(http.sent).toHaveLength(1);
  });

  it.each([
    ['while its look-up is under way', true],
    ['while its look-up still waits', false],
  ])(
    'a fix that comes after the default centre was sent is where the map ends, answered %s',
    async (_case, fixSent) => {
      const { http, ctrl, state, fixes, latlngOf } = setUp();
      ctrl.enter();
      const view = await openMap(ctrl);
      await vi.advanceTimersByTimeAsync(lookUpDelay);
      expect(latlngOf(0)).toBe('24.68773,46.72185');
      fixes[0]!.resolve({ latitude: 24.7, longitude: 46.6 });
      await flushPromises();
      // In one row the fix's own request is already out when the centre's answer comes, in the
      // other its wait still runs. The old answer must be dropped in both.
      if (fixSent) await vi.advanceTimersByTimeAsync(lookUpDelay);
      http.next().answer(200, olaya);
      await flushPromises();
      // The centre's answer leaves no address and does not pull the position back from the fix.
      expect(state).toMatchObject({ lookedUpAddress: '', latitude: 24.7, longitude: 46.6 });
      // Sends the fix's request in the row where it was still waiting; in the other it is already
      // out, and this wait adds none. Both rows end with two requests.
      await vi.advanceTimersByTimeAsync(lookUpDelay);
      expect(latlngOf(1)).toBe('24.7,46.6');
      http.next().answer(200, malaz);
      await vi.advanceTimersByTimeAsync(3000);
      expect(http.sent).toHaveLength(2);
      expect(state).toMatchObject({ lookedUpAddress: 'حي الملز، الرياض', latitude: 24.7, longitude: 46.6 });
      expect(view.camera).toMatchObject({ latitude: 24.7, longitude: 46.6 });
    },
  );

  it('opens at the default centre without a fix, and the first answer sets the position to the point under the pin', async () => {
    const { http, ctrl, state, latlngOf } = setUp();
    ctrl.enter();
    const view = await openMap(ctrl);
    // No fix has come and no look-up has answered, so the camera starts at the default centre.
    expect(view.options.camera).toEqual({ target: { lat: 24.68773, lng: 46.72185 }, tilt: 20, zoom: 15, bearing: 0 });
    // Opening alone is enough to start a look-up: the map was not dragged here.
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
    ctrl.openMap();
    // Called directly, in place of the map element, because this test places no view.
    ctrl.getCurrentPosition({ latitude: 24.7, longitude: 46.6 });
    await vi.advanceTimersByTimeAsync(lookUpDelay);
    http.next().answer(200, olaya);
    await flushPromises();
    ctrl.closeMap();
    expect(order.order).toMatchObject({
      recieverAddress: 'حي العليا، الرياض',
      recieverLatitude: 24.7,
      recieverLongitiude: 46.6,
    });

    // Leaving and entering starts a visit without a looked-up address. Closing the map then still
    // writes, and empties all three receiver fields rather than keeping the earlier point.
    ctrl.leave();
    ctrl.enter();
    ctrl.openMap();
    ctrl.closeMap();
    expect(order.order).toMatchObject({ recieverAddress: '', recieverLatitude: '', recieverLongitiude: '' });
    expect(ctrl.state.showMap).toBe(false);
  });

  it('a map closed while its wait runs asks for that point when it opens there again', async () => {
    const { http, ctrl, latlngOf } = setUp();
    ctrl.enter();
    await openMap(ctrl);
    ctrl.dismissMap();
    await vi.advanceTimersByTimeAsync(lookUpDelay);
    // Dismissing the map drops the wait, so the full delay passes without a request.
    expect(http.sent).toHaveLength(0);
    await openMap(ctrl);
    await vi.advanceTimersByTimeAsync(lookUpDelay);
    // The dropped point was not remembered as asked, so the same centre is looked up after the map
    // opens again.
    expect(latlngOf(0)).toBe('24.68773,46.72185');
  });

  it("leaving closes the map; a fix, a pending timer, an answer and the hidden map's moves change nothing", async () => {
    const { http, ctrl, state, fixes } = setUp();
    ctrl.enter();
    const view = await openMap(ctrl);
    await vi.advanceTimersByTimeAsync(lookUpDelay);
    // At the moment of leaving three things are open: the centre's request, the wait for this drag
    // and the fix. Each is then let run to its end.
    view.drag({ latitude: 24.8, longitude: 46.8 });
    ctrl.leave();
    expect(state.showMap).toBe(false);
    view.drag({ latitude: 24.9, longitude: 46.9 });
    fixes[0]!.resolve({ latitude: 1, longitude: 2 });
    http.next().answer(200, olaya);
    await vi.advanceTimersByTimeAsync(3000);
    // The one request is the centre's, sent before leaving; neither the waiting drag nor the
    // hidden map's move added another.
    expect(http.sent).toHaveLength(1);
    expect(state).toMatchObject({ lookedUpAddress: '', latitude: undefined, longitude: undefined });
  });

  it('the close control takes the map away and writes nothing into the order', async () => {
    const { http, ctrl, order } = setUp();
    ctrl.enter();
    // Stands for an address chosen earlier. It is set after `enter` and differs from the answer
    // below, so a write by the close control would show.
    Object.assign(order.order, {
      recieverAddress: 'حي النخيل، الرياض',
      recieverLatitude: 24.76,
      recieverLongitiude: 46.62,
    });
    const view = await openMap(ctrl);
    await vi.advanceTimersByTimeAsync(lookUpDelay);
    http.next().answer(200, olaya);
    await flushPromises();
    // Leaves a wait running when the map is dismissed; the count of one below shows that it was
    // dropped.
    view.drag({ latitude: 24.8, longitude: 46.8 });
    ctrl.dismissMap();
    await vi.advanceTimersByTimeAsync(3000);
    expect(ctrl.state.showMap).toBe(false);
    expect(http.sent).toHaveLength(1);
    expect(order.order).toMatchObject({
      recieverAddress: 'حي النخيل، الرياض',
      recieverLatitude: 24.76,
      recieverLongitiude: 46.62,
    });
  });

  // Covers an answer that names no address in three forms, and a request that fails outright,
  // which the row without an answer stands for.
  it.each([
    ['no address for the point', { status: 'ZERO_RESULTS', results: [] }],
    ['an "OK" without results', { status: 'OK', results: [] }],
    ['a result without an address', { status: 'OK', results: [{ place_id: 'x' }] }],
    ['no answer at all', undefined],
  ])('a failed look-up changes nothing and says nothing but that the looking up is over: %s', async (_case, answer) => {
    const { http, ctrl, state } = setUp();
    ctrl.enter();
    const view = await openMap(ctrl);
    view.drag({ latitude: 24.7, longitude: 46.6 });
    await vi.advanceTimersByTimeAsync(lookUpDelay);
    // A look-up that succeeds first gives the state an address and a point; only then can the
    // failed one be shown to leave them alone.
    http.next().answer(200, olaya);
    await flushPromises();
    view.drag({ latitude: 30, longitude: 30 });
    await vi.advanceTimersByTimeAsync(lookUpDelay);
    expect(state.lookingUp).toBe(true);
    if (answer) http.next().answer(200, answer);
    else http.next().fail(0);
    await flushPromises();
    // The position stays at the last point with an address, 24.7 and 46.6, although the map was
    // dragged to 30 and 30. `lookingUp` must still go off, or the screen would keep waiting for an
    // answer that has already failed.
    expect(state).toMatchObject({
      lookedUpAddress: 'حي العليا، الرياض',
      latitude: 24.7,
      longitude: 46.6,
      lookingUp: false,
    });
  });
});
