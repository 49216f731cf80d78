import type {
  CameraMove,
  CameraPosition,
  DeviceLocation,
  LatLng,
  MapLine,
  MapMarker,
  MapTypeName,
  MapView,
  MapViewOptions,
  MapViewPort,
} from '../../platform/map-view.ts';
import type { GoogleMapsApi } from './google-maps-api.ts';
import { settleOnlyOnSuccess, type MayNeverSettle } from './request-helpers.ts';

export type { CameraPosition, LatLng, MapMarker, MapViewOptions } from '../../platform/map-view.ts';

/** A point as the map element's lists write it. */
export interface BoundsPoint {
  lat: number;
  long: number;
}

/** Every position published after `subscribe`, in order; it never ends and never fails. */
export interface CameraStream {
  subscribe(listener: (position: CameraPosition) => void): () => void;
}

export interface MapPath {
  steps: LatLng[];
  polyline: MapLine;
}

const defaultTarget = { lat: 37.422359, lng: -122.084344 };
export const defaultMoveOptions: Readonly<CameraMove> = { target: defaultTarget, zoom: 17, tilt: 30 };
export const defaultAnimationOptions: Readonly<CameraMove & { duration: number }> = {
  target: defaultTarget,
  zoom: 17,
  tilt: 0,
  bearing: 0,
  duration: 5000,
};
export const boundsZoomOut = 8;
export const boundsChangedText = 'Camera target has been changed';

// What a view shows when its creator names nothing: the element's defaults with every gesture on.
const plainOptions: MapViewOptions = {
  backgroundColor: 'white',
  controls: { compass: false, myLocationButton: false, indoorPicker: false, zoom: true },
  gestures: { scroll: true, tilt: true, rotate: true, zoom: true },
  camera: { target: { lat: 0, lng: 0 }, tilt: 0, zoom: 15, bearing: 0 },
};

const knownMapTypes: readonly MapTypeName[] = ['HYBRID', 'ROADMAP', 'SATELLITE', 'TERRAIN'];

function createCameraStream() {
  const listeners = new Set<(position: CameraPosition) => void>();
  return {
    stream: {
      subscribe(listener) {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
    } satisfies CameraStream,
    publish: (position: CameraPosition) => listeners.forEach((listener) => listener(position)),
  };
}

/** The centre of the smallest box around the points. */
function boxCentre(points: readonly BoundsPoint[]): LatLng {
  const lats = points.map((point) => point.lat);
  const lngs = points.map((point) => point.long);
  return { lat: (Math.min(...lats) + Math.max(...lats)) / 2, lng: (Math.min(...lngs) + Math.max(...lngs)) / 2 };
}

/** The app's one live map view: created in a page element, held until the next one replaces it. */
export function createGoogleMap({
  mapViews,
  maps,
}: {
  mapViews: MapViewPort;
  maps: Pick<GoogleMapsApi, 'getRoutingBetweenTwoPoints'>;
}) {
  let view: MapView | undefined;
  let cameraStream: CameraStream | undefined;

  const held = (): MapView => {
    if (!view) throw new Error('no map view is held: call init first');
    return view;
  };

  async function getCameraPosition(): Promise<CameraPosition> {
    const { latitude, longitude, zoom, tilt, bearing } = await held().getCamera();
    return { latitude, longitude, zoom, tilt, bearing };
  }

  function destroy() {
    if (!view) return;
    void view.remove();
    view = undefined;
  }

  function onMapReady(readyView: MapView) {
    const { stream, publish } = createCameraStream();
    // A removed view may still report a last move; only the held view speaks on its stream.
    readyView.onCameraMove(() => {
      if (view === readyView) void getCameraPosition().then(publish);
    });
    cameraStream = stream;
  }

  return {
    /** Completes once the new view is ready; an earlier view is removed first. */
    async init(element: HTMLElement, options: MapViewOptions): Promise<void> {
      destroy();
      const created = mapViews.create(element, options);
      view = created;
      await created.ready;
      if (view === created) onMapReady(created);
    },
    /** The current view's camera positions; none before the first view was ready. */
    onCameraChange: (): CameraStream | undefined => cameraStream,
    getCameraPosition,
    moveCamera(options: CameraMove = defaultMoveOptions) {
      void held().moveCamera(options);
    },
    /** Offered, no caller yet. */
    moveCameraWithAnimation(options: CameraMove & { duration?: number } = defaultAnimationOptions) {
      const { duration = defaultAnimationOptions.duration, ...move } = options;
      void held().moveCamera(move, duration);
    },
    /** Does nothing while no view is held. */
    setClickable(isClickable: boolean) {
      void view?.setClickable(isClickable);
    },
    destroy,
    /** Offered, no caller yet: reached only through the map element's `markers`, which no screen sets. */
    addMarker(lat: number, long: number, name: string, draggable?: boolean, iconUrl?: string): Promise<MapMarker> {
      return held().addMarker({
        position: { lat, lng: long },
        title: name,
        draggable: draggable === true,
        iconUrl: iconUrl ?? '',
      });
    },
    /** Offered, no caller yet: reached only through the map element's `markers`, which no screen sets. */
    changeMarkerPosition(marker: MapMarker, lat: number, long: number) {
      void marker.setPosition({ lat, lng: long });
    },
    /** Offered, no caller yet: reached only through the map element's `boundsMarkers` and `boundsPaths`, which no screen sets. */
    async setMapBounds(points: readonly BoundsPoint[]) {
      const target = held();
      const camera = await getCameraPosition();
      await target.moveCamera({
        target: boxCentre(points),
        zoom: camera.zoom - boundsZoomOut,
        tilt: camera.tilt,
        bearing: camera.bearing,
      });
      mapViews.alert(boundsChangedText);
    },
    /** Offered, no caller yet: reached only through the map element's `paths`, which no screen sets. Delivers nothing when the route cannot be found. */
    async drawPath(startPoint: LatLng, endPoint: LatLng, color: string, width: number): MayNeverSettle<MapPath> {
      const route = await settleOnlyOnSuccess(maps.getRoutingBetweenTwoPoints(startPoint, endPoint));
      const steps = route.map(({ lat, lng }) => ({ lat, lng }));
      const polyline = await held().addLine({ points: steps, color, width, geodesic: true });
      return { steps, polyline };
    },
    /** Offered, no caller yet. A text outside the four known types gives a map with no base layer. */
    changeMapType(mapType: string) {
      const known = knownMapTypes.find((type) => type === mapType);
      void held().setMapType(known ?? 'NONE');
    },
    /** Offered, no caller yet. */
    getMyPosition: (): Promise<DeviceLocation> => held().getMyLocation(),
    /** Offered, no caller yet. */
    OpenMapDaialog() {
      void held().openFullScreen();
    },
    /** Offered, no caller yet. The earlier form of `init`: the element by its id, the view's own options, one marker. */
    async init_old(mapDivID: string, lat: number, long: number, name: string, draggable?: boolean) {
      const element = mapViews.elementById(mapDivID);
      if (!element) return;
      destroy();
      const created = mapViews.create(element, {
        ...plainOptions,
        camera: { ...plainOptions.camera, target: { lat, lng: long } },
      });
      view = created;
      await created.ready;
      if (view !== created) return;
      onMapReady(created);
      await created.addMarker({
        position: { lat, lng: long },
        title: name,
        draggable: draggable === true,
        iconUrl: '',
      });
    },
  };
}

export type GoogleMap = ReturnType<typeof createGoogleMap>;
