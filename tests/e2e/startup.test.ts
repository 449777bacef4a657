/*
 * Checks which screen the app opens on, given an address and the contents of localStorage, and how
 * it treats the back button on login. Tests that plant stored values load a page first, because
 * localStorage belongs to an origin, and then start the app again so that it reads them. The path
 * is compared once, without retrying, so the login button is awaited before it.
 */
import { expect, test } from '@playwright/test';
import { appReady, collectAlerts, loginButton, pathOf, pressBack, restartWithStoredLogin, expectAccessible } from './support';

test.describe('start-up and the route guard', () => {
  test('a first start shows the login screen', async ({ page }) => {
    await page.goto('/');
    await expect(loginButton(page)).toBeVisible();
    expect(pathOf(page)).toBe('/');
    await expect(page).toHaveTitle('Perkle');
  });

  // Reads the served HTML and scripts as plain text, without a browser page, because the hint is a
  // comment that leaves no trace in the running app.
  test("the start page's scripts open with the hint to compile all their functions at once", async ({ request }) => {
    const startPage = await (await request.get('/')).text();
    // Collects the .js addresses of module scripts and of modulepreload links, so chunks that the
    // page merely announces are covered too.
    const scripts = [...startPage.matchAll(/<(?:script type="module"[^>]*src|link rel="modulepreload"[^>]*href)="([^"]+\.js)"/g)].map((found) => found[1]!);
    // Guards the loop below: if the pattern matched nothing, the loop would pass without checking
    // a file.
    expect(scripts.length).toBeGreaterThan(1);
    // The hint has to be the very first line of each file. The script's address is passed as the
    // message, so a failure names the file.
    for (const script of scripts) expect((await (await request.get(script)).text()).split('\n')[0], script).toBe('//# allFunctionsCalledOnLoad');
  });

  test('the screens take the Android look on every platform', async ({ browser }) => {
    // The user agent must be set when the context is created, so this test makes its own context
    // and closes it at the end.
    const iphone = await browser.newContext({
      userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
    });
    const page = await iphone.newPage();
    await page.goto('/');
    await expect(loginButton(page)).toBeVisible();
    // Ionic marks its Material Design mode with the class md on the html element; an iPhone would
    // get ios by default.
    await expect(page.locator('html')).toHaveClass(/\bmd\b/);
    await iphone.close();
  });

  test('a stored kind that is neither customer nor business is removed and the login shows', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => {
      // A token is stored as well, so the kind "admin" is the only thing that speaks against this
      // login.
      localStorage.setItem('UserType', JSON.stringify('admin'));
      localStorage.setItem('UserToken', JSON.stringify({ token: 'stored', name: 'Stored', location: [] }));
    });
    await page.reload();
    await expect(loginButton(page)).toBeVisible();
    expect(pathOf(page)).toBe('/');
    // "Removed" here means that the key holds the text false, not that it is gone.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('UserType'))).toBe('false');
  });

  test('"/app" is no screen of its own: it ends on login', async ({ page }) => {
    await page.goto('/app');
    await expect(loginButton(page)).toBeVisible();
    expect(pathOf(page)).toBe('/');
  });

  test('an unknown address ends on login', async ({ page }) => {
    await page.goto('/no/such/screen');
    await expect(loginButton(page)).toBeVisible();
    expect(pathOf(page)).toBe('/');
  });

  test('a screen of the app area without a stored login ends on login', async ({ page }) => {
    await page.goto('/app/createperkle');
    await expect(loginButton(page)).toBeVisible();
    expect(pathOf(page)).toBe('/');
  });

  test('a stored customer lands on the deal list, a stored business on the business home', async ({ page }) => {
    await page.goto('/');
    await restartWithStoredLogin(page, 'user');
    await expect(page).toHaveURL(/\/app\/perklelist$/);
    await expectAccessible(page);

    // Clears the customer's login first, so the business start cannot draw on anything left from
    // it.
    await page.evaluate(() => localStorage.clear());
    await page.goto('/');
    await restartWithStoredLogin(page, 'business');
    await expect(page).toHaveURL(/\/app\/business$/);
    await expectAccessible(page);
  });

  test('ChekedIn is false after every start', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => localStorage.setItem('ChekedIn', '{"count":2}'));
    await page.reload();
    await appReady(page);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('ChekedIn'))).toBe('false');
  });
});

test.describe('the back button on login', () => {
  test('two presses within 3000 ms close the app', async ({ page }) => {
    const alerts = collectAlerts(page);
    await page.goto('/');
    await appReady(page);
    await pressBack(page);
    await expect.poll(() => alerts).toEqual(['Press Back Again To Exit App']);
    // The app may end in two ways: the page closes, or the body is marked as closed. Both waits
    // start before the second press, since the close could otherwise pass unseen. If the page
    // closes, waitForSelector rejects, and its catch turns that into "closed" so that the race
    // still gets an answer.
    const closed = page.waitForEvent('close').then(() => 'closed');
    const stopped = page
      .waitForSelector('body[data-app-closed="true"]', { state: 'attached' })
      .then(() => 'stopped')
      .catch(() => 'closed');
    await pressBack(page);
    expect(['closed', 'stopped']).toContain(await Promise.race([closed, stopped]));
    // The second press closes without a further toast, so the one from the first press stays
    // alone.
    expect(alerts).toHaveLength(1);
  });

  test('two presses 3000 ms apart show the toast twice and close nothing', async ({ page }) => {
    const alerts = collectAlerts(page);
    // the page's own clock, moved on by the test: no wait of 3 s, and no load can stretch it
    await page.clock.install();
    await page.goto('/');
    await appReady(page);
    await pressBack(page);
    // The first toast must be in before the clock moves, otherwise the pause might not lie between
    // the two presses.
    await expect.poll(() => alerts.length).toBe(1);
    // 3100 ms is just past the 3000 ms window, so the next press counts as a first one again and
    // brings the toast instead of closing.
    await page.clock.runFor(3100);
    await pressBack(page);
    await expect.poll(() => alerts).toEqual(['Press Back Again To Exit App', 'Press Back Again To Exit App']);
    await expect(loginButton(page)).toBeVisible();
  });
});
