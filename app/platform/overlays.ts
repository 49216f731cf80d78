import type { AppContext, Component } from 'vue';
import { presentPassThroughLoading } from './pass-through-loading.ts';
import { closePlainDialogs, openPlainDialog } from './plain-dialog.ts';

export interface LoadingShowing {
  duration: number;
  backdrop: boolean;
  /** Replaces the figure and the fixed text. */
  message?: string;
  /** For a wait the customer may type through: the overlay shows but takes no tap, no key and no focus. */
  passThrough?: boolean;
}

/** The screen framework's loading overlay; a new showing replaces the one that is up. */
export interface LoadingView {
  show(options: LoadingShowing): void;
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

const ionicOverlays = () => import('./ionic-overlays.ts');

type LoadingPresenter = Pick<Awaited<ReturnType<typeof ionicOverlays>>, 'presentLoading' | 'releaseLoadings'>;

/** An overlay that is up, or coming in. */
export interface ShownLoading {
  dismiss(): Promise<unknown>;
}

export function createIonicLoadingView(
  presenter: () => Promise<LoadingPresenter> = ionicOverlays,
  presentPassThrough: (options: LoadingShowing) => ShownLoading = presentPassThroughLoading,
): LoadingView {
  let current: Promise<ShownLoading | undefined> = Promise.resolve(undefined);
  // The showing asked for last, if it is still wanted.
  let wanted: LoadingShowing | undefined;
  // Each step waits for the one before, so a hide never overtakes the showing it ends.
  const then = (step: (shown: ShownLoading | undefined) => Promise<ShownLoading | undefined>) => {
    current = current.then(step).catch(() => undefined);
  };
  return {
    show(options) {
      wanted = options;
      then(async (shown) => {
        // A showing replaced or hidden while the steps before it ran (a request answered while another overlay
        // was still coming in or going out) would come up late, for nothing, and take taps.
        if (wanted !== options) return shown;
        await shown?.dismiss();
        // Ionic's overlays blur the focused field as they come in and focus it again as they leave: one the
        // customer types through is drawn by the page itself.
        return options.passThrough ? presentPassThrough(options) : (await presenter()).presentLoading(options);
      });
    },
    hide() {
      wanted = undefined;
      // The framework plays an overlay's entry to its end before it may leave: one given up takes no tap meanwhile.
      void presenter().then(
        (overlays) => overlays.releaseLoadings(),
        () => undefined,
      );
      then(async (shown) => void (await shown?.dismiss()));
    },
  };
}

export function createIonicDialogView(): DialogView {
  return {
    async open(options) {
      // The dialogs tell of failures, the service's absence among them: they show even when their code cannot come.
      const overlays = await ionicOverlays().catch(() => undefined);
      return overlays ? overlays.openDialog(options) : openPlainDialog(options);
    },
    async closeAll() {
      closePlainDialogs();
      await (await ionicOverlays().catch(() => undefined))?.closeAllDialogs();
    },
  };
}

export function createIonicSheetView(appContext: AppContext): SheetView {
  return {
    async open({ page, props, backdropClose }) {
      const modal = await (await ionicOverlays()).presentSheet(appContext, page, props, backdropClose);
      return {
        dismiss: async () => void (await modal.dismiss()),
        onHidden: (listener) => void modal.onDidDismiss().then(listener),
      };
    },
  };
}
