import { reactive } from 'vue';
import type { OrderService } from '../../services/app-services/order.ts';
import type { CameraPosition } from '../../services/lib-services/google-map.ts';
import type { GoogleMapsApi } from '../../services/lib-services/google-maps-api.ts';
import type { Gps } from '../../services/lib-services/gps.ts';

/** One look-up per pause of the camera: each change restarts this wait. */
export const lookUpDelay = 300;

export interface DeliveryMapDeps {
  order: Pick<OrderService, 'setPoint'>;
  gps: Pick<Gps, 'getCurrentPosition'>;
  googleMapsApi: Pick<GoogleMapsApi, 'getPointDetails'>;
}

interface GeocodeResult {
  formatted_address?: unknown;
}

type Point = Pick<CameraPosition, 'latitude' | 'longitude'>;

// Closer than a metre is the same place: the phone map reports a camera it was moved to with a little noise.
const samePlace = (a: Point | undefined, b: Point) =>
  a !== undefined && Math.abs(a.latitude - b.latitude) < 1e-5 && Math.abs(a.longitude - b.longitude) < 1e-5;

/**
 * The basket screen's map area: the point under the pin, looked up as an address, taken into the order.
 * Only the answer for the camera's latest point counts, and the map's return to a point just answered asks
 * nothing more: otherwise slow answers would move the map between points by itself, a paid look-up at each.
 */
export function DeliveryMapCtrl({ order, gps, googleMapsApi }: DeliveryMapDeps) {
  const state = reactive({
    showMap: false,
    /** The map position, unset until a fix or a look-up of this visit gives one. */
    latitude: undefined as number | undefined,
    longitude: undefined as number | undefined,
    lookedUpAddress: '',
    /** The camera's latest point waits for its address: from the camera change to the answer or the failure. */
    lookingUp: false,
  });
  let visit = 0;
  let lookUpTimer: ReturnType<typeof setTimeout> | undefined;
  /** The camera's latest point on this visit: the one an address is wanted for. */
  let latestPoint: Point | undefined;

  function cancelLookUp() {
    clearTimeout(lookUpTimer);
    lookUpTimer = undefined;
  }

  function getLocationAddress(point: Point, thisVisit: number) {
    googleMapsApi.getPointDetails<GeocodeResult>({ lat: point.latitude, lng: point.longitude }).then(
      ({ formatted_address: address }) => {
        if (thisVisit !== visit || point !== latestPoint) return;
        state.lookingUp = false;
        if (typeof address !== 'string') return;
        state.lookedUpAddress = address;
        state.latitude = point.latitude;
        state.longitude = point.longitude;
      },
      // No address for the point: the last one found stays, and nothing is said.
      () => {
        if (thisVisit === visit && point === latestPoint) state.lookingUp = false;
      },
    );
  }

  function hideMap() {
    // A point whose wait is cut short was never looked up: the map opened again there asks for it.
    if (lookUpTimer !== undefined) latestPoint = undefined;
    cancelLookUp();
    state.lookingUp = false;
    state.showMap = false;
  }

  return {
    state,
    /** The basket screen's entry: the map closed, a fix asked for, no address looked up yet. */
    enter() {
      const thisVisit = ++visit;
      hideMap();
      latestPoint = undefined;
      state.latitude = undefined;
      state.longitude = undefined;
      gps.getCurrentPosition().then(
        ({ latitude, longitude }) => {
          if (thisVisit !== visit) return;
          state.latitude = latitude;
          state.longitude = longitude;
        },
        () => undefined,
      );
      state.lookedUpAddress = '';
    },
    /** Leaving: the map closes, and a fix, an answer or a timer still to come changes nothing shown. */
    leave() {
      visit++;
      hideMap();
    },
    openMap() {
      state.showMap = true;
    },
    /** The map element's camera-change handler: each new point restarts the wait before its look-up. */
    getCurrentPosition({ latitude, longitude }: Point) {
      const point = { latitude, longitude };
      if (!state.showMap || samePlace(latestPoint, point)) return;
      latestPoint = point;
      state.lookingUp = true;
      cancelLookUp();
      const thisVisit = visit;
      lookUpTimer = setTimeout(() => {
        lookUpTimer = undefined;
        getLocationAddress(point, thisVisit);
      }, lookUpDelay);
    },
    /** "تحديد العنوان": the point and the address looked up on this visit, empty ones included. */
    closeMap() {
      order.setPoint({
        address: state.lookedUpAddress,
        longitude: state.longitude ?? '',
        latitude: state.latitude ?? '',
      });
      hideMap();
    },
    /** The close control: the map goes, and the order keeps the point and address it had. */
    dismissMap: hideMap,
  };
}

export type DeliveryMapCtrlApi = ReturnType<typeof DeliveryMapCtrl>;
