import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { RouteOptions } from 'fastify';
import { describe, expect, it } from 'vitest';
import { buildApp, DEFAULT_BODY_LIMIT } from '../src/app.ts';
import { openDatabase } from '../src/db/database.ts';
import { LIMITED_ROUTES } from '../src/http/limitedRoutes.ts';
import { LIMIT_HOOK, routeName } from '../src/http/rateLimits.ts';
import { purgeExpiredGrants } from '../src/db/expiredGrants.ts';
import { readSettings } from '../src/settings.ts';
import { HOME, makeDealApp } from './dealFixtures.ts';
import { addUser, makeTestApp, T0, testHasher } from './helpers.ts';

/**
 * With 2 per account and 4 per address, a test meets the account limit by repeating one e-mail and
 * the client limit by changing e-mails behind one address.
 */
const LIMITS = { rateLimitClientMax: 4, rateLimitAccountMax: 2, rateLimitWindowMs: 60_000 };
const WAIT = { status: 0, data: null, message: 'Too many attempts, please wait 60 seconds and try again.' };

async function appWithAccount() {
  const test = makeTestApp({ settings: LIMITS });
  await addUser(test.db, { kind: 'user', email: 'dana@example.test', password: 'right-pass' });
  return test;
}

type App = ReturnType<typeof makeTestApp>['app'];
/**
 * The login and register routes expect the type in different case. The password is typed unknown
 * so that a test can send one of the wrong type.
 */
const attempt = (app: App, url: string, email: string, from = '10.0.0.1', password: unknown = 'guess') =>
  app.inject({ method: 'POST', url, remoteAddress: from, payload: { email, password, type: url.endsWith('login') ? 'user' : 'User' } });

describe.each(['/v1/customer/login', '/v1/customer/register'])('attempts at %s', (url) => {
  it('are refused per account, from any address and in any case, with 429, the envelope and when to retry', async () => {
    const { app } = await appWithAccount();
    expect((await attempt(app, url, 'dana@example.test', '10.0.0.1')).statusCode).toBe(200);
    // Capitals and a new address do not open a new counter: this is the account's second attempt,
    // so the third is refused.
    expect((await attempt(app, url, 'DANA@example.test', '10.0.0.2')).statusCode).toBe(200);
    const refused = await attempt(app, url, 'dana@example.test', '10.0.0.3');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual(WAIT);
    // The clock has not moved since the first attempt, so the whole window of 60 seconds is left.
    expect(refused.headers['retry-after']).toBe('60');
    // another account is not held up by it
    expect((await attempt(app, url, 'other@example.test', '10.0.0.3')).statusCode).toBe(200);
  });

  it('are refused per client address, whatever accounts it tries, and malformed ones count', async () => {
    const { app } = await appWithAccount();
    // The e-mail is a number, so the body is invalid, yet it uses up one of the address's 4
    // attempts. The three below bring the count to 4, and the fifth request is refused.
    await app.inject({ method: 'POST', url, remoteAddress: '10.0.0.9', headers: { 'content-type': 'application/json' }, payload: '{"email": 7}' });
    for (const email of ['a@x.test', 'b@x.test', 'c@x.test']) expect((await attempt(app, url, email, '10.0.0.9')).statusCode).toBe(200);
    expect((await attempt(app, url, 'd@x.test', '10.0.0.9')).statusCode).toBe(429);
    // The account refused a moment ago gets through from another address, so only the address was
    // at its limit.
    expect((await attempt(app, url, 'd@x.test', '10.0.0.8')).statusCode).toBe(200);
  });

  it('are counted over a sliding window: a burst across the end of a minute takes no more than the limit', async () => {
    const { app, clock } = await appWithAccount();
    const start = clock.now;
    clock.now = start + 59_000;
    for (let i = 0; i < 2; i++) expect((await attempt(app, url, 'dana@example.test', `10.0.1.${i}`)).statusCode).toBe(200);
    // where a fixed minute would start again
    clock.now = start + 61_000;
    const refused = await attempt(app, url, 'dana@example.test', '10.0.1.9');
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['retry-after']).toBe('58');
    // refusals took no place: once the burst's minute is over, attempts pass again
    clock.now = start + 119_000;
    expect((await attempt(app, url, 'dana@example.test', '10.0.1.9')).statusCode).toBe(200);
  });

  it('are let through again once the window has passed, and the sweep drops only passed windows', async () => {
    const { app, db, clock } = await appWithAccount();
    for (let i = 0; i < 2; i++) await attempt(app, url, 'dana@example.test');
    clock.now += 30_000;
    await attempt(app, url, 'fresh@example.test', '10.0.0.7');
    expect((await attempt(app, url, 'dana@example.test')).statusCode).toBe(429);
    clock.now += 30_001;
    purgeExpiredGrants(db, clock.now);
    // the fresh account's window is still live: its count survived the sweep
    const keys = (db.prepare('SELECT key FROM rate_limit_hits').all() as { key: string }[]).map((row) => row.key);
    expect(keys).toEqual(expect.arrayContaining([`POST ${url}|email:fresh@example.test`]));
    expect(keys.some((key) => key.includes('dana@'))).toBe(false);
    expect((await attempt(app, url, 'dana@example.test')).statusCode).toBe(200);
  });
});

it('still logs in with the right password before the limit is reached', async () => {
  const { app } = await appWithAccount();
  await attempt(app, '/v1/customer/login', 'dana@example.test');
  // The second of two allowed attempts, so the failed guess before it does not block the right
  // password.
  expect((await attempt(app, '/v1/customer/login', 'dana@example.test', '10.0.0.1', 'right-pass')).json().status).toBe(1);
});

it('limits redemptions per signed-in customer, from any address', async () => {
  const { app, addCustomer, addBusiness, addDeal } = makeDealApp(LIMITS);
  const business = addBusiness();
  const deal = addDeal(business.id);
  const redeem = (customer: { id: string; token: string }, from: string) =>
    app.inject({
      method: 'POST', url: `/v1/perkle/redeemCode?access_token=${customer.token}`, remoteAddress: from,
      payload: { businessId: business.id, userId: customer.id, perkleId: deal, redeemCode: 'WRONGCODE234', latitude: HOME.lat, longitude: HOME.lng, billAmount: 5, imageFile: null, lengthOfRedeemStart: 4 },
    });
  const dana = addCustomer();
  // Status 3 is the answer to the wrong code. Two of them from different addresses use up the
  // customer's limit.
  for (const from of ['10.0.0.1', '10.0.0.2']) expect((await redeem(dana, from)).json().status).toBe(3);
  const refused = await redeem(dana, '10.0.0.3');
  expect(refused.statusCode).toBe(429);
  expect(refused.json()).toEqual(WAIT);
  // Another customer passes from the address just refused, so the count belongs to the customer.
  expect((await redeem(addCustomer(), '10.0.0.3')).statusCode).toBe(200);
});

describe('the counters', () => {
  it('hold an account at its limit however many other keys flood them', async () => {
    // The client limit is raised so that it cannot be what stops a request here; the account limit
    // stays at 2.
    const { app } = makeTestApp({ settings: { ...LIMITS, rateLimitClientMax: 1_000 } });
    const url = '/v1/customer/register';
    for (let i = 0; i < 2; i++) await attempt(app, url, 'dana@example.test', `10.1.0.${i}`);
    // cheap refusals (a password of the wrong type) from many addresses, each naming another account
    for (let i = 0; i < 6_000; i++) {
      const from = `10.2.${Math.floor(i / 200)}.${i % 200}`;
      expect((await attempt(app, url, `flood${i}@x.test`, from, 7)).statusCode).toBe(400);
    }
    // Dana's third attempt, from an unused address. It would pass if the flood had pushed out the
    // count of the first two.
    expect((await attempt(app, url, 'dana@example.test', '10.3.0.1')).statusCode).toBe(429);
  }, 30_000);

  it('hold across a restart on the same database file', async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'perkle-limits-'));
    try {
      const file = path.join(folder, 'perkle.sqlite');
      // The app is built directly on a database file, so the settings start from the defaults with
      // only the limits replaced.
      const settings = { ...readSettings({}), ...LIMITS };
      const start = () => {
        // Both runs open the same file with the clock fixed at T0, so the window cannot run out
        // between them and only the stored count decides.
        const db = openDatabase(file);
        return { db, app: buildApp({ db, settings, now: () => T0, hasher: testHasher }) };
      };
      const first = start();
      // No such account exists in this database; attempts count by the e-mail they name, known or
      // not.
      for (let i = 0; i < 2; i++) await attempt(first.app, '/v1/customer/login', 'dana@example.test');
      // The app closes before its database, and both before the second start, so nothing of the
      // first run stays in use.
      await first.app.close();
      first.db.close();

      const second = start();
      expect((await attempt(second.app, '/v1/customer/login', 'dana@example.test', '10.9.9.9')).statusCode).toBe(429);
      await second.app.close();
      second.db.close();
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

// ---- which routes are limited ----

const SECRET_OR_ACCOUNT_FIELDS = new Set(['email', 'password', 'otp', 'resetToken', 'redeemCode', 'redeem_code', 'userPassword', 'cvc']);
/**
 * A body text that may be longer than this marks the route as taking a large upload.
 */
const LARGE_TEXT = 100_000;

/** Field names and the longest text a body schema takes, through unions and nested records. */
function bodyTraits(schema: unknown, traits = { fields: new Set<string>(), longestText: 0 }) {
  // Anything that is not a schema node ends the walk. The traits object is shared by the recursive
  // calls, which add to it in place.
  if (!schema || typeof schema !== 'object') return traits;
  const node = schema as Record<string, unknown>;
  if (typeof node.maxLength === 'number') traits.longestText = Math.max(traits.longestText, node.maxLength);
  // Names are gathered at any depth of nested records, so a password inside an inner object counts
  // as well.
  for (const [name, child] of Object.entries((node.properties as Record<string, unknown>) ?? {})) {
    traits.fields.add(name);
    bodyTraits(child, traits);
  }
  // A field in just one branch of a union is enough, since a request may choose that branch.
  for (const key of ['anyOf', 'oneOf', 'allOf'] as const) for (const child of (node[key] as unknown[]) ?? []) bodyTraits(child, traits);
  if (node.items) bodyTraits(node.items, traits);
  return traits;
}

/** Why the route must be limited: it guesses a secret, sends mail or takes a large upload; null otherwise. */
function costlyBecause(route: RouteOptions): string | null {
  // A route without a body schema yields no fields and a longest text of 0, so only its query or
  // its body limit can still make it costly.
  const { fields, longestText } = bodyTraits((route.schema as { body?: unknown } | undefined)?.body);
  const named = [...fields].filter((field) => SECRET_OR_ACCOUNT_FIELDS.has(field));
  if (named.length > 0) return `its body takes ${named.join(', ')}`;
  // a secret may also come in the query (the deal deletion's password)
  const asked = [...bodyTraits((route.schema as { querystring?: unknown } | undefined)?.querystring).fields].filter((field) => SECRET_OR_ACCOUNT_FIELDS.has(field));
  if (asked.length > 0) return `its query takes ${asked.join(', ')}`;
  // Either sign will do: a body limit raised above the app's default, or a text field that allows
  // more than LARGE_TEXT characters.
  if ((route.bodyLimit ?? 0) > DEFAULT_BODY_LIMIT || longestText > LARGE_TEXT) return 'it takes a large upload';
  return null;
}

/**
 * Fastify accepts no hook, a single function or an array for a stage; this turns all three into an
 * array.
 */
const hooksOf = (hooks: unknown) => (Array.isArray(hooks) ? hooks : hooks ? [hooks] : []) as { [LIMIT_HOOK]?: true }[];
/**
 * The limit is known by a mark on the hook function under LIMIT_HOOK, and it may sit at either of
 * the two stages.
 */
const carriesLimit = (route: RouteOptions) =>
  [...hooksOf(route.preValidation), ...hooksOf(route.preHandler)].some((hook) => hook[LIMIT_HOOK] === true);

describe('the limited routes', () => {
  it('are every route that guesses, mails or takes a large upload, each carrying the limit', async () => {
    const { app } = makeTestApp();
    const routes: RouteOptions[] = [];
    // onRoute reports only routes registered after it is added, so it must come before ready()
    // loads the plugins.
    app.addHook('onRoute', (route) => {
      routes.push(route);
    });
    await app.ready();

    const names = new Set(routes.map(routeName));
    // The reverse check: a listed name that matches no route, such as one left after a rename,
    // fails here.
    expect(Object.keys(LIMITED_ROUTES).filter((name) => !names.has(name))).toEqual([]);
    // Each line names the route and the reason it is costly, so a failure says why the route
    // belongs in the list.
    const unlisted = routes
      .filter((route) => costlyBecause(route) && !(routeName(route) in LIMITED_ROUTES))
      .map((route) => `${routeName(route)}: ${costlyBecause(route)}`);
    expect(unlisted).toEqual([]);
    // Being listed is not enough; the route must really have the marked hook attached.
    const listedWithoutHook = routes.filter((route) => routeName(route) in LIMITED_ROUTES && !carriesLimit(route)).map(routeName);
    expect(listedWithoutHook).toEqual([]);
    // the walk does find the costly routes
    expect(routes.filter((route) => costlyBecause(route)).length).toBeGreaterThanOrEqual(Object.keys(LIMITED_ROUTES).length);
  });
});
