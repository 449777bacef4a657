/*
 * Fills in the sign-up form for both kinds of account and checks the address each attempt ends on,
 * along with what it leaves in localStorage. Each test enters through openSignup, which starts at
 * the login page and follows the link for the wanted kind. Emails come from uniqueEmail, so
 * repeated runs do not meet an account that already exists. Stored values are JSON, which is why
 * the expected user type carries its own quotation marks.
 */
import { expect, test, type Page } from '@playwright/test';
import { appReady, AT_DEFAULT_POSITION, collectAlerts, pressBack, uniqueEmail, expectAccessible, openSetting } from './support';

// Sign-up as a new user meets it: a customer lands on the map, a business on its home after
// choosing a suggested address, and an under-age customer is turned away.

test.use(AT_DEFAULT_POSITION);

/**
 * Both questions on the login page have a "Sign Up" link, so the paragraph holding the question
 * selects the right one. The exact match on "SIGN UP" respects case, so the links just left behind
 * cannot satisfy it.
 */
async function openSignup(page: Page, link: 'Don\'t have an account?' | 'Are you a restaurant?'): Promise<void> {
  await page.goto('/');
  await appReady(page);
  await page.locator('p', { hasText: link }).getByText('Sign Up').click();
  await expect(page.getByText('SIGN UP', { exact: true })).toBeVisible();
}

const signUpButton = (page: Page) => page.getByRole('button', { name: 'SIGN UP', exact: true });

test('a new customer signs up and lands on the map', async ({ page }) => {
  await openSignup(page, "Don't have an account?");
  await expect(page).toHaveURL(/\/signup\/User$/);
  await expectAccessible(page);
  await page.getByPlaceholder('First Name').fill('Ada');
  await page.getByPlaceholder('Last Name').fill('Journey');
  await page.getByPlaceholder('Email').fill(uniqueEmail('customer'));
  await page.getByLabel('Gender').selectOption({ label: 'Female' });
  await page.getByLabel('Month').selectOption({ label: 'Mar' });
  await page.getByLabel('Day').selectOption({ label: '07' });
  await page.getByLabel('Year').selectOption({ label: '1990' });
  await page.getByPlaceholder('Password', { exact: true }).fill('journey-pass');
  // Everything but the repeated password is filled in at this point, so the button being shut
  // depends on that last field.
  await expect(signUpButton(page)).toBeDisabled();
  await page.getByPlaceholder('Reconfirm Password').fill('journey-pass');
  await signUpButton(page).click();
  await expect(page).toHaveURL(/\/app\/customers$/);
  await expectAccessible(page);
  // The address spells the kind "User", while the store holds it in lower case.
  expect(await page.evaluate(() => localStorage.getItem('UserType'))).toBe('"user"');
});

test('the back button leaves an open legal popup and the form behind it as they are', async ({ page }) => {
  await openSignup(page, "Don't have an account?");
  await page.getByText('Terms of Use', { exact: true }).click();
  const popup = page.locator('ion-modal');
  await expect(popup.getByRole('button', { name: 'OK' })).toBeVisible();
  await pressBack(page);
  // the popup cannot be dismissed that way: it keeps the press, and the screen behind stays
  await expect(popup.getByRole('button', { name: 'OK' })).toBeVisible();
  await expect(page).toHaveURL(/\/signup\/User$/);
  await expectAccessible(page);
  // OK is the way out of the popup, and closing it must leave the visitor on the form rather than
  // move them back.
  await popup.getByRole('button', { name: 'OK' }).click();
  await expect(popup).toBeHidden();
  await expect(page).toHaveURL(/\/signup\/User$/);
  await expectAccessible(page);
});

// The names are left empty on purpose of the case: the refusal has to appear for the birth date
// even so.
test('an under-age customer sees the refusal and stays', async ({ page }) => {
  await openSignup(page, "Don't have an account?");
  await page.getByPlaceholder('Email').fill(uniqueEmail('young'));
  await page.getByLabel('Month').selectOption({ label: 'Jan' });
  await page.getByLabel('Day').selectOption({ label: '01' });
  // Counted from today so the test does not age: run in 2030 it picks 2020. With 1 January as the
  // birthday, the customer is ten years old on any day of the year.
  const year = new Date().getFullYear() - 10;
  await page.getByLabel('Year').selectOption({ label: String(year) });
  await page.getByPlaceholder('Password', { exact: true }).fill('journey-pass');
  await page.getByPlaceholder('Reconfirm Password').fill('journey-pass');
  await signUpButton(page).click();
  const popup = page.locator('ion-alert');
  await expect(popup.getByText("Sorry, looks like you're not eligible for Perkle. Thanks for checking us out!")).toBeVisible();
  await expectAccessible(page);
  await popup.getByRole('button', { name: 'Ok' }).click();
  await expect(page).toHaveURL(/\/signup\/User$/);
  await expectAccessible(page);
  // A missing key reads as null, so this shows that the refused attempt left no login behind.
  expect(await page.evaluate(() => localStorage.getItem('UserToken'))).toBeNull();
});

test('a new business signs up with a suggested address and lands on its home', async ({ page }) => {
  const alerts = collectAlerts(page);
  await openSignup(page, 'Are you a restaurant?');
  await expect(page).toHaveURL(/\/signup\/Business$/);
  await expectAccessible(page);
  await page.getByPlaceholder('Business Name').fill('Journey Diner');
  await page.getByPlaceholder('Email').fill(uniqueEmail('business'));
  // Typed key by key so the field can format the digits: 5551234567 becomes (555) 123-4567.
  await page.getByPlaceholder('Phone').pressSequentially('5551234567');
  await expect(page.getByPlaceholder('Phone')).toHaveValue('(555) 123-4567');
  // Typing part of a street name brings up the suggestions. The text alone does not count as an
  // address, which the first click on SIGN UP shows.
  await page.getByPlaceholder('Address').pressSequentially('Harbor');
  await page.getByPlaceholder('Hours').fill('9am - 5pm');
  await page.getByLabel('Time Zone').selectOption({ label: 'Eastern Time (ET)' });
  await page.getByPlaceholder('Password', { exact: true }).fill('journey-pass');
  await page.getByPlaceholder('Reconfirm Password').fill('journey-pass');

  // without a chosen suggestion nothing is sent
  await signUpButton(page).click();
  // The comparison is exact, double space included, and covers the whole list, so an earlier alert
  // would fail it too.
  await expect.poll(() => alerts).toEqual(['Not found Please again  select!']);

  // Choosing the suggestion replaces the typed "Harbor" with the full address. The other fields
  // are not filled again, so they must have survived the refused attempt.
  await page.getByRole('option', { name: /250 Harbor Street/ }).click();
  await expect(page.getByPlaceholder('Address')).toHaveValue('250 Harbor Street, New York, NY 10004, USA');
  await signUpButton(page).click();
  await expect(page).toHaveURL(/\/app\/business$/);
  await expectAccessible(page);
  expect(await page.evaluate(() => localStorage.getItem('UserType'))).toBe('"business"');

  // the location screen shows the address the business signed up with, never the word "false"
  await openSetting(page, 'Change Business location');
  await expect(page.getByText('Your current location')).toBeVisible();
  await expect(page.getByText('250 Harbor Street, New York, NY 10004, USA')).toBeVisible();
  await expect(page.getByText('false', { exact: true })).toHaveCount(0);
  await expectAccessible(page);
});
