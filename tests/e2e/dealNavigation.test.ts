import { expect, test, type Locator, type Page } from '@playwright/test';
import { AT_DEFAULT_POSITION, appReady, expectScreen, newCustomerOnDealList, pressBackWhenIdle, expectAccessible } from './support';

// Back and forth between the deal list, a deal's detail and a selected deal, by every way back the
// app has: each time the screen shown is the one the address names.

test.use(AT_DEFAULT_POSITION);

/**
 * Repeated because a screen that is right on the first visit may still be wrong on a later one.
 */
const ROUNDS = 3;

/** Opens the first deal of the list; answers its row, found again by its business and offer. */
async function openFirstDeal(page: Page): Promise<Locator> {
  const rows = page.locator('[data-state="app.perklelist"] .perklelist-row');
  const first = rows.first();
  await expect(first).toBeVisible();
  const [name, discount] = await Promise.all(['.perklelist-name', '.perklelist-discount'].map(async (part) => (await first.locator(part).textContent()) ?? ''));
  // other journeys add deals meanwhile, so the row is not told by its place
  const row = rows
    .filter({ has: page.locator('.perklelist-name', { hasText: name }) })
    .filter({ has: page.locator('.perklelist-discount', { hasText: discount }) })
    .first();
  await row.click();
  await expect(page).toHaveURL(/\/app\/selectedperklelist$/);
  await expectAccessible(page);
  await expectScreen(page, 'app.selectedperklelist');
  return row;
}

async function backOnList(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/app\/perklelist$/);
  await expectAccessible(page);
  await expectScreen(page, 'app.perklelist');
}

const WAYS_BACK: [string, (page: Page) => Promise<void>][] = [
  ['the browser back', (page) => page.goBack().then(() => undefined)],
  ['the hardware back button', (page) => pressBackWhenIdle(page)],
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
  const selected = await openFirstDeal(page);
  await page.locator('ion-button', { hasText: 'SELECT DEAL' }).click();
  await page.getByRole('dialog', { name: 'Success' }).getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/\/app\/selectedThank$/);
  await expectAccessible(page);
  await expectScreen(page, 'app.selectedThank');
  await page.goBack();
  await expect(page).toHaveURL(/\/app\/selectedperklelist$/);
  await expectAccessible(page);
  await expectScreen(page, 'app.selectedperklelist');
  await pressBackWhenIdle(page);
  await backOnList(page);
  // The deal is selected now: its row opens the selected deal.
  for (let round = 0; round < ROUNDS; round += 1) {
    await selected.click();
    await expect(page).toHaveURL(/\/app\/selectedThank$/);
    await expectAccessible(page);
    await expectScreen(page, 'app.selectedThank');
    await (round % 2 === 0 ? page.goBack() : pressBackWhenIdle(page));
    await backOnList(page);
  }
});
