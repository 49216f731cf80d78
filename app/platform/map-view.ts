import { Capacitor } from '@capacitor/core';

export interface LatLng {
  lat: number;
  lng: number;
}

/** The camera as the view reports it: its target is the centre of the view. */
export interface CameraPosition {
  latitude: number;
  longitude: number;
  zoom: number;
  tilt: number;
  bearing: number;
}

/** A move of the camera; what it leaves out stays as it is. */
export interface CameraMove {
  target: LatLng;
  zoom?: number;
  tilt?: number;
  bearing?: number;
}

// Pages may write zoom, tilt and the gestures as text; the adapters read them.
type OptionValue = number | string;
type OptionFlag = boolean | string;

/** The options a new view is created with. */
export interface MapViewOptions {
  backgroundColor: string;
  controls: { compass: OptionFlag; myLocationButton: OptionFlag; indoorPicker: OptionFlag; zoom: OptionFlag };
  gestures: { scroll: OptionFlag; tilt: OptionFlag; rotate: OptionFlag; zoom: OptionFlag };
  camera: {
    target: { lat: OptionValue; lng: OptionValue };
    tilt: OptionValue;
    zoom: OptionValue;
    bearing: OptionValue;
  };
}

export interface MarkerOptions {
  position: LatLng;
  title: string;
  draggable: boolean;
  /** Empty for the view's own marker picture. */
  iconUrl: string;
}

/** A marker of the view; its `id` stays the same for as long as it is on the map. */
export interface MapMarker {
  readonly id: string;
  setPosition(position: LatLng): Promise<void>;
  remove(): Promise<void>;
}

export interface LineOptions {
  points: LatLng[];
  color: string;
  width: number;
  geodesic: boolean;
}

export interface MapLine {
  remove(): Promise<void>;
}

export type MapTypeName = 'HYBRID' | 'ROADMAP' | 'SATELLITE' | 'TERRAIN' | 'NONE';

export interface DeviceLocation {
  latitude: number;
  longitude: number;
  speed: number | null;
  time: number;
  bearing: number | null;
}

/** A map drawn in the rectangle of a page element. */
export interface MapView {
  /** Settles once, when the map has been drawn and can be used. */
  readonly ready: Promise<void>;
  /** Called at each move of the camera, many times during one gesture. */
  onCameraMove(listener: () => void): void;
  /** The camera as it is at the call. */
  getCamera(): Promise<CameraPosition>;
  /** Settles when the move has finished; with a duration, the move is animated. */
  moveCamera(move: CameraMove, duration?: number): Promise<void>;
  addMarker(options: MarkerOptions): Promise<MapMarker>;
  addLine(options: LineOptions): Promise<MapLine>;
  setMapType(type: MapTypeName): Promise<void>;
  getMyLocation(): Promise<DeviceLocation>;
  openFullScreen(): Promise<void>;
  /** Whether the view takes touches (drags, pinches, taps). */
  setClickable(clickable: boolean): Promise<void>;
  /** Takes the view off the screen for good. */
  remove(): Promise<void>;
}

export interface MapViewPort {
  create(element: HTMLElement, options: MapViewOptions): MapView;
  /** The system's own alert box. */
  alert(text: string): void;
  elementById(id: string): HTMLElement | null;
}

type MapViewFactory = (element: HTMLElement, options: MapViewOptions) => MapView;

/**
 * A view whose adapter is still loading: every call waits for it, in the order made, so Leaflet or the
 * phone plugin is fetched only when a map is first placed.
 */
function whenLoaded(loading: Promise<MapView>): MapView {
  return {
    ready: loading.then((loaded) => loaded.ready),
    onCameraMove: (listener) => void loading.then((loaded) => loaded.onCameraMove(listener)),
    getCamera: () => loading.then((loaded) => loaded.getCamera()),
    moveCamera: (move, duration) => loading.then((loaded) => loaded.moveCamera(move, duration)),
    addMarker: (options) => loading.then((loaded) => loaded.addMarker(options)),
    addLine: (options) => loading.then((loaded) => loaded.addLine(options)),
    setMapType: (type) => loading.then((loaded) => loaded.setMapType(type)),
    getMyLocation: () => loading.then((loaded) => loaded.getMyLocation()),
    openFullScreen: () => loading.then((loaded) => loaded.openFullScreen()),
    setClickable: (clickable) => loading.then((loaded) => loaded.setClickable(clickable)),
    remove: () => loading.then((loaded) => loaded.remove()),
  };
}

/** On a phone, the native map under the web view; in a browser, Leaflet in the page element. */
export function createDeviceMapViews({ nativeKey, tiles }: { nativeKey: string; tiles: string }): MapViewPort {
  let factory: Promise<MapViewFactory> | undefined;
  // Code that could not be fetched (no connection) is asked for again at the next map.
  const loadFactory = () =>
    (factory ??= (
      Capacitor.isNativePlatform()
        ? import('./map-view-native.ts').then((module) => module.nativeMapViews(nativeKey))
        : import('./map-view-leaflet.ts').then((module) => module.leafletMapViews(tiles))
    ).catch((failure: unknown) => {
      factory = undefined;
      throw failure;
    }));
  return {
    create: (element, options) => whenLoaded(loadFactory().then((create) => create(element, options))),
    alert: (text) => window.alert(text),
    elementById: (id) => document.getElementById(id),
  };
}
