import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shallowRef } from 'vue';
import { reconcileAddress } from './address-reconciliation.ts';
import { createScreenChanges } from './screen-changes.ts';

/**
 * The timer is looked up at the call, so it is the fake one installed before the test, and a task
 * passes only as the clock is advanced.
 */
const page = { nextTask: () => new Promise<void>((resolve) => setTimeout(resolve)) };

/** A router whose address moves at once, an outlet holding the given screens, and the outlet's feed of changes. */
function setUp(address: string, outlet: { held: string[]; shown?: string; takesDown?: boolean }) {
  const currentRoute = shallowRef({ path: address });
  const replaced: string[] = [];
  const changes = createScreenChanges(page);
  const router = {
    currentRoute,
    replace: vi.fn(async (path: string) => {
      replaced.push(path);
      currentRoute.value = { path };
      // Ionic plays the change and shows the screen, unless the case has it taken down again.
      if (!outlet.takesDown) {
        outlet.held.push(path);
        outlet.shown = path;
      }
      // Told even when the case takes the screen down: the end of this change sets off the next
      // check, on which giving up depends.
      changes.start();
      changes.end();
    }),
  };
  const screens = { shownPath: () => outlet.shown, heldPaths: () => outlet.held };
  reconcileAddress(router as never, screens, changes);
  return { changes, replaced, currentRoute };
}

const settle = async (changes: ReturnType<typeof createScreenChanges>) => {
  changes.start();
  changes.end();
  await vi.runAllTimersAsync();
};

describe('reconciling the address with the screens after a burst', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  // Login is landed on but not held. With nothing shown, the held list is searched from its end
  // for a screen in login's slot: categories is passed over, register is found. With categories
  // alone held, the slot's own path stands in.
  it.each([
    { case: 'another screen shows', shown: '/tab/categories', standIn: '/tab/categories' },
    { case: 'nothing shows', shown: undefined, standIn: '/tab/account/register' },
    {
      case: 'nothing shows, and none is left in its slot',
      shown: undefined,
      held: ['/tab/categories'],
      standIn: '/tab/account',
    },
  ])(
    'takes the stand-in, then returns to the landed entry, when its screen was taken down: $case',
    async ({ shown, held, standIn }) => {
      const outlet = { held: held ?? ['/tab/account', '/tab/account/register', '/tab/categories'], shown };
      const { changes, replaced } = setUp('/tab/account/login', outlet);
      await settle(changes);
      expect(replaced).toEqual([standIn, '/tab/account/login']);
    },
  );

  it('leaves the address on the screen shown when the return does not bring the landed screen back', async () => {
    const { changes, replaced, currentRoute } = setUp('/tab/categories/category-detail/2', {
      held: ['/tab/categories'],
      takesDown: true,
    });
    // Categories stands in, the return leaves the detail screen unheld once more, and since that
    // return was already made, the third replacement is the last.
    await settle(changes);
    expect(replaced).toEqual(['/tab/categories', '/tab/categories/category-detail/2', '/tab/categories']);
    expect(currentRoute.value.path).toBe('/tab/categories');
  });

  it('keeps the landed entry when the outlet holds its screen', async () => {
    // Login is held while the account screen shows: being held is enough, whatever is on display.
    const { changes, replaced } = setUp('/tab/account/login', { held: ['/tab/account/login'], shown: '/tab/account' });
    await settle(changes);
    expect(replaced).toEqual([]);
  });

  it('waits for a queued change before looking', async () => {
    const outlet = { held: ['/tab/cart/prov-order'], shown: '/tab/cart/prov-order' };
    const { changes, replaced } = setUp('/tab/account/login', outlet);
    changes.start();
    changes.end();
    // The outlet starts the queued change, which brings the landed screen in.
    changes.start();
    // The task queued by the first end passes while the second change runs, so no check is made on
    // the half-finished outlet.
    await vi.runAllTimersAsync();
    outlet.held.push('/tab/account/login');
    changes.end();
    await vi.runAllTimersAsync();
    expect(replaced).toEqual([]);
  });

  it('drops the return when the customer moved on meanwhile', async () => {
    const { changes, replaced, currentRoute } = setUp('/tab/account/login', {
      held: ['/tab/account', '/tab/contact'],
      shown: '/tab/account',
    });
    changes.start();
    changes.end();
    await vi.advanceTimersByTimeAsync(0);
    currentRoute.value = { path: '/tab/contact' };
    await vi.runAllTimersAsync();
    expect(replaced).toEqual(['/tab/account']);
  });
});
