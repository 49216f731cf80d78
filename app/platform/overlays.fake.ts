import type { DialogOptions, DialogView, LoadingView, SheetView } from './overlays.ts';

export function createFakeLoadingView() {
  const fake = {
    visible: false,
    shows: [] as { duration: number; backdrop: boolean; message?: string; passThrough?: boolean }[],
    view: {
      show: (options) => {
        fake.visible = true;
        fake.shows.push(options);
      },
      hide: () => void (fake.visible = false),
    } satisfies LoadingView,
  };
  return fake;
}

interface OpenDialog extends DialogOptions {
  close(buttonIndex?: number): void;
}

export function createFakeDialogView() {
  const open: OpenDialog[] = [];
  const view: DialogView = {
    open: (options) =>
      new Promise((resolve) => {
        const dialog: OpenDialog = {
          ...options,
          close(buttonIndex) {
            // Taken off the list before the promise settles, so code that resumes after `open` no
            // longer finds this dialog there.
            open.splice(open.indexOf(dialog), 1);
            resolve(buttonIndex);
          },
        };
        open.push(dialog);
      }),
    // Goes through a copy because each `close` shortens `open`. The newest closes first, and each
    // promise completes with undefined.
    closeAll: async () => [...open].reverse().forEach((dialog) => dialog.close()),
  };
  return {
    view,
    open,
    /** The dialog the user sees: the newest. */
    top: () => open.at(-1),
  };
}

export function createFakeSheetView() {
  const sheets: { page: unknown; shown: boolean; hide(): void }[] = [];
  const view: SheetView = {
    async open({ page }) {
      const listeners: (() => void)[] = [];
      const sheet = {
        page,
        shown: true,
        // Shared by the test and the handle's `dismiss`, so listeners hear of both. The sheet
        // stays in `sheets` with `shown` false.
        hide() {
          sheet.shown = false;
          listeners.forEach((listener) => listener());
        },
      };
      sheets.push(sheet);
      return {
        dismiss: async () => sheet.hide(),
        onHidden: (listener) => void listeners.push(listener),
      };
    },
  };
  return { view, sheets };
}
