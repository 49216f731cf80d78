/*
 * Fills the review with much content, at normal and at doubled text size, and checks that the
 * amount and the send button stay within reach. The order is built first, with three products, a
 * map address and notes at their limit; only then is the text enlarged and the layout measured. A
 * real tap that ends in the order-taken dialog closes each run.
 */
import { expect, test } from './fixtures.ts';
import { cityPoint } from './map-support.ts';
import {
  animationsDone,
  categoryList,
  deliveryPanel,
  openDeliveryPanel,
  openMapArea,
  orderTakenDialog,
  panelConfirm,
  reviewScreen,
  sendButton,
  shownScreen,
  signInFirst,
  startPanel,
  tab,
  tabBar,
  tapAtRest,
} from './support.ts';

test.use({ hasTouch: true, permissions: ['geolocation'], geolocation: cityPoint });

for (const textSize of ['100%', '200%']) {
  test(`text at ${textSize}: three lines, a map point and long notes keep the amount and the send button above the tab bar`, async ({
    page,
    customer,
  }) => {
    await signInFirst(page, customer.BasicMobile, customer.Password);
    await startPanel(page).getByRole('button', { name: 'توصيل للمنزل' }).click();
    await categoryList(page).getByTestId('banquet-card').click();
    const products = shownScreen(page, 'الولائم').getByTestId('product-button');
    for (const position of [0, 1, 2]) await products.nth(position).click();
    await expect(page.getByTestId('basket-badge')).toHaveText('3');
    await tab(page, 'السلة').click();
    await openDeliveryPanel(page);
    const { address, pick } = await openMapArea(page);
    await expect(address).toHaveText(/، الرياض$/);
    await pick.click();
    await expect(deliveryPanel(page).getByTestId('receiver-address')).toHaveText(/، الرياض$/);

    // Notes pasted far past the cap, then typed on at a person's pace: the field stops at 500 and says so.
    const notes = deliveryPanel(page).getByLabel('ملاحظات :');
    await tapAtRest(page, notes);
    // The phrase is 25 characters with its closing blank, so 75 of them make 1875, well over the
    // cap of 500. insertText puts them in as one input without key presses, much as a paste does.
    await page.keyboard.insertText('يرجى الاتصال قبل الوصول. '.repeat(75));
    await page.keyboard.type('شكرا', { delay: 100 });
    await expect(notes).toHaveJSProperty('textLength', 500);
    await expect(deliveryPanel(page).getByTestId('notes-count')).toHaveText('500 من 500 حرف');
    await panelConfirm(page).click();
    await expect(reviewScreen(page).getByTestId('order-line')).toHaveCount(3);

    // The root font size is changed on the open review, so sizes given in rem grow with it. The
    // positions are measured only after the animations are done.
    await page.evaluate((size) => (document.documentElement.style.fontSize = size), textSize);
    await animationsDone(page);
    const bar = reviewScreen(page).getByTestId('send-bar');
    await expect(bar.getByTestId('amount-to-pay')).toHaveText(/^[0-9.]+ ريال$/);
    // Being wholly in the viewport is not enough, as the tab bar lies in the viewport too. The
    // comparison of the two boxes below rules out an overlap: the button's lower edge may touch
    // the bar's top but not pass it.
    await expect(sendButton(page)).toBeInViewport({ ratio: 1 });
    const button = (await sendButton(page).boundingBox())!;
    const tabs = (await tabBar(page).boundingBox())!;
    expect(button.y + button.height).toBeLessThanOrEqual(tabs.y);
    await tapAtRest(page, sendButton(page));
    await expect(orderTakenDialog(page)).toBeVisible();
  });
}
