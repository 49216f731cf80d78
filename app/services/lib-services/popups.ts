import type { DialogView } from '../../platform/overlays.ts';

/** The live map view's touch switch, which every dialog turns off while it is up. */
export interface MapTouchSwitch {
  setClickable(isClickable: boolean): void;
}

// Lets the platform's delayed tap (some 300 ms) pass before the screen below wakes up.
export const closeAllDelay = 400;

export function createPopups({ dialogs, googleMap }: { dialogs: DialogView; googleMap: MapTouchSwitch }) {
  return {
    /** Opens on the next turn of the event loop, so the work in progress finishes first. */
    alert(title: string, template: string, okText: string, callBack?: () => void) {
      setTimeout(() => {
        googleMap.setClickable(false);
        void dialogs.open({ title, body: template, buttons: [okText] }).then(() => {
          googleMap.setClickable(true);
          callBack?.();
        });
      }, 0);
    },
    /** Offered, no caller yet. Completes with true or false, or with no value when the back button closed it. */
    async confirm(title: string, template: string, cancelBtnText: string, confirmBtnText: string) {
      const tapped = await dialogs.open({ title, body: template, buttons: [cancelBtnText, confirmBtnText] });
      return tapped === undefined ? undefined : tapped === 1;
    },
    /** Offered, no caller yet. */
    closeAllPopups() {
      void dialogs.closeAll();
      setTimeout(() => googleMap.setClickable(true), closeAllDelay);
    },
  };
}

export type Popups = ReturnType<typeof createPopups>;
