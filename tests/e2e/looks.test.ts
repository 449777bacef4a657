import { expect, test, type Locator } from '@playwright/test';
import { appReady, AT_DEFAULT_POSITION, expectAccessible, loginButton, newCustomerOnDealList, typeCredentials } from './support';

// What the built screens look like in the Android look (the browser's): buttons show their texts as
// written, the "Error" popup keeps its title and text in one alignment, the redeem popup's buttons
// come in their order with the close sign in its top right corner, and the photo source sheet centres its choices.

test.use(AT_DEFAULT_POSITION);

/** The text as drawn, capitals and all. */
const drawn = (locator: Locator) => locator.evaluate((element) => (element as HTMLElement).innerText.trim());

test('buttons as written and one alignment in the Error popup', async ({ page }) => {
  await page.goto('/ForgotPassword');
  await appReady(page);
  // The hasText filter ignores case, so it still finds the button if a style capitalises it; the
  // exact comparison then fails on "RECOVER ACCOUNT".
  expect(await drawn(page.locator('ion-button', { hasText: 'Recover Account' }))).toBe('Recover Account');

  await page.goto('/signup/User');
  await appReady(page);
  expect(await drawn(page.locator('ion-button', { hasText: 'Back' }))).toBe('Back');

  await page.goto('/');
  await appReady(page);
  await typeCredentials(page, 'nobody@perkle.test', 'wrong-password');
  await loginButton(page).click();
  const popup = page.locator('ion-alert');
  // Waits for the message before measuring, since the styles are read once, without retries, and a
  // part not yet in the page would throw.
  await expect(popup.getByText('Invalid Email or Password, Please try again')).toBeVisible();
  const alignments = await popup.evaluate((alert) =>
    ['.alert-title', '.alert-message'].map((part) => getComputedStyle(alert.querySelector(part)!).textAlign),
  );
  expect(alignments).toEqual(['center', 'center']);
  await expectAccessible(page);
});

test('the selected deal: "Redeem Perkle", the redeem popup in its order, the photo sheet centred', async ({ page }) => {
  await newCustomerOnDealList(page, 'looks');
  await page.locator('.perklelist-row').first().click();
  await page.locator('ion-button', { hasText: 'SELECT DEAL' }).click();
  await page.getByRole('dialog', { name: 'Success' }).getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/\/app\/selectedThank$/);

  const redeemButton = page.locator('ion-button', { hasText: 'Redeem Perkle' });
  expect(await drawn(redeemButton)).toBe('Redeem Perkle');
  await redeemButton.click();
  const redeem = page.getByRole('dialog', { name: 'Redeem Deal' });
  await expect(redeem.getByPlaceholder('Bill Amount')).toBeVisible();
  const order = await redeem.locator('.perkle-popup-buttons button').evaluateAll((buttons) => buttons.map((b) => (b as HTMLElement).innerText.trim()));
  expect(order).toEqual(['Cancel', 'Apply']);
  // the close sign in the popup's top right corner
  const frame = (await redeem.boundingBox())!;
  const close = (await redeem.getByRole('button', { name: 'Close' }).boundingBox())!;
  expect([close.x + close.width > frame.x + frame.width - 48, close.y < frame.y + 48]).toEqual([true, true]);
  const upload = redeem.locator('ion-button', { hasText: 'Upload image' });
  expect(await drawn(upload)).toBe('Upload image');

  await upload.click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button', { name: 'Gallery' })).toBeVisible();
  const centred = await sheet.evaluate((element) =>
    [...element.querySelectorAll('.action-sheet-button:not(.action-sheet-cancel) .action-sheet-button-inner')].map((inner) => getComputedStyle(inner).justifyContent),
  );
  expect(centred).toEqual(['center', 'center']);
  await expectAccessible(page);
});
