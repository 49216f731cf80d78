/*
 * Runs the basket screen's controller on a test order service and checks how entering, removing
 * lines and confirming change the delivery type, the warning, the empty text and the route.
 * `setUp` fills the basket before the controller sees it and records badge counts and routes as
 * they come. Tests call `enter` first, since it counts the banquet products and copies the
 * delivery type that later decisions compare with. The clock is fake inside the `describe`, so the
 * delay of the empty text is stepped by hand. The table at the end checks `notesCount` alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteName } from '../../route-names.ts';
import { createClientData } from '../../services/app-services/client-data.ts';
import type { RestaurantSettingAnswer } from '../../services/app-services/answers.ts';
import type { DeliveryTypeCode } from '../../../protocol/order.ts';
import { createAppEvents } from '../../services/lib-services/app-events.ts';
import { anEntry } from '../../testing/fixtures.ts';
import { flushPromises } from '../../testing/flush.ts';
import { createTestOrderService, putInBasket } from '../../testing/order-testbed.ts';
import { CartCtrl, maxNotesLength, noItemsDelay, notesCount } from './cart-ctrl.ts';

/**
 * Category 1 is what makes a line count as a banquet product in these tests; a plain `anEntry`
 * does not count.
 */
const banquet = (ID: number) => anEntry(ID, { ProductCategoryID: 1 });

function setUp({ type = '' as DeliveryTypeCode, lines = [anEntry(10)], openDeliveryPanel = false } = {}) {
  const events = createAppEvents();
  const badge: number[] = [];
  events.on('basket.BasketItemCount', ({ basketItemCount }) => badge.push(basketItemCount));
  const order = createTestOrderService({ events });
  // Chosen before `enter`, so the visit finds this type and copies it before any defaulting.
  order.chooseDelivery(type);
  putInBasket(order, ...lines);
  // Holds one resolver per entry of the screen, in order, so a test can answer a later visit
  // before an earlier one.
  const settings: ((body: RestaurantSettingAnswer) => void)[] = [];
  const restaurantSetting = {
    getRestaurantSetting: () => new Promise<RestaurantSettingAnswer | undefined>((resolve) => settings.push(resolve)),
  };
  const clientData = createClientData();
  const routes: RouteName[] = [];
  const reviewGuard = { openDeliveryPanel };
  const ctrl = CartCtrl({ order, restaurantSetting, clientData, reviewGuard, navigate: (name) => routes.push(name) });
  return { ctrl, order, badge, settings, clientData, routes };
}

describe('basket screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Only type 2 with a banquet product survives entry; the other rows end at 1. Type 2 without one
  // is the single row with a warning: the copy keeps the 2 while the order itself moves to 1.
  it.each([
    { type: '' as const, banquet: false, becomes: 1, warning: false },
    { type: 0 as const, banquet: false, becomes: 1, warning: false },
    { type: 1 as const, banquet: false, becomes: 1, warning: false },
    { type: 2 as const, banquet: false, becomes: 1, warning: true },
    { type: '' as const, banquet: true, becomes: 1, warning: false },
    { type: 0 as const, banquet: true, becomes: 1, warning: false },
    { type: 1 as const, banquet: true, becomes: 1, warning: false },
    { type: 2 as const, banquet: true, becomes: 2, warning: false },
  ])(
    'entering with "$type", banquet product $banquet: delivery type $becomes, warning $warning',
    ({ type, banquet: withBanquet, becomes, warning }) => {
      const { ctrl, order } = setUp({ type, lines: withBanquet ? [anEntry(10), banquet(20)] : [anEntry(10)] });
      ctrl.enter();
      expect(order.order.orderDeliveryTypeID).toBe(becomes);
      expect(ctrl.validHomeDelivery()).toBe(!warning);
      expect(ctrl.checkHomeDelivery()).toBe(withBanquet);
    },
  );

  it('does not let home delivery be chosen without a banquet product', () => {
    const { ctrl, order } = setUp({ type: 1 });
    ctrl.enter();
    // The call returns before it reaches the order, so the 1 set earlier stays.
    ctrl.selectDeliveryType(2);
    expect(order.order.orderDeliveryTypeID).toBe(1);
  });

  it('switches to pickup when the last banquet product goes, warning only when the visit began on home delivery', () => {
    const { ctrl, order, badge } = setUp({ type: 2, lines: [banquet(20), anEntry(10), banquet(21)] });
    ctrl.enter();
    // Positions shift after a removal. Taking 0 removes product 20 and leaves 10 and 21, so one
    // banquet product still allows home delivery; position 1 is then product 21, and its removal
    // brings the count to 0.
    ctrl.removeProduct(0);
    expect(order.order.orderDeliveryTypeID).toBe(2);
    ctrl.removeProduct(1);
    expect(order.order.productList.map((entry) => entry.ID)).toEqual([10]);
    expect(order.order.orderDeliveryTypeID).toBe(1);
    expect(ctrl.checkHomeDelivery()).toBe(false);
    expect(ctrl.validHomeDelivery()).toBe(false);
    // Holds the counts of the two removals only: filling the basket in `setUp` adds none.
    expect(badge).toEqual([2, 1]);

    // This visit began on type 1, and a choice made during the visit does not touch the copy. The
    // same fall back to pickup therefore gives no warning.
    const chosenHere = setUp({ type: 1, lines: [banquet(20)] });
    chosenHere.ctrl.enter();
    chosenHere.ctrl.selectDeliveryType(2);
    chosenHere.ctrl.removeProduct(0);
    expect(chosenHere.order.order.orderDeliveryTypeID).toBe(1);
    expect(chosenHere.ctrl.validHomeDelivery()).toBe(true);
  });

  // Only home delivery with both address fields empty blocks the confirm. Three spaces count as
  // typed details, because the text is not trimmed for this check.
  it.each([
    { type: 1 as const, addressDetails: '', recieverAddress: '', disabled: false },
    { type: 2 as const, addressDetails: '', recieverAddress: '', disabled: true },
    { type: 2 as const, addressDetails: 'الدور الثاني', recieverAddress: '', disabled: false },
    { type: 2 as const, addressDetails: '', recieverAddress: 'حي النخيل', disabled: false },
    { type: 2 as const, addressDetails: '   ', recieverAddress: '', disabled: false },
  ])(
    'confirm with type $type, details "$addressDetails", map address "$recieverAddress": disabled $disabled',
    (row) => {
      // The banquet line is needed for the type 2 rows: without it `enter` would turn them into
      // pickup, and the confirm would never be blocked.
      const { ctrl, order } = setUp({ type: row.type, lines: [banquet(20)] });
      ctrl.enter();
      Object.assign(order.order, { addressDetails: row.addressDetails, recieverAddress: row.recieverAddress });
      expect(ctrl.disableConfirm()).toBe(row.disabled);
    },
  );

  it('shows "لا يوجد أصناف" 4500 ms after the first removal, each removal keeping its own timer', () => {
    const { ctrl } = setUp({ lines: [anEntry(10), anEntry(11)] });
    ctrl.enter();
    expect(ctrl.state.noItemsFound).toBe(false);
    ctrl.removeProduct(0);
    vi.advanceTimersByTime(2000);
    ctrl.removeProduct(0);
    // 2000 + 2499 = 4499 ms since the first removal, one short of the delay. If the second removal
    // restarted the wait, the text would come only at 6500 ms.
    vi.advanceTimersByTime(noItemsDelay - 2001);
    expect(ctrl.state.noItemsFound).toBe(false);
    vi.advanceTimersByTime(1);
    expect(ctrl.state.noItemsFound).toBe(true);
  });

  it('shows the empty text at once on an empty basket, and no timer fires after leaving', () => {
    const empty = setUp({ lines: [] });
    empty.ctrl.enter();
    expect(empty.ctrl.state.noItemsFound).toBe(true);

    const { ctrl } = setUp();
    ctrl.enter();
    ctrl.removeProduct(0);
    ctrl.leave();
    vi.advanceTimersByTime(noItemsDelay);
    // The basket is empty by now, yet the text stays off: `leave` cleared the timer, and only the
    // next `enter` would look at the list again.
    expect(ctrl.state.noItemsFound).toBe(false);
  });

  it("shows the restaurant's address of this visit's answer only", async () => {
    const { ctrl, settings } = setUp();
    ctrl.enter();
    ctrl.leave();
    ctrl.enter();
    // The second entry's answer comes first and the first entry's after it. Without the visit
    // number the late one would overwrite the current address.
    settings[1]!({ Address: 'شارع التحلية', DeliveryPrice: 10 });
    settings[0]!({ Address: 'عنوان قديم', DeliveryPrice: 10 });
    await flushPromises();
    expect(ctrl.state.resturantAddress).toBe('شارع التحلية');
  });

  it('locks the scroll exactly while the delivery panel is open', () => {
    const { ctrl } = setUp();
    ctrl.enter();
    ctrl.toggleDeliveryPanel();
    expect(ctrl.state).toMatchObject({ deliveryPanelOpen: true, noScroll: true });
    ctrl.toggleDeliveryPanel();
    expect(ctrl.state).toMatchObject({ deliveryPanelOpen: false, noScroll: false });
    ctrl.toggleDeliveryPanel();
    // Entering with the panel open must reset both flags together. The toggle flips each on its
    // own, so flags that start out unequal would stay unequal.
    ctrl.enter();
    expect(ctrl.state).toMatchObject({ deliveryPanelOpen: false, noScroll: false });
  });

  it('opens with the delivery panel open when the review sent the customer back for a way of delivery', () => {
    const { ctrl, order } = setUp({ type: 0, openDeliveryPanel: true });
    ctrl.enter();
    expect(ctrl.state).toMatchObject({ deliveryPanelOpen: true, noScroll: true });
    // Opening the panel does not skip the defaulting: type 0 still becomes pickup.
    expect(order.order.orderDeliveryTypeID).toBe(1);
    ctrl.toggleDeliveryPanel();
    expect(ctrl.state).toMatchObject({ deliveryPanelOpen: false, noScroll: false });
  });

  it('stops the plus at 999, the quantity the ordering service takes at most', () => {
    const { ctrl, order } = setUp({ lines: [anEntry(10, { UnitPrice: 2.5, Quantity: 998 })] });
    ctrl.enter();
    const [line] = order.order.productList;
    expect(ctrl.atMostQuantity(line!)).toBe(false);
    ctrl.increase(line!);
    expect(ctrl.atMostQuantity(line!)).toBe(true);
    // A press at the limit changes neither quantity nor price: 999 × 2.5 = 2497.5.
    ctrl.increase(line!);
    expect(line).toMatchObject({ Quantity: 999, TotalPrice: 2497.5 });
    expect(ctrl.productsPrice()).toBe(2497.5);
  });

  it('confirms a signed-in customer to the review, a signed-out one to the sign-in screen, the order left to the send', () => {
    const signedIn = setUp();
    signedIn.clientData.user.userId = 7;
    signedIn.ctrl.enter();
    // The whole order is compared as text, so a write to any serialised field during the confirm
    // would show.
    const unchanged = JSON.stringify(signedIn.order.order);
    signedIn.ctrl.confirmOrder();
    expect(signedIn.routes).toEqual(['tab.prov-order']);
    expect(JSON.stringify(signedIn.order.order)).toBe(unchanged);

    // A new client record starts signed out, so this half sets no `userId`.
    const signedOut = setUp();
    signedOut.ctrl.enter();
    const before = JSON.stringify(signedOut.order.order);
    signedOut.ctrl.confirmOrder();
    expect(signedOut.clientData.redirectFlag).toBe(true);
    expect(signedOut.routes).toEqual(['tab.login']);
    expect(JSON.stringify(signedOut.order.order)).toBe(before);
  });
});

// The count starts at exactly 400 characters, not after it; 399 still shows nothing.
it.each([
  [0, undefined],
  [399, undefined],
  [400, '400 من 500 حرف'],
  [maxNotesLength, '500 من 500 حرف'],
])('notes of %i characters: the count reads %j', (length, shown) => {
  expect(notesCount('ب'.repeat(length))).toBe(shown);
});
