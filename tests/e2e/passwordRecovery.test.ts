/*
 * Plays the whole recovery in one browser page against accounts created on the spot, so no run
 * depends on an earlier one. The first test registers, gives up that session, requests a code,
 * tries a wrong one, then the real one, and sets the password; the old password must then fail
 * before the new one is tried. The screens have to be passed in this order, which the second test
 * shows by opening the last step directly and being sent back.
 */
import { expect, test, type Page } from '@playwright/test';
import { appReady, AT_DEFAULT_POSITION, loginButton, typeCredentials, uniqueEmail, expectAccessible, recoveryCodeFromOutbox } from './support';

// Password recovery as a user goes through it: an account of its own, the code from the outbox,
// the new password, and a login with it.

test.use(AT_DEFAULT_POSITION);

async function registerCustomer(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/signup/User');
  await appReady(page);
  await page.getByPlaceholder('Email').fill(email);
  // Playwright matches placeholders as substrings by default, so without exact this locator would
  // also find 'Reconfirm Password' and fail as ambiguous.
  await page.getByPlaceholder('Password', { exact: true }).fill(password);
  await page.getByPlaceholder('Reconfirm Password').fill(password);
  await page.getByRole('button', { name: 'SIGN UP', exact: true }).click();
  await expect(page).toHaveURL(/\/app\/customers$/);
  await expectAccessible(page);
  // Signing up leaves the customer logged in, so the stored session is dropped to let the next
  // visit to the root show the login form. The URL check above must pass first, or the sign-up
  // could still be writing to the store.
  await page.evaluate(() => localStorage.clear());
}

test('a user recovers the password with the mailed code and logs in with the new one', async ({ page }) => {
  const email = uniqueEmail('recovery');
  await registerCustomer(page, email, 'old-password');

  await page.goto('/');
  await appReady(page);
  await page.getByText('Forgot password?').click();
  await expect(page).toHaveURL(/\/ForgotPassword$/);
  await expectAccessible(page);
  await page.getByPlaceholder('Provide a valid email address').fill(email);
  await page.getByRole('button', { name: 'Recover Account' }).click();
  await expect(page.getByText('One Time Password')).toBeVisible();

  // a wrong code is refused and the step stays
  await page.getByPlaceholder('Fill one time password').fill('not-it');
  const ok = page.locator('ion-button').getByText('OK', { exact: true });
  await ok.click();
  const popup = page.locator('ion-alert');
  await expect(popup.getByText('OTP does not match')).toBeVisible();
  await expectAccessible(page);
  await popup.getByRole('button', { name: 'Ok' }).click();
  await expect(popup).toBeHidden();

  let code: string | undefined;
  // Mail may arrive later than the screen changes, so the outbox is read repeatedly. The callback
  // also assigns code, which therefore holds the value that matched when the poll ends; the
  // fallback to an empty string below just satisfies the type.
  await expect.poll(() => (code = recoveryCodeFromOutbox(email))).toMatch(/^\d+$/);
  await page.getByPlaceholder('Fill one time password').fill(code ?? '');
  await ok.click();
  await expect(page).toHaveURL(/\/ResetPassword$/);
  await expectAccessible(page);

  const update = page.getByRole('button', { name: 'UPDATE' });
  await page.getByPlaceholder('Enter new password').fill('new-password');
  // One letter short of 'new-password', so the mismatch has to keep UPDATE disabled until the full
  // text is filled in.
  await page.getByPlaceholder('Enter confirm new password').fill('new-passwor');
  await expect(update).toBeDisabled();
  await page.getByPlaceholder('Enter confirm new password').fill('new-password');
  await update.click();
  await expect(loginButton(page)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expectAccessible(page);

  await typeCredentials(page, email, 'old-password');
  await loginButton(page).click();
  // popup is a lazy locator, looked up again at each use, so the one declared for the wrong code
  // also finds this later alert.
  await expect(popup.getByText('Error', { exact: true })).toBeVisible();
  await expectAccessible(page);
  await popup.getByRole('button', { name: 'Ok' }).click();
  await expect(popup).toBeHidden();

  await typeCredentials(page, email, 'new-password');
  // after an alert the button is found by its text: its role loses the name
  await page.locator('ion-button').getByText('LOGIN', { exact: true }).click();
  await expect(page).toHaveURL(/\/app\/perklelist$/);
  await expectAccessible(page);
});

test('the reset screen entered without a code check returns to recovery', async ({ page }) => {
  await page.goto('/ResetPassword');
  await expect(page).toHaveURL(/\/ForgotPassword$/);
  await expectAccessible(page);
  await expect(page.getByRole('button', { name: 'Recover Account' })).toBeVisible();
});
