import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

export interface StatusBarPort {
  /** Does nothing where the device has no status bar service. */
  useDefaultStyle(): Promise<void>;
}

export function createCapacitorStatusBar(): StatusBarPort {
  return {
    async useDefaultStyle() {
      if (Capacitor.isPluginAvailable('StatusBar')) await StatusBar.setStyle({ style: Style.Default });
    },
  };
}
