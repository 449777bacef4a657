import { describe, expect, it } from 'vitest';
import { findUserById } from '../src/db/users.ts';
import { addUser, makeTestApp } from './helpers.ts';

/**
 * A complete, acceptable form, so a test that overrides one field knows which field caused the
 * refusal. Both social ids are empty, which leaves the password as the only credential.
 */
const FORM = {
  firstName: 'Ada', lastName: 'Moss', dateOfBirth: '3/07/1990', gender: '3', password: 'new-pass',
  email: 'ada@example.test', facebook_id: '', google_id: '', type: 'User', latitude: 40.7, longitude: -74, s3Url: '',
};

/**
 * Returns the raw response without asserting anything, so accepted and refused registrations can
 * share it.
 */
const register = (app: ReturnType<typeof makeTestApp>['app'], payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/v1/customer/register', payload });

describe('customer registration', () => {
  it('registers a customer from the form and answers a working token', async () => {
    const { app, db } = makeTestApp();
    const res = await register(app, FORM);
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.status).toBe(1);
    // 43 characters is the unpadded base64url length of 32 bytes: 256 bits at 6 bits a character
    // is 42.67, rounded up.
    expect(body.data.retToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const user = findUserById(db, body.data.userId)!;
    // Reads the stored row rather than the answer. The form's type 'User' is stored as kind
    // 'user', and the gender stays the string that was sent.
    expect(user).toMatchObject({
      kind: 'user', first_name: 'Ada', last_name: 'Moss', date_of_birth: '3/07/1990', gender: '3', latitude: 40.7, longitude: -74,
    });
    const login = await app.inject({
      method: 'POST', url: '/v1/customer/login', payload: { email: 'ada@example.test', password: 'new-pass', type: 'user' },
    });
    expect(login.json().data.userId).toBe(body.data.userId);
  });

  // The form signs up a customer while the address belongs to a business, so an address is taken
  // across both kinds. Letter case and surrounding blanks make no difference.
  it.each(['ada@example.test', 'ADA@Example.Test', ' ada@example.test '])(
    'answers "User already registered" for %s when the address is taken',
    async (email) => {
      const { app, db } = makeTestApp();
      await addUser(db, { kind: 'business', email: 'ada@example.test', password: 'x' });
      expect((await register(app, { ...FORM, email })).json()).toEqual({ status: 0, data: null, message: 'User already registered' });
    },
  );

  it.each([
    ['an invalid e-mail address', { email: 'not-an-address' }, 'Please provide a valid email address.'],
    ['an e-mail with a control character', { email: 'ada\u0000@example.test' }, 'body/email must not hold control characters, line breaks or invisible characters'],
    ['an e-mail with a zero-width space', { email: 'ada\u200b@example.test' }, 'body/email must not hold control characters, line breaks or invisible characters'],
    ['an e-mail in angle brackets', { email: '<ada@example.test>' }, 'Please provide a valid email address.'],
    ['no password and no social id', { password: '' }, 'Please provide a password'],
  ])('refuses %s with a message', async (_case, change, message) => {
    const { app, db } = makeTestApp();
    expect((await register(app, { ...FORM, ...change })).json()).toEqual({ status: 0, data: null, message });
    expect((db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n).toBe(0);
  });
});

describe('Facebook registration', () => {
  // what the app sends after a refused Facebook login
  const facebookForm = (facebook_token?: string) => ({
    firstName: 'Jules', lastName: 'Okafor', gender: 4, password: '', email: 'jules.okafor@perkle.test',
    facebook_id: '100000000000003', google_id: '', type: 'user', latitude: '', longitude: '',
    s3Url: 'http://127.0.0.1:47618/facebook/100000000000003/picture?type=large', facebook_token,
  });

  async function standInToken(app: ReturnType<typeof makeTestApp>['app'], id: string) {
    return (await app.inject({ method: 'POST', url: '/facebook/standin/login', payload: { id } })).json().accessToken as string;
  }

  it('registers a profile whose token verifies, without password or position, and lets it log in', async () => {
    const { app, db } = makeTestApp();
    const token = await standInToken(app, '100000000000003');
    const body = (await register(app, facebookForm(token))).json();
    expect(body.status).toBe(1);
    const user = findUserById(db, body.data.userId)!;
    // Empty strings for password and position must become null: a latitude of '' turned into 0
    // would be a real place on the equator.
    expect(user).toMatchObject({
      facebook_id: '100000000000003', password_hash: null, gender: 4, latitude: null, longitude: null, date_of_birth: null,
      s3_url: 'http://127.0.0.1:47618/facebook/100000000000003/picture?type=large',
    });
    // The token that registered the profile is sent again, so registering must not use it up.
    const login = await app.inject({
      method: 'POST', url: '/v1/customer/login',
      payload: { email: 'jules.okafor@perkle.test', password: '', facebook_id: '100000000000003', google_id: '', type: 'user', facebook_token: token },
    });
    expect(login.json().status).toBe(1);
  });

  // 'OTHER' only marks the case, because a real token can't exist before the test has built its
  // app. With undefined, JSON leaves the facebook_token key out altogether.
  it.each([
    ['no token', undefined],
    ['a token that does not verify', 'made-up'],
    ['a token of another profile', 'OTHER'],
  ])('refuses a Facebook registration with %s', async (_case, token) => {
    const { app, db } = makeTestApp();
    // This token is genuine but belongs to profile 100000000000002, while the form claims
    // 100000000000003.
    const other = await standInToken(app, '100000000000002');
    const body = (await register(app, facebookForm(token === 'OTHER' ? other : token))).json();
    expect(body.status).toBe(0);
    expect(body.message).toMatch(/Facebook/);
    expect((db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n).toBe(0);
  });

  it('registers and logs in profiles that share no e-mail, each keyed by its own id', async () => {
    const { app } = makeTestApp();
    // Both profiles go into the same database, so the second registration would fail if a missing
    // e-mail counted as a value the two share.
    for (const id of ['100000000000003', '100000000000002']) {
      const token = await standInToken(app, id);
      // Takes the key out entirely instead of sending an empty e-mail.
      const { email: _email, ...withoutEmail } = { ...facebookForm(token), facebook_id: id };
      const body = (await register(app, withoutEmail)).json();
      expect(body.status).toBe(1);
      const login = await app.inject({
        method: 'POST', url: '/v1/customer/login', payload: { password: '', facebook_id: id, type: 'user', facebook_token: token },
      });
      expect(login.json()).toMatchObject({ status: 1, data: { userId: body.data.userId } });
    }
    // a form sign-up still needs its e-mail
    const { email: _email, ...formWithoutEmail } = FORM;
    expect((await register(app, formWithoutEmail)).json()).toMatchObject({ status: 0, message: 'Please provide a valid email address.' });
  });

  it('answers "User already registered" for a Facebook id that has an account', async () => {
    const { app, db } = makeTestApp();
    // The existing account has a different e-mail, so only the Facebook id can cause the match.
    await addUser(db, { kind: 'user', email: 'other@example.test', password: null, facebook_id: '100000000000003' });
    const token = await standInToken(app, '100000000000003');
    expect((await register(app, facebookForm(token))).json().message).toBe('User already registered');
  });
});
