import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/** The on-screen keyboard. Where the device has none, nothing happens and no event fires. */
export interface KeyboardPort {
  showAccessoryBar(): Promise<void>;
  onShow(listener: () => void): void;
  onHide(listener: () => void): void;
  isVisible(): boolean;
}

export function createCapacitorKeyboard(): KeyboardPort {
  const available = Capacitor.isPluginAvailable('Keyboard');
  let visible = false;
  if (available) {
    void Keyboard.addListener('keyboardDidShow', () => (visible = true));
    void Keyboard.addListener('keyboardDidHide', () => (visible = false));
  }
  return {
    async showAccessoryBar() {
      // The accessory bar exists on iOS only; Android rejects the call.
      if (available) await Keyboard.setAccessoryBarVisible({ isVisible: true }).catch(() => undefined);
    },
    onShow(listener) {
      if (available) void Keyboard.addListener('keyboardDidShow', listener);
    },
    onHide(listener) {
      if (available) void Keyboard.addListener('keyboardDidHide', listener);
    },
    isVisible: () => visible,
  };
}
