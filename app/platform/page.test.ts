// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '../testing/flush.ts';
import { createBrowserPage } from './page.ts';

describe('the page', () => {
  afterEach(() => {
    vi.useRealTimers();
    // The test sets `getAnimations` directly on the document, so it has to be deleted by hand.
    delete (document as Partial<Document>).getAnimations;
  });

  it('reads the running animations for its idle in a task of its own, not in the task of whoever asks', async () => {
    vi.useFakeTimers();
    // With the page already loaded, `whenIdle` skips its wait for the `load` event and goes
    // straight to `nextTask`.
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('complete');
    const getAnimations = vi.fn(() => []);
    Object.assign(document, { getAnimations });

    const idle = createBrowserPage().whenIdle();
    await flushPromises();
    // The faked timers still hold back the task that `nextTask` asked for.
    expect(getAnimations).not.toHaveBeenCalled();

    await vi.runAllTimersAsync();
    await idle;
    expect(getAnimations).toHaveBeenCalledOnce();
  });
});
