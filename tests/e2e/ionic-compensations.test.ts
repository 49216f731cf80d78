import type { Page } from '@playwright/test';
import type { Compensation } from '../../app/platform/ionic-compensations/canary-switch.ts';
import { expect, test } from './fixtures.ts';
import { animationsDone, categoryList, shownScreen, shownScreens, startWith, tapNow, tapOnceDrawn } from './support.ts';

/*
 * Canaries: each switches one of the app's Ionic compensations off (`app/platform/ionic-compensations/`) and sees
 * the Ionic behaviour it works around. A canary that fails after an upgrade of Ionic says that its compensation
 * may go: delete both once the rest of the suite passes without it.
 */

const switchOff = (page: Page, compensation: Compensation) =>
  page.addInitScript((off) => Object.assign(window, { ionicCompensationsOff: [off] }), compensation);

/** Waits for the change of screen to be over: its animations run and the outlet at rest. */
async function screensAtRest(page: Page) {
  await animationsDone(page);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

test('the focus after a change of screen falls to the page body', async ({ page }) => {
  await switchOff(page, 'focus-on-new-screen');
  await startWith(page, 'قائمه الطعام');
  await page.getByTestId('banquet-card').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('category-name')).toBeVisible();
  await expect(shownScreens(page)).toHaveCount(1);
  await screensAtRest(page);
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a control tapped while its screen comes in takes no tap', async ({ page }) => {
    await switchOff(page, 'taps-while-entering');
    await startWith(page, 'قائمه الطعام');
    // The screen's entry is held as soon as it plays, so the tap surely lands in the middle of the change.
    const held = page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const hold = () => {
            const playing = document
              .getAnimations()
              .filter((animation) => animation.playState === 'running')
              .filter((animation) =>
                (animation.effect as KeyframeEffect | null)?.target?.matches('ion-tabs ion-router-outlet > .ion-page'),
              );
            if (playing.length === 0) return requestAnimationFrame(hold);
            playing.forEach((animation) => animation.pause());
            resolve();
          };
          hold();
        }),
    );
    await tapOnceDrawn(page, categoryList(page).getByTestId('banquet-card'));
    await held;
    const add = shownScreen(page, 'الولائم').getByTestId('product-button').first();
    await add.waitFor();
    await tapNow(page, add);
    await page.evaluate(() => document.getAnimations().forEach((animation) => animation.play()));
    await screensAtRest(page);
    await expect(shownScreens(page)).toHaveCount(1);
    await expect(page.getByTestId('basket-badge')).toHaveCount(0);
  });
});
