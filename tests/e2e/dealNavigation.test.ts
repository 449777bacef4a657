/*
 * Moves between the deal list, a deal's detail and a selected deal, and after each move compares
 * the address with the screen shown. openFirstDeal and backOnList make up one round: each waits
 * for the address, then runs the accessibility check and expectScreen. Each test starts with a new
 * customer, whose first deal is not selected yet and therefore opens the detail.
 */
import { expect, test, type Page } from '@playwright/test';
import { AT_DEFAULT_POSITION, appReady, expectScreen, newCustomerOnDealList, pressBack, expectAccessible } from './support';

// Back and forth between the deal list, a deal's detail and a selected deal, by every way back the
// app has: each time the screen shown is the one the address names.

test.use(AT_DEFAULT_POSITION);

/**
 * Repeated because a screen that is right on the first visit may still be wrong on a later one.
 */
const ROUNDS = 3;

async function openFirstDeal(page: Page): Promise<void> {
  // Tied to the list's own state, so that a row is not taken from another screen still in the
  // page.
  const row = page.locator('[data-state="app.perklelist"] .perklelist-row').first();
  await expect(row).toBeVisible();
  await row.click();
  await expect(page).toHaveURL(/\/app\/selectedperklelist$/);
  await expectAccessible(page);
  await expectScreen(page, 'app.selectedperklelist');
}

async function backOnList(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/app\/perklelist$/);
  await expectAccessible(page);
  await expectScreen(page, 'app.perklelist');
}

const WAYS_BACK: [string, (page: Page) => Promise<void>][] = [
  ['the browser back', (page) => page.goBack().then(() => undefined)],
  ['the hardware back button', (page) => pressBack(page)],
  ['the Home tab', (page) => page.getByRole('button', { name: 'Home' }).click()],
];

for (const [way, goBack] of WAYS_BACK) {
  // One test for each way, so a failure names the way back that broke.
  test(`list and detail ${ROUNDS} times by ${way}: the screen follows the address`, async ({ page }) => {
    await newCustomerOnDealList(page, 'back-and-forth');
    await appReady(page);
    for (let round = 0; round < ROUNDS; round += 1) {
      await openFirstDeal(page);
      await goBack(page);
      await backOnList(page);
    }
  });
}

test(`list, detail and selected deal ${ROUNDS} times, back by the browser and the back button`, async ({ page }) => {
  await newCustomerOnDealList(page, 'selected-back');
  await appReady(page);
  await openFirstDeal(page);
  await page.locator('ion-button', { hasText: 'SELECT DEAL' }).click();
  await page.getByRole('dialog', { name: 'Success' }).getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/\/app\/selectedThank$/);
  await expectAccessible(page);
  await expectScreen(page, 'app.selectedThank');
  // Goes back one screen at a time, first to the detail by the browser and then to the list by the
  // back button.
  await page.goBack();
  await expect(page).toHaveURL(/\/app\/selectedperklelist$/);
  await expectAccessible(page);
  await expectScreen(page, 'app.selectedperklelist');
  await pressBack(page);
  await backOnList(page);
  // The deal is selected now: its row opens the selected deal.
  for (let round = 0; round < ROUNDS; round += 1) {
    await page.locator('[data-state="app.perklelist"] .perklelist-row').first().click();
    await expect(page).toHaveURL(/\/app\/selectedThank$/);
    await expectAccessible(page);
    await expectScreen(page, 'app.selectedThank');
    // Rounds 0 and 2 use the browser, round 1 the back button, so the two ways are mixed within
    // one history.
    await (round % 2 === 0 ? page.goBack() : pressBack(page));
    await backOnList(page);
  }
});
