import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { useBackButton } from '@ionic/vue';

/** The hardware back button, ranked as the screen framework ranks its own actions. */
export interface BackButtonPort {
  register(priority: number, action: () => void): void;
  exitApp(): void;
}

export function createIonicBackButton(): BackButtonPort {
  return {
    // The framework collects actions on every press and runs the highest-ranked one.
    register: (priority, action) => void useBackButton(priority, action),
    exitApp() {
      // A browser tab cannot be closed by its page; only the phone app exits.
      if (Capacitor.isNativePlatform()) void App.exitApp();
    },
  };
}
