/// <reference types="google.maps" />
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { GoogleMap, MapType } from '@capacitor/google-maps';
import './map-view-native.css';
import type {
  CameraPosition,
  LatLng,
  MapMarker,
  MapTypeName,
  MapView,
  MapViewOptions,
  MarkerOptions,
} from './map-view.ts';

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

// Android draws the map under the whole web view: the page is see-through while a map element shows on it, and
// opaque again as soon as none does, whether its element left the page or its page was hidden (another tab).
const seeThroughMark = 'native-map-shown';
const shownSlots = new Set<HTMLElement>();

function markShown(slot: HTMLElement, shown: boolean) {
  if (shown) shownSlots.add(slot);
  else shownSlots.delete(slot);
  document.documentElement.classList.toggle(seeThroughMark, shownSlots.size > 0);
}

/** The plugin's own element inside the page element; `onGone` runs once, when it leaves the page. */
function placeMapSlot(element: HTMLElement, seeThrough: boolean, onGone: () => void): HTMLElement {
  const slot = document.createElement('capacitor-google-map');
  element.append(slot);
  if (!seeThrough) return slot;
  markShown(slot, true);
  // A hidden page (Ionic hides a page it keeps in its stack) leaves the slot in the document, but not on screen.
  const visibility = new IntersectionObserver((entries) => markShown(slot, entries.at(-1)?.isIntersecting ?? false));
  visibility.observe(slot);
  const presence = new MutationObserver(() => {
    if (slot.isConnected) return;
    presence.disconnect();
    visibility.disconnect();
    markShown(slot, false);
    onGone();
  });
  presence.observe(document.body, { childList: true, subtree: true });
  return slot;
}

// The map plugin shows the my-location layer without asking; on Android, without the permission, that fails.
async function locationAllowed() {
  const { location, coarseLocation } = await Geolocation.checkPermissions().catch(() => ({
    location: 'denied',
    coarseLocation: 'denied',
  }));
  return location === 'granted' || coarseLocation === 'granted';
}

/**
 * The native map with the settings it was asked for, as near as the plugin allows. Its creation takes the centre,
 * the zoom and the heading and nothing else, so the whole camera (tilt included), the gesture switch and the
 * my-location button are set through its own calls once it is there; the camera reported is the one the phone has. The plugin reports the
 * camera only when a move starts (without the camera) and when it comes to rest, and cannot read it on demand: the
 * rest events are the camera's moves here, and the camera read is the one the last rest reported, or the one
 * last set.
 */
export function nativeMapViews(apiKey: string) {
  const seeThrough = Capacitor.getPlatform() === 'android';
  return (element: HTMLElement, options: MapViewOptions): MapView => {
    const { camera: start, controls, gestures } = options;
    const asked: CameraPosition = {
      latitude: number(start.target.lat),
      longitude: number(start.target.lng),
      zoom: number(start.zoom),
      tilt: number(start.tilt),
      bearing: number(start.bearing),
    };
    // Until the camera is set, the phone's camera is the one its creation gave: north up, no tilt.
    let camera: CameraPosition = { ...asked, tilt: 0, bearing: 0 };
    const listeners: (() => void)[] = [];
    // One switch for every gesture: the plugin has none per gesture.
    const gesturesOn = flag(gestures.scroll) || flag(gestures.zoom) || flag(gestures.rotate);
    // The app leaves the view held when its element goes; it must then take no touches.
    const slot = placeMapSlot(
      element,
      seeThrough,
      () => void creating.then((map) => map.disableTouch()).catch(() => undefined),
    );
    const creating = GoogleMap.create({
      id: `delivery-map-${++created}`,
      element: slot,
      apiKey,
      forceCreate: true,
      // A heading here would start an animation on Android that the camera set below cuts short.
      config: { center: { lat: asked.latitude, lng: asked.longitude }, zoom: asked.zoom },
    });

    // A setting the phone refuses leaves the map as it is, and usable.
    const attempt = (step: () => Promise<void>, what: string) =>
      step().catch((error: unknown) => console.error(`The phone map ${what}`, error));

    async function applySettings(map: GoogleMap) {
      await map.setOnCameraIdleListener(({ latitude, longitude, zoom, tilt, bearing }) => {
        camera = { latitude, longitude, zoom, tilt, bearing };
        listeners.forEach((listener) => listener());
      });
      await attempt(async () => {
        await map.setCamera({
          coordinate: { lat: asked.latitude, lng: asked.longitude },
          zoom: asked.zoom,
          angle: asked.tilt,
          bearing: asked.bearing,
        });
        camera = { ...asked };
      }, 'kept the camera it was created with');
      if (!gesturesOn) await attempt(() => map.disableTouch(), 'kept its gestures');
      await attempt(() => map.enableIndoorMaps(flag(controls.indoorPicker)), 'kept its indoor maps');
      if (flag(controls.myLocationButton) && (await locationAllowed())) {
        await attempt(() => map.enableCurrentLocation(true), 'shows no my-location button');
      }
    }

    // The plugin hears its own ready event only after its creation call has answered, and both platforms send the
    // event before or about then, so it may never come: the answered creation is the sign that the map is there.
    const ready = new Promise<void>((resolve) => {
      creating
        .then(applySettings)
        .then(resolve, (error: unknown) => console.error('The phone map could not be set up', error));
    });
    const whenReady = async () => {
      await ready;
      return creating;
    };

    // The plugin cannot move a marker: it is taken off and put on again, keeping the id the app knows it by.
    async function placeMarker(marker: MarkerOptions): Promise<MapMarker> {
      const map = await whenReady();
      const add = (coordinate: LatLng) =>
        map.addMarker({
          coordinate,
          title: marker.title,
          draggable: marker.draggable,
          iconUrl: marker.iconUrl || undefined,
        });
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
        const map = await whenReady();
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
        const map = await whenReady();
        const [id] = await map.addPolylines([{ path: points, strokeColor: color, strokeWeight: width, geodesic }]);
        return { remove: () => map.removePolylines(id === undefined ? [] : [id]) };
      },
      setMapType: async (type) => (await whenReady()).setMapType(mapTypes[type]),
      // The plugin gives no location of its own: the location plugin does.
      async getMyLocation() {
        const { coords, timestamp } = await Geolocation.getCurrentPosition();
        return {
          latitude: coords.latitude,
          longitude: coords.longitude,
          speed: coords.speed,
          time: timestamp,
          bearing: coords.heading,
        };
      },
      // The plugin has no full-screen map dialog; the map keeps its place.
      openFullScreen: async () => undefined,
      async setClickable(clickable) {
        const map = await whenReady();
        // With every gesture off, touches stay off whatever a dialog asks on its way out.
        await (clickable && gesturesOn ? map.enableTouch() : map.disableTouch());
      },
      remove: async () => (await creating).destroy(),
    };
  };
}
