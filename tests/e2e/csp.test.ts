import { expect, test } from '@playwright/test';
import { addProduct, startWith, tab } from './support.ts';

test('the app runs under its content security policy with no violation reported', async ({ page }) => {
  // Registered before any script of the app runs, so a violation at start-up is caught too.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { cspViolations: seen });
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(
        `${event.effectiveDirective} refused ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
      );
    });
  });
  // Chromium words each refusal "Refused to … because it violates the following Content Security Policy directive".
  const refusals: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refusals.push(message.text());
  });
  const fonts: string[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'font' && response.ok()) fonts.push(response.url());
  });

  const start = await page.goto('/');
  expect(start?.headers()['content-security-policy']).toContain("script-src 'self'");

  // Every kind of thing the first screens load: scripts, styles, fonts, service pictures, icons, API answers.
  await startWith(page, 'استلام من المطعم');
  await expect(page.getByTestId('category-card').first().locator('img')).toBeVisible();
  await addProduct(page);
  await tab(page, 'تواصل معنا').click();
  await expect(page.getByRole('link').first()).toBeVisible();
  await page.evaluate(() => document.fonts.ready);

  expect(fonts.length).toBeGreaterThan(0);
  expect(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)).toEqual([]);
  expect(refusals).toEqual([]);
});
