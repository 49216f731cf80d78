// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { isCodeLoadFailure, watchCodeLoadFailures } from './code-loading.ts';

describe('code that cannot be fetched', () => {
  // The messages are matched in part, so the address after them does not matter. The last case has
  // a matching text but is a bare string, not an Error, and so is no failure to fetch code.
  it.each([
    {
      error: new TypeError('Failed to fetch dynamically imported module: https://app.example/assets/cart-page-Ab12.js'),
      failure: true,
    },
    {
      error: new TypeError('error loading dynamically imported module: https://app.example/assets/x.js'),
      failure: true,
    },
    { error: new TypeError('Importing a module script failed.'), failure: true },
    { error: new Error('Unable to preload CSS for /assets/cart-page-Ab12.css'), failure: true },
    { error: new TypeError("Cannot read properties of undefined (reading 'ID')"), failure: false },
    { error: 'Failed to fetch dynamically imported module', failure: false },
  ])('$error is a failure to fetch code: $failure', ({ error, failure }) => {
    expect(isCodeLoadFailure(error)).toBe(failure);
  });

  it('is reported once, whether a handler takes it, nobody handles it, or both', async () => {
    const report = vi.fn();
    const { take } = watchCodeLoadFailures(report);
    const failure = new TypeError('Failed to fetch dynamically imported module: /assets/contact-us-page.js');
    expect(take(failure)).toBe(true);
    // A plain event with `reason` assigned to it is enough, since the listener reads nothing else
    // but `preventDefault`.
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: failure }));
    // Both routes carried the same error object, which is remembered after the first report.
    expect(report).toHaveBeenCalledOnce();

    // A new error object is a new failure, reported although no handler took it.
    window.dispatchEvent(
      Object.assign(new Event('unhandledrejection'), { reason: new TypeError('Importing a module script failed.') }),
    );
    expect(report).toHaveBeenCalledTimes(2);
    // An unrecognised error is left to the caller, and the count stays at two.
    expect(take(new Error('a fault of the code itself'))).toBe(false);
    expect(report).toHaveBeenCalledTimes(2);
  });
});
