/*
 * Walks through two journeys and runs the accessibility check at each stop. Before a check, the
 * test waits for an element of the new screen or popup, so that the check sees the opened state
 * and not the one before it. The second journey is one chain: selecting a deal leads to its
 * redemption, and the redemption popup stays open beneath the photo sheet and the error.
 */
import { expect, test } from '@playwright/test';
import { appReady, AT_DEFAULT_POSITION, expectAccessible, newCustomerOnDealList } from './support';

// The screens and popups the journeys pass quickly, each checked as a person meets it: the legal
// popups, the business sign-up with its suggestions open, the deal list, both tabs of the detail,
// every popup of a selection and a redemption, and the photo source sheet.

test.use(AT_DEFAULT_POSITION);

test('the sign-up forms, the legal popups and the address suggestions', async ({ page }) => {
  await page.goto('/signup/User');
  await appReady(page);
  await expectAccessible(page);
  for (const link of ['Terms of Use', 'Privacy Policy']) {
    await page.getByText(link, { exact: true }).click();
    const popup = page.locator('ion-modal');
    await expect(popup.getByRole('button', { name: 'OK' })).toBeVisible();
    await expectAccessible(page);
    await popup.getByRole('button', { name: 'OK' }).click();
    // The next round looks for the same ion-modal, so the first popup has to be gone before the
    // second link is clicked.
    await expect(popup).toBeHidden();
  }

  await page.goto('/signup/Business');
  await appReady(page);
  // Typed key by key, as a person would, so that the suggestions react to the input events.
  await page.getByPlaceholder('Address').pressSequentially('Harbor');
  await expect(page.getByRole('option').first()).toBeVisible();
  await expectAccessible(page);
});

test('the deal list, the detail, the selected deal and their popups', async ({ page }) => {
  await newCustomerOnDealList(page, 'a11y');
  await expect(page.locator('.perklelist-row').first()).toBeVisible();
  await expectAccessible(page);

  await page.locator('.perklelist-row').first().click();
  await expect(page).toHaveURL(/\/app\/selectedperklelist$/);
  await expectAccessible(page);
  await page.getByRole('tab', { name: 'Details' }).click();
  await expect(page.getByRole('textbox', { name: 'Details' })).toBeVisible();
  await expectAccessible(page);

  await page.locator('ion-button', { hasText: 'SELECT DEAL' }).click();
  const success = page.getByRole('dialog', { name: 'Success' });
  await expect(success.getByText('Congratulations!')).toBeVisible();
  await expectAccessible(page);
  // Closing this popup is what moves the app on to the selected deal's screen.
  await success.getByRole('button', { name: 'Close' }).click();

  await expect(page).toHaveURL(/\/app\/selectedThank$/);
  await expectAccessible(page);
  await page.locator('ion-button', { hasText: 'Redeem Perkle' }).click();
  const redeem = page.getByRole('dialog', { name: 'Redeem Deal' });
  await expect(redeem.getByPlaceholder('Bill Amount')).toBeVisible();
  await expectAccessible(page);

  await redeem.locator('ion-button', { hasText: 'Upload image' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button', { name: 'Gallery' })).toBeVisible();
  await expectAccessible(page);
  // Cancelling picks no photo, so the redemption popup is still without one when Apply is pressed.
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toBeHidden();

  // Nothing has been filled in, so Apply brings up the error popup that the last check needs.
  await redeem.getByRole('button', { name: 'Apply' }).click();
  const error = page.locator('ion-alert');
  await expect(error.getByText('Fill the fields')).toBeVisible();
  await expectAccessible(page);
});
