/// <reference types="google.maps" />
import { Geolocation } from '@capacitor/geolocation';
import { GoogleMap, MapType } from '@capacitor/google-maps';
import './map-view-native.css';
import type { CameraPosition, LatLng, MapMarker, MapTypeName, MapView, MapViewOptions, MarkerOptions } from './map-view.ts';

const number = (value: number | string) => Number(value);
const flag = (value: boolean | string) => value !== false && value !== 'false';

const mapTypes: Record<MapTypeName, MapType> = {
  HYBRID: MapType.Hybrid,
  ROADMAP: MapType.Normal,
  SATELLITE: MapType.Satellite,
  TERRAIN: MapType.Terrain,
  NONE: MapType.None,
};

let created = 0;

// Android draws the map under the whole web view: the page stays see-through while a map element is on it.
const seeThroughMark = 'native-map-shown';

/** The plugin's own element inside the page element; the mark goes when it leaves the page. */
function placeMapSlot(element: HTMLElement, onGone: () => void): HTMLElement {
  const slot = document.createElement('capacitor-google-map');
  element.append(slot);
  document.documentElement.classList.add(seeThroughMark);
  const watch = new MutationObserver(() => {
    if (slot.isConnected) return;
    watch.disconnect();
    document.documentElement.classList.remove(seeThroughMark);
    onGone();
  });
  watch.observe(document.body, { childList: true, subtree: true });
  return slot;
}

/**
 * The native map under the web view. The plugin reports the camera only when a move starts (without the camera)
 * and when it comes to rest, and cannot read it on demand: the rest events are the camera's moves here, and the
 * camera read is the one the last rest reported, or the one last asked for.
 */
export function nativeMapViews(apiKey: string) {
  return (element: HTMLElement, options: MapViewOptions): MapView => {
    const { camera: start, controls, gestures } = options;
    let camera: CameraPosition = {
      latitude: number(start.target.lat),
      longitude: number(start.target.lng),
      zoom: number(start.zoom),
      tilt: number(start.tilt),
      bearing: number(start.bearing),
    };
    const listeners: (() => void)[] = [];
    let announceReady = () => undefined as void;
    const ready = new Promise<void>((resolve) => (announceReady = resolve));
    // One gesture switch for the whole map: the plugin has none per gesture.
    const gestureHandling = flag(gestures.scroll) || flag(gestures.zoom) || flag(gestures.rotate) ? 'greedy' : 'none';
    // The app leaves the view held when its element goes; it must then neither show nor take touches.
    const slot = placeMapSlot(element, () => void creating.then((map) => map.disableTouch()).catch(() => undefined));
    const creating = GoogleMap.create(
      {
        id: `delivery-map-${++created}`,
        element: slot,
        apiKey,
        forceCreate: true,
        config: {
          center: { lat: camera.latitude, lng: camera.longitude },
          zoom: camera.zoom,
          tilt: camera.tilt,
          heading: camera.bearing,
          backgroundColor: options.backgroundColor,
          zoomControl: flag(controls.zoom),
          gestureHandling,
          mapTypeControl: false,
          streetViewControl: false,
          fullscreenControl: false,
        },
      },
      () => announceReady(),
    );
    const whenCreated = async () => {
      const map = await creating;
      await ready;
      return map;
    };
    void whenCreated().then(async (map) => {
      await map.setOnCameraIdleListener(({ latitude, longitude, zoom, tilt, bearing }) => {
        camera = { latitude, longitude, zoom, tilt, bearing };
        listeners.forEach((listener) => listener());
      });
      await map.enableIndoorMaps(flag(controls.indoorPicker));
      if (flag(controls.myLocationButton)) await map.enableCurrentLocation(true);
    }, (error: unknown) => console.error('The phone map could not be created', error));

    // The plugin cannot move a marker: it is taken off and put on again, keeping the id the app knows it by.
    async function placeMarker(marker: MarkerOptions): Promise<MapMarker> {
      const map = await whenCreated();
      const add = (coordinate: LatLng) =>
        map.addMarker({ coordinate, title: marker.title, draggable: marker.draggable, iconUrl: marker.iconUrl || undefined });
      let nativeId = await add(marker.position);
      return {
        id: nativeId,
        async setPosition(position) {
          await map.removeMarker(nativeId);
          nativeId = await add(position);
        },
        remove: () => map.removeMarker(nativeId),
      };
    }

    return {
      ready,
      onCameraMove: (listener) => void listeners.push(listener),
      getCamera: async () => ({ ...camera }),
      async moveCamera(move, duration) {
        const map = await whenCreated();
        camera = {
          latitude: move.target.lat,
          longitude: move.target.lng,
          zoom: move.zoom ?? camera.zoom,
          tilt: move.tilt ?? camera.tilt,
          bearing: move.bearing ?? camera.bearing,
        };
        await map.setCamera({
          coordinate: move.target,
          zoom: move.zoom,
          angle: move.tilt,
          bearing: move.bearing,
          animate: duration !== undefined,
          animationDuration: duration,
        });
      },
      addMarker: placeMarker,
      async addLine({ points, color, width, geodesic }) {
        const map = await whenCreated();
        const [id] = await map.addPolylines([{ path: points, strokeColor: color, strokeWeight: width, geodesic }]);
        return { remove: () => map.removePolylines(id === undefined ? [] : [id]) };
      },
      setMapType: async (type) => (await whenCreated()).setMapType(mapTypes[type]),
      // The plugin gives no location of its own: the location plugin does.
      async getMyLocation() {
        const { coords, timestamp } = await Geolocation.getCurrentPosition();
        return { latitude: coords.latitude, longitude: coords.longitude, speed: coords.speed, time: timestamp, bearing: coords.heading };
      },
      // The plugin has no full-screen map dialog; the map keeps its place.
      openFullScreen: async () => undefined,
      async setClickable(clickable) {
        const map = await whenCreated();
        await (clickable ? map.enableTouch() : map.disableTouch());
      },
      remove: async () => (await creating).destroy(),
    };
  };
}
