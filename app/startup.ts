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
export async function runReadySteps(
  { page, keyboard, statusBar }: ReadyStepPorts,
  log: (...line: unknown[]) => void = console.warn,
) {
  await page.whenReady();
  // A device call that fails costs its own effect only: the app still has to open.
  await keyboard.showAccessoryBar().catch((failure: unknown) => log('Keyboard accessory bar not set', failure));
  await statusBar.useDefaultStyle().catch((failure: unknown) => log('Status bar style not set', failure));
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
