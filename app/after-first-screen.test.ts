import { describe, expect, it, vi } from 'vitest';
import { createRouter, createMemoryHistory } from 'vue-router';
import { defineComponent } from 'vue';
import { afterFirstScreen, lazyScreens } from './after-first-screen.ts';
import { createFakePage } from './platform/page.fake.ts';
import { flushPromises } from './testing/flush.ts';

function setUp({ workerScript = '/sw.js', register = vi.fn(async () => undefined) } = {}) {
  const page = createFakePage();
  const loaded: string[] = [];
  const loader = (name: string, fails = false) => async () => {
    loaded.push(name);
    if (fails) throw new Error(`${name} could not be fetched`);
  };
  const log = vi.fn();
  const done = afterFirstScreen({
    page: page.port,
    serviceWorker: { register },
    workerScript,
    laterCode: [loader('basket'), loader('map', true), loader('overlays')],
    log,
  });
  return { page, loaded, register, log, done };
}

describe('after the first screen', () => {
  it('waits for the page to be idle, then registers the worker and fetches every later screen’s code', async () => {
    const { page, loaded, register, done } = setUp();
    await flushPromises();
    expect(register).not.toHaveBeenCalled();
    expect(loaded).toEqual([]);

    page.becomeIdle();
    await done;

    expect(register).toHaveBeenCalledWith('/sw.js');
    // A file that fails is left for its first use; the others still come.
    expect(loaded).toEqual(['basket', 'map', 'overlays']);
  });

  it('registers no worker in the phone build, and still fetches the code', async () => {
    const { page, loaded, register, done } = setUp({ workerScript: '' });
    page.becomeIdle();
    await done;

    expect(register).not.toHaveBeenCalled();
    expect(loaded).toHaveLength(3);
  });

  it('logs a refused registration and goes on', async () => {
    const { page, loaded, log, done } = setUp({ register: vi.fn(async () => Promise.reject(new Error('insecure origin'))) });
    page.becomeIdle();
    await done;
    await flushPromises();

    expect(log).toHaveBeenCalledWith('Service worker not registered', expect.any(Error));
    expect(loaded).toHaveLength(3);
  });
});

describe('lazyScreens', () => {
  it('gives the loaders of the route table and leaves out the screens that came with the first code', () => {
    const first = defineComponent({ name: 'FirstScreen', render: () => null });
    const later = async () => ({ default: first });
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/first', component: first },
        { path: '/later', component: later },
        { path: '/frame', component: first, children: [{ path: 'inner', component: later }] },
      ],
    });

    expect(lazyScreens(router)).toEqual([later, later]);
  });
});
