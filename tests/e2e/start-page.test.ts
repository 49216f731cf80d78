/*
 * Follows the handover from the start page, painted before the app's code runs, to the app that
 * takes over its elements. Some tests hold the code back, note what is painted or tapped, let the
 * code go and compare; others install observers before the page loads and read their notes
 * afterwards. The start page's own element leaving the document is the common sign that the
 * takeover is done. Between them they cover the identity of the nodes, the order of paint and
 * code, running animations, early taps and the split of start-up into tasks.
 */
import { expect, test } from '@playwright/test';
import {
  basketWithBanquet,
  chooseBeforeTheCodeRuns,
  holdTheCode,
  openDeliveryPanel,
  startPanel,
  tabBar,
} from './support.ts';

test.use({ hasTouch: true });

/** The first screen's painted elements, as the start page and then the app show them. */
const paintedSelector = '.list-band, .list-heading, [data-testid="start-panel"], [data-testid="start-panel"] *';

// The suite's phone, and the one Lighthouse's mobile run emulates, where the banquet card is wider.
for (const screen of [
  { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 },
  { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75 },
]) {
  test.describe(`at ${screen.viewport.width}×${screen.viewport.height}`, () => {
    test.use(screen);

    test('the elements the start page painted are the same nodes once the app has started, and the largest paint is one of them', async ({
      page,
    }) => {
      // While the code is held, whatever shows comes from the start page alone. The release has to
      // wait until the nodes are marked, or the app could already have replaced some.
      const release = await holdTheCode(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(startPanel(page).getByRole('button', { name: 'قائمه الطعام' })).toBeVisible();
      const painted = await page.evaluate((selector) => {
        const nodes = [...document.querySelectorAll(selector)];
        // The mark is a property on the node object. It goes along when the node is moved, but a
        // copy or a newly made element does not have it.
        for (const node of nodes) Object.assign(node, { paintedByStartPage: true });
        return nodes.length;
      }, paintedSelector);
      // Guards the comparison at the end, which would also hold if the selector had found nothing.
      expect(painted).toBeGreaterThan(10);
      release();

      await expect(page.locator('#start-page')).toHaveCount(0);
      // The banquet picture comes after start-up, behind the panel: the painted band stays larger.
      const banquet = page.getByTestId('banquet-card').locator('img');
      await expect(banquet).toHaveJSProperty('complete', true);
      // Two animation frames give the loaded picture time to be painted, so that it is among the
      // candidates for the largest paint.
      await banquet.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      const after = await page.evaluate(
        (selector) =>
          new Promise<{ kept: number; shown: number; inApp: boolean; largest: boolean }>((resolve) => {
            const nodes = [...document.querySelectorAll(selector)];
            new PerformanceObserver((list) => {
              // A new entry is made only for a larger paint than the one before, so the last entry
              // is the largest so far. Its element is null when the node has left the document.
              const largest = list.getEntries().at(-1) as PerformanceEntry & { element: Element | null };
              resolve({
                kept: nodes.filter((node) => 'paintedByStartPage' in node).length,
                shown: nodes.length,
                inApp: nodes.every((node) => node.closest('ion-content') !== null),
                largest: largest.element !== null && 'paintedByStartPage' in largest.element,
              });
            }).observe({ type: 'largest-contentful-paint', buffered: true });
          }),
        paintedSelector,
      );
      // The three equal counts say that no node was lost, added or made anew: with 20 painted, 20
      // must match the selector and all 20 carry the mark.
      expect(after).toEqual({ kept: painted, shown: painted, inApp: true, largest: true });
    });
  });
}

test('the app’s code is asked for and started once the band the start page painted is on the screen, not before', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const seen: { started?: number; code?: string; bandPainted?: number } = {};
    Object.assign(window, { seen });
    new MutationObserver((changes) => {
      const added = changes.flatMap((change) => [...change.addedNodes]);
      const code = added.find((node) => node instanceof HTMLScriptElement && node.type === 'module');
      // Only the first module script counts; those added later leave the time and address as they
      // are.
      if (code && seen.started === undefined)
        Object.assign(seen, { started: performance.now(), code: (code as HTMLScriptElement).src });
    }).observe(document, { childList: true, subtree: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { url: string })[])
        if (/\/assets\/header-/.test(entry.url)) seen.bandPainted ??= entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto('/');
  await expect(page.locator('#start-page')).toHaveCount(0);
  const { started, asked, bandPainted } = await page.evaluate(() => {
    const { seen } = window as unknown as { seen: { started: number; code: string; bandPainted: number } };
    // The resource entries tell when the script was requested, which can be earlier than when its
    // element was added, for instance by a preload. The earliest entry is taken.
    return { ...seen, asked: Math.min(...performance.getEntriesByName(seen.code).map((entry) => entry.startTime)) };
  });
  expect(bandPainted).toBeGreaterThan(0);
  // All three times count from the start of the page's load, so they can be compared directly.
  // Both the request and the script element must come no earlier than the band's paint.
  expect(asked).toBeGreaterThanOrEqual(bandPainted);
  expect(started).toBeGreaterThanOrEqual(bandPainted);
});

test('the first screen’s fade-ins go on through the app’s takeover, not again from the start', async ({ page }) => {
  const release = await holdTheCode(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(startPanel(page).getByRole('button', { name: 'قائمه الطعام' })).toBeVisible();
  // Each animation's start on the page's clock: one begun again at the takeover starts later.
  const starts = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('.list-band, [data-testid="start-panel"]')]
        .flatMap((element) => element.getAnimations({ subtree: true }))
        .map((animation) => `${(animation as CSSAnimation).animationName} ${String(animation.startTime)}`),
    );
  // An animation still waiting for its first frame has a null start time and reads as its name
  // followed by null. The list counts as begun when it is not empty and no entry ends that way.
  const begun = (all: string[]) => all.length > 0 && all.every((start) => !start.endsWith(' null'));
  await expect.poll(async () => begun(await starts())).toBe(true);
  // Read only after every animation has its start time, as a null noted here would differ later
  // without any restart.
  const painted = await starts();
  release();

  await expect(page.locator('#start-page')).toHaveCount(0);
  expect(await starts()).toEqual(painted);
});

// Each shows as the delivery chosen in the basket's panel.
for (const choice of ['توصيل للمنزل', 'استلام من المطعم'] as const) {
  test(`a tap on “${choice}” made before the app’s code ran is acted on once it has`, async ({ page }) => {
    await chooseBeforeTheCodeRuns(page, choice);

    await expect(startPanel(page)).toBeHidden();
    await expect(tabBar(page)).toBeVisible();
    await basketWithBanquet(page);
    // The panel is opened through a filled basket, and its checked radio shows that the early tap
    // chose the delivery type and did not just close the start panel.
    await expect((await openDeliveryPanel(page)).getByRole('radio', { name: choice })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });
}

test('start-up makes the first screen in steps: its frames, the list’s page, content and rest, and the takeover of each painted part come in tasks of their own', async ({
  page,
}) => {
  // Each step starts in a task the app asks for (`scheduler.yield`): every element is noted with the count of those
  // tasks begun when it came into the app.
  const steps = {
    frame: 'ion-app',
    outlet: 'ion-app > ion-router-outlet',
    tabFrame: 'ion-tabs',
    listPage: 'ion-tabs ion-router-outlet > .ion-page',
    listContent: 'ion-tabs ion-content',
    list: '[data-testid="banquet-card"]',
    paintedHead: '.list-band',
    paintedPanel: '[data-testid="start-panel"]',
  };
  await page.addInitScript((selectors) => {
    const scheduler = (window as unknown as { scheduler: { yield: () => Promise<void> } }).scheduler;
    // The method is bound because it is called later without its object, which the browser's own
    // method needs.
    const given = scheduler.yield.bind(scheduler);
    let tasks = 0;
    // The count goes up before the promise handed to the app settles. Whatever the app adds after
    // its wait is therefore noted under the new number.
    scheduler.yield = () => given().then(() => void tasks++);
    const cameIn: Record<string, number> = {};
    Object.assign(window, { cameIn });
    // The observer's callback runs as a microtask, before the next task can raise the count. Each
    // step keeps the number of its first arrival, and a zero is kept too, since only a missing
    // value is filled.
    new MutationObserver((changes) => {
      for (const node of changes.flatMap((change) => [...change.addedNodes]))
        for (const [step, selector] of Object.entries(selectors))
          if (
            node instanceof Element &&
            node.closest('#app') &&
            (node.matches(selector) || node.querySelector(selector))
          )
            cameIn[step] ??= tasks;
    }).observe(document, { childList: true, subtree: true });
  }, steps);
  await page.goto('/');
  await expect(page.locator('#start-page')).toHaveCount(0);
  await expect(page.getByTestId('banquet-card')).toBeAttached();

  const cameIn = await page.evaluate(() => (window as unknown as { cameIn: Record<string, number> }).cameIn);
  // Every step must have been seen at all; otherwise a selector that no longer matches would show
  // up only as a wrong count below.
  expect(Object.keys(cameIn).sort()).toEqual(Object.keys(steps).sort());
  // Eight steps need eight different numbers. Two parts that came in under the same count, say
  // both at 3, would leave seven in the set. The noted counts are the failure message, which tells
  // which steps ran together.
  expect(new Set(Object.values(cameIn)).size, JSON.stringify(cameIn)).toBe(Object.keys(steps).length);
});
