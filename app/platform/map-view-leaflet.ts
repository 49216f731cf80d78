import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './map-view-leaflet.css';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import type { CameraPosition, MapView, MapViewOptions, MapTypeName } from './map-view.ts';
import { streetGridLayer } from './street-grid-layer.ts';

// Leaflet finds its default marker pictures by a path in its style sheet, which a bundle does not keep.
L.Icon.Default.mergeOptions({ iconUrl: markerIcon, iconRetinaUrl: markerIcon2x, shadowUrl: markerShadow });

const number = (value: number | string) => Number(value);
const flag = (value: boolean | string) => value !== false && value !== 'false';

type Handler = 'dragging' | 'touchZoom' | 'doubleClickZoom' | 'scrollWheelZoom' | 'boxZoom' | 'keyboard';

function myLocationControl(onTap: () => void): L.Control {
  const control = new L.Control({ position: 'topleft' });
  control.onAdd = () => {
    const button = L.DomUtil.create('button', 'leaflet-bar map-my-location');
    button.type = 'button';
    button.setAttribute('aria-label', 'موقعي');
    button.textContent = '◎';
    L.DomEvent.disableClickPropagation(button);
    L.DomEvent.on(button, 'click', onTap);
    return button;
  };
  return control;
}

/**
 * Leaflet in the page element. It neither tilts nor turns a map, so the camera reports the tilt and bearing it
 * was last given.
 */
export function leafletMapViews(tiles: string) {
  return (element: HTMLElement, options: MapViewOptions): MapView => {
    const { camera, controls, gestures } = options;
    const allowed: Record<Handler, boolean> = {
      dragging: flag(gestures.scroll),
      touchZoom: flag(gestures.zoom),
      doubleClickZoom: flag(gestures.zoom),
      scrollWheelZoom: flag(gestures.zoom),
      boxZoom: flag(gestures.zoom),
      keyboard: flag(gestures.scroll),
    };
    // Map tiles and controls are laid out left to right whatever the page's direction.
    element.dir = 'ltr';
    element.style.background = options.backgroundColor;
    const map = L.map(element, {
      ...allowed,
      center: [number(camera.target.lat), number(camera.target.lng)],
      zoom: number(camera.zoom),
      zoomControl: false,
      attributionControl: Boolean(tiles),
    });
    if (flag(controls.zoom)) L.control.zoom({ zoomInTitle: 'تكبير', zoomOutTitle: 'تصغير' }).addTo(map);
    let tilt = number(camera.tilt);
    let bearing = number(camera.bearing);
    let baseLayer: L.Layer | undefined = (tiles ? L.tileLayer(tiles, { maxZoom: 19 }) : streetGridLayer()).addTo(map);
    const base = baseLayer;
    if (flag(controls.myLocationButton))
      myLocationControl(() => map.locate({ setView: true, maxZoom: map.getZoom() })).addTo(map);
    // The element may still be growing into its place; Leaflet measures it only when told.
    const resizes = new ResizeObserver(() => map.invalidateSize());
    resizes.observe(element);

    const cameraNow = (): CameraPosition => {
      const centre = map.getCenter();
      return { latitude: centre.lat, longitude: centre.lng, zoom: map.getZoom(), tilt, bearing };
    };

    return {
      ready: new Promise((resolve) => map.whenReady(() => resolve())),
      onCameraMove: (listener) => void map.on('move', listener),
      getCamera: async () => cameraNow(),
      moveCamera(move, duration) {
        tilt = move.tilt ?? tilt;
        bearing = move.bearing ?? bearing;
        const zoom = move.zoom ?? map.getZoom();
        if (duration === undefined) {
          map.setView(move.target, zoom, { animate: false });
          return Promise.resolve();
        }
        return new Promise((resolve) => {
          map.once('moveend', () => resolve());
          map.flyTo(move.target, zoom, { duration: duration / 1000 });
        });
      },
      async addMarker({ position, title, draggable, iconUrl }) {
        const icon = iconUrl ? L.icon({ iconUrl, iconSize: [32, 32], iconAnchor: [16, 32] }) : new L.Icon.Default();
        const marker = L.marker(position, { title, draggable, icon }).addTo(map);
        return {
          id: String(L.Util.stamp(marker)),
          setPosition: async (to) => void marker.setLatLng(to),
          remove: async () => void marker.remove(),
        };
      },
      // Leaflet draws straight lines on its projection; a geodesic line of a city's streets looks the same.
      async addLine({ points, color, width }) {
        const line = L.polyline(points, { color, weight: width }).addTo(map);
        return { remove: async () => void line.remove() };
      },
      // One base layer: every named type shows it, "NONE" takes it away.
      async setMapType(type: MapTypeName) {
        baseLayer?.remove();
        baseLayer = type === 'NONE' ? undefined : base.addTo(map);
      },
      getMyLocation: () =>
        new Promise((resolve, reject) => {
          map.once('locationfound', (found: L.LocationEvent) =>
            resolve({
              latitude: found.latlng.lat,
              longitude: found.latlng.lng,
              speed: found.speed ?? null,
              time: found.timestamp,
              bearing: found.heading ?? null,
            }),
          );
          map.once('locationerror', (error: L.ErrorEvent) => reject(new Error(error.message)));
          map.locate({ setView: false });
        }),
      openFullScreen: () => element.requestFullscreen(),
      async setClickable(clickable) {
        for (const handler of Object.keys(allowed) as Handler[]) {
          if (clickable && allowed[handler]) map[handler].enable();
          else map[handler].disable();
        }
        // The buttons on the map take no taps either.
        element.style.pointerEvents = clickable ? '' : 'none';
      },
      async remove() {
        resizes.disconnect();
        map.remove();
      },
    };
  };
}
