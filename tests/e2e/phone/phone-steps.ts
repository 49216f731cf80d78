import { expect, type Page } from '@playwright/test';
import { phoneMapsHost } from '../../native-bridge/settings.ts';
import type { PhoneControls } from '../../native-bridge/phone-app.ts';
import {
  basketScreen,
  categoryList,
  deliveryPanel,
  field,
  mapArea,
  shownScreen,
  signInScreen,
  startPanel,
  tab,
  tapAtRest,
  typeInto,
} from '../support.ts';

/** Signs in on the sign-in screen on display, as a customer's fingers do. */
export async function signInByHand(page: Page, mobile: string, password: string) {
  const form = signInScreen(page);
  await typeInto(page, field(form, 'رقم الجوال'), mobile);
  await typeInto(page, field(form, 'كلمه المرور'), password);
  await tapAtRest(page, form.getByRole('button', { name: 'دخول' }));
}

/** The point of every address look-up sent to the maps host, in order. */
export function watchPhoneLookUps(page: Page) {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === phoneMapsHost && url.pathname === '/maps/api/geocode/json')
      sent.push(url.searchParams.get('latlng')!);
  });
  return sent;
}

/** Home delivery chosen at the start, a banquet in the basket, the basket on display. */
export async function deliveryBasket(page: Page) {
  await tapAtRest(page, startPanel(page).getByRole('button', { name: 'توصيل للمنزل' }));
  await tapAtRest(page, categoryList(page).getByTestId('banquet-card'));
  await tapAtRest(page, shownScreen(page, 'الولائم').getByTestId('product-button').first());
  await expect(page.getByTestId('basket-badge')).toHaveText('1');
  await tapAtRest(page, tab(page, 'السلة'));
  await expect(basketScreen(page).getByTestId('basket-line')).toHaveCount(1);
}

/** The map area opened from the basket's delivery panel; answers the id the phone map was created with. */
export async function openPhoneMap(page: Page, bridge: PhoneControls) {
  await tapAtRest(page, basketScreen(page).getByRole('button', { name: 'متابعة' }));
  await tapAtRest(page, deliveryPanel(page).getByRole('button', { name: 'حدد عنوانك على الخريطة' }));
  const area = mapArea(page);
  await expect.poll(() => bridge.calls('CapacitorGoogleMaps', 'create')).toHaveLength(1);
  const [create] = await bridge.calls('CapacitorGoogleMaps', 'create');
  return { area, mapId: String(create!.options.id), create: create!.options };
}

/** The phone map comes to rest at the point, as the native view reports it. */
export const mapRestsAt = (bridge: PhoneControls, mapId: string, point: { latitude: number; longitude: number }) =>
  bridge.emit('CapacitorGoogleMaps', 'onCameraIdle', { mapId, ...point, zoom: 15, tilt: 20, bearing: 0 });

/**
 * How much of the region the page paints: 0 where the native map beneath the web view shows through everywhere,
 * 1 where the page covers it all.
 */
export async function paintedShare(page: Page, region: { x: number; y: number; width: number; height: number }) {
  const { default: sharp } = await import('sharp');
  const shot = await page.screenshot({ omitBackground: true, clip: region });
  const { data, info } = await sharp(shot).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  let painted = 0;
  for (let alpha = 3; alpha < data.length; alpha += info.channels) painted += data[alpha]! / 255;
  return painted / (info.width * info.height);
}
