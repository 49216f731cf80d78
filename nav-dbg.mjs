/*
 * Drives a locally served app by keyboard in Chromium and logs which element holds focus after
 * each step.
 */
import { chromium } from '@playwright/test';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await b.newPage({ viewport: { width: 390, height: 844 }, locale: 'ar' });
const act = () => page.evaluate(() => { const a = document.activeElement; return a ? a.tagName + ' ' + (a.className||'') + ' ' + (a.textContent||'').slice(0,30) : null; });
await page.goto('http://127.0.0.1:8550/');
await page.getByTestId('start-panel').getByRole('button').first().waitFor();
await page.waitForTimeout(1500);
console.log('start', await act());
await page.keyboard.press('Enter');
await page.waitForTimeout(500);
console.log('after choice', await act());
await page.keyboard.press('Enter');
// The waits add up: focus is sampled roughly 100, 400, 1000 and 2200 ms after Enter, showing
// whether it moves late.
for (const t of [100, 300, 600, 1200]) { await page.waitForTimeout(t); console.log('detail', t, await act()); }
await page.keyboard.press('Tab');
console.log('tab', await act());
await b.close();
