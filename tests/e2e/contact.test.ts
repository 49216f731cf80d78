/*
 * Checks the contact tab's two kinds of content: the address and numbers it asks the service for,
 * and the links and e-mail label that must show even when the service cannot be reached.
 */
import { expect, test } from '@playwright/test';
import { contactScreen, cutOffService, expectCommonErrorDialog, startWith, tab } from './support.ts';

// Named in Arabic like every other text, each leading to its own network's page.
const networks = [
  { name: 'تويتر', host: 'twitter' },
  { name: 'فيسبوك', host: 'facebook' },
  { name: 'إنستغرام', host: 'instagram' },
  { name: 'سناب شات', host: 'snapchat' },
];

test('the contact tab shows the address and numbers of the service and the fixed links', async ({
  page,
  request,
}, testInfo) => {
  const contact = await (await request.get('/API/ContactUs/GetContactUsInfo')).json();
  await startWith(page, 'قائمه الطعام');
  await tab(page, 'تواصل معنا').click();

  await expect(contactScreen(page)).toBeVisible();
  await expect(contactScreen(page).getByTestId('contact-address')).toHaveText(contact.Address);
  await expect(contactScreen(page).getByTestId('contact-mobile')).toHaveText(contact.Mobile);
  await expect(contactScreen(page).getByTestId('contact-phone')).toHaveText(contact.Phone);
  for (const { name, host } of networks) {
    // Without exact, Playwright would also accept a link whose name merely contains this one.
    const link = contactScreen(page).getByRole('link', { name, exact: true });
    // The project's name is part of the expected address: for a project called demo, the first
    // link must hold "twitter" and, further on, "demo".
    await expect(link).toHaveAttribute('href', new RegExp(`${host}.*${testInfo.project.name}`));
  }
  await expect(
    contactScreen(page).getByRole('link', { name: `https://www.${testInfo.project.name}.example` }),
  ).toBeVisible();
  await expect(contactScreen(page).getByText(`info@${testInfo.project.name}.example`)).toBeVisible();
});

test('every visit to the contact tab asks the service again', async ({ page }) => {
  let asked = 0;
  // Listens before the app starts, so a request sent ahead of the first visit would count too and
  // break the expected 2.
  page.on('request', (request) => void (request.url().includes('ContactUs/GetContactUsInfo') && asked++));
  await startWith(page, 'قائمه الطعام');
  await tab(page, 'تواصل معنا').click();
  // Waits until the first answer is on screen, so the second visit begins after a finished one.
  await expect(contactScreen(page).getByTestId('contact-mobile')).not.toBeEmpty();
  await tab(page, 'حسابى').click();
  await tab(page, 'تواصل معنا').click();
  await expect.poll(() => asked).toBe(2);
});

test('with the service unreachable the contact tab shows the common error and still the fixed links', async ({
  page,
}) => {
  await startWith(page, 'قائمه الطعام');
  // Cut off only after the start, so the first screen loads normally and the failure belongs to
  // the contact tab.
  await cutOffService(page);
  await tab(page, 'تواصل معنا').click();

  const dialog = await expectCommonErrorDialog(page);
  await dialog.getByRole('button', { name: 'إغلاق' }).click();
  await expect(dialog).toBeHidden();
  // The address stays empty, with no error text in its place.
  await expect(contactScreen(page).getByTestId('contact-address')).toHaveText('');
  for (const { name } of networks)
    await expect(contactScreen(page).getByRole('link', { name, exact: true })).toBeVisible();
  await expect(contactScreen(page).getByText('البريد الإلكتروني')).toBeVisible();
});
