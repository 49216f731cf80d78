import type { LoadingView } from '../../platform/overlays.ts';

export const overlayDuration = 60000;
export const messageDuration = 2000;

export interface OverlayOptions {
  /** Offered, no caller yet. Milliseconds until the overlay hides itself; default 60000. */
  duration?: number;
  /** Offered, no caller yet. Default false: a backdrop takes every touch. */
  noBackdrop?: boolean;
  /** Default false: the overlay takes the focus and closes the on-screen keyboard. */
  keepFocus?: boolean;
}

/** Counts the requests that asked for the overlay and keeps it up until the last gives it back. */
export function createLoadingOverlay({ view }: { view: LoadingView }) {
  let displayedPopupsCount = 0;
  const overlay = {
    /** Offered, no caller yet. */
    get displayedPopupsCount() {
      return displayedPopupsCount;
    },
    show(options: OverlayOptions = {}) {
      view.show({ duration: options.duration ?? overlayDuration, backdrop: !options.noBackdrop, keepFocus: options.keepFocus });
      displayedPopupsCount++;
    },
    hide() {
      displayedPopupsCount = Math.max(0, displayedPopupsCount - 1);
      if (displayedPopupsCount === 0) view.hide();
    },
    /** Offered, no caller yet. */
    hideAll() {
      displayedPopupsCount = 0;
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
