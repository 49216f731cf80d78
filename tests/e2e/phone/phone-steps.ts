import { expect, type Locator, type Page } from '@playwright/test';
import { phoneMapsHost } from '../../native-bridge/settings.ts';
import type { PhoneControls } from '../../native-bridge/phone-app.ts';
import { animationsDone, shownScreen, startPanel, tab } from '../support.ts';

/** A finger's tap at the middle of the control, once it is on screen and the screens have come to rest. */
export async function tap(page: Page, control: Locator) {
  await expect(control).toBeVisible();
  await animationsDone(page);
  const box = (await control.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Taps into the field and types at a person's pace. */
export async function typeInto(page: Page, field: Locator, text: string) {
  await tap(page, field);
  await expect(field).toBeFocused();
  await page.keyboard.type(text, { delay: 90 });
}

/** Signs in on the sign-in screen on display, as a customer's fingers do. */
export async function signInByHand(page: Page, mobile: string, password: string) {
  const form = shownScreen(page, 'تسجيل الدخول');
  await typeInto(page, form.getByLabel('رقم الجوال:', { exact: true }), mobile);
  await typeInto(page, form.getByLabel('كلمه المرور:', { exact: true }), password);
  await tap(page, form.getByRole('button', { name: 'دخول' }));
}

/** The point of every address look-up sent to the maps host, in order. */
export function watchPhoneLookUps(page: Page) {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === phoneMapsHost && url.pathname === '/maps/api/geocode/json') sent.push(url.searchParams.get('latlng')!);
  });
  return sent;
}

/** Home delivery chosen at the start, a banquet in the basket, the basket on display. */
export async function deliveryBasket(page: Page) {
  await tap(page, startPanel(page).getByRole('button', { name: 'توصيل للمنزل' }));
  await tap(page, page.getByTestId('banquet-card'));
  await tap(page, shownScreen(page, 'الولائم').getByTestId('product-button').first());
  await expect(page.getByTestId('basket-badge')).toHaveText('1');
  await tap(page, tab(page, 'السلة'));
  await expect(shownScreen(page, 'السلة').getByTestId('basket-line')).toHaveCount(1);
}

/** The map area opened from the basket's delivery panel; answers the id the phone map was created with. */
export async function openPhoneMap(page: Page, bridge: PhoneControls) {
  await tap(page, shownScreen(page, 'السلة').getByRole('button', { name: 'متابعة' }));
  await tap(page, page.getByTestId('delivery-panel').getByRole('button', { name: 'حدد عنوانك على الخريطة' }));
  const area = page.getByRole('region', { name: 'حدد عنوانك على الخريطة' });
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
