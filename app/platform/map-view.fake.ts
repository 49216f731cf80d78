import type {
  CameraMove,
  CameraPosition,
  LineOptions,
  MapMarker,
  MapTypeName,
  MapView,
  MapViewOptions,
  MapViewPort,
  MarkerOptions,
} from './map-view.ts';

export interface FakeMapView extends MapView {
  readonly element: HTMLElement;
  readonly options: MapViewOptions;
  camera: CameraPosition;
  /** Every touch switch, in order. */
  clickable: boolean[];
  removed: boolean;
  moves: { move: CameraMove; duration?: number }[];
  markers: (MarkerOptions & { id: string })[];
  lines: LineOptions[];
  mapType: MapTypeName | undefined;
  /** Settles `ready`, as the map-ready event would. */
  becomeReady(): void;
  /** The user moved the camera: it stands at `to` and one move event is sent. */
  drag(to: Partial<CameraPosition>): void;
}

/**
 * Camera options may come as text, while `CameraPosition` holds numbers: '12' becomes 12, and text
 * that is no number becomes NaN.
 */
const asNumber = (value: number | string) => Number(value);

/** Views that become ready only when the test says so, with a camera that tests move by hand. */
export function createFakeMapViews() {
  const views: FakeMapView[] = [];
  const alerts: string[] = [];
  const elements = new Map<string, HTMLElement>();
  let nextId = 1;
  const port: MapViewPort = {
    create(element, options) {
      const listeners: (() => void)[] = [];
      let becomeReady = () => undefined as void;
      const ready = new Promise<void>((resolve) => (becomeReady = resolve));
      const moved = () => listeners.forEach((listener) => listener());
      const view: FakeMapView = {
        element,
        options,
        camera: {
          latitude: asNumber(options.camera.target.lat),
          longitude: asNumber(options.camera.target.lng),
          zoom: asNumber(options.camera.zoom),
          tilt: asNumber(options.camera.tilt),
          bearing: asNumber(options.camera.bearing),
        },
        clickable: [],
        removed: false,
        moves: [],
        markers: [],
        lines: [],
        mapType: undefined,
        ready,
        becomeReady: () => becomeReady(),
        drag(to) {
          view.camera = { ...view.camera, ...to };
          moved();
        },
        onCameraMove: (listener) => void listeners.push(listener),
        getCamera: async () => ({ ...view.camera }),
        async moveCamera(move, duration) {
          view.moves.push({ move, duration });
          view.camera = {
            latitude: move.target.lat,
            longitude: move.target.lng,
            zoom: move.zoom ?? view.camera.zoom,
            tilt: move.tilt ?? view.camera.tilt,
            bearing: move.bearing ?? view.camera.bearing,
          };
          moved();
        },
        async addMarker(marker) {
          const entry = { ...marker, id: `marker-${nextId++}` };
          view.markers.push(entry);
          const handle: MapMarker = {
            id: entry.id,
            setPosition: async (position) => void (entry.position = position),
            remove: async () => void view.markers.splice(view.markers.indexOf(entry), 1),
          };
          return handle;
        },
        async addLine(line) {
          view.lines.push(line);
          return { remove: async () => void view.lines.splice(view.lines.indexOf(line), 1) };
        },
        setMapType: async (type) => void (view.mapType = type),
        getMyLocation: async () => ({
          latitude: view.camera.latitude,
          longitude: view.camera.longitude,
          speed: null,
          time: 0,
          bearing: null,
        }),
        openFullScreen: async () => undefined,
        setClickable: async (clickable) => void view.clickable.push(clickable),
        remove: async () => void (view.removed = true),
      };
      views.push(view);
      return view;
    },
    alert: (text) => void alerts.push(text),
    elementById: (id) => elements.get(id) ?? null,
  };
  return {
    port,
    views,
    alerts,
    /** Elements that `elementById` finds. */
    elements,
    get last(): FakeMapView {
      const view = views.at(-1);
      if (!view) throw new Error('no map view was created');
      return view;
    },
  };
}
