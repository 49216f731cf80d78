import { effectScope, ref, watch } from 'vue';
import type { CameraPosition, GoogleMap, MapViewOptions } from '../../services/lib-services/google-map.ts';
import { followMapOverlays, type MapOverlayAttributes } from './map-overlays.ts';

export const defaultCentre = { latitude: 24.68773, longitude: 46.72185 } as const;
export const defaultZoom = 15;

/** The element's attributes; texts are handed on as the page wrote them. */
export interface MapElementAttributes extends MapOverlayAttributes {
  latitude?: number;
  longitude?: number;
  zoom?: string | number;
  tilt?: string | number;
  showPickMarker?: boolean;
  onCameraChange?: (position: CameraPosition) => void;
  onMapLoad?: () => void;
  hasCompass?: boolean;
  hasMyLocationButton?: boolean;
  hasZoomButtons?: boolean;
  allowScrolling?: string;
  allowRotation?: string;
  allowZooming?: string;
}

// A false, zero or empty value takes the default, so a flag can switch on what is off by default but not the reverse.
const or = <Value, Default>(value: Value | undefined, fallback: Default): Value | Default => value || fallback;

export function initialViewOptions(attributes: MapElementAttributes): MapViewOptions {
  return {
    backgroundColor: 'white',
    controls: {
      compass: or(attributes.hasCompass, false),
      myLocationButton: or(attributes.hasMyLocationButton, false),
      indoorPicker: false,
      zoom: or(attributes.hasZoomButtons, true),
    },
    gestures: {
      scroll: or(attributes.allowScrolling, true),
      tilt: false,
      rotate: or(attributes.allowRotation, true),
      zoom: or(attributes.allowZooming, true),
    },
    camera: {
      target: {
        lat: or(attributes.latitude, defaultCentre.latitude),
        lng: or(attributes.longitude, defaultCentre.longitude),
      },
      tilt: or(attributes.tilt, 0),
      zoom: or(attributes.zoom, defaultZoom),
      bearing: 0,
    },
  };
}

type MapCalls = Pick<
  GoogleMap,
  | 'init'
  | 'onCameraChange'
  | 'getCameraPosition'
  | 'moveCamera'
  | 'addMarker'
  | 'changeMarkerPosition'
  | 'setMapBounds'
  | 'drawPath'
>;

const asNumber = (value: string | number | undefined) =>
  value === undefined || value === '' ? undefined : Number(value);

/**
 * Places the live map view in `element` and, once the view is ready, follows the attributes (the camera's, the
 * pin's, and through `followMapOverlays` the markers' and routes') and reports the camera.
 * `stop`, or leaving the screen, ends the following; the view itself stays until the next placement replaces it.
 */
export function placeMapElement(googleMap: MapCalls, element: HTMLElement, attributes: MapElementAttributes) {
  const pinShown = ref(false);
  const scope = effectScope(true);
  let placed = true;
  let stopStream: (() => void) | undefined;

  const report = (position: CameraPosition) => {
    if (placed) attributes.onCameraChange?.(position);
  };

  function moveTo(latitude: number | undefined, longitude: number | undefined) {
    googleMap.moveCamera({
      target: { lat: latitude ?? defaultCentre.latitude, lng: longitude ?? defaultCentre.longitude },
      tilt: asNumber(attributes.tilt),
      zoom: asNumber(attributes.zoom),
      bearing: 0,
    });
  }

  function follow() {
    followMapOverlays(googleMap, attributes, () => placed);
    watch(
      () => attributes.showPickMarker,
      (show) => {
        pinShown.value = Boolean(show);
        if (show) void googleMap.getCameraPosition().then(report);
      },
      { immediate: true },
    );
    stopStream = googleMap.onCameraChange()?.subscribe(report);
    watch(
      () => attributes.latitude,
      (latitude) => {
        if (latitude) moveTo(latitude, attributes.longitude);
      },
      { immediate: true },
    );
    watch(
      () => attributes.longitude,
      (longitude) => {
        if (longitude) moveTo(attributes.latitude, longitude);
      },
      { immediate: true },
    );
  }

  const ready = googleMap.init(element, initialViewOptions(attributes)).then(() => {
    if (!placed) return;
    attributes.onMapLoad?.();
    scope.run(follow);
  });

  // Ionic keeps a left screen, hidden, in its stack: the element stops with its screen, even while still placed.
  const screen = element.closest('.ion-page');
  function stop() {
    placed = false;
    scope.stop();
    stopStream?.();
    screen?.removeEventListener('ionViewWillLeave', stop);
  }
  screen?.addEventListener('ionViewWillLeave', stop);

  return {
    pinShown,
    /** Settles once the view is ready and the element follows it. */
    ready,
    stop,
  };
}
