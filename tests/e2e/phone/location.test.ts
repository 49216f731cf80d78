import { expect, test } from '../../native-bridge/phone-app.ts';
import type { PhoneStart } from '../../native-bridge/in-page.ts';
import { cityPoint, defaultCentre } from '../map-support.ts';
import { deliveryBasket, openPhoneMap, watchPhoneLookUps } from './phone-steps.ts';

test.use({ hasTouch: true });

const fixPoint = `${cityPoint.latitude},${cityPoint.longitude}`;

// The device as the basket finds it, what Android shows the customer, and where the map starts (its first look-up).
const cases: [
  string,
  Partial<PhoneStart>,
  { prompts: string[]; switchOn: number; highAccuracy: boolean[]; at: string },
][] = [
  [
    'precise location granted',
    { permission: 'granted' },
    { prompts: [], switchOn: 0, highAccuracy: [true], at: fixPoint },
  ],
  // Approximate location starts the map near the customer; precise is not asked for again.
  [
    'approximate location only',
    { permission: 'approximate' },
    { prompts: [], switchOn: 0, highAccuracy: [false], at: fixPoint },
  ],
  [
    'location refused for good',
    { permission: 'denied' },
    { prompts: [], switchOn: 0, highAccuracy: [], at: defaultCentre },
  ],
  [
    'never asked, then granted',
    { permission: 'prompt', promptAnswer: 'granted' },
    { prompts: ['precise'], switchOn: 0, highAccuracy: [true], at: fixPoint },
  ],
  [
    'never asked, then refused',
    { permission: 'prompt', promptAnswer: 'denied' },
    { prompts: ['precise'], switchOn: 0, highAccuracy: [], at: defaultCentre },
  ],
  [
    'granted with location off',
    { permission: 'granted', locationOn: false },
    { prompts: [], switchOn: 1, highAccuracy: [false, true], at: fixPoint },
  ],
  [
    'approximate only with location off',
    { permission: 'approximate', locationOn: false },
    { prompts: [], switchOn: 1, highAccuracy: [false, false], at: fixPoint },
  ],
];

for (const [device, start, expected] of cases) {
  test(`the basket's location sequence with ${device}`, async ({ page, phone }) => {
    const bridge = await phone.open({ fix: cityPoint, ...start });
    const lookUps = watchPhoneLookUps(page);
    await deliveryBasket(page);
    // The fix is asked for as the basket opens; the map opened afterwards starts at it, if it came.
    if (expected.highAccuracy.length > 0) {
      await expect
        .poll(async () => (await bridge.calls('Geolocation', 'getCurrentPosition')).length)
        .toBe(expected.highAccuracy.length);
    }
    await openPhoneMap(page, bridge);
    await expect.poll(() => lookUps).toEqual([expected.at]);

    const asked = (await bridge.calls('Geolocation', 'getCurrentPosition')).map(
      ({ options }) => options.enableHighAccuracy,
    );
    const { prompts, switchOnDialogs } = await bridge.state();
    expect({ prompts, switchOnDialogs, asked }).toEqual({
      prompts: expected.prompts,
      switchOnDialogs: expected.switchOn,
      asked: expected.highAccuracy,
    });
  });
}
