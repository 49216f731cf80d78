/*
 * Runs `afterFirstScreen` against a fake page whose idle moment the test picks. `setUp` starts the
 * run at once and returns its promise as `done`; the run then stands at `whenIdle`, so a test
 * calls `becomeIdle` before it awaits `done`.
 */
import { describe, expect, it, vi } from 'vitest';
import { afterFirstScreen } from './after-first-screen.ts';
import { createFakePage } from './platform/page.fake.ts';
import { flushPromises } from './testing/flush.ts';

function setUp({ workerScript = '/sw.js', register = vi.fn(async () => undefined) } = {}) {
  const page = createFakePage();
  const log = vi.fn();
  const done = afterFirstScreen({ page: page.port, serviceWorker: { register }, workerScript, log });
  return { page, register, log, done };
}

describe('after the first screen', () => {
  it('waits for the page to be idle, then registers the worker and fetches the later screens’ code', async () => {
    const { page, register, done } = setUp();
    // Code after an `await` runs in a later microtask, so without this flush both checks would
    // pass even if the page counted as idle from the start.
    await flushPromises();
    expect(register).not.toHaveBeenCalled();
    expect(page.laterCodeFetches).toBe(0);

    page.becomeIdle();
    await done;

    expect(register).toHaveBeenCalledWith('/sw.js');
    expect(page.laterCodeFetches).toBe(1);
  });

  it('registers no worker in the phone build, and still fetches the code', async () => {
    const { page, register, done } = setUp({ workerScript: '' });
    page.becomeIdle();
    await done;

    expect(register).not.toHaveBeenCalled();
    expect(page.laterCodeFetches).toBe(1);
  });

  it('logs a refused registration and goes on', async () => {
    const { page, log, done } = setUp({ register: vi.fn(async () => Promise.reject(new Error('insecure origin'))) });
    page.becomeIdle();
    await done;
    // The run doesn't await the registration, so `done` may settle before the rejection has
    // reached `log`.
    await flushPromises();

    expect(log).toHaveBeenCalledWith('Service worker not registered', expect.any(Error));
    expect(page.laterCodeFetches).toBe(1);
  });
});
