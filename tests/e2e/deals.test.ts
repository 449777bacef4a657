/*
 * Follows one deal from the customer's list through selection and redemption until it is gone from
 * the list. The customer is registered over the API but logs in through the form. The list is
 * shared with other tests, so the test first picks a deal whose business and offer occur together
 * once, then keeps a locator built from that pair. The same locator opens the deal at the start
 * and proves its absence at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { apiOrigin } from './ports';
import { AT_DEFAULT_POSITION, loginButton, typeCredentials, uniqueEmail, expectAccessible } from './support';

// A customer near the seeded demo deals: the list counts down, one deal is selected and redeemed
// with a bill, a receipt photo and three stars, and the list no longer shows it.

test.use(AT_DEFAULT_POSITION);

// A 1 by 1 PNG, enough for the browser to decode and re-encode as the receipt.
const RECEIPT_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

async function registerCustomer(page: Page): Promise<{ email: string; password: string }> {
  const email = uniqueEmail('deals');
  const password = 'journey-pass-1';
  const answer = await page.request.post(`${apiOrigin}/v1/customer/register`, {
    data: { firstName: 'Journey', lastName: 'Customer', email, password, type: 'User' },
  });
  expect(answer.ok()).toBe(true);
  // The service also reports its outcome in the body, so a good HTTP status is not enough: 1 is
  // the value that means registered.
  expect(((await answer.json()) as { status: number }).status).toBe(1);
  return { email, password };
}

test('a customer selects a nearby deal, redeems it with a receipt and three stars, and it leaves the list', async ({ page }) => {
  const customer = await registerCustomer(page);
  await page.goto('/');
  await typeCredentials(page, customer.email, customer.password);
  await loginButton(page).click();
  await expect(page).toHaveURL(/\/app\/perklelist$/);
  await expectAccessible(page);

  const rows = page.locator('.perklelist-row');
  await expect(rows.first()).toBeVisible();
  const countdown = rows.first().locator('.perkle-countdown');
  await expect(countdown).toHaveText(/^\d{2}:\d{2}:\d{2}$/);
  const before = await countdown.textContent();
  // Waits until the text differs from the one just read, which shows that the clock is running and
  // not just drawn once.
  await expect(countdown).not.toHaveText(before ?? '');

  // Other journeys add deals near the same position: the deal is the first told apart by its
  // business and offer.
  const shown = await rows.evaluateAll((all) =>
    all.map((row) => [row.querySelector('.perklelist-name')?.textContent ?? '', row.querySelector('.perklelist-discount')?.textContent ?? '']),
  );
  // The line break keeps the two parts distinct; joined with a space, "A B" with "C" would equal
  // "A" with "B C".
  const key = (pair: string[]) => pair.join('\n');
  // Takes the first pair that has an offer and occurs once. From Cafe/10%, Cafe/10%, Grill/10% it
  // picks Grill/10%. If no pair qualifies, both names become empty and the next check fails.
  const [name = '', discount = ''] = shown.find((pair) => pair[1] !== '' && shown.filter((other) => key(other) === key(pair)).length === 1) ?? [];
  expect(discount).not.toBe('');
  const theDeal = rows
    .filter({ has: page.locator('.perklelist-discount', { hasText: new RegExp(`^${escape(discount)}$`) }) })
    .filter({ has: page.locator('.perklelist-name', { hasText: new RegExp(`^${escape(name)}$`) }) });
  // The list may have changed since it was read, so the pair must still match one row before it is
  // clicked.
  await expect(theDeal).toHaveCount(1);
  await theDeal.click();

  await expect(page).toHaveURL(/\/app\/selectedperklelist$/);
  await expectAccessible(page);
  await expect(page.locator('.deal-overview-discount')).toHaveText(discount);
  await page.locator('ion-button', { hasText: 'SELECT DEAL' }).click();
  const success = page.getByRole('dialog', { name: 'Success' });
  await expect(success.getByText('Congratulations!')).toBeVisible();
  await expectAccessible(page);
  await expect(success.getByText('Your deal successfully added')).toBeVisible();
  await expectAccessible(page);
  await success.getByRole('button', { name: 'Close' }).click();

  await expect(page).toHaveURL(/\/app\/selectedThank$/);
  await expectAccessible(page);
  await page.locator('ion-button', { hasText: 'Redeem Perkle' }).click();
  const redeem = page.getByRole('dialog', { name: 'Redeem Deal' });
  await redeem.getByPlaceholder('Bill Amount').fill('42.50');

  // Listening starts before the clicks that open the chooser and is awaited after them; started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await redeem.locator('ion-button', { hasText: 'Upload image' }).click();
  await page.getByRole('button', { name: 'Gallery' }).click();
  // The receipt is handed over from memory, so no image file is needed on disk.
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: RECEIPT_PNG });
  await expect(redeem.getByRole('img', { name: 'Receipt' })).toBeVisible();

  await redeem.getByRole('radio', { name: '3 stars' }).click();
  await expect(redeem.locator('.star-picker-star-filled')).toHaveCount(3);
  await redeem.getByPlaceholder('Please enter review here').fill('Quick and friendly.');
  await redeem.getByRole('button', { name: 'Apply' }).click();

  const done = page.getByRole('dialog', { name: 'Success' });
  await expect(done.getByText('You have redeemed this deal!')).toBeVisible();
  await expectAccessible(page);
  await done.getByRole('button', { name: 'Ok' }).click();

  await expect(page).toHaveURL(/\/app\/perklelist$/);
  await expectAccessible(page);
  // Waits for some row first, since a list not yet loaded would also contain no trace of the deal.
  await expect(rows.first()).toBeVisible();
  await expect(theDeal).toHaveCount(0);
});

function escape(text: string): string {
  // Puts a backslash before each special character, so "2.5" becomes "2\.5" and its dot matches
  // just a dot. `$&` stands for the character found. Within this module the function takes the
  // place of the global `escape`.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
