import { expect, test } from '@playwright/test';
import { appReady, uniqueEmail, expectAccessible } from './support';

// A customer whose browser refuses the position: SIGN UP says why nothing happens, and once the
// position is allowed the same form signs up.

test('with the position refused, SIGN UP shows the location sheet; allowed, it signs up', async ({ page, context }) => {
  await context.clearPermissions();
  await page.goto('/signup/User');
  await appReady(page);
  await page.getByPlaceholder('First Name').fill('Refused');
  await page.getByPlaceholder('Email').fill(uniqueEmail('refused'));
  await page.getByPlaceholder('Password', { exact: true }).fill('journey-pass');
  await page.getByPlaceholder('Reconfirm Password').fill('journey-pass');
  const signUp = page.getByRole('button', { name: 'SIGN UP', exact: true });

  await signUp.click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText('GPS is disabled')).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page);
  await expect(page).toHaveURL(/\/signup\/User$/);
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toBeHidden();

  // A second tap tells again: the person is never left without an answer.
  await signUp.click();
  await expect(sheet.getByText('GPS is disabled')).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Cancel' }).click();

  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 40.7128, longitude: -74.006 });
  await signUp.click();
  await expect(page).toHaveURL(/\/app\/customers$/);
  await expectAccessible(page);
});
