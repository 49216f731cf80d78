import { effectScope, ref, watch } from 'vue';
import type { BoundsPoint, CameraPosition, GoogleMap, LatLng, MapMarker, MapPath, MapViewOptions } from '../../services/lib-services/google-map.ts';

export const defaultCentre = { latitude: 24.68773, longitude: 46.72185 } as const;
export const defaultZoom = 15;

export interface MarkerRecord {
  lat: number;
  long: number;
  name: string;
  draggable?: boolean;
  iconUrl?: string;
  /** Written by the element: the view's marker and its id. */
  mapMarker?: MapMarker;
  mapMarkerId?: string;
}

export interface PathRecord {
  startpoint: LatLng;
  endpoint: LatLng;
  color: string;
  width: number;
  /** Written by the element once the route is drawn. */
  mapPath?: MapPath;
}

/** The element's attributes; texts are handed on as the page wrote them. */
export interface MapElementAttributes {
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
  markers?: MarkerRecord[];
  boundsMarkers?: BoundsPoint[];
  paths?: PathRecord[];
  boundsPaths?: unknown[];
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
      target: { lat: or(attributes.latitude, defaultCentre.latitude), lng: or(attributes.longitude, defaultCentre.longitude) },
      tilt: or(attributes.tilt, 0),
      zoom: or(attributes.zoom, defaultZoom),
      bearing: 0,
    },
  };
}

type MapCalls = Pick<
  GoogleMap,
  'init' | 'onCameraChange' | 'getCameraPosition' | 'moveCamera' | 'addMarker' | 'changeMarkerPosition' | 'setMapBounds' | 'drawPath'
>;

const asNumber = (value: string | number | undefined) => (value === undefined || value === '' ? undefined : Number(value));

/**
 * Places the live map view in `element` and follows the attributes and the camera once the view is ready.
 * `stop`, or leaving the screen, ends the following; the view itself stays until the next placement replaces it.
 */
export function placeMapElement(googleMap: MapCalls, element: HTMLElement, attributes: MapElementAttributes) {
  const pinShown = ref(false);
  const scope = effectScope(true);
  let placed = true;
  const ownMarkers: MapMarker[] = [];
  const ownLines: MapPath['polyline'][] = [];
  let stopStream: (() => void) | undefined;

  const report = (position: CameraPosition) => {
    if (placed) attributes.onCameraChange?.(position);
  };

  function followMarkers(now: MarkerRecord[] | undefined, before: MarkerRecord[] | undefined) {
    if (before && now) {
      const kept = new Set(now.map((record) => record.mapMarkerId));
      for (const record of before) {
        if (kept.has(record.mapMarkerId)) continue;
        const index = ownMarkers.findIndex((marker) => marker.id === record.mapMarkerId);
        if (index < 0) continue;
        void ownMarkers[index]!.remove();
        ownMarkers.splice(index, 1);
      }
    }
    for (const record of now ?? []) {
      if (record.mapMarker) {
        googleMap.changeMarkerPosition(record.mapMarker, record.lat, record.long);
        continue;
      }
      void googleMap.addMarker(record.lat, record.long, record.name, record.draggable, record.iconUrl).then((marker) => {
        record.mapMarker = marker;
        record.mapMarkerId = marker.id;
        ownMarkers.push(marker);
      });
    }
  }

  // One route after another; a route that is not found holds back the rest until the list changes.
  async function followPaths(paths: PathRecord[] | undefined, isCurrent: () => boolean) {
    if (!paths) return;
    ownLines.splice(0).forEach((line) => void line.remove());
    for (const record of paths) {
      if (!isCurrent()) return;
      if (record.mapPath) void record.mapPath.polyline.remove();
      const path = await googleMap.drawPath(record.startpoint, record.endpoint, record.color, record.width);
      record.mapPath = path;
      ownLines.push(path.polyline);
      if ((attributes.boundsPaths?.length ?? 0) > 0) {
        void googleMap.setMapBounds(path.steps.map(({ lat, lng }) => ({ lat, long: lng })));
      }
    }
  }

  function moveTo(latitude: number | undefined, longitude: number | undefined) {
    googleMap.moveCamera({
      target: { lat: latitude ?? defaultCentre.latitude, lng: longitude ?? defaultCentre.longitude },
      tilt: asNumber(attributes.tilt),
      zoom: asNumber(attributes.zoom),
      bearing: 0,
    });
  }

  function follow() {
    let pathsRound = 0;
    watch(
      () => attributes.paths,
      (paths) => {
        const round = ++pathsRound;
        void followPaths(paths, () => round === pathsRound && placed);
      },
      { immediate: true },
    );
    watch(() => attributes.markers, followMarkers, { immediate: true });
    watch(
      () => attributes.boundsMarkers,
      (points) => {
        if (points) void googleMap.setMapBounds(points);
      },
      { immediate: true },
    );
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
