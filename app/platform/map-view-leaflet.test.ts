// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeDialogView } from './overlays.fake.ts';
import { createPopups } from '../services/lib-services/popups.ts';
import { createGoogleMap } from '../services/lib-services/google-map.ts';
import { leafletMapViews } from './map-view-leaflet.ts';
import type { MapViewOptions, MapViewPort } from './map-view.ts';

/**
 * Only the scroll gesture matters to these tests, since the Leaflet view derives its dragging
 * handler from it. Were it false, the first drag would already leave the camera where it was.
 */
const options: MapViewOptions = {
  backgroundColor: 'white',
  controls: { compass: false, myLocationButton: true, indoorPicker: false, zoom: true },
  gestures: { scroll: true, tilt: false, rotate: true, zoom: true },
  camera: { target: { lat: 24.68773, lng: 46.72185 }, tilt: 20, zoom: 15, bearing: 0 },
};

function mapElement() {
  const element = document.createElement('div');
  // The DOM here does no layout, so an element would measure zero. Leaflet reads its size from
  // these two properties, hence a fixed 390 by 600.
  Object.defineProperty(element, 'clientWidth', { value: 390 });
  Object.defineProperty(element, 'clientHeight', { value: 600 });
  document.body.append(element);
  return element;
}

const nextFrame = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * The coordinates are offsets from the point 200, 300, so an x of 20 lands at 220, 300. The event
 * must bubble, because Leaflet follows a started drag from the document, not from the pane.
 */
function mouse(type: string, x: number, y: number) {
  const event = new MouseEvent(type, { clientX: 200 + x, clientY: 300 + y, bubbles: true, button: 0, buttons: 1 });
  // The left button as Leaflet reads it.
  Object.defineProperty(event, 'which', { value: 1 });
  return event;
}

/** A mouse drag on the map, as a hand would make it, one animation frame per step. */
async function drag(element: HTMLElement, by: number) {
  const pane = element.querySelector('.leaflet-map-pane')!;
  pane.dispatchEvent(mouse('mousedown', 0, 0));
  for (let step = 1; step <= 5; step++) {
    // For a drag of 100 the steps land at 20, 40, 60, 80 and 100.
    pane.dispatchEvent(mouse('mousemove', (by * step) / 5, 0));
    await nextFrame();
  }
  // A hand that rests before letting go: no glide after the drag.
  await new Promise((resolve) => setTimeout(resolve, 100));
  pane.dispatchEvent(mouse('mouseup', by, 0));
  await nextFrame();
}

afterEach(() => document.body.replaceChildren());

describe('the browser map', () => {
  it('takes drags, but none while a dialog is up, and again once it is closed', async () => {
    const views = leafletMapViews('');
    const port: MapViewPort = { create: views, alert: () => undefined, elementById: () => null };
    const googleMap = createGoogleMap({ mapViews: port, maps: { getRoutingBetweenTwoPoints: async () => [] } });
    const element = mapElement();
    await googleMap.init(element, options);
    const start = await googleMap.getCameraPosition();

    await drag(element, 100);
    const dragged = await googleMap.getCameraPosition();
    // Pulling the map to the right brings what lies further west to its centre, so the longitude
    // falls.
    expect(dragged.longitude).toBeLessThan(start.longitude);

    const dialogs = createFakeDialogView();
    createPopups({ dialogs: dialogs.view, googleMap }).alert('', 'نص', 'إغلاق');
    await nextFrame();
    await drag(element, 100);
    // Events dispatched straight at the pane ignore the pointer-events style, so this holds only
    // if the dragging handler itself is disabled.
    expect((await googleMap.getCameraPosition()).longitude).toBe(dragged.longitude);

    dialogs.top()!.close(0);
    await nextFrame();
    await drag(element, 100);
    expect((await googleMap.getCameraPosition()).longitude).toBeLessThan(dragged.longitude);
  });
});
