import type { Page } from '@playwright/test';
import { expect, test } from '../../native-bridge/phone-app.ts';
import { cityPoint, cityPointAddress, defaultCentreAddress } from '../map-support.ts';
import {
  animationsDone,
  deliveryPanel,
  mapArea,
  orderTakenDialog,
  panelConfirm,
  pickButton,
  reviewScreen,
  sendButton,
  shownScreen,
  tab,
  tapAtRest,
} from '../support.ts';
import {
  deliveryBasket,
  mapRestsAt,
  openPhoneMap,
  paintedShare,
  signInByHand,
  watchPhoneLookUps,
} from './phone-steps.ts';

test.use({ hasTouch: true });

/** A point of the district "العليا", a drag away from the fix, and one of "الوزارات". */
const restPoint = { latitude: 24.6908, longitude: 46.6856 };
const lastPoint = { latitude: 24.68773, longitude: 46.72185 };

test('a signed-out customer orders to a point picked on the phone map, signing in on the way', async ({
  page,
  phone,
  customer,
}) => {
  const bridge = await phone.open({ fix: cityPoint });
  const lookUps = watchPhoneLookUps(page);
  await deliveryBasket(page);
  const { area, mapId, create } = await openPhoneMap(page, bridge);
  expect(create).toMatchObject({ apiKey: 'phone-e2e-native-key' });

  // The view's first camera is looked up once it is ready: the device's fix.
  await expect.poll(() => lookUps).toEqual([`${cityPoint.latitude},${cityPoint.longitude}`]);
  await expect(area.getByTestId('picked-address')).toHaveText(cityPointAddress);

  // Each rest of the camera at a new point is one look-up; a rest where it already stood asks nothing.
  await mapRestsAt(bridge, mapId, restPoint);
  await expect(area.getByTestId('picked-address')).toHaveText('العليا، الرياض');
  await mapRestsAt(bridge, mapId, restPoint);
  await mapRestsAt(bridge, mapId, lastPoint);
  await expect(area.getByTestId('picked-address')).toHaveText(defaultCentreAddress);
  expect(lookUps).toEqual(
    [cityPoint, restPoint, lastPoint].map(({ latitude, longitude }) => `${latitude},${longitude}`),
  );

  await tapAtRest(page, pickButton(page));
  const panel = deliveryPanel(page);
  await expect(panel.getByTestId('receiver-address')).toHaveText(defaultCentreAddress);
  await tapAtRest(page, panelConfirm(page));
  await signInByHand(page, customer.BasicMobile, customer.Password);

  await expect(reviewScreen(page).getByTestId('order-line')).toHaveCount(1);
  const saved = page.waitForResponse((answer) => answer.url().includes('/API/Order/SaveOrder'));
  await tapAtRest(page, sendButton(page));
  const answer = await saved;
  expect(answer.request().postDataJSON().model).toMatchObject({
    orderDeliveryTypeID: 2,
    clientID: customer.ID,
    recieverAddress: defaultCentreAddress,
    recieverLatitude: lastPoint.latitude,
    recieverLongitiude: lastPoint.longitude,
  });
  await expect(orderTakenDialog(page)).toBeVisible();
});

// Android draws the map beneath the web view: the page must let it through over the map's frame, and only there.
test.describe('the see-through page', () => {
  const roadsOut: [string, string, (page: Page) => Promise<unknown>][] = [
    ['another tab', 'تواصل معنا', (page) => tapAtRest(page, tab(page, 'تواصل معنا'))],
    [
      'the close control',
      'السلة',
      (page) => tapAtRest(page, mapArea(page).getByRole('button', { name: 'إغلاق الخريطة' })),
    ],
    ['Back', 'الولائم', (page) => page.goBack()],
  ];

  for (const [road, screen, leave] of roadsOut) {
    test(`lets the map through the whole frame while shown, and is opaque again after leaving by ${road}`, async ({
      page,
      phone,
    }) => {
      const bridge = await phone.open({ permission: 'denied' });
      await deliveryBasket(page);
      const { area } = await openPhoneMap(page, bridge);
      await expect(area.getByTestId('picked-address')).toHaveText(defaultCentreAddress);
      await animationsDone(page);
      const frame = (await area.getByTestId('delivery-map').boundingBox())!;
      // The frame's top strip, where the screen's header stands, and its middle, each beside the controls over it.
      const top = { x: frame.x + 60, y: frame.y, width: frame.width - 120, height: 64 };
      const middle = { x: frame.x, y: frame.y + frame.height / 2 - 80, width: frame.width, height: 40 };
      expect(await paintedShare(page, top)).toBe(0);
      expect(await paintedShare(page, middle)).toBe(0);

      await leave(page);
      await expect(area).toHaveCount(0);
      await animationsDone(page);
      expect(await paintedShare(page, top)).toBe(1);
      expect(await paintedShare(page, middle)).toBe(1);
      await expect(shownScreen(page, screen)).toBeVisible();
    });
  }
});
