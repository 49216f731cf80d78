/*
 * Exercises the restaurant setting service over a faked HTTP layer, checking both the promise it
 * returns and the shared `setting` object it refreshes. Each request is answered or failed by hand
 * through `http.next()`, so a test starts the call, keeps its promise, answers, and only then
 * awaits; awaiting first would hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAccountTestbed } from '../../testing/account-testbed.ts';
import { flushPromises } from '../../testing/flush.ts';
import { createRestaurantSettingService } from './restaurant-setting.ts';

function setUp() {
  const { http, httpHandler, dialogs, loadingOverlay } = createAccountTestbed();
  return { http, dialogs, loadingOverlay, service: createRestaurantSettingService({ httpHandler }) };
}

describe('restaurantSetting', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts empty, then keeps the address and delivery price of the answer and completes with the body', async () => {
    const { http, service, loadingOverlay } = setUp();
    expect(service.setting).toEqual({ resturantAddress: '', resturantDeliveryPrice: '' });
    const answer = service.getRestaurantSetting();
    expect(http.sent).toEqual([
      { method: 'GET', url: 'https://api.example/API/RestaurantSetting/getRestaurantSetting' },
    ]);
    // Read while the request is still pending, so this shows that the call itself raises no
    // loading overlay.
    expect(loadingOverlay.displayedPopupsCount).toBe(0);
    http.next().answer(200, { Address: 'شارع التحلية', DeliveryPrice: 15 });
    expect(await answer).toEqual({ Address: 'شارع التحلية', DeliveryPrice: 15 });
    expect(service.setting).toEqual({ resturantAddress: 'شارع التحلية', resturantDeliveryPrice: 15 });
  });

  it('on a failure shows the dialog, never completes and keeps the previous values', async () => {
    const { http, service, dialogs } = setUp();
    const first = service.getRestaurantSetting();
    http.next().answer(200, { Address: 'شارع التحلية', DeliveryPrice: 15 });
    await first;
    // One spy takes both outcomes, so a rejection would be caught as surely as a fulfilment. The
    // promise is not awaited because it stays pending after a failure.
    const settled = vi.fn();
    service.getRestaurantSetting().then(settled, settled);
    http.next().fail(0);
    await flushPromises();
    // Under the fake clock even a zero-delay timer waits until time is advanced.
    vi.advanceTimersByTime(0);
    expect(settled).not.toHaveBeenCalled();
    expect(dialogs.open).toHaveLength(1);
    expect(service.setting).toEqual({ resturantAddress: 'شارع التحلية', resturantDeliveryPrice: 15 });
  });
});
