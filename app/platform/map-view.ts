/** A native map view laid under a page element. */
export interface MapView {
  setClickable(clickable: boolean): Promise<void>;
}
