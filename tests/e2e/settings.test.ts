/*
 * Drives the settings screens in a browser, with the accounts they need created over HTTP at
 * apiOrigin rather than through the sign-up form. A test usually makes an account, passes its
 * email to logIn, opens settings from the footer and then picks an item with entry(). Every
 * account shares PASSWORD, so the email alone identifies a login. Screen checks are mostly scoped
 * to a data-state attribute, so that a text counts only when it stands on the screen under test.
 * Response waits and the toast collector are started before the action they observe, because they
 * report only what comes after.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { apiOrigin } from './ports';
import { AT_DEFAULT_POSITION, collectAlerts, expectAccessible, loginButton, pathOf, pressBack, pressBackWhenIdle, typeCredentials, uniqueEmail } from './support';

// The settings screens: a business changes its hours behind its password, a customer changes the
// profile photo, logout empties the store, and every screen is left by each way back.

const PASSWORD = 'journey-pass-1';

// A 1 by 1 PNG, enough for the browser to decode and re-encode as the photo.
const PHOTO_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Returns the email of a new business account; together with PASSWORD that is all logIn needs. The
 * hours text is a parameter because the hours test later looks for the same words on the screen.
 */
async function newBusiness(request: APIRequestContext, hours: string): Promise<string> {
  const email = uniqueEmail('settings-business');
  // The sign-up sends a whole business type object, not just its id, so one is taken from the
  // server's own list. With an empty list data[0] would be undefined, and JSON would drop the
  // field from the request.
  const types = (await (await request.get(`${apiOrigin}/v1/businesstypes/list`)).json()) as { data: { _id: string; businessName: string }[] };
  const answer = await request.post(`${apiOrigin}/v1/customer/signup/business`, {
    data: {
      name: 'Journey Bistro', businessType: types.data[0], email, timeZone: 'America/Chicago', phone: '2125550123', zip: '10007',
      city: 'New York', state: 'NY', hours, password: PASSWORD, userType: 'Business', latitude: 40.7128, longitude: -74.006,
      address: '1 Journey Street, New York, NY',
    },
  });
  // A request made this way does not throw on an error status, so the flag in the body is what
  // shows success. Checking it here makes a refused sign-up fail at its cause instead of later at
  // the login form.
  expect(((await answer.json()) as { succeeded: boolean }).succeeded).toBe(true);
  return email;
}

/**
 * The customer counterpart of newBusiness, with another endpoint and another sign of success: a
 * numeric status of 1 in place of the succeeded flag. It takes no position or address.
 */
async function newCustomer(request: APIRequestContext): Promise<string> {
  const email = uniqueEmail('settings-customer');
  const answer = await request.post(`${apiOrigin}/v1/customer/register`, {
    data: { firstName: 'Journey', lastName: 'Customer', email, password: PASSWORD, type: 'User' },
  });
  expect(((await answer.json()) as { status: number }).status).toBe(1);
  return email;
}

/**
 * Logs in through the real form and returns only once the landing screen's address is reached, so
 * callers can use the footer straight away. The account must already exist and be of the given
 * kind.
 */
async function logIn(page: Page, email: string, kind: 'user' | 'business'): Promise<void> {
  // The deal list and the business location ask for the position: refused, the location sheet
  // would stand over the screen.
  await page.context().grantPermissions(AT_DEFAULT_POSITION.permissions);
  // The position is set before the first page load, so that a screen asking for it as soon as it
  // opens already gets an answer.
  await page.context().setGeolocation(AT_DEFAULT_POSITION.geolocation);
  await page.goto('/');
  // The form starts out for customers, and a click on the word "User" switches it to business.
  // This has to come before the login is sent; a customer login skips it.
  if (kind === 'business') await page.getByText('User', { exact: true }).click();
  await typeCredentials(page, email, PASSWORD);
  await loginButton(page).click();
  await expect(page).toHaveURL(kind === 'business' ? /\/app\/business$/ : /\/app\/perklelist$/);
}

/**
 * Needs a logged-in page whose footer is showing. Waiting for the address matters because entry()
 * finds items only on the settings screen.
 */
async function openSettings(page: Page): Promise<void> {
  await page.locator('ion-footer').getByText('Settings', { exact: true }).click();
  await expect(page).toHaveURL(/\/app\/profile$/);
}

/**
 * The label matches as a substring and ignores case, so it must not also occur inside another
 * entry's text, or a click would find two items and fail. The locator is looked up anew at each
 * use, so it works again after leaving settings and coming back.
 */
const entry = (page: Page, label: string) => page.locator('[data-state="app.profile"] ion-item', { hasText: label });

test('a business changes its hours behind its password and sees the new line', async ({ page }) => {
  const email = await newBusiness(page.request, 'Mon-Fri 9-5');
  await logIn(page, email, 'business');
  await openSettings(page);
  await entry(page, 'Change Hours').click();
  await expect(page).toHaveURL(/\/app\/change\/hour$/);

  const screen = page.locator('[data-state="app.changeHour"]');
  await expect(screen.getByText('Restaurant currently working hours is Mon-Fri 9-5')).toBeVisible();
  const update = screen.locator('ion-button', { hasText: 'UPDATE' });
  // ion-button is a custom element, so the disabled state is read from the attribute on the
  // element itself. An empty field must keep UPDATE shut.
  await expect(update).toHaveAttribute('disabled', '');
  await screen.getByPlaceholder('Enter new hours').fill('Sat-Sun 10-4');

  // a wrong password first: the server's message, and the line stays
  await update.click();
  await expect(page.getByText('Please enter your password')).toBeVisible();
  await page.locator('#userPassword').fill('not-my-password');
  await page.getByRole('button', { name: 'Submit' }).click();
  const error = page.locator('ion-alert');
  await expect(error.getByText('Error', { exact: true })).toBeVisible();
  await expect(error.getByText('The password is not correct, please try again')).toBeVisible();
  await error.getByRole('button', { name: 'Ok' }).click();
  // The old hours still stand after the refusal, which shows that the new line is not taken over
  // before the password is accepted.
  await expect(screen.getByText('Restaurant currently working hours is Mon-Fri 9-5')).toBeVisible();

  // fill replaces whatever the field holds, so the second attempt starts from the same text
  // whether or not the refusal left the first one there.
  await screen.getByPlaceholder('Enter new hours').fill('Sat-Sun 10-4');
  await update.click();
  await page.locator('#userPassword').fill(PASSWORD);
  await page.getByRole('button', { name: 'Submit' }).click();
  const success = page.locator('ion-alert');
  await expect(success.getByText('Success', { exact: true })).toBeVisible();
  await expect(success.getByText('Hour updated')).toBeVisible();
  await success.getByRole('button', { name: 'Ok' }).click();
  await expect(screen.getByText('Restaurant currently working hours is Sat-Sun 10-4')).toBeVisible();
  // The field is emptied only as part of the success path checked here; the new hours now appear
  // in the sentence above it instead.
  await expect(screen.getByPlaceholder('Enter new hours')).toHaveValue('');
});

test('a customer changes the profile photo from a file, and it stays after leaving the screen', async ({ page }) => {
  const email = await newCustomer(page.request);
  const toasts = collectAlerts(page);
  await logIn(page, email, 'user');
  await openSettings(page);
  await entry(page, 'Change profile photo').click();
  await expect(page).toHaveURL(/\/app\/profilephoto$/);
  const screen = page.locator('[data-state="app.profilephoto"]');
  await expect(screen.getByText('Tap on the square to change profile picture')).toBeVisible();
  // A new customer has no picture yet. Without this check, the image found later could be one that
  // was there before the upload.
  await expect(screen.getByRole('img', { name: 'Profile picture' })).toHaveCount(0);

  // These three waits are created without await, ahead of the clicks that trigger them. Awaiting
  // one here would block the test, and creating one after the click could miss an event that has
  // already passed.
  const uploaded = page.waitForResponse((response) => response.url().includes('/customer/profilePic'));
  const saved = page.waitForResponse((response) => response.url().includes('/customer/saveProfilePhoto'));
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: 'Change profile picture' }).click();
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO_PNG });
  const picture = screen.getByRole('img', { name: 'Profile picture' });
  // The file given was a PNG, but the screen must show a JPEG data address, so the picture went
  // through the re-encoding step. The pattern also rejects line breaks inside the base64 text.
  await expect(picture).toHaveAttribute('src', /^data:image\/jpeg;base64,[^\r\n]+$/);
  expect((await uploaded).status()).toBe(200);
  expect((await (await saved).json()) as { status: number }).toMatchObject({ status: 1 });
  // Read only after both responses have arrived; before that, the list would lack the failure
  // toast whatever the outcome.
  expect(toasts).not.toContain('Failed to upload image, Please try again');
  const shown = await picture.getAttribute('src');

  await screen.locator('ion-button', { hasText: 'Back' }).click();
  await expect(page).toHaveURL(/\/app\/profile$/);
  await entry(page, 'Change profile photo').click();
  // Compares the full data address with the one read before leaving, so a different picture or an
  // empty frame fails, not just a missing image.
  await expect(page.locator('[data-state="app.profilephoto"]').getByRole('img', { name: 'Profile picture' })).toHaveAttribute('src', shown!);

  // the back end keeps its own address of the photo for the next login
  const login = await page.request.post(`${apiOrigin}/v1/customer/login`, { data: { email, password: PASSWORD, type: 'user' } });
  expect(((await login.json()) as { data: { s3url: string } }).data.s3url).toMatch(/\/v1\/customer\/file\/[0-9a-f]{32}\.jpg$/);
});

test('logout empties the store and returns to login, which then keeps the app closed', async ({ page }) => {
  const email = await newCustomer(page.request);
  await logIn(page, email, 'user');
  await openSettings(page);
  // Given a list, toHaveText demands the same number of items in the same order. It therefore also
  // proves that entries such as Change Hours are not offered to a customer.
  await expect(page.locator('[data-state="app.profile"] ion-item')).toHaveText(['Change Password', 'Change profile photo', 'Redeemed Perkles', 'Logout']);
  await entry(page, 'Logout').click();
  await expect(loginButton(page)).toBeVisible();
  expect(pathOf(page)).toBe('/');
  // Polled because the login screen may already show while the store is still being emptied.
  await expect.poll(() => page.evaluate(() => localStorage.length)).toBe(0);

  // A full page load at an inner address: the app starts again with the emptied store and has to
  // turn the visitor away by itself.
  await page.goto('/app/profile');
  await expect(loginButton(page)).toBeVisible();
  expect(pathOf(page)).toBe('/');
});

/**
 * Brings a fresh business to settings and returns the toast list. That list is live: toasts shown
 * after the return are still added to it, so a test can poll it later.
 */
async function businessOnSettings(page: Page): Promise<ReturnType<typeof collectAlerts>> {
  const email = await newBusiness(page.request, '9-5');
  // a browser shows the toasts as plain alerts
  const toasts = collectAlerts(page);
  await logIn(page, email, 'business');
  await openSettings(page);
  return toasts;
}

test('a business sees every settings entry', async ({ page }) => {
  await businessOnSettings(page);
  await expect(page.locator('[data-state="app.profile"] ion-item')).toHaveText([
    'Change Password', 'Change profile photo', 'Change Email', 'Change Phone number', 'Change Hours', 'Manage Credit Cards',
    'Change Business location', 'View Rating', 'Change Time Zone', 'Logout',
  ]);
  await expectAccessible(page);
});

// the screens of this folder, with their heading
const OWN_SCREENS: [label: string, address: RegExp, state: string, heading: string][] = [
  ['Change Password', /\/app\/changepassword$/, 'app.changepassword', 'Change Password'],
  ['Change profile photo', /\/app\/profilephoto$/, 'app.profilephoto', 'Profile Photo'],
  ['Change Email', /\/app\/change\/email$/, 'app.changeEmail', 'Change Email'],
  ['Change Phone number', /\/app\/change\/phonenumber$/, 'app.changePhoneNumber', 'Change Phone Number'],
  ['Change Hours', /\/app\/change\/hour$/, 'app.changeHour', 'Change Hours'],
  ['Change Time Zone', /\/app\/change\/timeZone$/, 'app.changeTimeZone', 'Change Time Zone'],
];
// Registers one test per row, so a broken screen fails under its own label. The heading has its
// own column because it can differ from the entry, as "Change profile photo" opens "Profile
// Photo".
for (const [label, address, state, heading] of OWN_SCREENS) {
  test(`a business opens ${label} and leaves it by its Back button and by the back button of the device`, async ({ page }) => {
    await businessOnSettings(page);
    // Both ways run in one test, and the second round starts from the settings screen that the
    // first one returned to. Accessibility is checked in the first round only, since the second
    // opens the same screen.
    for (const way of ['Back', 'device'] as const) {
      await entry(page, label).click();
      await expect(page).toHaveURL(address);
      const screen = page.locator(`[data-state="${state}"]`);
      await expect(screen.getByRole('heading', { name: heading })).toBeVisible();
      if (way === 'Back') await expectAccessible(page);
      if (way === 'Back') await screen.locator('ion-button', { hasText: 'Back' }).click();
      else await pressBack(page);
      await expect(page).toHaveURL(/\/app\/profile$/);
    }
  });
}

test('a business opens the cards, location and rating screens from settings and comes back by the device', async ({ page }) => {
  await businessOnSettings(page);
  const others: [label: string, address: RegExp][] = [
    ['Manage Credit Cards', /\/app\/manage-cards$/],
    ['Change Business location', /\/app\/updateProfile$/],
    ['View Rating', /\/app\/businessrating$/],
  ];
  for (const [label, address] of others) {
    await entry(page, label).click();
    await expect(page).toHaveURL(address);
    // the back button waits while a screen's busy overlay shows
    await pressBackWhenIdle(page);
    await expect(page).toHaveURL(/\/app\/profile$/);
  }
});

test('a business reaches its social accounts by their address, updates them and leaves by Back', async ({ page }) => {
  const toasts = await businessOnSettings(page);
  // no control leads to the social accounts; its address does
  await page.goto('/app/socialaccounts');
  const social = page.locator('[data-state="app.socialaccounts"]');
  await expect(social.getByText('Social Media Accounts')).toBeVisible();
  await expectAccessible(page);
  await social.getByPlaceholder('facebook').fill('journey.bistro');
  await social.locator('ion-button', { hasText: 'UPDATE' }).click();
  // Compares the whole list, so a further toast at any point since before the login would fail the
  // test as well.
  await expect.poll(() => toasts).toEqual(['Accounts updated']);
  await social.locator('ion-button', { hasText: 'Back' }).click();
  await expect(page).toHaveURL(/\/app\/profile$/);
});

test('a business changes its time zone and phone number, each behind its password', async ({ page }) => {
  const email = await newBusiness(page.request, '9-5');
  await logIn(page, email, 'business');
  await openSettings(page);

  await entry(page, 'Change Time Zone').click();
  const zone = page.locator('[data-state="app.changeTimeZone"]');
  // newBusiness signs up with America/Chicago, which the screen words as Central Time (CT).
  await expect(zone.getByText('Current Time Zone is Central Time (CT)')).toBeVisible();
  const zoneUpdate = zone.locator('ion-button', { hasText: 'UPDATE' });
  await expect(zoneUpdate).toHaveAttribute('disabled', '');
  await zone.getByLabel('Time Zone').selectOption({ label: 'Eastern Time (ET)' });
  await zoneUpdate.click();
  await page.locator('#userPassword').fill(PASSWORD);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('ion-alert').getByText('Time Zone updated')).toBeVisible();
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await expect(zone.getByText('Current Time Zone is Eastern Time (ET)')).toBeVisible();
  // The next entry() call needs the settings screen, so the time zone screen has to be left first.
  await zone.locator('ion-button', { hasText: 'Back' }).click();

  await entry(page, 'Change Phone number').click();
  const phone = page.locator('[data-state="app.changePhoneNumber"]');
  const phoneUpdate = phone.locator('ion-button', { hasText: 'UPDATE' });
  // Typed key by key so that the field formats as a person types: 3125550111 becomes (312)
  // 555-0111.
  await phone.getByPlaceholder('Enter new Phone Number').pressSequentially('3125550111');
  await expect(phone.getByPlaceholder('Enter new Phone Number')).toHaveValue('(312) 555-0111');
  // One number is not enough; UPDATE opens only when the confirmation holds the same number.
  await expect(phoneUpdate).toHaveAttribute('disabled', '');
  await phone.getByPlaceholder('Enter confirm Phone Number').pressSequentially('3125550111');
  await expect(phoneUpdate).not.toHaveAttribute('disabled', '');
  // End puts the caret behind the last character, so Backspace removes the final digit. The field
  // then reads (312) 555-011, no longer equals the confirmation, and UPDATE shuts again.
  await phone.getByPlaceholder('Enter new Phone Number').press('End');
  await phone.getByPlaceholder('Enter new Phone Number').press('Backspace');
  await expect(phone.getByPlaceholder('Enter new Phone Number')).toHaveValue('(312) 555-011');
  await expect(phoneUpdate).toHaveAttribute('disabled', '');
  await phone.getByPlaceholder('Enter new Phone Number').pressSequentially('1');
  await phoneUpdate.click();
  // Cancelling the password prompt must keep the typed number, so that the next click on UPDATE
  // can go ahead without retyping.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(phone.getByPlaceholder('Enter new Phone Number')).toHaveValue('(312) 555-0111');
  await phoneUpdate.click();
  await page.locator('#userPassword').fill(PASSWORD);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('ion-alert').getByText('Phone Number updated')).toBeVisible();
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await expect(phone.getByPlaceholder('Enter new Phone Number')).toHaveValue('');
  await expect(phoneUpdate).toHaveAttribute('disabled', '');
});
