/*
 * Drives the screen at `/app/account` with a newly registered customer per test, so the points
 * start at zero and no picture is set. The first test enters through `openInApp` after login and
 * checks both ways out; the second loads the address afresh, so the header has to be right without
 * the deal list having been shown first. Neither test leans on the other's account.
 */
import { expect, test } from '@playwright/test';
import { AT_DEFAULT_POSITION, expectAccessible, logInAs, openInApp, pressBack, registerCustomer } from './support';

// No control leads to the member tiers: a new customer opens them by their address and sees the
// first tier, then leaves by the device's back button and by a footer tab.

test.use(AT_DEFAULT_POSITION);

test('a new customer opens the member tiers by their address, is a Bronze member, and leaves by each way back', async ({ page }) => {
  const customer = await registerCustomer(page.request, 'Tiered');
  await logInAs(page, 'user', customer.email, customer.password);

  await openInApp(page, '/app/account');
  await expect(page).toHaveURL(/\/app\/account$/);
  await expect(page.getByText('Congratulations!')).toBeVisible();
  await expect(page.getByText('You are now a Bronze member. Collect 100 perkles to upgrade to a silver member. you can do it!')).toBeVisible();
  await expect(page.getByText('0 Points')).toBeVisible();
  await expect(page.getByText('Perkles Add')).toBeVisible();
  await expectAccessible(page);

  // Login landed on the deal list, so that is the screen one step back.
  await pressBack(page);
  await expect(page).toHaveURL(/\/app\/perklelist$/);

  await openInApp(page, '/app/account');
  // The address is still the deal list's until the tiers open, so this wait keeps the last address
  // check from passing without the Home tab having done anything.
  await expect(page.getByText('Congratulations!')).toBeVisible();
  await page.locator('ion-footer').getByText('Home', { exact: true }).click();
  await expect(page).toHaveURL(/\/app\/perklelist$/);
});

test('a customer without a picture sees the one default picture on the Account tab and on the member tiers, which show no List or Map', async ({ page }) => {
  const customer = await registerCustomer(page.request, 'Pictureless');
  await logInAs(page, 'user', customer.email, customer.password);
  // Proves that the header does show List on the deal list, which gives the later count of zero
  // its meaning.
  await expect(page.locator('ion-header').getByText('List', { exact: true })).toBeVisible();

  await page.locator('ion-footer').getByText('Account', { exact: true }).click();
  await expect(page).toHaveURL(/\/app\/levels$/);
  await expect(page.locator('.levels-picture')).toHaveAttribute('src', /app\/assets\/img\/Profile_Default\.jpg$/);

  // typed into the address bar: the frame is made on the member tiers themselves
  await page.goto('/app/account');
  // A count of zero also holds on a page that has not drawn yet, so the tiers must be visible
  // before List and Map are checked as absent.
  await expect(page.getByText('Congratulations!')).toBeVisible();
  await expect(page.locator('.account-photo img')).toHaveAttribute('src', /app\/assets\/img\/Profile_Default\.jpg$/);
  await expect(page.locator('ion-header').getByText('List', { exact: true })).toHaveCount(0);
  await expect(page.locator('ion-header').getByText('Map', { exact: true })).toHaveCount(0);
  await expectAccessible(page);
});
