/*
 * Drives one home-delivery basket up to the delivery panel and checks the confirm button and its
 * hint as a pair, first with the address missing, then with it given, then with pickup chosen
 * instead.
 */
import { expect, test } from '@playwright/test';
import { startWith, tab } from './support.ts';

const hintText = 'أدخل العنوان بالتفصيل أو حدده على الخريطة';

test('a grey "تأكيد الطلب" says under it what home delivery still needs, and only while it is grey', async ({ page }) => {
  await startWith(page, 'توصيل للمنزل');
  await page.getByTestId('banquet-card').click();
  await page.getByTestId('product-button').first().click();
  await tab(page, 'السلة').click();
  await page.getByRole('button', { name: 'متابعة' }).click();
  const panel = page.getByTestId('delivery-panel');
  const confirm = panel.getByRole('button', { name: 'تأكيد الطلب' });
  const hint = panel.getByText(hintText);

  await expect(confirm).toBeDisabled();
  await expect(hint).toBeVisible();
  // Read out with the button, and placed right under it.
  await expect(confirm).toHaveAccessibleDescription(hintText);
  const [button, line] = [await confirm.boundingBox(), await hint.boundingBox()];
  // The hint's top edge may lie 0 to just under 24 pixels below the button's bottom edge: with a
  // button ending at 600, a top of 608 passes and 624 fails.
  expect(line!.y).toBeGreaterThanOrEqual(button!.y + button!.height);
  expect(line!.y - (button!.y + button!.height)).toBeLessThan(24);

  const details = panel.getByLabel('العنوان بالتفصيل :');
  await details.fill('حي النرجس');
  await expect(confirm).toBeEnabled();
  // A count of 0 asks for the hint to be gone from the page, where a merely hidden one would still
  // be counted.
  await expect(hint).toHaveCount(0);
  await expect(confirm).toHaveAccessibleDescription('');

  // Clearing the address brings the hint back, so its going away below can only come from the
  // switch to pickup.
  await details.fill('');
  await expect(hint).toBeVisible();
  await panel.getByRole('radio', { name: 'استلام من المطعم' }).click();
  await expect(confirm).toBeEnabled();
  await expect(hint).toHaveCount(0);
});
