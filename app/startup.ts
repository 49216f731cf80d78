import type { KeyboardPort } from './platform/keyboard.ts';
import type { PagePort } from './platform/page.ts';
import type { StatusBarPort } from './platform/status-bar.ts';

export const keyboardOpenMark = 'keyboard-open';
// A keyboard that comes back within this time keeps the mark, so the layout does not jump.
export const keyboardMarkDelay = 600;

export interface ReadyStepPorts {
  page: PagePort;
  keyboard: KeyboardPort;
  statusBar: StatusBarPort;
}

/** What the app does once the platform is ready, before its first screen opens. */
export async function runReadySteps({ page, keyboard, statusBar }: ReadyStepPorts) {
  await page.whenReady();
  await keyboard.showAccessoryBar();
  await statusBar.useDefaultStyle();
  followKeyboard(keyboard, page);
}

function followKeyboard(keyboard: KeyboardPort, page: PagePort) {
  keyboard.onShow(() => page.setBodyMark(keyboardOpenMark, true));
  keyboard.onHide(() => {
    setTimeout(() => {
      if (!keyboard.isVisible()) page.setBodyMark(keyboardOpenMark, false);
    }, keyboardMarkDelay);
  });
}
