/*
 * Plays the on-screen keyboard for tests, which call show or hide to move it and run the listeners
 * in the order they registered.
 */
import type { KeyboardPort } from './keyboard.ts';

export function createFakeKeyboard() {
  const showListeners: (() => void)[] = [];
  const hideListeners: (() => void)[] = [];
  let visible = false;
  const port: KeyboardPort = {
    showAccessoryBar: async () => void (fake.accessoryBarShown = true),
    onShow: (listener) => void showListeners.push(listener),
    onHide: (listener) => void hideListeners.push(listener),
    isVisible: () => visible,
  };
  const fake = {
    port,
    accessoryBarShown: false,
    show() {
      // Set before the listeners run, so one that asks isVisible gets the new state.
      visible = true;
      showListeners.forEach((listener) => listener());
    },
    hide() {
      visible = false;
      hideListeners.forEach((listener) => listener());
    },
  };
  return fake;
}
