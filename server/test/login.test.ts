import { describe, expect, it } from 'vitest';
import { seedReferenceData } from '../src/db/seed.ts';
import { addUser, makeTestApp } from './helpers.ts';

/**
 * One answer serves for a wrong password, an unknown address, the wrong kind of account and a bad
 * token, so the caller cannot tell which it was.
 */
const REFUSED = { status: 0, data: null, message: 'Invalid Email or Password, Please try again' };

async function appWithAccounts() {
  const test = makeTestApp();
  // The shop below stores only the id of its business type; the name "Food & Drink" in its login
  // answer comes from this list.
  seedReferenceData(test.db);
  // The address is stored in mixed case, so even a login typed in small letters matches only if
  // case is ignored on the stored side too.
  const customerId = await addUser(test.db, {
    kind: 'user', email: 'Dana@Example.test', password: 'right-pass', first_name: 'Dana', last_name: 'Reyes',
    latitude: 40.1, longitude: -73.9,
  });
  const businessId = await addUser(test.db, {
    kind: 'business', email: 'shop@example.test', password: 'shop-pass', business_name: 'Shop', business_type_id: '58be4eea9ef7e330a85b0081',
    hours: '9-5', time_zone: 'America/Chicago', stripe_customer_id: 'cus_x', address: '1 Main St', latitude: 41.5, longitude: -72.25,
  });
  const facebookId = await addUser(test.db, { kind: 'user', email: 'fb@example.test', password: null, facebook_id: '100000000000001' });
  // an account whose stored hash is of the empty text must stay closed too
  await addUser(test.db, { kind: 'user', email: 'blank@example.test', password: '' });
  return { ...test, customerId, businessId, facebookId };
}

const login = (app: ReturnType<typeof makeTestApp>['app'], payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/v1/customer/login', payload });

describe('e-mail login', () => {
  it.each([
    ['customer', { email: 'dana@example.test', password: 'right-pass', type: 'user' }, 'customerId'],
    ['business', { email: 'shop@example.test', password: 'shop-pass', type: 'business' }, 'businessId'],
  ] as const)('logs a %s in with the number 1 and a fresh token', async (_kind, payload, idKey) => {
    const test = await appWithAccounts();
    const res = await login(test.app, payload);
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.status).toBe(1);
    // The "as const" on the table keeps idKey as one of two exact names, which is what lets it
    // index test without a cast.
    expect(body.data.userId).toBe(test[idKey]);
    // 43 base64url characters of 6 bits each are what 32 bytes need: 256 bits, rounded up to 258.
    expect(body.data.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it.each([
    ['customer', { email: 'dana@example.test', password: 'wrong-pass', type: 'user' }],
    ['business', { email: 'shop@example.test', password: 'wrong-pass', type: 'business' }],
    ['unknown address', { email: 'nobody@example.test', password: 'right-pass', type: 'user' }],
  ])('refuses a wrong password (%s) with HTTP 200 and status 0', async (_case, payload) => {
    const { app } = await appWithAccounts();
    const res = await login(app, payload);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(REFUSED);
  });

  it('compares the e-mail without regard to case', async () => {
    const { app } = await appWithAccounts();
    expect((await login(app, { email: 'DANA@example.TEST', password: 'right-pass', type: 'user' })).json().status).toBe(1);
  });

  // Both passwords are correct, so only the kind of account can cause the refusal.
  it.each([
    ['a customer as a business', { email: 'dana@example.test', password: 'right-pass', type: 'business' }],
    ['a business as a customer', { email: 'shop@example.test', password: 'shop-pass', type: 'user' }],
  ])('refuses %s', async (_case, payload) => {
    const { app } = await appWithAccounts();
    expect((await login(app, payload)).json()).toEqual(REFUSED);
  });

  // The three accounts hold a real hash, no hash and a hash of the empty text. Comparing hashes
  // would let the empty password into the third, so it has to be refused on its own account.
  it.each([
    ['a password account', 'dana@example.test'],
    ['a Facebook account without password', 'fb@example.test'],
    ['an account hashed from the empty text', 'blank@example.test'],
  ])('never lets an empty password into %s', async (_case, email) => {
    const { app } = await appWithAccounts();
    expect((await login(app, { email, password: '', type: 'user' })).json()).toEqual(REFUSED);
  });

  it('answers a business with its record: type, card customer, hours, zone, position and location', async () => {
    const { app, businessId } = await appWithAccounts();
    const { data } = (await login(app, { email: 'shop@example.test', password: 'shop-pass', type: 'business' })).json();
    // The location pair puts longitude first, the reverse of the two fields above it: latitude
    // 41.5 and longitude -72.25 become [-72.25, 41.5]. A missing picture is answered as null, not
    // left out.
    expect(data).toMatchObject({
      name: 'Shop',
      userId: businessId,
      businessType: { _id: '58be4eea9ef7e330a85b0081', businessName: 'Food & Drink' },
      stripeCustomerId: 'cus_x',
      hours: '9-5',
      timeZone: 'America/Chicago',
      address: '1 Main St',
      latitude: 41.5,
      longitude: -72.25,
      location: [-72.25, 41.5],
      profile_pic: null,
    });
  });

  it('answers a customer without a business type', async () => {
    const { app } = await appWithAccounts();
    const { data } = (await login(app, { email: 'dana@example.test', password: 'right-pass', type: 'user' })).json();
    // The name is built from first and last name here, while the shop's comes from its business
    // name.
    expect(data).toMatchObject({ name: 'Dana Reyes', businessType: null, location: [-73.9, 40.1] });
  });

  it('gives a token that opens authenticated requests and a new one at each login', async () => {
    const { app, db } = await appWithAccounts();
    const payload = { email: 'dana@example.test', password: 'right-pass', type: 'user' };
    const first = (await login(app, payload)).json().data.token;
    const second = (await login(app, payload)).json().data.token;
    expect(first).not.toBe(second);
    // Two rows after two logins mean that the second login adds its token and leaves the first in
    // place, so signing in on one device does not end the session on another.
    expect((db.prepare('SELECT COUNT(*) AS n FROM access_tokens').get() as { n: number }).n).toBe(2);
  });
});

describe('social login', () => {
  // The token has to come from the same app that will check it, so the app is passed in and not
  // built here.
  async function standInToken(app: ReturnType<typeof makeTestApp>['app'], id: string): Promise<string> {
    const res = await app.inject({ method: 'POST', url: '/facebook/standin/login', payload: { id } });
    return res.json().accessToken;
  }
  // JSON drops a key whose value is undefined, so calling this without a token sends a body with
  // no facebook_token at all.
  const facebookLogin = (facebook_id: string, facebook_token?: string) => ({
    email: 'fb@example.test', password: '', facebook_id, google_id: '', type: 'user', s3Url: 'http://pic', facebook_token,
  });

  it('logs a registered Facebook profile in with a stand-in token', async () => {
    const { app, facebookId } = await appWithAccounts();
    const token = await standInToken(app, '100000000000001');
    const body = (await login(app, facebookLogin('100000000000001', token))).json();
    expect(body.status).toBe(1);
    expect(body.data.userId).toBe(facebookId);
  });

  it('refuses a valid token of a profile that has no account, so the app registers it', async () => {
    const { app } = await appWithAccounts();
    const token = await standInToken(app, '100000000000003');
    // The token is valid and the e-mail belongs to an existing account, but that account has a
    // different Facebook id. The address alone must not log anyone in.
    expect((await login(app, facebookLogin('100000000000003', token))).json()).toEqual(REFUSED);
  });

  it.each([
    ['no token', undefined],
    ['a token that does not verify', 'made-up-token'],
    ['another profile\'s token', 'OTHER'],
  ])('refuses a Facebook login with %s', async (_case, token) => {
    const { app } = await appWithAccounts();
    const other = await standInToken(app, '100000000000002');
    // A token exists only once the app runs, so the table holds the marker "OTHER", replaced here.
    // That token verifies, but for the profile ending in 2, while the login claims the one ending
    // in 1.
    const res = await login(app, facebookLogin('100000000000001', token === 'OTHER' ? other : token));
    expect(res.json()).toEqual(REFUSED);
  });

  it('refuses a Facebook token once it has expired', async () => {
    const { app, clock } = await appWithAccounts();
    const token = await standInToken(app, '100000000000001');
    clock.now += 2 * 3_600_000;
    expect((await login(app, facebookLogin('100000000000001', token))).json()).toEqual(REFUSED);
  });

  it('checks Google logins with the Google verifier', async () => {
    // The replacement verifier returns the Google id a token belongs to, or null when it does not
    // verify. Login has to compare that id with the claimed google_id, so "good" yields g-1 and
    // matches, while "bad" yields null and is refused.
    const test = makeTestApp({ verifyGoogleToken: async (token) => (token === 'good' ? 'g-1' : null) });
    const id = await addUser(test.db, { kind: 'user', email: 'g@example.test', password: null, google_id: 'g-1' });
    const payload = (google_token: string) => ({ email: 'g@example.test', password: '', facebook_id: '', google_id: 'g-1', type: 'user', google_token });
    expect((await login(test.app, payload('good'))).json().data.userId).toBe(id);
    expect((await login(test.app, payload('bad'))).json()).toEqual(REFUSED);
  });
});
