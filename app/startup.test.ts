/*
 * Checks the steps run once the device is ready: the keyboard's accessory bar, the status bar
 * style and the page mark that follows the keyboard. `start` runs them on fakes, optionally with
 * one device call rejecting, and the tests then open and close the fake keyboard. The faked clock
 * lets them probe the delay before the mark is cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeKeyboard } from './platform/keyboard.fake.ts';
import { createFakePage } from './platform/page.fake.ts';
import { keyboardOpenMark, runReadySteps } from './startup.ts';

describe('ready steps', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function start(failing?: 'keyboard' | 'statusBar') {
    const keyboard = createFakeKeyboard();
    const page = createFakePage();
    const statusBar = { useDefaultStyle: vi.fn(async () => undefined) };
    const failure = new Error('not implemented on this device');
    // The rejection has to be in place before `runReadySteps`, which makes these calls itself.
    if (failing === 'keyboard') keyboard.port.showAccessoryBar = () => Promise.reject(failure);
    if (failing === 'statusBar') statusBar.useDefaultStyle.mockRejectedValue(failure);
    const log = vi.fn();
    await runReadySteps({ page: page.port, keyboard: keyboard.port, statusBar }, log);
    return { keyboard, page, statusBar, log, failure };
  }

  it('keeps the keyboard accessory bar and sets the default status bar style', async () => {
    const { keyboard, statusBar } = await start();
    expect(keyboard.accessoryBarShown).toBe(true);
    expect(statusBar.useDefaultStyle).toHaveBeenCalledOnce();
  });

  it.each(['keyboard', 'statusBar'] as const)(
    'logs a failing %s call and goes on with the other steps',
    async (failing) => {
      const { keyboard, page, statusBar, log, failure } = await start(failing);
      expect(log).toHaveBeenCalledOnce();
      expect(log.mock.calls[0]).toContain(failure);
      // Holds in both cases: the failing status bar call is counted too, and a failing keyboard
      // call must not keep it from being made.
      expect(statusBar.useDefaultStyle).toHaveBeenCalledOnce();
      // Shows that the keyboard is still being listened to after the failure.
      keyboard.show();
      expect(page.marks.has(keyboardOpenMark)).toBe(true);
    },
  );

  it('marks the body while the keyboard is open and clears it 600 ms after it hides', async () => {
    const { keyboard, page } = await start();
    keyboard.show();
    expect(page.marks.has(keyboardOpenMark)).toBe(true);
    keyboard.hide();
    vi.advanceTimersByTime(599);
    expect(page.marks.has(keyboardOpenMark)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(page.marks.has(keyboardOpenMark)).toBe(false);
  });

  it('leaves the mark when the keyboard comes back within 600 ms', async () => {
    const { keyboard, page } = await start();
    keyboard.show();
    keyboard.hide();
    vi.advanceTimersByTime(300);
    keyboard.show();
    // The clock now stands 900 ms after the hide. A clearing still pending from it would have
    // fired at 600 ms and removed the mark, so the second opening must have called it off.
    vi.advanceTimersByTime(600);
    expect(page.marks.has(keyboardOpenMark)).toBe(true);
  });
});
