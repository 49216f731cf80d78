import type { LoadingView } from '../../platform/overlays.ts';

export const overlayDuration = 60000;
export const messageDuration = 2000;

export interface OverlayOptions {
  /** Offered, no caller yet. Milliseconds until the overlay hides itself; default 60000. */
  duration?: number;
  /** Offered, no caller yet. Default false: a backdrop takes every touch. */
  noBackdrop?: boolean;
  /** Default false: the overlay takes every tap and the focus; true lets the customer tap and type through it. */
  passThrough?: boolean;
}

/** Counts the requests that asked for the overlay and keeps it up until the last gives it back. */
export function createLoadingOverlay({ view }: { view: LoadingView }) {
  let displayedPopupsCount = 0;
  // Showings under way that hold the screen: one the customer may type through never replaces them.
  let holding = 0;
  const overlay = {
    /** Offered, no caller yet. */
    get displayedPopupsCount() {
      return displayedPopupsCount;
    },
    show(options: OverlayOptions = {}) {
      displayedPopupsCount++;
      if (!options.passThrough) holding++;
      else if (holding > 0) return;
      view.show({
        duration: options.duration ?? overlayDuration,
        backdrop: !options.noBackdrop,
        passThrough: options.passThrough,
      });
    },
    /** Given the options of the showing that ends. */
    hide(options: OverlayOptions = {}) {
      displayedPopupsCount = Math.max(0, displayedPopupsCount - 1);
      if (!options.passThrough) holding = Math.max(0, holding - 1);
      if (displayedPopupsCount === 0) view.hide();
      // The last wait that held the screen is over; those left let the customer through.
      else if (holding === 0 && !options.passThrough)
        view.show({ duration: overlayDuration, backdrop: true, passThrough: true });
    },
    /** Offered, no caller yet. */
    hideAll() {
      displayedPopupsCount = 0;
      holding = 0;
      view.hide();
    },
    /** Offered, no caller yet. Shows the text alone, without raising the count; `hide` follows when the duration has passed. */
    showMessage(message: string, duration = messageDuration): Promise<void> {
      view.show({ duration, backdrop: true, message });
      return new Promise((resolve) =>
        setTimeout(() => {
          overlay.hide();
          resolve();
        }, duration),
      );
    },
  };
  return overlay;
}

export type LoadingOverlay = ReturnType<typeof createLoadingOverlay>;
