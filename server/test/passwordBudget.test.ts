/*
 * Checks that wrong passwords for one account draw on a single budget of three within a sliding
 * minute, and that a spent budget answers 429 with the time to wait. setUp builds a fresh app for
 * each test, with a hasher that counts verifications, a clock the test can set and helpers that
 * send each request from a new address. The tests spend the budget through logins, profile changes
 * and a deal deletion, then look at what is still let through. A wrong password within the budget
 * is answered with HTTP 200, so a 200 alone does not mean the password was accepted.
 */
import { describe, expect, it } from 'vitest';
import { issueAccessToken } from '../src/auth/accessTokens.ts';
import type { PasswordHasher } from '../src/auth/password.ts';
import { addUser, makeTestApp, testHasher } from './helpers.ts';

const PASSWORD = 'right-password';
const SHOP = 'shop@example.test';
// the budget is small and the per-client and per-route limits out of its way
const SETTINGS = { wrongPasswordMax: 3, rateLimitAccountMax: 1_000, rateLimitClientMax: 1_000, rateLimitWindowMs: 60_000 };

async function setUp() {
  let hashes = 0;
  const hasher: PasswordHasher = {
    hash: (password) => testHasher.hash(password),
    // Counting before delegating lets a test tell a refusal made ahead of the password check from
    // one made after it.
    verify: (password, stored) => {
      hashes += 1;
      return testHasher.verify(password, stored);
    },
  };
  const made = makeTestApp({ settings: SETTINGS, hasher });
  const shopId = await addUser(made.db, { kind: 'business', email: SHOP, password: PASSWORD, business_name: 'Shop', hours: '9-5', time_zone: 'America/Chicago' });
  const otherId = await addUser(made.db, { kind: 'business', email: 'other@example.test', password: PASSWORD, business_name: 'Other' });
  const token = issueAccessToken(made.db, shopId, made.clock.now, made.settings);
  let address = 0;
  // every guess from another address, as a spread attack would send them
  const from = () => `127.0.${Math.floor(++address / 250)}.${address % 250}`;
  const login = (email: string, password: string) =>
    made.app.inject({ method: 'POST', url: '/v1/customer/login', remoteAddress: from(), payload: { email, password, type: 'business' } });
  // The same session goes into the query and UserToken, so the two agree even when a test passes a
  // newer token. userPassword comes after the spread, so fields cannot replace it.
  const change = (path: string, fields: object, userPassword: string, session = token) =>
    made.app.inject({ method: 'POST', url: `/v1/customer/${path}?access_token=${session}`, remoteAddress: from(), payload: { UserToken: session, ...fields, userPassword } });
  const deleteDeal = (userPassword: string) =>
    made.app.inject({
      method: 'DELETE', remoteAddress: from(),
      url: `/v1/perkle/business/delete/perkle?access_token=${token}&perkleId=000000000000000000000000&userPassword=${encodeURIComponent(userPassword)}`,
    });
  // one wrong password through each kind of route that asks for one
  const GUESSES = [
    () => login(SHOP, 'guess-1'),
    () => change('update/email', { email: 'new@example.test' }, 'guess-2'),
    () => change('update/phonenumber', { phoneNumber: '3125550111' }, 'guess-3'),
    () => change('update/hour', { hour: '8-8' }, 'guess-4'),
    () => change('update/timeZone', { timeZone: 'America/Toronto' }, 'guess-5'),
    () => deleteDeal('guess-6'),
  ];
  return { ...made, shopId, otherId, token, login, change, deleteDeal, GUESSES, hashes: () => hashes };
}

const spent = (seconds: number) => ({ status: 0, data: null, message: `Too many attempts, please wait ${seconds} second${seconds === 1 ? '' : 's'} and try again.` });

describe("an account's budget of wrong passwords", () => {
  // Rotating the six guesses changes which routes spend the budget and which are refused. Start 0
  // spends it with guesses 1 to 3 and start 3 with guesses 4 to 6, so between them each route is
  // seen in both roles.
  it.each([0, 1, 2, 3])('is one across every route that asks for a password, whichever session and address guess (starting at route %i)', async (start) => {
    const { GUESSES, login, change, hashes, db, shopId, clock, settings } = await setUp();
    const order = [...GUESSES.slice(start), ...GUESSES.slice(0, start)];
    for (const guess of order.slice(0, 3)) expect((await guess()).statusCode).toBe(200);
    const hashed = hashes();
    for (const guess of order.slice(3)) {
      const refused = await guess();
      expect(refused.statusCode).toBe(429);
      expect(refused.headers['retry-after']).toBe('60');
      expect(refused.json()).toEqual(spent(60));
    }
    // the right password is refused too, from a new session, and nothing was hashed once it was spent
    const fresh = issueAccessToken(db, shopId, clock.now, settings);
    expect((await change('update/hour', { hour: '8-8' }, PASSWORD, fresh)).statusCode).toBe(429);
    expect((await login(SHOP, PASSWORD)).statusCode).toBe(429);
    // Compared before the other account logs in, because that login is let through to the password
    // check and would raise the count.
    expect(hashes()).toBe(hashed);
    // another account is not held up by it
    expect((await login('other@example.test', PASSWORD)).json().status).toBe(1);
  });

  it('is refused alike for an e-mail that has no account', async () => {
    const { login } = await setUp();
    for (let i = 0; i < 3; i++) expect((await login('nobody@example.test', `guess-${i}`)).json().status).toBe(0);
    // The changed case must land on the budget the three lower-case guesses spent. The answer is
    // the same as for a real account, so it does not tell whether the e-mail is registered.
    const refused = await login('NOBODY@example.test', 'guess');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual(spent(60));
  });

  it('is not spent by right passwords', async () => {
    const { login, change } = await setUp();
    await login(SHOP, 'guess-1');
    // If these five counted, the budget would be gone long before guess-3, which must still get
    // 200 as the third wrong password.
    for (let i = 0; i < 5; i++) expect((await change('update/hour', { hour: `${i}-8` }, PASSWORD)).json().status).toBe(1);
    await login(SHOP, 'guess-2');
    expect((await login(SHOP, 'guess-3')).statusCode).toBe(200);
    expect((await login(SHOP, PASSWORD)).statusCode).toBe(429);
  });

  it('cannot be overdrawn by guesses sent at once', async () => {
    const { login } = await setUp();
    // All twelve start before any answer is awaited. A budget that counted a guess only after its
    // password check had finished could let more than three through.
    const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => login(SHOP, `guess-${i}`)));
    expect(answers.filter((answer) => answer.statusCode === 200)).toHaveLength(3);
    expect(answers.filter((answer) => answer.statusCode === 429)).toHaveLength(9);
  });

  it('slides: a burst across the end of a minute takes no more than the budget, and each guess frees its place a minute on', async () => {
    const { login, clock } = await setUp();
    const start = clock.now;
    clock.now = start + 50_000;
    for (let i = 0; i < 2; i++) await login(SHOP, `early-${i}`);
    clock.now = start + 59_000;
    await login(SHOP, 'late');
    // where a fixed minute would start again
    clock.now = start + 61_000;
    // The places were taken at 50, 50 and 59 seconds. The oldest frees at 110, so at 61 the wait
    // is 110 - 61 = 49 seconds.
    const refused = await login(SHOP, 'burst');
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['retry-after']).toBe('49');
    // Both early guesses are now a minute old and only the one from 59 seconds still counts. The
    // right password takes no place, so two more wrong ones fit before the budget is spent again.
    clock.now = start + 110_000;
    expect((await login(SHOP, PASSWORD)).json().status).toBe(1);
    for (const guess of ['again-1', 'again-2']) expect((await login(SHOP, guess)).statusCode).toBe(200);
    expect((await login(SHOP, PASSWORD)).statusCode).toBe(429);
    // The guess from 59 seconds expires here, while the two made at 110 still count, which leaves
    // one place free.
    clock.now = start + 119_000;
    expect((await login(SHOP, PASSWORD)).json().status).toBe(1);
  });
});
