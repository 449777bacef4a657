/*
 * Drives the login form and the Facebook dialog, and judges each outcome by the address reached,
 * the footer tabs and what is kept in localStorage. Every test starts on the login screen, which
 * the shared hook opens, in a browser context of its own, so no session carries over from one test
 * to the next. Successful logins end on a different screen for a customer, a business and a newly
 * registered Facebook person; refused or cancelled ones must leave the login screen usable.
 */
import { expect, test, type Page } from '@playwright/test';
import { BUSINESS, CUSTOMER, collectAlerts, loginButton, newFacebookTestUser, pressBack, typeCredentials, expectAccessible } from './support';

// The login screen as a user meets it: the demo customer and business, a wrong password, a first
// Facebook login through the stand-in, and a reload after login.

async function expectTabs(page: Page, labels: string[]): Promise<void> {
  const footer = page.locator('ion-footer');
  // Exact matching keeps a longer text that contains the label from counting. Tabs beyond the
  // given labels are not noticed.
  for (const label of labels) await expect(footer.getByText(label, { exact: true })).toBeVisible();
}

// Waiting for the button means that each test begins with the login screen drawn, not just its
// address loaded.
test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(loginButton(page)).toBeVisible();
});

test('the demo customer logs in and lands on the deal list with the customer tabs', async ({ page }) => {
  const login = loginButton(page);
  // The button is checked before and after typing, so a button that is enabled from the start
  // fails as well as one that never becomes enabled.
  await expect(login).toBeDisabled();
  await typeCredentials(page, CUSTOMER.email, CUSTOMER.password);
  await expect(login).toBeEnabled();
  await login.click();
  await expect(page).toHaveURL(/\/app\/perklelist$/);
  await expectAccessible(page);
  await expectTabs(page, ['Home', 'My Perkles', 'Account', 'Settings']);
});

test('the demo business logs in with the switch on Business and lands on the business home', async ({ page }) => {
  await expect(page.getByText('Login with Facebook')).toBeVisible();
  // The switch is worked by its label: a click on "User" turns it to "Business", and the Facebook
  // entry, offered to customers only, goes away with it.
  await page.getByText('User', { exact: true }).click();
  await expect(page.getByText('Business', { exact: true })).toBeVisible();
  await expect(page.getByText('Login with Facebook')).toBeHidden();
  await typeCredentials(page, BUSINESS.email, BUSINESS.password);
  await loginButton(page).click();
  await expect(page).toHaveURL(/\/app\/business$/);
  await expectAccessible(page);
  await expectTabs(page, ['Home', 'My Perkles', 'Happy Hour', 'Settings']);
});

test('a wrong password shows the Error popup and stays on the login screen', async ({ page }) => {
  await typeCredentials(page, CUSTOMER.email, 'not-the-password');
  await loginButton(page).click();
  const popup = page.locator('ion-alert');
  await expect(popup.getByText('Error', { exact: true })).toBeVisible();
  await expectAccessible(page);
  const message = popup.getByText('Invalid Email or Password, Please try again');
  await expect(message).toBeVisible();
  await expect(message).toHaveCSS('text-align', 'center');
  // the button reads as written, not in capitals
  expect(await popup.locator('.alert-button').innerText()).toBe('Ok');
  await popup.getByRole('button', { name: 'Ok' }).click();
  await expect(popup).toBeHidden();
  await expect(page).toHaveURL(/\/$/);
  await expectAccessible(page);
  await expect(page.getByPlaceholder('Email')).toHaveValue(CUSTOMER.email);
  // getItem gives null only for a key that is absent, so even an empty token stored by the failed
  // login would fail here.
  expect(await page.evaluate(() => window.localStorage.getItem('UserToken'))).toBeNull();
});

test('the back button closes an open popup and nothing behind it', async ({ page }) => {
  // Collecting starts before the back press, so a message raised by that press is in the list when
  // it is compared at the end.
  const alerts = collectAlerts(page);
  await typeCredentials(page, CUSTOMER.email, 'not-the-password');
  await loginButton(page).click();
  const popup = page.locator('ion-alert');
  await expect(popup.getByText('Error', { exact: true })).toBeVisible();
  await expectAccessible(page);
  await pressBack(page);
  await expect(popup).toBeHidden();
  // the screen behind is back for everyone, screen readers included
  await expect(loginButton(page)).toBeVisible();
  // An open overlay hides the router outlet from assistive technology through aria-hidden. If that
  // stayed after closing, the screen would look right but remain unreachable for a screen reader,
  // which a visibility check does not show.
  await expect(page.locator('ion-router-outlet').first()).not.toHaveAttribute('aria-hidden', 'true');
  // the press went to the popup: no "Press Back Again To Exit App"
  expect(alerts).toEqual([]);
});

test('the e-mail field says what is wrong and LOGIN stays disabled', async ({ page }) => {
  await page.getByPlaceholder('Email').fill('customer');
  await page.getByPlaceholder('Password').fill('x');
  await expect(page.getByText('Please provide a valid email address.')).toBeVisible();
  await expect(loginButton(page)).toBeDisabled();
  // Enter is a second way to send the form, so it must not get past the disabled button. The
  // password is filled in, which leaves the address as the reason for the refusal.
  await page.getByPlaceholder('Password').press('Enter');
  await expect(page).toHaveURL(/\/$/);
  await expectAccessible(page);
});

test('a first Facebook login through the stand-in registers the customer and lands on the map', async ({ page, request }) => {
  // a Facebook test person of its own, whom no other journey has signed in
  const person = await newFacebookTestUser(request, `Jules Okafor ${Date.now().toString(36)}`);
  await page.getByText('Login with Facebook').click();
  const dialog = page.locator('ion-alert');
  // The name ends in the current time in base 36, so this text picks out one entry even when
  // earlier runs have left similar persons in the dialog.
  await expect(dialog.getByText(person.name)).toBeVisible();
  await expectAccessible(page);
  await dialog.getByText(person.name).click();
  await dialog.getByRole('button', { name: 'Log In' }).click();
  // A newly registered person lands here on the map, while a known account goes through the same
  // dialog to the deal list.
  await expect(page).toHaveURL(/\/app\/customers$/);
  await expectAccessible(page);
  const stored = await page.evaluate(() => ({
    type: window.localStorage.getItem('UserType'),
    email: window.localStorage.getItem('UserEmail'),
    picture: window.localStorage.getItem('UserPic'),
  }));
  // The values are stored as JSON, so strings keep their quotes: user is held as "user", quotes
  // included. That is why the address is compared in its stringified form and the picture pattern
  // ends in a quote.
  expect(stored.type).toBe('"user"');
  expect(stored.email).toBe(JSON.stringify(person.email));
  expect(stored.picture).toMatch(new RegExp(`/facebook/${person.id}/picture\\?type=large"$`));
});

test('a Facebook login of a known account logs in and lands on the deal list', async ({ page }) => {
  await page.getByText('Login with Facebook').click();
  const dialog = page.locator('ion-alert');
  await dialog.getByText('Rowan Ellery').click();
  await dialog.getByRole('button', { name: 'Log In' }).click();
  await expect(page).toHaveURL(/\/app\/perklelist$/);
  await expectAccessible(page);
  await expectTabs(page, ['Home', 'My Perkles', 'Account', 'Settings']);
});

test('cancelling the stand-in Facebook login leaves the login screen as it was', async ({ page }) => {
  await page.getByText('Login with Facebook').click();
  const dialog = page.locator('ion-alert');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  // Counts only loading overlays not marked hidden, so one that stays in the page after being
  // dismissed does not fail the test, but a spinner still covering the screen does.
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  await expect(page.getByText('Login with Facebook')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expectAccessible(page);
});

test('after login, a reload goes straight to the home state without the login screen', async ({ page }) => {
  await typeCredentials(page, CUSTOMER.email, CUSTOMER.password);
  // The keyboard's send key sends the form.
  await page.getByPlaceholder('Password').press('Enter');
  await expect(page).toHaveURL(/\/app\/perklelist$/);
  await expectAccessible(page);
  // A reload drops everything the page held in memory, so the session has to be rebuilt from what
  // the browser kept.
  await page.reload();
  await expect(page).toHaveURL(/\/app\/perklelist$/);
  await expectAccessible(page);
  await expectTabs(page, ['Home', 'My Perkles', 'Account', 'Settings']);
  // A count of zero is stricter than hidden: the login form must not be in the page at all, not
  // even beneath the deal list.
  await expect(page.getByPlaceholder('Email')).toHaveCount(0);
  // The root address showed the login screen before the test logged in; with a session it must
  // lead on to the deal list.
  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/perklelist$/);
  await expectAccessible(page);
});
