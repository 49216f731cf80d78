/*
 * Runs the counted loading overlay against a fake view that records its showings in `shows` and
 * whether it is up in `visible`. A test takes a fresh pair from `setUp`, asks for and gives back
 * the overlay, then compares the count with what reached the view. The clock is faked, so a
 * message's wait ends only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeLoadingView } from '../../platform/overlays.fake.ts';
import { createLoadingOverlay } from './loading-overlay.ts';

describe('loading overlay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const setUp = () => {
    const view = createFakeLoadingView();
    return { view, overlay: createLoadingOverlay({ view: view.view }) };
  };

  it('stays up until the last request gives its count back', () => {
    const { view, overlay } = setUp();
    overlay.show();
    overlay.show();
    overlay.hide();
    expect(overlay.displayedPopupsCount).toBe(1);
    expect(view.visible).toBe(true);
    overlay.hide();
    expect(view.visible).toBe(false);
  });

  it('never counts below 0', () => {
    const { view, overlay } = setUp();
    overlay.hide();
    expect(overlay.displayedPopupsCount).toBe(0);
    overlay.show();
    expect(overlay.displayedPopupsCount).toBe(1);
    expect(view.visible).toBe(true);
  });

  it('lasts 60000 ms with a backdrop unless told otherwise, and shows no caller text', () => {
    const { view, overlay } = setUp();
    overlay.show();
    overlay.show({ duration: 500, noBackdrop: true });
    // `toEqual` ignores keys that are undefined, so the `passThrough: undefined` passed along by
    // `show` needs no mention here.
    expect(view.shows).toEqual([
      { duration: 60000, backdrop: true },
      { duration: 500, backdrop: false },
    ]);
  });

  it('keeps a wait that holds the screen up over one the customer types through, and lets them through once it ends', () => {
    const { view, overlay } = setUp();
    overlay.show();
    overlay.show({ passThrough: true });
    // The second request raises the count to 2 but returns before reaching the view, since one
    // holding request is still up.
    expect(view.shows).toEqual([{ duration: 60000, backdrop: true }]);
    overlay.hide();
    // The count is now 1 and the holding requests 0, so `hide` shows the overlay anew in its
    // pass-through form.
    expect(view.shows.at(-1)).toEqual({ duration: 60000, backdrop: true, passThrough: true });
    expect(view.visible).toBe(true);
    overlay.show();
    expect(view.shows.at(-1)).toEqual({ duration: 60000, backdrop: true });
    // The options must match the showing that ends. Without `passThrough`, the holding requests
    // would fall to 0 while one request is left, and a fourth showing would follow.
    overlay.hide({ passThrough: true });
    expect(view.shows).toHaveLength(3);
    overlay.hide();
    expect(view.visible).toBe(false);
  });

  it('hideAll clears the count', () => {
    const { view, overlay } = setUp();
    overlay.show();
    overlay.show();
    overlay.hideAll();
    expect(overlay.displayedPopupsCount).toBe(0);
    expect(view.visible).toBe(false);
  });

  it('shows a message for 2000 ms, then lowers the count by one', async () => {
    const { view, overlay } = setUp();
    overlay.show();
    overlay.show();
    const done = vi.fn();
    void overlay.showMessage('تم').then(done);
    expect(view.shows.at(-1)).toEqual({ duration: 2000, backdrop: true, message: 'تم' });
    expect(overlay.displayedPopupsCount).toBe(2);
    // The async form also runs the promise callbacks, so `done` has been called by the next line.
    await vi.advanceTimersByTimeAsync(2000);
    expect(done).toHaveBeenCalled();
    expect(overlay.displayedPopupsCount).toBe(1);
  });
});
