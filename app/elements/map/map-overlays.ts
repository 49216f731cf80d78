import { watch } from 'vue';
import type { BoundsPoint, GoogleMap, LatLng, MapMarker, MapPath } from '../../services/lib-services/google-map.ts';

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

/** The attributes that put markers and routes on the view and fit the camera to them. */
export interface MapOverlayAttributes {
  markers?: MarkerRecord[];
  boundsMarkers?: BoundsPoint[];
  paths?: PathRecord[];
  boundsPaths?: unknown[];
}

type OverlayCalls = Pick<GoogleMap, 'addMarker' | 'changeMarkerPosition' | 'setMapBounds' | 'drawPath'>;

/**
 * Keeps the ready view's markers and routes to the attribute lists. Call it inside the element's effect scope,
 * whose stop ends the following; a route still being drawn when `isPlaced` turns false draws no more.
 */
export function followMapOverlays(
  googleMap: OverlayCalls,
  attributes: MapOverlayAttributes,
  isPlaced: () => boolean,
): void {
  const ownMarkers: MapMarker[] = [];
  const ownLines: MapPath['polyline'][] = [];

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
      void googleMap
        .addMarker(record.lat, record.long, record.name, record.draggable, record.iconUrl)
        .then((marker) => {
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

  let pathsRound = 0;
  watch(
    () => attributes.paths,
    (paths) => {
      const round = ++pathsRound;
      void followPaths(paths, () => round === pathsRound && isPlaced());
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
}
