import type { MapView } from '../../platform/map-view.ts';

/** Holds the one live map view; switching touch input does nothing while none exists. */
export function createGoogleMap() {
  let view: MapView | undefined;
  return {
    /** Takes the view created last, replacing any earlier one. */
    hold(next: MapView | undefined) {
      view = next;
    },
    setClickable(clickable: boolean) {
      void view?.setClickable(clickable);
    },
  };
}

export type GoogleMap = ReturnType<typeof createGoogleMap>;
