/*
 * Drives the payment card screens and the Happy Hour tab in the browser, as a business would use
 * them. Each test registers its own business over the API and logs in with the returned email and
 * password, so cards saved by one test do not show up in another. The steps are paced by waits on
 * the address or on visible text, because a click returns before the next screen is ready. The
 * helpers fill the card form, measure its right margin and find a button by its whole label;
 * saving, and the choice of a default card, stay with the test.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, logInAs, openSetting, pressBackWhenIdle, registerBusiness } from './support';

// A new business keeps its payment cards: the first must be made the default, a second one joins
// the list, and editing the second makes it the default. Every way back from the three screens.

async function fillCard(page: Page, number: string, nickname: string): Promise<void> {
  // The expiry choices and the default tick are left untouched, and nothing is saved here, so a
  // caller can test the form in between.
  await page.getByPlaceholder('Enter your card number').fill(number);
  await page.getByPlaceholder('Name as shown on card').fill('Journey Owner');
  await page.getByPlaceholder('Card name (e.g. My Visa Card )').fill(nickname);
  // The zip code, like the CVC below, begins with a zero and so has to stay a string; as a number
  // it would lose that digit.
  await page.getByPlaceholder('Zipcode for Billing').fill('02134');
  await page.getByPlaceholder('Enter your CVC').fill('042');
}

/** The card form's fields keep a margin on the right, as on the left. */
async function expectFieldsInset(page: Page): Promise<void> {
  // The viewport size is null when a browser context has no fixed viewport, so this helper needs
  // one that is set.
  const width = page.viewportSize()!.width;
  const rightEdges = await page.locator('.card-form-fields ion-item').evaluateAll((items) => items.map((item) => item.getBoundingClientRect().right));
  // `evaluateAll` does not wait and gives an empty list when nothing matches; without this check
  // the loop below would then pass having measured nothing.
  expect(rightEdges.length).toBeGreaterThan(0);
  // The margin is at least 12 CSS pixels: on a screen 360 wide, a field may end at 348 but not at
  // 349.
  for (const right of rightEdges) expect(right).toBeLessThanOrEqual(width - 12);
}

/**
 * The anchors make the label match as a whole, with spaces allowed around it, where a plain string
 * would also match part of a longer label. The text goes into the pattern unescaped, so characters
 * special to regular expressions would change its meaning.
 */
const button = (page: Page, text: string) => page.locator('ion-button', { hasText: new RegExp(`^\\s*${text}\\s*$`) });

test('a business adds two cards, sees them listed with the default, and makes the second the default', async ({ page }) => {
  const business = await registerBusiness(page.request, 'Journey Cards Diner');
  await logInAs(page, 'business', business.email, business.password);
  await openSetting(page, 'Manage Credit Cards');
  await expect(page.getByText('Your Credit Cards')).toBeVisible();
  await expect(page.locator('.cards-row')).toHaveCount(0);
  await expectAccessible(page);

  await page.getByText('Add a new card').click();
  await expect(page).toHaveURL(/\/app\/add-card$/);
  await expect(page.getByText('Add Credit Card')).toBeVisible();
  await expectAccessible(page);
  await expectFieldsInset(page);
  // the expiry choices: an accessible popup, left with the month chosen
  const month = page.locator('ion-select').first();
  await month.click();
  const months = page.getByRole('alertdialog', { name: 'Expiration Month' });
  await expect(months.getByRole('radio', { name: 'March' })).toBeVisible();
  await expectAccessible(page);
  await months.getByRole('radio', { name: 'March' }).click();
  await months.getByRole('button', { name: 'OK' }).click();
  // The popup has to leave the page before the form beneath it is filled.
  await expect(months).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Expiration Month, March' })).toBeVisible();
  await fillCard(page, '4242424242424242', 'First Visa');
  // The first SAVE is refused because no card is the default yet. The form keeps what was typed,
  // so ticking the default and saving again is enough.
  await button(page, 'SAVE').click();
  await expect(page.getByText('Atleast one card should be made default for Payments.')).toBeVisible();
  await page.getByText('Set this card as default for Payment').click();
  await button(page, 'SAVE').click();
  const added = page.getByRole('alertdialog', { name: 'Success' });
  await expect(added.getByText('This card has been added successfully.')).toBeVisible();
  await added.getByRole('button', { name: 'Ok' }).click();

  await expect(page).toHaveURL(/\/app\/manage-cards$/);
  // A locator is looked up afresh at each use, so this one serves for the rest of the test, across
  // screen changes and as the list grows from one row to two.
  const rows = page.locator('.cards-row');
  await expect(rows).toHaveCount(1);
  // Of the number 4242424242424242 the list shows just the last four digits, after the brand and
  // the mask.
  await expect(rows.first()).toContainText('us Visa****_4242');
  await expect(rows.first()).toContainText('Default');

  await page.getByText('Add a new card').click();
  await expect(page).toHaveURL(/\/app\/add-card$/);
  // the number and CVC typed for the first card are gone
  await expect(page.getByPlaceholder('Enter your card number')).toHaveValue('');
  await expect(page.getByPlaceholder('Enter your CVC')).toHaveValue('');
  await fillCard(page, '5555555555554444', 'Backup MasterCard');
  // This card is saved without the default tick and is accepted, since the first card already
  // holds the default.
  await button(page, 'SAVE').click();
  await page.getByRole('alertdialog', { name: 'Success' }).getByRole('button', { name: 'Ok' }).click();
  await expect(rows).toHaveCount(2);
  // The checks by position rely on the new card being listed after the first, an order that also
  // has to survive the edit below.
  await expect(rows.nth(0)).toContainText('Default');
  await expect(rows.nth(1)).toContainText('us MasterCard****_4444');
  await expect(rows.nth(1)).not.toContainText('Default');

  await rows.nth(1).click();
  await expect(page).toHaveURL(/\/app\/edit-card$/);
  await expect(page.getByText('Edit Credit Card')).toBeVisible();
  // The edit form shows the number masked at full length: twelve x for 555555555555, then 4444.
  // The number is not typed again; the name and the default are what changes.
  await expect(page.getByLabel('Card Number')).toHaveValue('xxxxxxxxxxxx4444');
  await expectAccessible(page);
  await expectFieldsInset(page);
  await page.getByPlaceholder('Card name (e.g. My Visa Card )').fill('Main MasterCard');
  await page.getByText('Default card for Payment').click();
  await button(page, 'UPDATE').click();
  const updated = page.getByRole('alertdialog', { name: 'Success' });
  await expect(updated.getByText('Card updated successfully.')).toBeVisible();
  await updated.getByRole('button', { name: 'Ok' }).click();
  await expect(page).toHaveURL(/\/app\/manage-cards$/);
  // Making the second card the default takes the mark from the first without that card being
  // edited, so one default remains.
  await expect(rows.nth(0)).not.toContainText('Default');
  await expect(rows.nth(1)).toContainText('Default');
});

test('every way back from the card screens', async ({ page }) => {
  const business = await registerBusiness(page.request, 'Journey Back Diner');
  await logInAs(page, 'business', business.email, business.password);
  await openSetting(page, 'Manage Credit Cards');
  await expect(page.getByText('Your Credit Cards')).toBeVisible();

  await page.getByText('Add a new card').click();
  await expect(page).toHaveURL(/\/app\/add-card$/);
  await page.getByPlaceholder('Enter your card number').fill('4242424242424242');
  // Leaves with a number typed but not saved; the next opening of the form must not bring it back.
  await button(page, 'Back').click();
  await expect(page).toHaveURL(/\/app\/manage-cards$/);

  await page.getByText('Add a new card').click();
  await expect(page.getByPlaceholder('Enter your card number')).toHaveValue('');
  await button(page, 'CANCEL').click();
  await expect(page).toHaveURL(/\/app\/manage-cards$/);

  await page.getByText('Add a new card').click();
  await expect(page).toHaveURL(/\/app\/add-card$/);
  // The third way out of the add screen, after its Back and CANCEL buttons, has to end on the same
  // list.
  await pressBackWhenIdle(page);
  await expect(page).toHaveURL(/\/app\/manage-cards$/);
  await expect(page.getByText('Your Credit Cards')).toBeVisible();

  // a card to edit; the screen framework shows a screen left by the back button again only after a reload
  await page.goto('/app/add-card');
  await fillCard(page, '4242424242424242', 'Only Visa');
  // The business has no card so far, so saving without this tick would be refused, as in the test
  // above.
  await page.getByText('Set this card as default for Payment').click();
  await button(page, 'SAVE').click();
  await page.getByRole('alertdialog', { name: 'Success' }).getByRole('button', { name: 'Ok' }).click();

  // Found again at each use, so the same locator opens the card after every return to the list.
  const row = page.locator('.cards-row').first();
  await row.click();
  await expect(page).toHaveURL(/\/app\/edit-card$/);
  await button(page, 'Back').click();
  await expect(page).toHaveURL(/\/app\/manage-cards$/);
  await row.click();
  await button(page, 'CANCEL').click();
  await expect(page).toHaveURL(/\/app\/manage-cards$/);
  // From the list itself, Back goes one level further up, to the profile and not to a card screen
  // visited earlier.
  await button(page, 'Back').click();
  await expect(page).toHaveURL(/\/app\/profile$/);

  await page.getByText('Manage Credit Cards', { exact: true }).click();
  // The click waits for the row to appear, which covers the time the list takes to load.
  await row.click();
  await expect(page).toHaveURL(/\/app\/edit-card$/);
  await pressBackWhenIdle(page);
  await expect(page).toHaveURL(/\/app\/manage-cards$/);
  await expect(page.getByText('Your Credit Cards')).toBeVisible();

  // the edit screen opened without a card goes to the list
  await page.goto('/app/edit-card');
  await expect(page).toHaveURL(/\/app\/manage-cards$/);
});

test('the Happy Hour tab shows its two tabs and forgets its text', async ({ page }) => {
  const business = await registerBusiness(page.request, 'Journey Happy Diner');
  await logInAs(page, 'business', business.email, business.password);
  // The search is kept to the footer because the screen's heading carries the same words.
  await page.locator('ion-footer').getByText('Happy Hour', { exact: true }).click();
  await expect(page).toHaveURL(/\/app\/happyhours$/);
  await expect(page.getByRole('heading', { name: 'Happy Hour' })).toBeVisible();
  await expectAccessible(page);
  // A count of zero asks for the field to be absent from the page, not merely hidden: it exists
  // while the Specials tab is chosen, and switching to Times removes it again.
  await expect(page.getByPlaceholder('Specials')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Specials' }).click();
  await page.getByPlaceholder('Specials').fill('Two for one');
  await page.getByRole('tab', { name: 'Times' }).click();
  await expect(page.getByPlaceholder('Specials')).toHaveCount(0);
  await page.locator('ion-footer').getByText('Home', { exact: true }).click();
  await expect(page).toHaveURL(/\/app\/business$/);
  await page.locator('ion-footer').getByText('Happy Hour', { exact: true }).click();
  // The tab has to be chosen again before the field can be checked, as the field is not there
  // without it.
  await page.getByRole('tab', { name: 'Specials' }).click();
  // The text was not saved anywhere the screen reads from: a trip to Home and back empties the
  // field.
  await expect(page.getByPlaceholder('Specials')).toHaveValue('');
  await pressBackWhenIdle(page);
  await expect(page).toHaveURL(/\/app\/business$/);
});
