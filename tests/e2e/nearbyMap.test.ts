import { expect, test, type Locator, type Page } from '@playwright/test';
import { apiOrigin } from './ports';
import { AT_DEFAULT_POSITION, collectAlerts, createDeal, expectAccessible, loginButton, openInApp, pressBack, pressBackWhenIdle, typeCredentials, uniqueEmail } from './support';

// The customer's map checks them in and leads into a deal a new business made; the business then
// finds the check-in on its home. The business also moves its location, and watches a new deal on its map.

test.use(AT_DEFAULT_POSITION);

const PASSWORD = 'journey-pass-1';
const HOME = { latitude: 40.7128, longitude: -74.006 };

async function registerCustomer(page: Page): Promise<string> {
  const email = uniqueEmail('map-customer');
  const answer = await page.request.post(`${apiOrigin}/v1/customer/register`, {
    data: { firstName: 'Map', lastName: 'Customer', email, password: PASSWORD, type: 'User' },
  });
  expect(((await answer.json()) as { status: number }).status).toBe(1);
  return email;
}

/** A new business at the default position, under a name no other run uses. */
async function registerBusiness(page: Page): Promise<{ email: string; token: string; name: string }> {
  const email = uniqueEmail('map-business');
  const name = `Journey Bistro ${Math.random().toString(36).slice(2, 8)}`;
  const types = (await (await page.request.get(`${apiOrigin}/v1/businesstypes/list`)).json()) as { data: { _id: string; businessName: string }[] };
  const answer = await page.request.post(`${apiOrigin}/v1/customer/signup/business`, {
    data: {
      name, businessType: types.data[1], email, phone: '2125550142', zip: '10007', city: 'New York', state: 'NY',
      hours: 'Mon-Sun 9-5', password: PASSWORD, userType: 'Business', ...HOME, address: '1 Journey Plaza',
    },
  });
  const made = (await answer.json()) as { succeeded: boolean; data: { token: string } };
  expect(made.succeeded).toBe(true);
  return { email, token: made.data.token, name };
}

/** A tap on a marker, which other markers at zoom 9 may lie over. */
const tap = (marker: Locator) => marker.dispatchEvent('click');

/**
 * Opens the map from the header and waits until its opening is done (its check-in and its loads,
 * however many): the map screen stops telling assistive technology it is busy, and the overlay is gone.
 */
async function openMap(page: Page): Promise<void> {
  await page.locator('ion-header').getByRole('button', { name: 'Map' }).click();
  await expect(page).toHaveURL(/\/app\/customers$/);
  const map = page.locator('[data-state="app.user"]:visible');
  await expect(map).toHaveCount(1);
  await expect(map.locator('ion-content')).toHaveAttribute('aria-busy', 'false', { timeout: 15_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The settings entry that opens the business location. */
async function openLocation(page: Page): Promise<void> {
  await page.locator('ion-footer').getByText('Settings', { exact: true }).click();
  await page.locator('[data-state="app.profile"] ion-item', { hasText: 'Change Business location' }).click();
  await expect(page).toHaveURL(/\/app\/updateProfile$/);
}

async function logIn(page: Page, email: string, kind: 'user' | 'business'): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => localStorage.clear());
  await page.goto('/');
  if (kind === 'business') await page.getByText('User', { exact: true }).click();
  await typeCredentials(page, email, PASSWORD);
  await loginButton(page).click();
}

test('a customer is checked in on the map, opens a deal from its marker and selects it; the business sees the check-in', async ({ page }) => {
  test.setTimeout(90_000);
  const alerts = collectAlerts(page);
  const customer = await registerCustomer(page);
  const business = await registerBusiness(page);
  await createDeal(page.request, business.token, 'Two tacos and a drink for the price of one');

  await logIn(page, customer, 'user');
  await expect(page).toHaveURL(/\/app\/perklelist$/);
  await openMap(page);
  const marker = page.locator(`img.leaflet-marker-icon[title="${business.name}"]`);
  await expect(marker).toBeAttached();
  // checked in: the header is back, and the check-in was kept
  await expect(page.locator('ion-header').getByRole('button', { name: 'List' })).toBeVisible();
  expect(Number(await page.evaluate(() => JSON.parse(localStorage.getItem('ChekedIn') ?? 'false')))).toBeGreaterThan(0);

  await tap(marker);
  const card = page.locator('.customers-card');
  await expect(card.getByText(business.name)).toBeVisible();
  await expect(card.getByText('Get Two tacos and a drink for th...')).toBeVisible();
  await expect(card.getByText('One per table.')).toBeVisible();
  await expect(card.getByText('Time remaining')).toBeVisible();
  await expect(card.locator('.perkle-countdown')).toHaveText(/^\d{2}:\d{2}:\d{2}$/);
  await expect(card.getByText(/mile away from your position$/)).toBeVisible();
  await expectAccessible(page);
  // a second tap closes the card
  await tap(marker);
  await expect(card).toBeHidden();

  // the map's back paths: the hardware button asks for a second press; List leaves for the list
  await pressBack(page);
  await expect.poll(() => alerts).toContain('Press Back Again To Exit App');
  await page.locator('ion-header').getByRole('button', { name: 'List' }).click();
  await expect(page).toHaveURL(/\/app\/perklelist$/);

  await openMap(page);
  await tap(marker);
  await card.locator('.customers-card-text').click();
  await expect(page).toHaveURL(/\/app\/selectedperklelist$/);
  await page.locator('ion-button', { hasText: 'SELECT DEAL' }).click();
  const success = page.getByRole('dialog', { name: 'Success' });
  await expect(success.getByText('Your deal successfully added')).toBeVisible();
  await success.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/\/app\/selectedThank$/);

  // the selected deal's card leads to the selected-deal screen with its code
  await page.locator('ion-footer').getByText('Home', { exact: true }).click();
  await expect(page).toHaveURL(/\/app\/perklelist$/);
  await openMap(page);
  await tap(marker);
  await expect(card.getByRole('img', { name: 'Selected' })).toBeVisible();
  await card.locator('.customers-card-text').click();
  await expect(page).toHaveURL(/\/app\/selectedThank$/);

  // the old single-marker view, opened without a marker, leads back to the map
  await openInApp(page, '/app/customers/marker');
  await expect(page).toHaveURL(/\/app\/customers$/);

  await logIn(page, business.email, 'business');
  await expect(page).toHaveURL(/\/app\/business$/);
  await expect(page.getByText('last day', { exact: true })).toBeVisible();
  await expect(page.getByText('last Month', { exact: true })).toBeVisible();
  await expect(page.getByText('Check-Ins in', { exact: true })).toHaveCount(2);
  await expect.poll(async () => Number(await page.locator('[data-count="day"]').textContent())).toBeGreaterThan(0);
  await expect.poll(async () => Number(await page.locator('[data-count="month"]').textContent())).toBeGreaterThan(0);
  // the business's own pin and the pins of the check-ins near it
  await expect(page.locator('.perkle-map-pin')).toBeVisible();
  await expect(page.locator('img.leaflet-marker-icon').first()).toBeVisible();
  await expectAccessible(page);

  // the home's back paths: a second press is asked for; CREATE SPECIAL opens deal creation
  alerts.length = 0;
  await pressBack(page);
  await expect.poll(() => alerts).toContain('Press Back Again To Exit App');
  await page.locator('ion-button', { hasText: 'CREATE SPECIAL' }).click();
  await expect(page).toHaveURL(/\/app\/createperkle$/);
  await page.locator('ion-footer').getByText('Home', { exact: true }).click();
  await expect(page).toHaveURL(/\/app\/business$/);
  await expect(page.getByText('last day', { exact: true })).toBeVisible();
});

test('a business moves its location by choosing a suggested address', async ({ page }) => {
  const alerts = collectAlerts(page);
  const business = await registerBusiness(page);
  await logIn(page, business.email, 'business');
  await expect(page).toHaveURL(/\/app\/business$/);
  await openLocation(page);
  await expect(page.getByText('Your current location')).toBeVisible();
  await expect(page.locator('ion-title', { hasText: 'Setting' })).toBeVisible();
  await expect(page.getByText('1 Journey Plaza')).toBeVisible();
  await expectAccessible(page);
  await page.getByText('1 Journey Plaza').click();
  await page.locator('ion-button', { hasText: 'UPDATE' }).click();
  await expect.poll(() => alerts).toContain('Not found Please again  select!');

  const field = page.getByPlaceholder('Business address');
  await field.fill('Harbor');
  const suggestion = page.locator('.update-profile-suggestions li').first();
  await expect(suggestion).toBeVisible();
  await suggestion.click();
  await expect(field).toHaveValue(/Harbor Street/);
  const chosen = (await field.inputValue()).trim();
  await page.locator('ion-button', { hasText: 'UPDATE' }).click();
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('address') ?? '""') as string)).toBe(chosen);
  await expect(page.locator('.perkle-map-pin')).toBeVisible();

  // back paths: the header's Back goes to the settings; the hardware button steps back
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/app\/profile$/);
  await openLocation(page);
  await expect(page.getByText(chosen)).toBeVisible();
  // the busy overlay of the map's position wait takes no back press
  await pressBackWhenIdle(page);
  await expect(page).toHaveURL(/\/app\/profile$/);
});

test('a business watches a new deal on the map with its countdown', async ({ page }) => {
  const business = await registerBusiness(page);
  await logIn(page, business.email, 'business');
  await expect(page).toHaveURL(/\/app\/business$/);
  const end = Math.floor(Date.now() / 1000) + 7205;
  await openInApp(page, `/app/watchperkle/40.7128/-74.006/20/${end}/Dine%20in%20only/none`);
  await expect(page.getByText('Get 20% off')).toBeVisible();
  await expect(page.getByText('Dine in only')).toBeVisible();
  await expect(page.locator('.perkle-countdown')).toHaveText(/^1[12]\d Minutes \d{2} Seconds left$/);
  await expect(page.locator('img.leaflet-marker-icon[title="20"]')).toBeVisible();
  await expectAccessible(page);

  await openInApp(page, `/app/watchperkle/40.7128/-74.006/20/${end - 8000}/Dine%20in%20only/none`);
  await expect(page.getByText('Perkle Expired !')).toBeVisible();
  // back path: the hardware button steps back to the watch opened before
  await pressBack(page);
  await expect(page.locator('.perkle-countdown')).toHaveText(/Minutes \d{2} Seconds left$/);
  await page.locator('ion-footer').getByText('Home', { exact: true }).click();
  await expect(page).toHaveURL(/\/app\/business$/);
});
