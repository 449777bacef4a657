/*
 * Sends malformed, mistyped, over-long and out-of-range input to the app and checks that it is
 * refused in the envelope the route's callers expect. Tables of cases drive the tests for account
 * bodies and for positions in addresses, and a probe route compares the reading of queries with
 * that of bodies. A seeded pseudo-random run at the end looks for junk that causes a server error.
 * Each test makes its own app, so no state passes between them.
 */
import { Type } from '@sinclair/typebox';
import { describe, expect, it } from 'vitest';
import { issueAccessToken } from '../src/auth/accessTokens.ts';
import { addUser, makeTestApp } from './helpers.ts';

const LOGIN = { email: 'a@b.test', password: 'secret-pass', type: 'user' };
/**
 * The table below spreads this body or LOGIN and then spoils or adds fields, so the message
 * expected names the field at fault.
 */
const SIGNUP = { email: 'new@b.test', password: 'secret-pass', type: 'User', firstName: 'Ann', latitude: 40, longitude: -73 };
const long = (n: number) => 'x'.repeat(n);

// Each route family with the bad bodies it must refuse, and the message of the refusal.
const BAD_BODIES: [string, string, Record<string, unknown>, string][] = [
  ['/v1/customer/login', 'a boolean password', { ...LOGIN, password: true }, 'body/password must be string'],
  ['/v1/customer/login', 'a number as e-mail', { ...LOGIN, email: 12 }, 'body/email must be string'],
  ['/v1/customer/login', 'an array as e-mail', { ...LOGIN, email: ['a@b.test'] }, 'body/email must be string'],
  ['/v1/customer/login', 'an over-long e-mail', { ...LOGIN, email: `${long(250)}@b.test` }, 'body/email must NOT have more than 254 characters'],
  ['/v1/customer/login', 'an over-long password', { ...LOGIN, password: long(129) }, 'body/password must NOT have more than 128 characters'],
  ['/v1/customer/login', 'an over-long provider token', { ...LOGIN, facebook_id: '1', facebook_token: long(5000) }, 'body/facebook_token must NOT have more than 4096 characters'],
  ['/v1/customer/register', 'a boolean password', { ...SIGNUP, password: true }, 'body/password must be string'],
  ['/v1/customer/register', 'an object as first name', { ...SIGNUP, firstName: { first: 'Ann' } }, 'body/firstName must be string'],
  ['/v1/customer/register', 'an over-long name', { ...SIGNUP, lastName: long(101) }, 'body/lastName must NOT have more than 100 characters'],
  ['/v1/customer/register', 'a latitude above 90', { ...SIGNUP, latitude: 90.5 }, 'body/latitude must be <= 90'],
  ['/v1/customer/register', 'a longitude below -180', { ...SIGNUP, longitude: -181 }, 'body/longitude must be >= -180'],
  ['/v1/customer/register', 'a boolean gender', { ...SIGNUP, gender: true }, 'body/gender must be number,string'],
  ['/v1/customer/register', 'a megabyte of dots as e-mail', { ...SIGNUP, email: `a@${'.'.repeat(1000)}` }, 'body/email must NOT have more than 254 characters'],
];

describe('bad bodies', () => {
  // The title takes the first two entries of a row, the address and the case; payload and message
  // are used only in the body.
  it.each(BAD_BODIES)('%s refuses %s with 400 and the failing envelope', async (url, _case, payload, message) => {
    const { app } = makeTestApp();
    const res = await app.inject({ method: 'POST', url, payload });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ status: 0, data: null, message });
  });

  it.each([
    ['/v1/customer/login', '{"email":'],
    ['/v1/customer/register', '{"email": "a@b.test",}'],
    ['/v1/customer/login', '[1, 2'],
  ])('%s refuses the malformed JSON %s with 400 and the failing envelope', async (url, payload) => {
    const { app } = makeTestApp();
    // The payload is already a string, so inject does not label it as JSON by itself. Without the
    // header the text would not reach the JSON parser under test.
    const res = await app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ status: 0, data: null, message: 'The body is not valid JSON' });
  });

  it('refuses a bad body of the Facebook stand-in in the graph service\'s own error form', async () => {
    const { app } = makeTestApp();
    // The id is made of digits but sent as a JSON number. Bodies are not converted, so it fails as
    // a non-string, and the answer has an error object instead of the status envelope.
    const res = await app.inject({ method: 'POST', url: '/facebook/standin/login', payload: { id: 100000000000001 } });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: { message: 'body/id must be string' } });
  });
});

describe('positions in addresses', () => {
  const LIST_FORMS = ['list', 'list/sortedbyDistance', 'list/sortedbyRating', 'list/sortedbyDiscount'];
  // Crosses the four list forms with five positions, giving 20 cases. 1e999 looks like an ordinary
  // number but overflows to Infinity when converted, so it must be refused just as the written
  // word is; 90.5 is finite and fails on the range instead.
  const cases = LIST_FORMS.flatMap((form) =>
    [
      ['Infinity', '-74', 'params/lat must be a finite number'],
      ['1e999', '-74', 'params/lat must be a finite number'],
      ['40.7', '-Infinity', 'params/lng must be a finite number'],
      ['40.7', '-1e999', 'params/lng must be a finite number'],
      ['90.5', '-74', 'params/lat must be <= 90'],
    ].map(([lat, lng, message]) => [form, lat!, lng!, message!] as const),
  );

  it.each(cases)('perkle/%s/%s/%s is refused with 400: %s', async (form, lat, lng, message) => {
    const { app, db, settings, clock } = makeTestApp();
    const userId = await addUser(db, { kind: 'user', email: 'a@b.test', password: null });
    // The token is issued directly, without a login, which is why the account can have a null
    // password. With a valid token the refusal can only concern the position.
    const token = issueAccessToken(db, userId, clock.now, settings);
    const res = await app.inject({ url: `/v1/perkle/${form}/${lat}/${lng}?access_token=${token}` });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ status: 0, data: null, message });
  });
});

describe('query strings', () => {
  it('are still read as their declared types while a body of the same shape is not converted', async () => {
    const { app } = makeTestApp();
    // One schema serves both routes, so a different outcome comes from where the values arrive,
    // not from their declared types. The routes are added before the first inject, because Fastify
    // takes no new routes once it has started.
    const Probe = Type.Object({ count: Type.Number(), on: Type.Boolean() });
    app.get('/v1/probe', { schema: { querystring: Probe } }, async (request) => ({ status: 1, data: request.query, message: 'ok' }));
    app.post('/v1/probe', { schema: { body: Probe } }, async (request) => ({ status: 1, data: request.body, message: 'ok' }));

    expect((await app.inject({ method: 'GET', url: '/v1/probe?count=5&on=true' })).json().data).toEqual({ count: 5, on: true });
    // The same text values that the query accepted as 5 and true are refused here, and the message
    // names count, the first field that fails.
    const posted = await app.inject({ method: 'POST', url: '/v1/probe', payload: { count: '5', on: 'true' } });
    expect(posted.statusCode).toBe(400);
    expect(posted.json()).toEqual({ status: 0, data: null, message: 'body/count must be number' });
  });
});

describe('a light fuzz of the account routes', () => {
  // a fixed seed, so that a failure shows again
  let seed = 7;
  const random = () => {
    // A linear congruential generator: from seed 7 the first step gives 1282168116, or about 0.597
    // after the division. The product can pass 2^53 and lose low digits, but it rounds the same
    // way on each run, so the sequence repeats. The result is at least 0 and below 1.
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  const VALUES: unknown[] = [null, true, 0, -1, 1e308, '', ' ', 'a@b.test', '%zz', '\u0000', long(300), [], ['x'], {}, { $gt: '' }];
  const FIELDS = ['email', 'password', 'type', 'facebook_id', 'facebook_token', 'google_id', 'latitude', 'gender', '__proto__', 'constructor'];
  const junk = () => {
    const body: Record<string, unknown> = {};
    // Each field gets a draw of its own and is left out at 0.5 or more; with the first draw at
    // 0.597, the first body has no email. A second draw picks the value, and since random() stays
    // below 1 the index stays inside VALUES.
    for (const field of FIELDS) if (random() < 0.5) body[field] = VALUES[Math.floor(random() * VALUES.length)];
    return body;
  };

  it('answers every junk body with a 4xx or a refusal, always in the failing envelope', async () => {
    // The limits lie far above the 150 requests. A 429 is also below 500, so a limiter that
    // stepped in would hide how the routes treat the junk itself.
    const { app } = makeTestApp({ settings: { rateLimitClientMax: 10_000, rateLimitAccountMax: 10_000 } });
    for (let i = 0; i < 150; i++) {
      const url = i % 2 === 0 ? '/v1/customer/login' : '/v1/customer/register';
      const res = await app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload: JSON.stringify(junk()) });
      // The second argument puts the answer's body into the failure message, as the loop has no
      // test title per request to tell which one failed.
      expect(res.statusCode, res.body).toBeLessThan(500);
      expect(res.json().status, res.body).toBe(0);
    }
  });
});
