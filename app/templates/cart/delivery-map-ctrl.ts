import { reactive } from 'vue';
import type { OrderService } from '../../services/app-services/order.ts';
import type { CameraPosition } from '../../services/lib-services/google-map.ts';
import type { GoogleMapsApi } from '../../services/lib-services/google-maps-api.ts';
import type { Gps } from '../../services/lib-services/gps.ts';

/** One look-up per pause of the camera: each change restarts this wait. */
export const lookUpDelay = 300;

export interface DeliveryMapDeps {
  order: Pick<OrderService, 'order'>;
  gps: Pick<Gps, 'getCurrentPosition'>;
  googleMapsApi: Pick<GoogleMapsApi, 'getPointDetails'>;
}

interface GeocodeResult {
  formatted_address?: string;
}

/** The basket screen's map area: the point under the pin, looked up as an address, taken into the order. */
export function DeliveryMapCtrl({ order, gps, googleMapsApi }: DeliveryMapDeps) {
  const state = reactive({
    showMap: false,
    /** The map position, unset until a fix or a look-up of this visit gives one. */
    latitude: undefined as number | undefined,
    longitude: undefined as number | undefined,
    lookedUpAddress: '',
  });
  let visit = 0;
  let lookUpTimer: ReturnType<typeof setTimeout> | undefined;

  function cancelLookUp() {
    clearTimeout(lookUpTimer);
    lookUpTimer = undefined;
  }

  // A look-up already sent is not cancelled: the last answer to arrive wins.
  function getLocationAddress(lat: number, lng: number, thisVisit: number) {
    googleMapsApi.getPointDetails<GeocodeResult>({ lat, lng }).then(
      (result) => {
        if (thisVisit !== visit) return;
        state.lookedUpAddress = result.formatted_address ?? '';
        state.latitude = lat;
        state.longitude = lng;
      },
      // No address for the point: the last one found stays, and nothing is said.
      () => undefined,
    );
  }

  return {
    state,
    /** The basket screen's entry: the map closed, a fix asked for, no address looked up yet. */
    enter() {
      const thisVisit = ++visit;
      cancelLookUp();
      state.showMap = false;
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
    /** Leaving: a fix, an answer or a timer still to come changes nothing shown. */
    leave() {
      visit++;
      cancelLookUp();
    },
    openMap() {
      state.showMap = true;
    },
    /** The map element's camera-change handler. */
    getCurrentPosition({ latitude, longitude }: Pick<CameraPosition, 'latitude' | 'longitude'>) {
      cancelLookUp();
      const thisVisit = visit;
      lookUpTimer = setTimeout(() => {
        lookUpTimer = undefined;
        getLocationAddress(latitude, longitude, thisVisit);
      }, lookUpDelay);
    },
    /** "تحديد العنوان": the point and the address looked up on this visit, empty ones included. */
    closeMap() {
      order.order.recieverAddress = state.lookedUpAddress;
      order.order.recieverLongitiude = state.longitude ?? '';
      order.order.recieverLatitude = state.latitude ?? '';
      state.showMap = false;
    },
  };
}

export type DeliveryMapCtrlApi = ReturnType<typeof DeliveryMapCtrl>;
