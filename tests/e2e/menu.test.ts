import { expect, test } from '@playwright/test';
import { CUSTOMER, loginButton, typeCredentials } from './support';

// The frame around the screens after login: the customer's tabs open their screens, and a screen
// that is left is dropped, so the next entry builds it anew.

test('the customer tabs open their screens, each built anew', async ({ page }) => {
  await page.goto('/');
  await typeCredentials(page, CUSTOMER.email, CUSTOMER.password);
  await loginButton(page).click();
  await expect(page).toHaveURL(/\/app\/perklelist$/);

  const tabs = page.locator('ion-footer');
  const screensInFrame = page.locator('#menuContent > .ion-page');
  const steps: Array<[label: string, address: string]> = [
    ['My Perkles', '/app/myperkle'],
    ['Account', '/app/levels'],
    ['Settings', '/app/profile'],
    ['Home', '/app/perklelist'],
  ];
  for (const [label, address] of steps) {
    await tabs.getByText(label, { exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${address}$`));
    await expect(screensInFrame).toHaveCount(1);
  }
});
