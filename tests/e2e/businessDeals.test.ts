/*
 * Walks through the deal screens in a real browser. Accounts, and in one test a deal and its
 * selection, are made through the API with page.request; the page then logs in by the form and
 * does the rest by clicks. logIn comes before openCreate, which loads the form by its address and
 * relies on the session. Each test registers its own business, so the exact row counts hold
 * whatever the other tests have made.
 */
import { expect, test, type Page } from '@playwright/test';
import { apiOrigin } from './ports';
import { AT_DEFAULT_POSITION, appReady, createDeal, expectAccessible, loginButton, pressBackWhenIdle, registerBusiness, registerCustomer, typeCredentials } from './support';

// A business creates a deal with a picture, shares it and deletes it from My Perkles with its
// password; a customer's My Perkles leads to a selected deal's redemption; every back path of the
// three screens.

test.use(AT_DEFAULT_POSITION);

/**
 * The register helpers are not given a password, yet logIn types this one, so it has to be the one
 * they register with.
 */
const PASSWORD = 'journey-pass-1';
// A 1 by 1 PNG, enough for the browser to decode and re-encode as the deal's picture.
const PICTURE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Shown when a list is empty, under "Recurring" while the only deal is a plain one and again once
 * that deal is deleted.
 */
const SORRY = "Sorry It looks like you haven't created any Perkles yet. Hit the home button to get started!";

async function logIn(page: Page, email: string, kind: 'user' | 'business'): Promise<void> {
  await page.goto('/');
  await appReady(page);
  // The form starts with "User" chosen; a click on that word switches it to a business.
  if (kind === 'business') await page.getByText('User', { exact: true }).click();
  await typeCredentials(page, email, PASSWORD);
  await loginButton(page).click();
  // Waiting for the home address matters: a caller that went on to another page at once could
  // break off the login. It also proves which kind of account was opened.
  await expect(page).toHaveURL(kind === 'business' ? /\/app\/business$/ : /\/app\/perklelist$/);
}

/** The business home, where "CREATE SPECIAL" will lead from, is not built yet: the form is opened by its address. */
async function openCreate(page: Page): Promise<void> {
  // This loads the whole app anew, so the session has to outlive a reload.
  await page.goto('/app/createperkle');
  await expect(page.getByText('CREATE SPECIAL')).toBeVisible();
  await expect(page.getByText('Duration', { exact: true })).toBeVisible();
}

/**
 * Looks only inside the footer, so the same words elsewhere on a screen are not clicked by
 * mistake. The locator is looked up again at each use.
 */
const footerTab = (page: Page, label: string) => page.locator('.menu-footer').getByText(label, { exact: true });

test('a business creates a deal with a picture, shares it, and deletes it from My Perkles with its password', async ({ page }) => {
  const business = await registerBusiness(page.request, 'Journey Grill');
  await logIn(page, business.email, 'business');
  await openCreate(page);

  // The percent sign, ampersand, slash, hash and question mark each mean something in an address.
  // The offer travels in the path of the thank-you screen and in the query of the share link, so
  // any missing encoding would cut or change it.
  const offer = '50% Off & more / today #1?';
  await page.getByPlaceholder('Type of Discount').fill(offer);
  await page.getByRole('button', { name: 'Perkle Quantity' }).click();
  const quantity = page.getByRole('dialog', { name: 'Quantity' });
  await quantity.getByText('500', { exact: true }).click();
  await quantity.getByRole('button', { name: 'DONE' }).click();
  await expect(page.getByRole('button', { name: 'Perkle Quantity' })).toHaveText('500');
  await page.getByPlaceholder('Enter your Perkle Details').fill('Any burger, any size.');

  // The wait is set up before the clicks and awaited after them; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload Image' }).click();
  await expect(page.getByText('Perkle Image')).toBeVisible();
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'deal.png', mimeType: 'image/png', buffer: PICTURE_PNG });
  // The file went in as a PNG, but the preview is a JPEG: the browser has re-encoded it. The
  // stored file further down ends in .jpg for the same reason.
  await expect(page.getByRole('img', { name: 'Perkle picture' })).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await expectAccessible(page);

  await page.locator('ion-button', { hasText: 'CREATE' }).click();
  await expect(page).toHaveURL(/\/app\/thankyou\//);
  await expect(page.getByText('Congratulations!')).toBeVisible();
  await expect(page.getByText('Share your perkle')).toBeVisible();
  await expectAccessible(page);
  // the share opens Facebook's own page in a new tab, which answers empty here
  await page.context().route(/^https:\/\/www\.facebook\.com\//, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '' }));
  // The tab too is awaited from before the click. The route above is set on the context because
  // the new tab is a page of its own, which a route on this page would not cover.
  const shareTab = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Share on Facebook' }).click();
  const tab = await shareTab;
  // searchParams decodes the value, so this compares the text a reader would see: the name, a line
  // break and the whole offer.
  expect(new URL(tab.url()).searchParams.get('quote')).toBe(`Journey Grill\n${offer}`);
  // back to the app's own tab, which a browser leaves idle while another is in front
  await tab.close();
  // the offer survived its trip through the address
  expect(decodeURIComponent(new URL(page.url()).pathname)).toContain(offer);

  await footerTab(page, 'My Perkles').click();
  await expect(page).toHaveURL(/\/app\/myperkle$/);
  const row = page.getByTestId('active-row');
  await expect(row).toHaveCount(1);
  await expect(row.getByText(offer)).toBeVisible();
  await expect(row.getByText('Journey Grill')).toBeVisible();
  // The duration was left at its first value, one hour. Right after creation that may still read
  // 60 minutes or already 59, and "seconds?" also takes "1 second".
  await expect(row.locator('.perkle-countdown')).toHaveText(/^0 days 0 hours (59|60) minutes \d+ seconds? left$/);
  await expect(row.locator('img')).toHaveAttribute('src', /\/v1\/customer\/file\/[0-9a-f]{32}\.jpg$/);
  await expectAccessible(page);
  // The deal does not recur, so this list is empty. The test then returns to "Active", because the
  // row to delete is only there.
  await page.locator('ion-button', { hasText: 'Recurring' }).click();
  await expect(page.getByText(SORRY)).toBeVisible();
  await page.locator('ion-button', { hasText: 'Active' }).click();

  // a wrong password leaves the deal
  await row.getByRole('button', { name: 'Delete perkle' }).click();
  await expect(page.getByText('Are you sure what to delete this perkle?')).toBeVisible();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('Please enter your password')).toBeVisible();
  await page.getByPlaceholder('Password').fill('not-my-password');
  await page.getByRole('button', { name: 'Submit' }).click();
  // The alert is a separate element over the page, so its texts are looked for inside it.
  const error = page.locator('ion-alert');
  await expect(error.getByText('Error', { exact: true })).toBeVisible();
  await expect(error.getByText('The password is not correct, please try again')).toBeVisible();
  await error.getByRole('button', { name: 'Ok' }).click();
  await expect(row).toHaveCount(1);

  await row.getByRole('button', { name: 'Delete perkle' }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  // The dialog opens empty again: the password that was refused must not still be in it.
  await expect(page.getByPlaceholder('Password')).toHaveValue('');
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Submit' }).click();
  const success = page.locator('ion-alert');
  await expect(success.getByText('Success', { exact: true })).toBeVisible();
  await expect(success.getByText('Perkle deleted')).toBeVisible();
  await success.getByRole('button', { name: 'Ok' }).click();
  // No page is loaded between the deletion and this check, so the list has to drop the row by
  // itself.
  await expect(row).toHaveCount(0);
  await expect(page.getByText(SORRY)).toBeVisible();
});

test('a customer\'s My Perkles lists a deal they selected and leads to its redemption', async ({ page }) => {
  const business = await registerBusiness(page.request, 'Journey Bakery');
  const dealId = await createDeal(page.request, business.token, 'Free Dessert for journeys');
  const { email, token } = await registerCustomer(page.request, 'Perkler');
  // The selection is made through the API, with the customer's token, because this test is about
  // what My Perkles shows afterwards.
  const selected = await page.request.get(`${apiOrigin}/v1/perkle/select/${dealId}?access_token=${token}&business_id=${business.userId}`);
  // Checked here so that a failed selection shows up as such and not as an empty list later on.
  expect(((await selected.json()) as { status: number }).status).toBe(1);

  await logIn(page, email, 'user');
  await footerTab(page, 'My Perkles').click();
  await expect(page).toHaveURL(/\/app\/myperkle$/);
  const card = page.getByTestId('customer-card');
  await expect(card).toHaveCount(1);
  await expect(card.getByText('Free Dessert for journeys')).toBeVisible();
  await expect(card.getByText('Rating: 0')).toBeVisible();
  await expect(card.getByText('Time remaining')).toBeVisible();
  // Hours, minutes and seconds of two digits each, with one or two hours left: 01:59:58 fits,
  // 00:59:58 does not.
  await expect(card.locator('.perkle-countdown')).toHaveText(/^0[12]:\d{2}:\d{2}$/);
  await expectAccessible(page);
  await card.click();
  await expect(page).toHaveURL(/\/app\/selectedThank$/);
  await expect(page.locator('.deal-overview-discount')).toHaveText('Free Dessert for journeys');
  await expect(page.locator('ion-button', { hasText: 'Redeem Perkle' })).toBeVisible();

  // the hardware back button steps back to My Perkles
  await pressBackWhenIdle(page);
  await expect(page).toHaveURL(/\/app\/myperkle$/);
  // Opening the deal and stepping back must not use up the selection.
  await expect(card).toHaveCount(1);
});

test('each screen is left by every back path it has', async ({ page }) => {
  const business = await registerBusiness(page.request, 'Journey Deli');
  await logIn(page, business.email, 'business');

  // deal creation: CANCEL, the hardware back button (a step back in the history), a footer tab
  await openCreate(page);
  await page.locator('ion-button', { hasText: 'CANCEL' }).click();
  await expect(page).toHaveURL(/\/app\/business$/);
  await footerTab(page, 'My Perkles').click();
  await expect(page).toHaveURL(/\/app\/myperkle$/);
  await openCreate(page);
  await footerTab(page, 'Settings').click();
  await expect(page).toHaveURL(/\/app\/profile$/);
  await pressBackWhenIdle(page);
  await expect(page).toHaveURL(/\/app\/createperkle$/);
  // My Perkles was visited before this form, but CANCEL must lead to the business home: it goes to
  // a fixed place, not one step back.
  await page.locator('ion-button', { hasText: 'CANCEL' }).click();
  await expect(page).toHaveURL(/\/app\/business$/);

  // thank-you: the hardware back button leads home, and so does every footer tab elsewhere
  await openCreate(page);
  // The details are the only field filled in, so the form has to accept its other values as they
  // start.
  await page.getByPlaceholder('Enter your Perkle Details').fill('Back paths.');
  await page.locator('ion-button', { hasText: 'CREATE' }).click();
  await expect(page.getByText('Congratulations!')).toBeVisible();
  // One step back in the history would be the form that was just sent; landing on the business
  // home keeps the user from meeting it again.
  await pressBackWhenIdle(page);
  await expect(page).toHaveURL(/\/app\/business$/);
  await openCreate(page);
  await page.getByPlaceholder('Enter your Perkle Details').fill('Back paths again.');
  await page.locator('ion-button', { hasText: 'CREATE' }).click();
  await expect(page.getByText('Congratulations!')).toBeVisible();
  await footerTab(page, 'Home').click();
  await expect(page).toHaveURL(/\/app\/business$/);

  // My Perkles: the hardware back button steps back, its footer tabs lead away
  await footerTab(page, 'My Perkles').click();
  // The two deals created above. Waiting for both rows also means the list has loaded before the
  // back button is pressed.
  await expect(page.getByTestId('active-row')).toHaveCount(2);
  await pressBackWhenIdle(page);
  await expect(page).toHaveURL(/\/app\/business$/);
  await footerTab(page, 'My Perkles').click();
  await expect(page).toHaveURL(/\/app\/myperkle$/);
  await footerTab(page, 'Happy Hour').click();
  await expect(page).toHaveURL(/\/app\/happyhours$/);
  await footerTab(page, 'My Perkles').click();
  await expect(page.getByTestId('active-row')).toHaveCount(2);
  // The same button on the same screen led to the business home before. This time the user came
  // from Happy Hour, so it must lead there: the target follows the history.
  await pressBackWhenIdle(page);
  await expect(page).toHaveURL(/\/app\/happyhours$/);
});

test('a business makes a recurring deal of two hours on Monday and Friday at 1 PM and finds it under "Recurring"', async ({ page }) => {
  const business = await registerBusiness(page.request, 'Journey Tavern');
  await logIn(page, business.email, 'business');
  await openCreate(page);

  // the duration slider's handle, moved by the keyboard: "2 Hours"
  const duration = page.getByRole('slider').first();
  await duration.focus();
  // One key press moves the handle one step, from one hour to two.
  await duration.press('ArrowRight');
  await expect(page.getByTestId('duration')).toHaveText('2 Hours');

  await page.getByPlaceholder('Type of Discount').click();
  // The first test types an offer of its own into this field; here it is picked from the
  // suggestions, and the field must take over the chosen text.
  await page.getByRole('option', { name: 'Fish Fry' }).click();
  await expect(page.getByPlaceholder('Type of Discount')).toHaveValue('Fish Fry');

  // a tick on the pre-ticked 1000 alone chooses nothing; 100 and then 1000 chooses 1000
  await page.getByRole('button', { name: 'Perkle Quantity' }).click();
  const quantity = page.getByRole('dialog', { name: 'Quantity' });
  await quantity.getByText('1000', { exact: true }).click();
  // CANCEL has to leave the button at "Select": a number that is ticked when the dialog opens does
  // not count as chosen.
  await quantity.getByRole('button', { name: 'CANCEL' }).click();
  await expect(page.getByRole('button', { name: 'Perkle Quantity' })).toHaveText('Select');
  await page.getByRole('button', { name: 'Perkle Quantity' }).click();
  // The exact match is needed because "100" is also part of "1000".
  await quantity.getByText('100', { exact: true }).click();
  await quantity.getByText('1000', { exact: true }).click();
  await quantity.getByRole('button', { name: 'DONE' }).click();
  await expect(page.getByRole('button', { name: 'Perkle Quantity' })).toHaveText('1000');

  await page.getByPlaceholder('Enter your Perkle Details').fill('Every fish, every week.');
  // The switch only opens the dialog. "Yes" is looked for after Apply, once the days and the start
  // time are chosen.
  await page.getByRole('switch', { name: 'Is this a recurring special?' }).click();
  const recurring = page.getByRole('dialog', { name: 'Create Perkle Recurring' });
  await expect(recurring.getByText('Start Time')).toBeVisible();
  await recurring.getByText('MONDAY', { exact: true }).click();
  await recurring.getByText('FRIDAY', { exact: true }).click();
  // Chosen as "1 PM" and listed further down as "01 pm": the row writes the hour with two digits
  // and in small letters.
  await recurring.getByText('1 PM', { exact: true }).click();
  await recurring.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText('Yes', { exact: true })).toBeVisible();

  await page.locator('ion-button', { hasText: 'CREATE' }).click();
  await expect(page.getByText('Congratulations!')).toBeVisible();
  await footerTab(page, 'My Perkles').click();
  await page.locator('ion-button', { hasText: 'Recurring' }).click();
  // Recurring deals have rows with a test id of their own, so a deal listed under "Active" would
  // not be counted here.
  const row = page.getByTestId('recurring-row');
  await expect(row).toHaveCount(1);
  await expect(row.getByText('Fish Fry')).toBeVisible();
  await expect(row.getByText('Monday, Friday')).toBeVisible();
  await expect(row.getByText('Start Time : 01 pm')).toBeVisible();
  await expect(row.getByText('Duration : 2 Hours')).toBeVisible();
  // no picture of its own or of the business: the placeholder, from the app's pictures
  await expect(row.locator('img')).toHaveAttribute('src', /pl\.jpg$/);
});
