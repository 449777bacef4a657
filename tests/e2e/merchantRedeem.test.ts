import { expect, test, type APIRequestContext } from '@playwright/test';
import { apiOrigin } from './ports';
import { createDeal, expectAccessible, logInAs, registerBusiness, registerCustomer } from './support';

// A business made by the journey has a deal; a new customer selects it through the API and gets its
// code; the business types the code on its redemption screen: "Success" the first time, "Fail" the
// second. The edit screen opens the business's own deal with its values, and no other business's.

/** A new customer selects the deal and gets its redeem code. */
async function customerCodeFor(request: APIRequestContext, dealId: string, businessId: string): Promise<string> {
  const customer = await registerCustomer(request, 'Redeemer');
  const select = await request.get(`${apiOrigin}/v1/perkle/select/${dealId}?access_token=${customer.token}&business_id=${businessId}`);
  const code = ((await select.json()) as { data: string }).data;
  expect(code).toMatch(/^[A-Z0-9]{12}$/);
  return code;
}

test('a business redeems a customer code on its redemption screen once; the second time fails', async ({ page }) => {
  const business = await registerBusiness(page.request, 'Redeem Journey Diner');
  const dealId = await createDeal(page.request, business.token, 'Free side dish');
  const code = await customerCodeFor(page.request, dealId, business.userId);

  await logInAs(page, 'business', business.email, business.password);

  await page.goto('/app/redeem');
  await expect(page.locator('ion-title', { hasText: 'Redeem' })).toBeVisible();
  const redeemNow = page.locator('ion-button', { hasText: 'REDEEM NOW' });
  await expect(redeemNow).toHaveAttribute('aria-disabled', 'true');
  await expectAccessible(page);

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
  const business = await registerBusiness(page.request, 'Edit Journey Diner');
  const own = await createDeal(page.request, business.token, '20% Off', {
    duration: '1 Day', seconds: 86_400, timeUnit: 'day', miles: 10, quantity: 100, details: '20% off the whole bill, dine-in only.',
  });
  const other = await registerBusiness(page.request, 'Edit Journey Neighbour');
  const others = await createDeal(page.request, other.token, 'Not yours');
  await logInAs(page, 'business', business.email, business.password);

  await page.goto(`/app/edit-perkle/${own}`);
  await expect(page.locator('ion-title', { hasText: 'Edit Perkle' })).toBeVisible();
  await expect(page.locator('.edit-perkle-value')).toHaveText(['1 Day', '10 Miles']);
  await expect(page.locator('.edit-perkle-quantity')).toContainText('100');
  await expect(page.getByPlaceholder('Enter your Perkle Details')).toHaveValue('20% off the whole bill, dine-in only.');
  await expectAccessible(page);
  await page.locator('ion-button', { hasText: 'CANCEL' }).click();
  await expect(page).toHaveURL(/\/app\/myperkle$/);

  await page.goto(`/app/edit-perkle/${others}`);
  await expect(page).toHaveURL(/\/app\/business$/);
});
