import { expect, test, type Page } from '@playwright/test';
import { appReady, collectAlerts, expectAccessible, logInAs, registerBusiness } from './support';

// A business makes a deal from its home: the thank-you screen with its pictures, each share opening
// the network's own page in a new tab, a reload that stays on the screen, and the browser's back
// button that leads home rather than to a second creation form.

const OUTSIDE = /^https:\/\/(www\.facebook\.com|twitter\.com)\//;

/** Every picture `selector` finds has been fetched and decoded; answers their addresses. */
async function picturesShown(page: Page, selector: string): Promise<string[]> {
  await expect.poll(() => page.locator(selector).evaluateAll((all) => all.every((img) => (img as HTMLImageElement).naturalWidth > 0))).toBe(true);
  return page.locator(selector).evaluateAll((all) => all.map((img) => img.getAttribute('src') ?? ''));
}

/** The tab a share button opens: its address, and the title of the page it shows. */
async function shareOpens(page: Page, button: string): Promise<{ address: URL; title: string }> {
  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: button }).click();
  const tab = await opened;
  await tab.waitForLoadState();
  const shown = { address: new URL(tab.url()), title: await tab.title() };
  await tab.close();
  return shown;
}

test('a new deal\'s thank-you screen shares to the networks\' pages, survives a reload, and its back button leads home', async ({ page }) => {
  // nothing leaves the machine: the networks' pages answer with a page of their own title
  await page.context().route(OUTSIDE, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Stand-in share page</title>' }));
  const alerts = collectAlerts(page);
  const business = await registerBusiness(page.request, 'Thankful Grill');
  await logInAs(page, 'business', business.email, business.password);

  await page.locator('ion-button', { hasText: 'CREATE SPECIAL' }).click();
  await expect(page).toHaveURL(/\/app\/createperkle$/);
  await page.getByPlaceholder('Type of Discount').fill('Free Dessert');
  await page.getByPlaceholder('Enter your Perkle Details').fill('One per table.');
  await page.locator('ion-button', { hasText: 'CREATE' }).click();
  await expect(page.getByText('Congratulations!')).toBeVisible();
  await expect(page).toHaveURL(/\/app\/thankyou\//);

  expect(await picturesShown(page, '.thankyou-circle img')).toEqual(['app/assets/img/congrates.gif']);
  expect(await picturesShown(page, '.thankyou-share img')).toEqual(['app/assets/img/fb.png', 'app/assets/img/tw.png']);
  await expectAccessible(page);

  // each tab shows the page answered here, not the network's
  const facebook = await shareOpens(page, 'Share on Facebook');
  expect(facebook.address.origin + facebook.address.pathname).toBe('https://www.facebook.com/sharer/sharer.php');
  expect(facebook.address.searchParams.get('quote')).toBe('Thankful Grill\nFree Dessert');
  expect(facebook.title).toBe('Stand-in share page');
  const twitter = await shareOpens(page, 'Share on Twitter');
  expect(twitter.address.origin + twitter.address.pathname).toBe('https://twitter.com/intent/tweet');
  expect(twitter.address.searchParams.get('text')).toBe('Thankful Grill\nFree Dessert');
  expect(twitter.title).toBe('Stand-in share page');
  // a share that went through says nothing
  expect(alerts).toEqual([]);

  // a reload is the same screen, not the server's refusal of its empty parameters
  const address = page.url();
  await page.reload();
  await appReady(page);
  await expect(page.getByText('Congratulations!')).toBeVisible();
  expect(page.url()).toBe(address);
  await expectAccessible(page);

  // the browser's back button: the business home, where the form came from, not a fresh form
  await page.goBack();
  await expect(page).toHaveURL(/\/app\/business$/);
  await expect(page.locator('ion-button', { hasText: 'CREATE SPECIAL' })).toBeVisible();
});

test('the watch map\'s address with empty parameters reloads into the app', async ({ page }) => {
  const business = await registerBusiness(page.request, 'Watchful Grill');
  await logInAs(page, 'business', business.email, business.password);
  await page.goto('/app/watchperkle/40.7128/-74.006/Free%20Dessert/1900000000/~/~');
  await appReady(page);
  await expect(page.locator('[data-state="app.watchperkle"]')).toBeVisible();
  await expectAccessible(page);
});
