import { describe, expect, it, vi } from 'vitest';
import { createSlotNavigation } from './slot-navigation.ts';
import { tabSlots } from './tab-slots.ts';

const paths: Record<string, string> = { 'tab.prov-order': '/tab/cart/prov-order', 'tab.register': '/tab/account/register' };

function setUp(path: string) {
  const history = { handleNavigateBack: vi.fn(), changeTab: vi.fn(), handleNavigate: vi.fn() };
  const router = { currentRoute: { value: { path, name: 'tab.any' } }, resolve: ({ name }: { name: string }) => ({ path: paths[name] }) } as never;
  return { history, navigation: createSlotNavigation(router, history) };
}

describe('slot navigation', () => {
  it.each([
    { path: '/tab/categories/category-detail/2', root: '/tab/categories' },
    { path: '/tab/categories', root: '/tab/categories' },
    { path: '/tab/cart/prov-order', root: '/tab/cart' },
    { path: '/tab/account/forget-pass', root: '/tab/account' },
    { path: '/tab/order-list/order-details/7', root: '/tab/order-list' },
    { path: '/tab/contact', root: '/tab/contact' },
  ])('steps back from $path within its slot, falling back on $root', ({ path, root }) => {
    const { history, navigation } = setUp(path);
    navigation.back();
    expect(history.handleNavigateBack).toHaveBeenCalledWith(root);
  });

  it('takes no slot for an address outside the table', () => {
    const { history, navigation } = setUp('/tab/cartography');
    navigation.back();
    expect(history.handleNavigateBack).toHaveBeenCalledWith(undefined);
  });

  it('opens a slot at its first screen', () => {
    const { history, navigation } = setUp('/tab/contact');
    navigation.openSlot(tabSlots[2]);
    expect(history.changeTab).toHaveBeenCalledWith('tab-categories', '/tab/categories');
  });

  it.each([
    { from: '/tab/account/register', to: 'tab.prov-order', direction: 'none', slot: 'tab-cart' },
    { from: '/tab/account/login', to: 'tab.register', direction: 'forward', slot: 'tab-account' },
  ] as const)('files $to, opened from $from, in the history of its own slot', ({ from, to, direction, slot }) => {
    const { history, navigation } = setUp(from);
    navigation.open(to);
    expect(history.handleNavigate).toHaveBeenCalledWith(paths[to], 'push', direction, undefined, slot);
  });
});
