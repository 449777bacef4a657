/*
 * Breaks chosen requests in the browser, or uses up a deal beforehand, and checks what the screens
 * then say. Accounts and deals are prepared over the API, which the page's request blocks do not
 * touch, so the data exists even while the screen cannot load it. Blocks are set after login and
 * before the step that triggers the request. Where a failure leaves no visible sign, the test
 * waits for the failed request itself before it looks at the screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { apiOrigin } from './ports';
import { AT_DEFAULT_POSITION, createDeal, expectAccessible, logInAs, registerBusiness, registerCustomer } from './support';

// What a person meets when something does not answer: a list that failed to load is not shown as an
// empty one, a screen whose code does not arrive says so, deal editing that cannot load its deal
// leads to My Perkles, and a redemption refused by the service says why.

test.use(AT_DEFAULT_POSITION);

/**
 * The active and the recurring list share this text, so its absence has to be checked on both.
 */
const SORRY = "Sorry It looks like you haven't created any Perkles yet. Hit the home button to get started!";
const footerTab = (page: Page, label: string) => page.locator('.menu-footer').getByText(label, { exact: true });
/**
 * Hidden loading overlays may stay in the page, so those marked hidden are not counted. The
 * returned promise has to be awaited by the caller.
 */
const overlayGone = (page: Page) => expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);

test('My Perkles with the service unreachable says nothing of deals; once it answers, the deal shows', async ({ page }) => {
  const business = await registerBusiness(page.request, 'Unreachable Grill');
  await createDeal(page.request, business.token, 'Half off when it answers');
  await logInAs(page, 'business', business.email, business.password);

  // Both lists are refused while other requests go through, so the rest of the app keeps working.
  await page.route(/\/v1\/perkle\/(business|recurring)\/list/, (route) => route.abort('connectionrefused'));
  // a failed load shows nothing by design: only the failed requests tell that the loads are over,
  // without which the checks for no "Sorry" text below would pass before anything happened
  const failed = (list: string) => page.waitForEvent('requestfailed', (request) => request.url().includes(`/v1/perkle/${list}/list`));
  // The waits are set up before the tab is clicked, as a request could otherwise fail before
  // anyone listens. Opening the screen asks for both lists, so both failures arrive without
  // touching the Recurring button.
  const bothFailed = Promise.all([failed('business'), failed('recurring')]);
  await footerTab(page, 'My Perkles').click();
  await expect(page).toHaveURL(/\/app\/myperkle$/);
  await bothFailed;
  await overlayGone(page);
  await expect(page.getByText(SORRY)).toHaveCount(0);
  // The recurring list has already failed by now, so this just changes which list is shown and
  // needs no further wait.
  await page.locator('ion-button', { hasText: 'Recurring' }).click();
  await expect(page.getByText(SORRY)).toHaveCount(0);
  await expectAccessible(page);

  await page.unroute(/\/v1\/perkle\/(business|recurring)\/list/);
  // Leaving for Home and coming back makes the screen ask for its lists again, this time with an
  // answer.
  await footerTab(page, 'Home').click();
  await expect(page).toHaveURL(/\/app\/business$/);
  await footerTab(page, 'My Perkles').click();
  await expect(page.getByTestId('active-row').getByText('Half off when it answers')).toBeVisible();
  // the recurring list answered empty: now it says so
  await page.locator('ion-button', { hasText: 'Recurring' }).click();
  await expect(page.getByText(SORRY)).toBeVisible();
});

test.describe('CREATE SPECIAL when the form\'s code does not arrive', () => {
  // Matches the form's script by the fixed start of its name, whatever follows the dash, for
  // example /assets/createperkle-abc.js. The name must end in .js with nothing after it.
  const formCode = /\/assets\/createperkle-[^/]*\.js$/;

  test('asks once more and opens the form when the second answer comes', async ({ page }) => {
    const business = await registerBusiness(page.request, 'Flaky Grill');
    await logInAs(page, 'business', business.email, business.password);
    let refused = false;
    await page.route(formCode, (route) => {
      // The flag lets one request fail and passes the later ones, so success depends on the app
      // asking a second time.
      if (refused) return route.continue();
      refused = true;
      return route.abort('connectionrefused');
    });
    await page.locator('ion-button', { hasText: 'CREATE SPECIAL' }).click();
    await expect(page).toHaveURL(/\/app\/createperkle$/);
    await expect(page.getByPlaceholder('Enter your Perkle Details')).toBeVisible();
    // Proves that the refusal took place; had the script been loaded before the block was set, the
    // form would have opened without any retry.
    expect(refused).toBe(true);
    await expectAccessible(page);
  });

  test('shows the "Error" popup when the second answer does not come either, and stays home', async ({ page }) => {
    const business = await registerBusiness(page.request, 'Offline Grill');
    await logInAs(page, 'business', business.email, business.password);
    // With no flag here, the repeated request is refused like the first.
    await page.route(formCode, (route) => route.abort('connectionrefused'));
    await page.locator('ion-button', { hasText: 'CREATE SPECIAL' }).click();
    const error = page.locator('ion-alert');
    await expect(error.getByText('Error', { exact: true })).toBeVisible();
    await expect(error.getByText('Please try again')).toBeVisible();
    await expectAccessible(page);
    await error.getByRole('button', { name: 'Ok' }).click();
    // Closing the popup leaves the person on the home screen, so the address does not stay on a
    // form that could not open.
    await expect(page).toHaveURL(/\/app\/business$/);
  });
});

test('deal editing opened by its address, whose deal does not load, goes to My Perkles', async ({ page }) => {
  const business = await registerBusiness(page.request, 'Editing Grill');
  const dealId = await createDeal(page.request, business.token, 'Edited away');
  await logInAs(page, 'business', business.email, business.password);
  // Just the request for a single deal is blocked. The lists use other addresses, which is why My
  // Perkles can still show this deal below.
  await page.route(/\/v1\/perkle\/get\//, (route) => route.abort('connectionrefused'));
  // Opening the address directly loads the app anew, so the form has to fetch its deal and cannot
  // take it from an earlier screen.
  await page.goto(`/app/edit-perkle/${dealId}`);
  await expect(page).toHaveURL(/\/app\/myperkle$/);
  await expect(page.getByTestId('active-row').getByText('Edited away')).toBeVisible();
  await expectAccessible(page);
});

test('redeeming a deal redeemed already shows the service\'s reason', async ({ page }) => {
  const business = await registerBusiness(page.request, 'Twice Grill');
  const dealId = await createDeal(page.request, business.token, 'Only once');
  const customer = await registerCustomer(page.request, 'Twice');
  // Selecting the deal for this customer returns the code that the redemption below has to send.
  const selected = await page.request.get(`${apiOrigin}/v1/perkle/select/${dealId}?access_token=${customer.token}&business_id=${business.userId}`);
  const code = ((await selected.json()) as { data: string }).data;
  const redeemed = await page.request.post(`${apiOrigin}/v1/perkle/redeemCode?access_token=${customer.token}`, {
    data: {
      businessId: business.userId, userId: customer.userId, perkleId: dealId, redeemCode: code, latitude: 40.7128, longitude: -74.006,
      billAmount: 12, imageFilename: null, imageFile: null, lengthOfRedeemStart: 5, ratingComment: '',
    },
  });
  // The first redemption must have succeeded; otherwise the one made on the screen would be the
  // first and would not be refused.
  expect(((await redeemed.json()) as { status: number }).status).toBe(1);

  await logInAs(page, 'user', customer.email, customer.password);
  await footerTab(page, 'My Perkles').click();
  // A redeemed deal is still listed among the customer's own, and its card leads to the screen
  // where redeeming can be tried again.
  await page.getByTestId('customer-card').filter({ hasText: 'Only once' }).click();
  await expect(page).toHaveURL(/\/app\/selectedThank$/);
  await page.locator('ion-button', { hasText: 'Redeem Perkle' }).click();
  const redeem = page.getByRole('dialog', { name: 'Redeem Deal' });
  await redeem.getByPlaceholder('Bill Amount').fill('12');
  await redeem.getByRole('button', { name: 'Apply' }).click();
  const fail = page.getByRole('dialog', { name: 'Fail' });
  await expect(fail.getByText('This deal was redeemed already')).toBeVisible();
  // This sentence is the label of the popup's button, so it is looked up by role and is also what
  // closes the popup.
  await expect(fail.getByRole('button', { name: 'Sorry, looks like this deal is not valid.' })).toBeVisible();
  await expectAccessible(page);
  await fail.getByRole('button', { name: 'Sorry, looks like this deal is not valid.' }).click();
  // After the refusal the customer stays on the selected deal, whereas a successful redemption
  // leads back to the deal list.
  await expect(page).toHaveURL(/\/app\/selectedThank$/);
});
