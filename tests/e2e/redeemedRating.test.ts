/*
 * Sets up a redemption through the API, then follows its rating through the customer's and the
 * business's screens. `customerWithRedemption` does the setup for the first and last test and
 * hands back the credentials they log in with; the middle test registers a customer with no
 * redemption to get the empty list. Accounts are made anew in each test, and names built from the
 * clock let a test find its own entries. The values sent while redeeming are the ones the screens
 * are later checked against.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { apiOrigin } from './ports';
import { apiLogin, AT_DEFAULT_POSITION, createDeal, expectAccessible, logInAs, openSetting, pressBackWhenIdle, registerBusiness, uniqueEmail } from './support';

// A new business's deal (made through the API) is selected and redeemed by a new customer, who rates
// it again on the redeemed list and sees the balance on the Account tab; the business reads the rating.

test.use(AT_DEFAULT_POSITION);

const HOME = { lat: 40.7128, lng: -74.006 };

/** A new business with a deal, and a new customer who selected and redeemed it with four stars. */
async function customerWithRedemption(request: APIRequestContext, lastName: string) {
  // The last five base 36 digits of the time change fastest, so they tell runs apart: a last name
  // ending in `k3x9z` gives `Rating Bistro k3x9z`.
  const business = await registerBusiness(request, `Rating Bistro ${lastName.slice(-5)}`);
  const dealId = await createDeal(request, business.token, 'Half-price dessert');
  const email = uniqueEmail('rating');
  const password = 'journey-pass-1';
  const registered = await request.post(`${apiOrigin}/v1/customer/register`, { data: { firstName: 'Rowena', lastName, email, password, type: 'User' } });
  expect(((await registered.json()) as { status: number }).status).toBe(1);
  // The login supplies the token and the user id that the select and redeem calls below need.
  const customer = await apiLogin(request, email, password, 'user');

  const selected = await request.get(`${apiOrigin}/v1/perkle/select/${dealId}?access_token=${customer.token}&business_id=${business.userId}`);
  // The select call answers with the redeem code itself in `data`; the redeem call sends it back,
  // so the order of the two is fixed.
  const code = ((await selected.json()) as { data: string }).data;
  // The tests depend on these values: `lengthOfRedeemStart` appears as "Rating: 4",
  // `ratingComment` is prefilled in the popup, and `billAmount` becomes the balance.
  const redeemed = await request.post(`${apiOrigin}/v1/perkle/redeemCode?access_token=${customer.token}`, {
    data: {
      businessId: business.userId, userId: customer.userId, perkleId: dealId, redeemCode: code, latitude: HOME.lat, longitude: HOME.lng,
      billAmount: 9.5, imageFilename: null, imageFile: null, lengthOfRedeemStart: 4, ratingComment: 'First visit',
    },
  });
  // Stops a failed setup here, rather than later as a missing card on the screen.
  expect(((await redeemed.json()) as { status: number }).status).toBe(1);
  return { customer: { email, password }, business };
}

test('a customer rates a redeemed deal again, sees the balance, and the business reads the rating', async ({ page }) => {
  const lastName = `Ratewell${Date.now().toString(36)}`;
  const { customer, business } = await customerWithRedemption(page.request, lastName);
  await logInAs(page, 'user', customer.email, customer.password);

  await openSetting(page, 'Redeemed Perkles');
  await expect(page).toHaveURL(/\/app\/redeemedPerkle$/);
  const cards = page.locator('.redeemed-card');
  await expect(cards).toHaveCount(1);
  // The card cuts the title after 15 characters and adds three dots, so "Half-price dessert" loses
  // its last three letters.
  await expect(cards.first()).toContainText('Half-price dess...');
  await expect(cards.first()).toContainText('Rating: 4');
  await expect(cards.first().locator('.redeemed-own-star-filled')).toHaveCount(4);
  await expectAccessible(page);

  await cards.first().getByRole('button', { name: /3 of 5$/ }).click();
  const popup = page.locator('.perkle-popup');
  // The popup starts at five stars, whatever the stored rating (4) or the star tapped on the card
  // (the third). The earlier comment, by contrast, is carried over.
  await expect(popup.getByRole('radio', { name: '5 stars' })).toHaveAttribute('aria-checked', 'true');
  await expect(popup.getByPlaceholder('Please leave review here')).toHaveValue('First visit');
  await popup.getByRole('radio', { name: '2 stars' }).click();
  await popup.getByPlaceholder('Please leave review here').fill('Slow today');
  await popup.getByRole('button', { name: 'Save' }).click();
  await expect(popup).toHaveCount(0);
  await expect(cards.first().locator('.redeemed-own-star-filled')).toHaveCount(2);
  await expect(cards.first()).toContainText('Rating: 2');

  // "Cancel" sends nothing
  await cards.first().getByRole('button', { name: /5 of 5$/ }).click();
  await popup.getByRole('radio', { name: '4 stars' }).click();
  await popup.getByRole('button', { name: 'Cancel' }).click();
  await expect(popup).toHaveCount(0);
  // Still the two stars saved before: neither the fifth star that opened the popup nor the four
  // picked in it reached the card.
  await expect(cards.first().locator('.redeemed-own-star-filled')).toHaveCount(2);

  // the Account tab: the bill of 9.50 rounds to a balance of 10
  await page.locator('ion-footer').getByText('Account', { exact: true }).click();
  await expect(page).toHaveURL(/\/app\/levels$/);
  await expect(page.getByText('Available Balance')).toBeVisible();
  await expect(page.locator('.levels-name')).toHaveText(`Rowena ${lastName}`);
  // `toHaveText` reads the text in the document, which styling leaves as written, so the capitals
  // need a check of their own.
  await expect(page.locator('.levels-name')).toHaveCSS('text-transform', 'uppercase');
  await expect(page.locator('.levels-figure')).toHaveText('10');
  await expectAccessible(page);
  await pressBackWhenIdle(page);
  await expect(page).toHaveURL(/\/app\/redeemedPerkle$/);
  await expect(cards).toHaveCount(1);

  // the business reads what the customer wrote
  await page.evaluate(() => localStorage.clear());
  await logInAs(page, 'business', business.email, business.password);
  await openSetting(page, 'View Rating');
  await expect(page).toHaveURL(/\/app\/businessrating$/);
  await expect(page.getByText('Your ratings')).toBeVisible();
  // a long list can be scrolled to its end
  await expect(page.locator('ion-content.business-rating')).toHaveJSProperty('scrollY', true);
  const mine = page.locator('.business-rating-item', { hasText: `Name: Rowena ${lastName}` });
  // One entry, holding the new comment and two stars, shows that the second rating replaced the
  // one sent with the redemption instead of being added beside it.
  await expect(mine).toHaveCount(1);
  await expect(mine).toContainText('Comment : Slow today');
  await expect(mine.locator('.rating-stars-star[data-fill="1"]')).toHaveCount(2);
  await expectAccessible(page);
  await page.locator('ion-button', { hasText: 'Back' }).click();
  await expect(page).toHaveURL(/\/app\/profile$/);
  // The Back button moved on to the settings as a new step, so the device's back returns to the
  // ratings from there.
  await pressBackWhenIdle(page);
  await expect(page).toHaveURL(/\/app\/businessrating$/);
});

test('a customer who redeemed nothing is told so', async ({ page }) => {
  const email = uniqueEmail('norating');
  await page.request.post(`${apiOrigin}/v1/customer/register`, { data: { firstName: 'Nadia', lastName: 'None', email, password: 'journey-pass-1', type: 'User' } });
  await logInAs(page, 'user', email, 'journey-pass-1');
  await openSetting(page, 'Redeemed Perkles');
  // With no redemption the list shows this message in place of cards.
  await expect(page.getByText('Sorry')).toBeVisible();
  await expect(page.getByText("It looks like you haven't added any Perkles yet! Hit the home button and see what's available")).toBeVisible();
  await page.locator('ion-footer').getByText('Home', { exact: true }).click();
  await expect(page).toHaveURL(/\/app\/perklelist$/);
});

// The card starts at 4 and the rounds save 1, 2, 3, 4, 5 and 3. Every saved value differs from the
// one before it, so a check cannot pass on a rating left from the previous round, and the last
// round also covers lowering a rating.
test('each star of the rating popup, saved, is the rating stored', async ({ page }) => {
  const lastName = `Starwise${Date.now().toString(36)}`;
  const { customer } = await customerWithRedemption(page.request, lastName);
  await logInAs(page, 'user', customer.email, customer.password);
  await openSetting(page, 'Redeemed Perkles');
  const card = page.locator('.redeemed-card').first();
  await expect(card).toContainText('Rating: 4');
  const popup = page.locator('.perkle-popup');

  // the last tap before Save counts, whichever star of the card opened the popup
  for (const [opener, stars] of [[5, 1], [1, 2], [3, 3], [2, 4], [4, 5], [3, 3]] as const) {
    await card.getByRole('button', { name: new RegExp(`${opener} of 5$`) }).click();
    // Five is preselected again in each round, so the previous choice does not carry over. In the
    // round that saves 5, the tap lands on a star already checked.
    await expect(popup.getByRole('radio', { name: '5 stars' })).toHaveAttribute('aria-checked', 'true');
    // The label is singular for one star, so the name cannot be built from the number alone.
    const star = popup.getByRole('radio', { name: stars === 1 ? '1 star' : `${stars} stars` });
    await star.click();
    await expect(star).toHaveAttribute('aria-checked', 'true');
    // The stars fill up to the chosen one: picking 4 fills four, not just the fourth.
    await expect(popup.locator('.star-picker-star-filled')).toHaveCount(stars);
    if (stars === 1) await expectAccessible(page);
    await popup.getByRole('button', { name: 'Save' }).click();
    // The popup has to be gone before the card is read and before the next round taps a star on
    // it.
    await expect(popup).toHaveCount(0);
    await expect(card).toContainText(`Rating: ${stars}`);
    await expect(card.locator('.redeemed-own-star-filled')).toHaveCount(stars);
  }
});
