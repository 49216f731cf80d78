import fc from 'fast-check';
import type { Page } from '@playwright/test';
import { expect, test, type Customer } from './fixtures.ts';
import {
  accountScreen,
  animationsDone,
  confirmPickupSignedOut,
  orderTakenDialog,
  pickupReview,
  registrationScreen,
  reviewScreen,
  sendButton,
  shownScreens,
  signIn,
  signInFirst,
  signInScreen,
  startPanel,
  startWith,
  tab,
} from './support.ts';

const title = (screen: ReturnType<Page['locator']>, text: string) => screen.locator('ion-title', { hasText: text });

/** What each address shows, as the customer reads it on the one screen left on display. */
const screensByAddress: {
  address: RegExp;
  shows: (screen: ReturnType<Page['locator']>) => ReturnType<Page['locator']>;
}[] = [
  { address: /#\/tab\/categories$/, shows: (screen) => screen.locator('h1', { hasText: 'القائمة' }) },
  { address: /#\/tab\/categories\/category-detail\/\d+$/, shows: (screen) => screen.getByTestId('category-name') },
  { address: /#\/tab\/cart$/, shows: (screen) => title(screen, 'السلة') },
  { address: /#\/tab\/cart\/prov-order$/, shows: (screen) => title(screen, 'تأكيد الطلب') },
  { address: /#\/tab\/order-list$/, shows: (screen) => title(screen, 'قائمة الطلبات') },
  { address: /#\/tab\/order-list\/order-details\/\d+$/, shows: (screen) => title(screen, 'تفاصيل الطلب') },
  { address: /#\/tab\/contact$/, shows: (screen) => title(screen, 'تواصل معنا') },
  { address: /#\/tab\/account$/, shows: (screen) => title(screen, 'حسابى') },
  { address: /#\/tab\/account\/login$/, shows: (screen) => title(screen, 'تسجيل الدخول') },
  { address: /#\/tab\/account\/register$/, shows: (screen) => title(screen, 'إنشاء حساب') },
  { address: /#\/tab\/account\/forget-pass$/, shows: (screen) => title(screen, 'إستعادة كلمة المرور') },
];

/** Exactly one screen shows, and it is the one the address names (a screen may still move on by itself). */
async function expectOnlyTheAddressedScreen(page: Page) {
  await expect(async () => {
    await expect(shownScreens(page)).toHaveCount(1, { timeout: 1000 });
    const address = page.url();
    const screen = screensByAddress.find((entry) => entry.address.test(address));
    expect(screen, `a screen for ${address}`).toBeDefined();
    await expect(screen!.shows(shownScreens(page))).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

test('after an order, browser Back twice and another tab leave only that tab on screen', async ({ page, customer }) => {
  await pickupReview(page, customer);
  await sendButton(page).click();
  await orderTakenDialog(page).getByRole('button', { name: 'إغلاق' }).click();
  await expect(page).toHaveURL(/#\/tab\/order-list$/);
  await expectOnlyTheAddressedScreen(page);

  // The emptied review the first Back meets moves on by itself; where each Back lands, one screen shows.
  for (const step of [1, 2]) {
    await test.step(`Back ${step}`, async () => {
      await page.goBack();
      await expect(page).not.toHaveURL(/#\/tab\/order-list$/);
      await expectOnlyTheAddressedScreen(page);
    });
  }
  if (await startPanel(page).isVisible()) await startPanel(page).getByRole('button', { name: 'قائمه الطعام' }).click();
  for (const title of ['تواصل معنا', 'حسابى', 'السلة']) {
    await test.step(title, async () => {
      await tab(page, title).click();
      await expectOnlyTheAddressedScreen(page);
    });
  }
});

type Move =
  { kind: 'back' } | { kind: 'forward' } | { kind: 'tab'; title: string } | { kind: 'category' } | { kind: 'register' };

const tabTitles = ['السلة', 'الطلبات', 'القائمة', 'تواصل معنا', 'حسابى'];

const moves: fc.Arbitrary<Move> = fc.oneof(
  { weight: 3, arbitrary: fc.constant<Move>({ kind: 'back' }) },
  { weight: 2, arbitrary: fc.constant<Move>({ kind: 'forward' }) },
  { weight: 5, arbitrary: fc.constantFrom(...tabTitles).map<Move>((title) => ({ kind: 'tab', title })) },
  { weight: 2, arbitrary: fc.constant<Move>({ kind: 'category' }) },
  { weight: 1, arbitrary: fc.constant<Move>({ kind: 'register' }) },
);

// A fixed seed, so a failure names the same sequence on every run.
const sequence = fc.sample(fc.array(moves, { minLength: 40, maxLength: 40 }), { seed: 1414, numRuns: 1 })[0]!;

const describe = (move: Move) => (move.kind === 'tab' ? `tab ${move.title}` : move.kind);

// Each action of a move is bounded, so a move that cannot be made fails under its own step's name.
const bounded = { timeout: 15_000 };

/** A move as the customer makes it; a move the screen on display does not offer is skipped. */
async function play(page: Page, move: Move) {
  if (move.kind === 'back' || move.kind === 'forward') {
    // Back from the first entry would leave the app's page.
    const offered = await page.evaluate(
      (way) => (way === 'back' ? navigation.canGoBack : navigation.canGoForward),
      move.kind,
    );
    if (offered) await (move.kind === 'back' ? page.goBack(bounded) : page.goForward(bounded));
    return;
  }
  const screen = shownScreens(page);
  const control =
    move.kind === 'tab'
      ? tab(page, move.title)
      : move.kind === 'category'
        ? screen.getByTestId('category-card').first()
        : screen.getByRole('link', { name: 'ليس لديك حساب ؟' });
  // The list's start panel comes up at each of its entries and keeps the tab bar away until a choice. The
  // customer meets either the panel or what the move taps (a card comes with the service's answer, so its
  // absence is waited for no longer than a glance).
  const menuChoice = startPanel(page).getByRole('button', { name: 'قائمه الطعام' });
  await expect(menuChoice.or(control).first())
    .toBeVisible({ timeout: move.kind === 'tab' ? bounded.timeout : 1000 })
    .catch(() => {});
  if (await menuChoice.isVisible()) {
    await menuChoice.click(bounded);
    await expect(startPanel(page)).toBeHidden(bounded);
  }
  if (move.kind === 'tab') await control.click(bounded);
  else if (await control.isVisible()) await control.click(bounded);
}

test('generated sequences of Back, Forward and taps leave exactly the addressed screen after each move', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await startWith(page, 'قائمه الطعام');
  await expectOnlyTheAddressedScreen(page);
  for (const [index, move] of sequence.entries()) {
    await test.step(`${index + 1}: ${describe(move)}`, async () => {
      await play(page, move);
      await expectOnlyTheAddressedScreen(page);
    });
  }
});

/** Back or Forward as a hurried thumb gives them: each as soon as the browser has taken the one before. */
async function burst(page: Page, moves: ('back' | 'forward')[]) {
  for (const move of moves)
    await (move === 'back' ? page.goBack({ waitUntil: 'commit' }) : page.goForward({ waitUntil: 'commit' }));
}

const signInAndOut = async (page: Page, customer: Customer) => {
  await signInFirst(page, customer.BasicMobile, customer.Password);
  await startPanel(page).getByRole('button', { name: 'قائمه الطعام' }).click();
  await signOut(page);
};

const signOut = async (page: Page) => {
  await tab(page, 'حسابى').click();
  await accountScreen(page).getByTestId('sign-out').click();
  await expect(signInScreen(page)).toHaveCount(1);
};

// Where the customer is meant to land, when no screen moves on by itself: the history entry the burst ends on.
type Burst = {
  name: string;
  reach: (page: Page, customer: Customer) => Promise<void>;
  moves: ('back' | 'forward')[];
  landsOn?: 'start' | RegExp;
};

// A screen opened within a tab, left with Back and come back to with Forward at once.
const backThenForward = [
  {
    name: 'category detail',
    reach: async (page: Page) => {
      await startWith(page, 'قائمه الطعام');
      await page.getByTestId('category-card').first().click();
      await expect(shownScreens(page).getByTestId('category-name')).toBeVisible();
    },
  },
  {
    name: 'registration',
    reach: async (page: Page) => {
      await startWith(page, 'قائمه الطعام');
      await tab(page, 'حسابى').click();
      await signInScreen(page).getByRole('link', { name: 'ليس لديك حساب ؟' }).click();
      await expect(registrationScreen(page)).toHaveCount(1);
    },
  },
  {
    name: 'the sign-in screen after signing out',
    reach: async (page: Page, customer: Customer) => signInAndOut(page, customer),
  },
].map(({ name, reach }): Burst => ({
  name: `${name}, Back then Forward`,
  reach,
  moves: ['back', 'forward'],
  landsOn: 'start',
}));

// The account screen, signed out, hands over to the sign-in screen as it comes in, while the outlet still has the
// burst's changes to make (Ionic's own rewrite of a Back across slots among them).
const bursts: Burst[] = [
  {
    name: 'the sign-in screen reached from the account tab a second time, two Backs',
    reach: async (page) => {
      await startWith(page, 'قائمه الطعام');
      for (const title of ['حسابى', 'تواصل معنا', 'حسابى']) {
        await tab(page, title).click();
        await expectOnlyTheAddressedScreen(page);
      }
      await expect(signInScreen(page)).toHaveCount(1);
    },
    moves: ['back', 'back'],
  },
  {
    name: 'signed out with a review open, two Backs',
    reach: async (page, customer) => {
      await pickupReview(page, customer);
      await signOut(page);
    },
    moves: ['back', 'back'],
  },
  {
    name: 'signed out with a review open, two Backs and a Forward',
    reach: async (page, customer) => {
      await pickupReview(page, customer);
      await signOut(page);
    },
    moves: ['back', 'back', 'forward'],
  },
  {
    name: 'signed out with a review open, two Backs and two Forwards',
    reach: async (page, customer) => {
      await pickupReview(page, customer);
      await signOut(page);
    },
    moves: ['back', 'back', 'forward', 'forward'],
    landsOn: 'start',
  },
  {
    name: 'signed out after signing in on the way to the review, three Backs',
    reach: async (page, customer) => {
      await confirmPickupSignedOut(page);
      await signIn(page, customer.BasicMobile, customer.Password);
      await expect(reviewScreen(page).getByTestId('order-line')).toHaveCount(1);
      await signOut(page);
    },
    moves: ['back', 'back', 'back'],
    landsOn: /#\/tab\/account\/login$/,
  },
  ...backThenForward,
];

for (const { name, reach, moves: burstMoves, landsOn } of bursts) {
  test(`a burst of Backs and Forwards with no gap leaves the addressed screen: ${name}`, async ({ page, customer }) => {
    await reach(page, customer);
    await animationsDone(page);
    const start = page.url();
    await burst(page, burstMoves);
    await expectOnlyTheAddressedScreen(page);
    if (landsOn) await expect(page).toHaveURL(landsOn === 'start' ? start : landsOn);
  });
}
