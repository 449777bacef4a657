/*
 * Loads the app at two addresses and checks that its icon link leads to one fixed path, that the
 * icon is served there, and that no response during the load was a 404.
 */
import { expect, test } from '@playwright/test';
import { loginButton } from './support';

// A deep address too: the icon's address must not depend on the page's own.
for (const address of ['/', '/app/perklelist']) {
  test(`loading ${address} finds the app's icon and no missing file`, async ({ page, request }) => {
    const missing: string[] = [];
    // Listening starts before the navigation, so the first responses count too.
    page.on('response', (response) => {
      if (response.status() === 404) missing.push(response.url());
    });
    await page.goto(address);
    await expect(loginButton(page)).toBeVisible();

    const icon = await page.locator('link[rel="icon"]').evaluate((link: HTMLLinkElement) => link.href);
    expect(new URL(icon).pathname).toBe('/favicon.ico');
    const answer = await request.get(icon);
    expect(answer.status()).toBe(200);
    expect((await answer.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
    expect(missing).toEqual([]);
  });
}
