import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { apiOrigin } from './ports';

// Shared steps of the journeys.

/** Waits until the screen framework has taken over the hardware back button. */
export async function appReady(page: Page): Promise<void> {
  await expect(page.locator('ion-app.hydrated')).toBeAttached();
  await page.waitForFunction(() => new Promise((resolve) => requestIdleCallback(() => resolve(true))));
}

/** The device bridge reports a hardware back press as the document's "backbutton" event. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * A back press at a moment no busy overlay shows (the app lets none through one). The check and the
 * press are one step in the page, so an overlay that a slow screen puts up in between cannot take it.
 */
export async function pressBackWhenIdle(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    if (document.querySelector('ion-loading:not(.overlay-hidden)')) return false;
    document.dispatchEvent(new Event('backbutton'));
    return true;
  });
}

/** Collects what the app shows in plain alerts (a browser has no toasts), dismissing each. */
export function collectAlerts(page: Page): string[] {
  const messages: string[] = [];
  page.on('dialog', (dialog) => {
    messages.push(dialog.message());
    void dialog.dismiss();
  });
  return messages;
}

/** Stores a login the way the app keeps it, then starts the app again. */
export async function restartWithStoredLogin(page: Page, kind: 'user' | 'business'): Promise<void> {
  await page.evaluate((storedKind) => {
    localStorage.setItem('UserType', JSON.stringify(storedKind));
    localStorage.setItem('UserType_expire', JSON.stringify(Date.now() + 3600_000));
    localStorage.setItem('UserToken', JSON.stringify({ token: 'stored', name: 'Stored', location: [] }));
  }, kind);
  await page.reload();
}

export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** The seeded demo users. */
export const CUSTOMER = { email: 'customer@perkle.test', password: 'perkle-demo' };
export const BUSINESS = { email: 'business@perkle.test', password: 'perkle-demo' };

export function loginButton(page: Page): Locator {
  return page.getByRole('button', { name: 'LOGIN', exact: true });
}

export async function typeCredentials(page: Page, email: string, password: string): Promise<void> {
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(password);
}

/** A new person of the stand-in Facebook, made with the stand-in app's credentials. */
export async function newFacebookTestUser(request: APIRequestContext, name: string): Promise<{ id: string; email: string; name: string }> {
  const app = 'perkle-standin-app';
  const answer = await request.post(`${apiOrigin}/facebook/${app}/accounts/test-users?access_token=${encodeURIComponent(`${app}|`)}`, { data: { name } });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as { id: string; email: string; name: string };
}

/** An e-mail no other journey uses, so that each journey makes the accounts it changes. */
export const uniqueEmail = (who: string) => `journey-${who}-${Date.now()}-${Math.random().toString(36).slice(2)}@perkle.test`;

/** The browser stands at the seed's default position, where the demo deals are. */
export const AT_DEFAULT_POSITION = { permissions: ['geolocation'], geolocation: { latitude: 40.7128, longitude: -74.006 } };

/** A new customer of the stand-in, registered through the API, logged in on the deal list. */
export async function newCustomerOnDealList(page: Page, who: string): Promise<{ email: string; password: string }> {
  const email = uniqueEmail(who);
  const password = 'journey-pass-1';
  const answer = await page.request.post(`${apiOrigin}/v1/customer/register`, {
    data: { firstName: 'Journey', lastName: 'Customer', email, password, type: 'User' },
  });
  expect(((await answer.json()) as { status: number }).status).toBe(1);
  await page.goto('/');
  await typeCredentials(page, email, password);
  await loginButton(page).click();
  await expect(page).toHaveURL(/\/app\/perklelist$/);
  return { email, password };
}

/** The screen the person sees: the one page of the state shown, and no other screen's. */
export async function expectScreen(page: Page, state: string): Promise<void> {
  await expect(page.locator(`[data-state="${state}"]:visible`)).toHaveCount(1);
  await expect(page.locator(`ion-router-outlet [data-state]:visible:not([data-state="${state}"])`)).toHaveCount(0);
}

/** The recovery code of the newest message in the stand-in's outbox addressed to that e-mail. */
export function recoveryCodeFromOutbox(email: string): string | undefined {
  const folder = join(process.env.PERKLE_E2E_DATA_DIR ?? '', 'outbox');
  let names: string[];
  try {
    names = readdirSync(folder).filter((name) => name.endsWith('.eml')).sort();
  } catch {
    return undefined;
  }
  for (const name of names.reverse()) {
    const message = readFileSync(join(folder, name), 'utf8');
    if (!message.includes(`To: ${email}\r\n`)) continue;
    return /one time password is (\d+)/.exec(message)?.[1];
  }
  return undefined;
}

/**
 * The one accessibility check of the journeys: axe-core on what the page shows now, failing on any
 * serious or critical violation. The one allowed is the one the app is asked for: zoom turned off
 * in the viewport meta ("meta-viewport").
 */
export const ALLOWED_VIOLATIONS: readonly string[] = ['meta-viewport'];

export async function accessibilityViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => (violation.impact === 'serious' || violation.impact === 'critical') && !ALLOWED_VIOLATIONS.includes(violation.id))
    .map((violation) => `${violation.id} (${violation.impact}): ${violation.nodes.map((node) => node.target.join(' ')).join(' | ')}`);
}

export async function expectAccessible(page: Page): Promise<void> {
  // Let transitions settle, so the check sees the screen as the person does.
  // Transitions end; endless ones (a spinner) are not waited for.
  const settled = () =>
    page
      .waitForFunction(
        () => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
        undefined,
        { timeout: 3000 },
      )
      .catch(() => undefined);
  // A popup still fading in measures its colours half-drawn: look again until it stands, however
  // long a busy machine takes to draw it.
  await expect
    .poll(
      async () => {
        await settled();
        return accessibilityViolations(page);
      },
      { message: `accessibility of ${new URL(page.url()).pathname}`, timeout: 15_000, intervals: [250, 500, 1000] },
    )
    .toEqual([]);
}

/**
 * Opens an in-app address without reloading, as a link inside the app would: for states that no
 * control of the built screens leads to yet. The address joins the navigation history.
 */
export async function openInApp(page: Page, address: string): Promise<void> {
  await page.evaluate((target) => {
    const from = window.location.pathname;
    const before = (window.history.state ?? {}) as { position?: number };
    const state = { back: from, current: target, forward: null, position: (before.position ?? 0) + 1, replaced: false, scroll: null };
    window.history.replaceState({ ...window.history.state, forward: target }, '');
    window.history.pushState(state, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state }));
  }, address);
}

/** A business registered through the API at the seed's default position, with its card-customer id. */
export async function registerBusiness(
  request: APIRequestContext,
  name: string,
): Promise<{ email: string; password: string; token: string; userId: string }> {
  const email = uniqueEmail('business');
  const password = 'journey-pass-1';
  const answer = await request.post(`${apiOrigin}/v1/customer/signup/business`, {
    data: {
      name, businessType: { _id: '58be4eea9ef7e330a85b0081', businessName: 'Food & Drink' }, email, timeZone: 'America/New_York',
      phone: '2125550199', zip: '10004', city: 'New York', state: 'NY', hours: 'Mon-Sun 9-17', password, userType: 'Business',
      latitude: 40.7128, longitude: -74.006, address: '1 Journey Street, New York, NY 10004, USA',
    },
  });
  const made = (await answer.json()) as { succeeded: boolean; data: { token: string; UserId: string } };
  expect(made.succeeded).toBe(true);
  return { email, password, token: made.data.token, userId: made.data.UserId };
}

/** Logs in on the login screen, the switch turned to Business for a business. */
export async function logInAs(page: Page, kind: 'user' | 'business', email: string, password: string): Promise<void> {
  await page.goto('/');
  if (kind === 'business') await page.getByText('User', { exact: true }).click();
  await typeCredentials(page, email, password);
  await loginButton(page).click();
  await expect(page).toHaveURL(kind === 'business' ? /\/app\/business$/ : /\/app\/perklelist$/);
}

/** Opens an entry of the Settings tab. */
export async function openSetting(page: Page, entry: string): Promise<void> {
  await page.locator('ion-footer').getByText('Settings', { exact: true }).click();
  await expect(page).toHaveURL(/\/app\/profile$/);
  await page.getByText(entry, { exact: true }).click();
}

/** Logs in through the API: the access token and the user's id. */
export async function apiLogin(
  request: APIRequestContext,
  email: string,
  password: string,
  type: 'user' | 'business',
): Promise<{ token: string; userId: string }> {
  const answer = await request.post(`${apiOrigin}/v1/customer/login`, { data: { email, password, type } });
  const body = (await answer.json()) as { status: number; data: { token: string; userId: string } };
  expect(body.status).toBe(1);
  return body.data;
}

/** A new customer, registered and signed in through the API. */
export async function registerCustomer(
  request: APIRequestContext,
  lastName = 'Customer',
): Promise<{ email: string; password: string; token: string; userId: string }> {
  const email = uniqueEmail('customer');
  const password = 'journey-pass-1';
  const registered = await request.post(`${apiOrigin}/v1/customer/register`, { data: { firstName: 'Journey', lastName, email, password, type: 'User' } });
  expect(((await registered.json()) as { status: number }).status).toBe(1);
  return { email, password, ...(await apiLogin(request, email, password, 'user')) };
}

/**
 * A running deal of the signed-in business at the default position, made through the API at the
 * service's own price: two hours, five miles and no quantity unless told otherwise. Answers its id.
 */
export async function createDeal(
  request: APIRequestContext,
  token: string,
  discount: string,
  { duration = '2 Hours', seconds = 7200, timeUnit = 'hours', miles = 5, details = 'One per table.', quantity = null as 100 | 500 | 1000 | null } = {},
): Promise<string> {
  const price = ((await (await request.get(`${apiOrigin}/v1/perkle/perklecost`)).json()) as { data: { price: number }[] }).data[0]!.price;
  const now = Math.floor(Date.now() / 1000);
  const made = await request.post(`${apiOrigin}/v1/perkle/create?access_token=${token}`, {
    data: {
      UserToken: token, startTime: now, businessName: 'ignored', timeRemaining: now + seconds, distanceInMiles: miles, discount,
      latitude: 40.7128, longitude: -74.006, perkleDetails: details, perklePrice: price, discountCode: null, isDiscountCodeApplied: false,
      timeUnit, tokenPicS3Url: null, recurring: false, days: [], recurringDuration: duration, imageFilename: '', imageFile: '',
      perkleQuantity: quantity,
    },
  });
  const body = (await made.json()) as { status: number; data: { _id: string } };
  expect(body.status).toBe(1);
  return body.data._id;
}
