import type { Component } from 'vue';
import type { SheetHandle, SheetView } from '../../platform/overlays.ts';
import type { MapTouchSwitch } from './popups.ts';

/** The screen that opens a sheet; the sheet's page is bound to it. */
export interface SheetOwner {
  isSetClickable: boolean;
}

/** Offered, no caller yet: no screen opens a sheet. */
export function createModalSheet({ sheets, googleMap }: { sheets: SheetView; googleMap: MapTouchSwitch }) {
  let currentModal: SheetHandle | undefined;
  return {
    get currentModal() {
      return currentModal;
    },
    /**
     * The framework ties the back button to the backdrop: a sheet closes by either
     * only where both closings are allowed.
     */
    async showTemplateUrl(
      templateUrl: Component,
      owner: SheetOwner,
      allowBackdropClose: boolean,
      allowBackButtonClose: boolean,
    ) {
      owner.isSetClickable = false;
      if (currentModal) void currentModal.dismiss();
      googleMap.setClickable(false);
      const sheet = await sheets.open({
        page: templateUrl,
        props: { owner },
        backdropClose: allowBackdropClose && allowBackButtonClose,
      });
      googleMap.setClickable(false);
      currentModal = sheet;
      // However the sheet was closed, the map comes back to life once per opening.
      sheet.onHidden(() => {
        if (owner.isSetClickable) return;
        googleMap.setClickable(true);
        owner.isSetClickable = true;
      });
      return sheet;
    },
    hide(sheet?: SheetHandle) {
      void (sheet ?? currentModal)?.dismiss();
      googleMap.setClickable(true);
    },
  };
}

/** Offered, no caller yet. */
export type ModalSheet = ReturnType<typeof createModalSheet>;
