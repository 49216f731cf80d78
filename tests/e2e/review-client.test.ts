/*
 * Reaches the review by going back through the history, without confirming the basket, and checks
 * that the order sent from there names the signed-in customer.
 */
import { expect, test } from './fixtures.ts';
import { addProduct, orderTakenDialog, reviewScreen, sendButton, signInFirst, startPanel } from './support.ts';

test("the order carries the signed-in customer's ID, however the review was reached", async ({ page, customer }) => {
  await signInFirst(page, customer.BasicMobile, customer.Password);
  await startPanel(page).getByRole('button', { name: 'استلام من المطعم' }).click();
  await addProduct(page);
  // Back to the menu, then to the sign-in screen, whose shortcut leads a signed-in customer to the review.
  await page.goBack();
  await page.goBack();
  // The product added before going back must still be the order's one line.
  await expect(reviewScreen(page).getByTestId('order-line')).toHaveCount(1);

  // Waits from before the tap, so a quick answer is not missed.
  const answered = page.waitForResponse((answer) => answer.url().includes('/API/Order/SaveOrder'));
  await sendButton(page).click();
  const answer = await answered;
  expect(answer.request().postDataJSON().model.clientID).toBe(customer.ID);
  expect(answer.status()).toBe(200);
  await expect(orderTakenDialog(page)).toBeVisible();
});
