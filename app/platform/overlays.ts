import { alertController, loadingController, modalController } from '@ionic/vue';
import type { Component } from 'vue';

/** The screen framework's loading overlay; a new showing replaces the one that is up. */
export interface LoadingView {
  show(options: { duration: number; backdrop: boolean; message?: string }): void;
  hide(): void;
}

export interface DialogOptions {
  title: string;
  body: string;
  /** The last button carries the brand colour. */
  buttons: string[];
}

/** Stacked dialogs, the newest on top. */
export interface DialogView {
  /** Completes with the index of the tapped button, or undefined when the back button closed it. */
  open(options: DialogOptions): Promise<number | undefined>;
  closeAll(): Promise<void>;
}

export interface SheetHandle {
  dismiss(): Promise<void>;
  onHidden(listener: () => void): void;
}

export interface SheetView {
  /** Builds the sheet, sliding up from the bottom edge, and shows it once built. */
  open(options: { page: Component; props: Record<string, unknown>; backdropClose: boolean }): Promise<SheetHandle>;
}

export function createIonicLoadingView(): LoadingView {
  let current: HTMLIonLoadingElement | undefined;
  // Creating an overlay is asynchronous, so steps run in call order.
  let queue = Promise.resolve();
  const enqueue = (step: () => Promise<unknown>) => {
    queue = queue.then(step).then(
      () => undefined,
      () => undefined,
    );
  };
  return {
    show({ duration, backdrop, message }) {
      enqueue(async () => {
        await current?.dismiss();
        current = await loadingController.create({
          duration,
          showBackdrop: backdrop,
          message: message ?? 'جاري التحميل',
          spinner: null,
          cssClass: message === undefined ? 'app-loading' : 'app-loading app-loading-message',
        });
        await current.present();
      });
    },
    hide() {
      enqueue(async () => {
        await current?.dismiss();
        current = undefined;
      });
    },
  };
}

export function createIonicDialogView(): DialogView {
  return {
    async open({ title, body, buttons }) {
      const alert = await alertController.create({
        header: title || undefined,
        message: body,
        cssClass: 'app-dialog',
        buttons: buttons.map((text, index) => ({
          text,
          role: String(index),
          cssClass: index === buttons.length - 1 ? 'app-dialog-primary' : 'app-dialog-plain',
        })),
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      const index = Number(role);
      return role !== undefined && Number.isInteger(index) ? index : undefined;
    },
    async closeAll() {
      for (let top = await alertController.getTop(); top; top = await alertController.getTop()) {
        await top.dismiss();
      }
    },
  };
}

type ModalComponent = Parameters<typeof modalController.create>[0]['component'];

export function createIonicSheetView(): SheetView {
  return {
    async open({ page, props, backdropClose }) {
      const modal = await modalController.create({
        // The Vue binding of the controller takes Vue components, though its type names only elements.
        component: page as unknown as ModalComponent,
        componentProps: props,
        backdropDismiss: backdropClose,
        cssClass: 'app-sheet',
      });
      await modal.present();
      return {
        dismiss: async () => void (await modal.dismiss()),
        onHidden: (listener) => void modal.onDidDismiss().then(listener),
      };
    },
  };
}
