/*
 * Follows the confirm button of the delivery panel through a missing address, a typed one, a
 * cleared one and pickup, and checks that the hint is there exactly while the button is disabled.
 */
import { expect, test } from '@playwright/test';
import { basketWithBanquet, openDeliveryPanel, panelConfirm, startWith } from './support.ts';

const hintText = 'أدخل العنوان بالتفصيل أو حدده على الخريطة';

test('a grey "تأكيد الطلب" says under it what home delivery still needs, and only while it is grey', async ({
  page,
}) => {
  await startWith(page, 'توصيل للمنزل');
  await basketWithBanquet(page);
  const panel = await openDeliveryPanel(page);
  const confirm = panelConfirm(page);
  const hint = panel.getByText(hintText);

  await expect(confirm).toBeDisabled();
  await expect(hint).toBeVisible();
  // Read out with the button, and placed right under it.
  await expect(confirm).toHaveAccessibleDescription(hintText);
  const [button, line] = [await confirm.boundingBox(), await hint.boundingBox()];
  // A box's y is its top edge: for a button at 600 that is 48 high, the hint must start at 648 or
  // lower, but above 672.
  expect(line!.y).toBeGreaterThanOrEqual(button!.y + button!.height);
  expect(line!.y - (button!.y + button!.height)).toBeLessThan(24);

  const details = panel.getByLabel('العنوان بالتفصيل :');
  await details.fill('حي النرجس');
  await expect(confirm).toBeEnabled();
  await expect(hint).toHaveCount(0);
  await expect(confirm).toHaveAccessibleDescription('');

  // Clearing the field brings the hint back, so the switch to pickup starts from a disabled
  // button.
  await details.fill('');
  await expect(hint).toBeVisible();
  await panel.getByRole('radio', { name: 'استلام من المطعم' }).click();
  await expect(confirm).toBeEnabled();
  await expect(hint).toHaveCount(0);
});
