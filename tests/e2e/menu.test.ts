import { expect, test } from '@playwright/test';
import { AT_DEFAULT_POSITION, CUSTOMER, loginButton, typeCredentials, expectAccessible } from './support';

// The frame around the screens after login: the customer's tabs open their screens, and a screen
// that is left is dropped, so the next entry builds it anew.

// The deal list asks for the position; without it the location sheet would cover the tabs.
test.use(AT_DEFAULT_POSITION);

test('the customer tabs open their screens, each built anew', async ({ page }) => {
  await page.goto('/');
  await typeCredentials(page, CUSTOMER.email, CUSTOMER.password);
  await loginButton(page).click();
  await expect(page).toHaveURL(/\/app\/perklelist$/);
  await expectAccessible(page);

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
    await expectAccessible(page);
    await expect(screensInFrame).toHaveCount(1);
  }
});
