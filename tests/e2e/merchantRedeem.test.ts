import AxeBuilder from '@axe-core/playwright';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { apiOrigin } from './ports';
import { BUSINESS, loginButton, typeCredentials, uniqueEmail } from './support';

// A customer selects a deal of the demo business through the API and gets its code; the business
// types the code on its redemption screen: "Success" the first time, "Fail" the second.

const AT = { lat: 40.7128, lng: -74.006 };

async function apiLogin(request: APIRequestContext, email: string, password: string, type: 'user' | 'business') {
  const answer = await request.post(`${apiOrigin}/v1/customer/login`, { data: { email, password, type } });
  expect(answer.ok()).toBe(true);
  const body = (await answer.json()) as { status: number; data: { token: string; userId: string } };
  expect(body.status).toBe(1);
  return body.data;
}

type ListedDeal = { _id: string; user_id: { _id: string }; token_later: number; discount: string };

/** A new customer, signed in through the API, and the running deals near it. */
async function newCustomerNearDeals(request: APIRequestContext): Promise<{ token: string; deals: ListedDeal[] }> {
  const email = uniqueEmail('merchant-redeem');
  const password = 'journey-pass-1';
  const registered = await request.post(`${apiOrigin}/v1/customer/register`, {
    data: { firstName: 'Journey', lastName: 'Customer', email, password, type: 'User' },
  });
  expect(registered.ok()).toBe(true);
  const { token } = await apiLogin(request, email, password, 'user');
  const list = await request.get(`${apiOrigin}/v1/perkle/list/${AT.lat}/${AT.lng}?access_token=${token}`);
  return { token, deals: ((await list.json()) as { data: ListedDeal[] }).data };
}

/** A new customer selects one of the business's running deals and gets its redeem code. */
async function customerCodeFor(request: APIRequestContext, businessId: string): Promise<string> {
  const { token, deals } = await newCustomerNearDeals(request);
  const deal = deals.find((candidate) => candidate.user_id._id === businessId && candidate.token_later === 0);
  expect(deal).toBeDefined();
  const select = await request.get(`${apiOrigin}/v1/perkle/select/${deal!._id}?access_token=${token}&business_id=${businessId}`);
  const code = ((await select.json()) as { data: string }).data;
  expect(code).toMatch(/^[A-Z0-9]{12}$/);
  return code;
}

async function expectNoSeriousViolations(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter((v) => (v.impact === 'serious' || v.impact === 'critical') && v.id !== 'meta-viewport');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 160)).join(' | ')}`)).toEqual([]);
}

async function businessLogsIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('User', { exact: true }).click();
  await typeCredentials(page, BUSINESS.email, BUSINESS.password);
  await loginButton(page).click();
  await expect(page).toHaveURL(/\/app\/business$/);
}

test('a business redeems a customer code on its redemption screen once; the second time fails', async ({ page }) => {
  const business = await apiLogin(page.request, BUSINESS.email, BUSINESS.password, 'business');
  const code = await customerCodeFor(page.request, business.userId);

  await businessLogsIn(page);

  await page.goto('/app/redeem');
  await expect(page.locator('ion-title', { hasText: 'Redeem' })).toBeVisible();
  const redeemNow = page.locator('ion-button', { hasText: 'REDEEM NOW' });
  await expect(redeemNow).toHaveAttribute('aria-disabled', 'true');
  await expectNoSeriousViolations(page);

  await page.getByPlaceholder('Enter redemption code').fill(code);
  await expect(redeemNow).not.toHaveAttribute('aria-disabled', 'true');
  await redeemNow.click();
  const success = page.getByRole('dialog', { name: 'Success' });
  await expect(success).toBeVisible();
  await success.getByRole('button', { name: 'Ok' }).click();
  await expect(success).toBeHidden();

  // the code stays in the field for a second try, which the back end refuses
  await expect(page.getByPlaceholder('Enter redemption code')).toHaveValue(code);
  await redeemNow.click();
  const fail = page.getByRole('dialog', { name: 'Fail' });
  await expect(fail).toBeVisible();
  await fail.getByRole('button', { name: 'Ok' }).click();
  await expect(fail).toBeHidden();
});

test('a business opens its deal on the edit screen with the deal values and leaves by CANCEL; another business deal is not opened', async ({ page }) => {
  const business = await apiLogin(page.request, BUSINESS.email, BUSINESS.password, 'business');
  const { deals } = await newCustomerNearDeals(page.request);
  const own = deals.find((deal) => deal.user_id._id === business.userId && deal.discount === '20% Off');
  const others = deals.find((deal) => deal.user_id._id !== business.userId);
  expect(own && others).toBeTruthy();
  await businessLogsIn(page);

  await page.goto(`/app/edit-perkle/${own!._id}`);
  await expect(page.locator('ion-title', { hasText: 'Edit Perkle' })).toBeVisible();
  await expect(page.locator('.edit-perkle-value')).toHaveText(['1 Day', '10 Miles']);
  await expect(page.locator('.edit-perkle-quantity')).toContainText('100');
  await expect(page.getByPlaceholder('Enter your Perkle Details')).toHaveValue('20% off the whole bill, dine-in only.');
  await expectNoSeriousViolations(page);
  await page.locator('ion-button', { hasText: 'CANCEL' }).click();
  await expect(page).toHaveURL(/\/app\/myperkle$/);

  await page.goto(`/app/edit-perkle/${others!._id}`);
  await expect(page).toHaveURL(/\/app\/business$/);
});
