/*
 * Checks the account changes: four business fields that need the current password, and the
 * password change, which ends the account's other sessions. setUp builds a fresh app holding one
 * business and one customer and returns helpers that issue tokens, post changes and log in.
 * Results are read back from the database or through a later login, not only from the answer. A
 * refused value or password comes as HTTP 200 with status 0, while token, permission and rate
 * limit refusals use 401, 403 and 429.
 */
import { describe, expect, it } from 'vitest';
import { issueAccessToken } from '../src/auth/accessTokens.ts';
import { findUserById } from '../src/db/users.ts';
import { addUser, makeTestApp } from './helpers.ts';

const PASSWORD = 'right-password';
const BUSINESS = 'shop@example.test';
const CUSTOMER = 'ada@example.test';

async function setUp(settings = {}) {
  const made = makeTestApp({ settings });
  // The starting e-mail, hours, time zone and phone all differ from the values in GUARDED, so a
  // write that did not happen cannot pass for one that did.
  const businessId = await addUser(made.db, { kind: 'business', email: BUSINESS, password: PASSWORD, business_name: 'Shop', hours: '9-5', time_zone: 'America/Chicago', phone: '2125550100' });
  const customerId = await addUser(made.db, { kind: 'user', email: CUSTOMER, password: PASSWORD });
  // Issues a token straight from the database without a login, so calling it twice for one id
  // gives two sessions of the same account.
  const tokenOf = (id: string) => issueAccessToken(made.db, id, made.clock.now, made.settings);
  // The token travels twice, in the query and as UserToken in the body, and the server wants the
  // two to agree. The payload is spread last, so a test could override UserToken.
  const post = (path: string, token: string, payload: object) =>
    made.app.inject({ method: 'POST', url: `/v1/customer/${path}?access_token=${encodeURIComponent(token)}`, payload: { UserToken: token, ...payload } });
  const login = (email: string, password: string, type: 'user' | 'business') =>
    made.app.inject({ method: 'POST', url: '/v1/customer/login', payload: { email, password, type } });
  return { ...made, businessId, customerId, tokenOf, post, login };
}

// the four changes behind the password prompt, each with a value it accepts and the column it writes
const GUARDED = [
  ['update/email', { email: 'new-shop@example.test' }, 'email', 'new-shop@example.test'],
  ['update/phonenumber', { phoneNumber: '3125550111' }, 'phone', '3125550111'],
  ['update/hour', { hour: 'Mon-Fri 8-8' }, 'hours', 'Mon-Fri 8-8'],
  ['update/timeZone', { timeZone: 'America/Toronto' }, 'time_zone', 'America/Toronto'],
] as const;

describe('the changes behind the password prompt', () => {
  it.each(GUARDED)('%s with a wrong or empty password is refused and changes nothing', async (path, fields, column) => {
    const { post, tokenOf, businessId, db } = await setUp();
    const token = tokenOf(businessId);
    // Read before the attempts, because the comparison below needs the value the refusals must
    // leave alone.
    const before = findUserById(db, businessId)![column];
    for (const userPassword of ['wrong-password', '']) {
      const answer = await post(path, token, { ...fields, userPassword });
      // A wrong password is an ordinary answer with status 0, not a 401, which is kept for a token
      // that is not valid.
      expect(answer.statusCode).toBe(200);
      expect(answer.json()).toEqual({ status: 0, data: null, message: 'The password is not correct, please try again' });
    }
    expect(findUserById(db, businessId)![column]).toBe(before);
  });

  it.each(GUARDED)('%s with the current password is made', async (path, fields, column, value) => {
    const { post, tokenOf, businessId, db } = await setUp();
    const answer = await post(path, tokenOf(businessId), { ...fields, userPassword: PASSWORD });
    expect(answer.json()).toMatchObject({ status: 1 });
    // Reads the column itself, so an answer of status 1 without a write would fail here.
    expect(findUserById(db, businessId)![column]).toBe(value);
  });

  it('the new hours and time zone come back with the next login', async () => {
    const { post, tokenOf, businessId, login } = await setUp();
    const token = tokenOf(businessId);
    await post('update/hour', token, { hour: 'Sat 10-2', userPassword: PASSWORD });
    // Uses the same token as the hours change before it; the login below shows both values, so the
    // first change did not end the session.
    await post('update/timeZone', token, { timeZone: 'America/Chihuahua', userPassword: PASSWORD });
    expect((await login(BUSINESS, PASSWORD, 'business')).json().data).toMatchObject({ hours: 'Sat 10-2', timeZone: 'America/Chihuahua' });
  });

  // The values probe the edges: no time zone at all, a real zone that is not offered, six digits
  // instead of ten, hours made of blanks only, and the customer's address in capitals. The last
  // one shows that an e-mail must be unique across both kinds of account and whatever its case.
  it.each([
    ['update/timeZone', {}, 'Please choose a time zone'],
    ['update/timeZone', { timeZone: 'Europe/Paris' }, 'Please choose a time zone'],
    ['update/phonenumber', { phoneNumber: '555123' }, 'Please provide a phone number of ten digits'],
    ['update/hour', { hour: '  ' }, 'Please provide the opening hours'],
    ['update/email', { email: 'not-an-address' }, 'Please provide a valid email address.'],
    ['update/email', { email: 'ADA@example.test' }, 'This email is already in use by another account'],
  ])('%s refuses %j with "%s"', async (path, fields, message) => {
    const { post, tokenOf, businessId } = await setUp();
    // The password is right in these cases, so the refusal can only come from the field.
    expect((await post(path, tokenOf(businessId), { ...fields, userPassword: PASSWORD })).json()).toEqual({ status: 0, data: null, message });
  });

  it('a business logs in with its new e-mail, not the old one', async () => {
    const { post, tokenOf, businessId, login } = await setUp();
    // Saved in mixed case but used in lower case at the login below, so the case of the address
    // must not matter.
    await post('update/email', tokenOf(businessId), { email: 'Moved@Example.test', userPassword: PASSWORD });
    expect((await login('moved@example.test', PASSWORD, 'business')).json().status).toBe(1);
    expect((await login(BUSINESS, PASSWORD, 'business')).json().status).toBe(0);
  });

  it('a customer may not change business fields', async () => {
    const { post, tokenOf, customerId } = await setUp();
    // The customer sends its own valid token and right password, so the 403 rests on the kind of
    // account alone.
    const answer = await post('update/hour', tokenOf(customerId), { hour: 'x', userPassword: PASSWORD });
    expect(answer.statusCode).toBe(403);
  });

  it('a body naming another token, or no valid token, is refused', async () => {
    const { post, tokenOf, businessId, customerId, app } = await setUp();
    const mine = tokenOf(businessId);
    const other = tokenOf(customerId);
    // Built by hand because post puts one token in both places. Both tokens are valid here, so the
    // refusal comes from the query and the body naming different sessions.
    const answer = await app.inject({
      method: 'POST', url: `/v1/customer/update/hour?access_token=${mine}`, payload: { UserToken: other, hour: 'x', userPassword: PASSWORD },
    });
    expect(answer.statusCode).toBe(403);
    expect((await post('update/hour', 'no-such-token', { hour: 'x', userPassword: PASSWORD })).statusCode).toBe(401);
  });

  it('guesses are limited per account, whichever session makes them', async () => {
    // The client limit is far above the account limit, so the 429 below must come from the
    // account's counter.
    const { post, tokenOf, businessId } = await setUp({ rateLimitAccountMax: 3, rateLimitClientMax: 100 });
    const sessions = [tokenOf(businessId), tokenOf(businessId)];
    for (let i = 0; i < 3; i++) {
      // i % 2 picks sessions 0, 1, 0. The three guesses are spread over two tokens, yet they fill
      // a single counter of 3.
      expect((await post('update/hour', sessions[i % 2]!, { hour: 'x', userPassword: 'guess' })).statusCode).toBe(200);
    }
    // The fourth attempt carries the right password and is still refused, so the limit applies
    // before the password can help.
    const over = await post('update/hour', sessions[1]!, { hour: 'x', userPassword: PASSWORD });
    expect(over.statusCode).toBe(429);
    expect(over.json()).toMatchObject({ status: 0, message: expect.stringMatching(/^Too many attempts/) });
  });
});

describe('the password change', () => {
  it('sets the new password and ends every other session of the account', async () => {
    const { post, tokenOf, businessId, customerId, login, app } = await setUp();
    // All three tokens are issued before the change, so their different fates below come from the
    // change itself.
    const current = tokenOf(businessId);
    const other = tokenOf(businessId);
    const someoneElse = tokenOf(customerId);
    expect((await post('password', current, { password: 'brand-new-pass' })).json()).toMatchObject({ status: 1 });

    // A plain read that needs a valid token, used to ask whether a session still lives.
    const socialOf = (token: string) => app.inject({ method: 'GET', url: `/v1/customer/getSocialMediaAccount?access_token=${token}` });
    expect((await socialOf(other)).statusCode).toBe(401);
    // The session that made the change goes on, so the user is not signed out by their own action.
    expect((await socialOf(current)).statusCode).toBe(200);
    expect((await socialOf(someoneElse)).statusCode).toBe(200);
    expect((await login(BUSINESS, 'brand-new-pass', 'business')).json().status).toBe(1);
    expect((await login(BUSINESS, PASSWORD, 'business')).json().status).toBe(0);
  });

  it('refuses a password of fewer than 6 characters and keeps the sessions', async () => {
    const { post, tokenOf, businessId, login } = await setUp();
    const current = tokenOf(businessId);
    // Five characters, one below the minimum.
    expect((await post('password', current, { password: '12345' })).json()).toEqual({ status: 0, data: null, message: 'Password must be at least 6 characters' });
    // The old password still logs in, so the refused change wrote nothing.
    expect((await login(BUSINESS, PASSWORD, 'business')).json().status).toBe(1);
  });
});
