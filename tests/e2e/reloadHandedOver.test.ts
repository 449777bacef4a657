import { expect, test, type Page } from '@playwright/test';
import { AT_DEFAULT_POSITION, appReady, expectScreen, newCustomerOnDealList, expectAccessible } from './support';

// Screens that live on a deal handed over by the list, reloaded or opened by their address: each
// goes back to the list instead of standing blank, with the list's header and lit tab.

test.use(AT_DEFAULT_POSITION);

async function onTheListWithItsTab(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/app\/perklelist$/);
  await expectAccessible(page);
  await expectScreen(page, 'app.perklelist');
  // The address alone could be right over an empty screen, so a visible row is required as well.
  await expect(page.locator('.perklelist-row').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  await expect(page.locator('.menu-header')).toBeVisible();
}

test('a reload on the selected deal goes to the deal list', async ({ page }) => {
  await newCustomerOnDealList(page, 'reload-selected');
  await page.locator('.perklelist-row').first().click();
  await page.locator('ion-button', { hasText: 'SELECT DEAL' }).click();
  await page.getByRole('dialog', { name: 'Success' }).getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/\/app\/selectedThank$/);
  await expectAccessible(page);
  await page.reload();
  await appReady(page);
  await onTheListWithItsTab(page);
});

test('a reload on the deal detail shows the deal again; its address opened afresh goes to the list', async ({ page }) => {
  await newCustomerOnDealList(page, 'reload-detail');
  const discount = (await page.locator('.perklelist-discount').first().textContent()) ?? '';
  // other journeys add deals meanwhile: open a row with the offer read, not whichever row is first now
  await page.locator('.perklelist-row', { has: page.locator('.perklelist-discount', { hasText: discount }) }).first().click();
  await expect(page).toHaveURL(/\/app\/selectedperklelist$/);
  await expectAccessible(page);
  await page.reload();
  await appReady(page);
  await expectScreen(page, 'app.selectedperklelist');
  await expect(page.locator('.deal-overview-discount')).toHaveText(discount);
  await expect(page.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  await expect(page.locator('.menu-header')).toBeVisible();

  await page.evaluate(() => localStorage.removeItem('selectedPerkle'));
  await page.goto('/app/selectedperklelist');
  await appReady(page);
  await onTheListWithItsTab(page);
});
