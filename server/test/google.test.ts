import { createHash, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { makeTestApp } from './helpers.ts';

/**
 * Has to equal the client id that readSettings gives for an empty environment, since no test here
 * sets another one.
 */
const CLIENT = 'perkle-standin-client';
/**
 * Nothing needs to listen at this address: inject does not follow redirects, and the tests only
 * read the location header.
 */
const REDIRECT = 'http://127.0.0.1:8100/oauth2/callback';
const ACCOUNT = '104000000000000000001';

/**
 * 32 random bytes become 43 base64url characters, the shortest verifier PKCE allows. The challenge
 * is the hash of that text, not of the raw bytes.
 */
function pkce() {
  const verifier = randomBytes(32).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

type App = ReturnType<typeof makeTestApp>['app'];

/**
 * An override of undefined removes the parameter. Without the filter, URLSearchParams would send
 * the word "undefined" as its value, and the tests for missing parameters would test something
 * else.
 */
function authParams(challenge: string, overrides: Record<string, string | undefined> = {}) {
  const params: Record<string, string | undefined> = {
    client_id: CLIENT, redirect_uri: REDIRECT, response_type: 'code', scope: 'email profile', state: 'st-123',
    code_challenge: challenge, code_challenge_method: 'S256', ...overrides,
  };
  return new URLSearchParams(Object.entries(params).filter((e): e is [string, string] => e[1] !== undefined));
}

/**
 * A choice passed in replaces the default entirely, so { cancel: '1' } sends no account. Location
 * is null when the answer is not a redirect; callers that expect one use "!" and fail there if it
 * is missing.
 */
async function approve(app: App, challenge: string, choice: Record<string, string> = { account: ACCOUNT }) {
  const form = authParams(challenge);
  for (const [name, value] of Object.entries(choice)) form.set(name, value);
  const res = await app.inject({
    method: 'POST', url: '/google/o/oauth2/auth/approve',
    headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: form.toString(),
  });
  return { res, location: res.headers.location ? new URL(String(res.headers.location)) : null };
}

function exchange(app: App, code: string, verifier: string, overrides: Record<string, string> = {}) {
  // Overrides are spread last and so win over the valid values. The client secret and the scope go
  // out empty unless a test sets them.
  const query = new URLSearchParams({
    code, client_id: CLIENT, client_secret: '', redirect_uri: REDIRECT, grant_type: 'authorization_code', code_verifier: verifier,
    scope: '', ...overrides,
  });
  // as the app sends it: everything in the query, a form content type and no body
  return app.inject({
    method: 'POST', url: `/google/oauth2/v3/token?${query}`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '',
  });
}

describe('stand-in Google sign-in', () => {
  it('runs a whole round: consent page, approval, token with PKCE, user info', async () => {
    const { app } = makeTestApp();
    const { verifier, challenge } = pkce();

    const page = await app.inject({ method: 'GET', url: `/google/o/oauth2/auth?${authParams(challenge)}` });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('<title>Sign in with Google (stand-in)</title>');
    expect(page.body).toContain(`value="${ACCOUNT}"`);
    expect(page.body).toContain('Cancel');

    const { res, location } = await approve(app, challenge);
    expect(res.statusCode).toBe(302);
    // Origin and path are compared without the query, because the code and the state have been
    // added there.
    expect(location!.origin + location!.pathname).toBe(REDIRECT);
    expect(location!.searchParams.get('state')).toBe('st-123');
    const code = location!.searchParams.get('code')!;
    expect(code).toBeTruthy();

    const token = await exchange(app, code, verifier);
    expect(token.statusCode).toBe(200);
    // The exchange sent an empty scope, so "email profile" can only come from the authorization
    // request, remembered with the code.
    expect(token.json()).toMatchObject({ expires_in: 3600, token_type: 'Bearer', scope: 'email profile' });

    const info = await app.inject({ method: 'GET', url: `/google/oauth2/v3/userinfo?access_token=${token.json().access_token}` });
    expect(info.statusCode).toBe(200);
    expect(info.json()).toMatchObject({
      sub: ACCOUNT, name: 'Talia Brennan', given_name: 'Talia', family_name: 'Brennan', email: 'talia.brennan@perkle.test',
      email_verified: true, gender: 'female',
    });
    // The picture comes as an absolute address, which new URL requires here. Only its path is
    // used, so the same app serves it.
    const picture = await app.inject({ method: 'GET', url: new URL(info.json().picture).pathname });
    expect(picture.headers['content-type']).toBe('image/png');
  });

  it('accepts the token parameters in a form body as well', async () => {
    const { app } = makeTestApp();
    const { verifier, challenge } = pkce();
    const code = (await approve(app, challenge)).location!.searchParams.get('code')!;
    // Client secret and scope are left out here, not sent empty, and the exchange must still
    // succeed.
    const body = new URLSearchParams({ code, client_id: CLIENT, redirect_uri: REDIRECT, grant_type: 'authorization_code', code_verifier: verifier });
    const res = await app.inject({
      method: 'POST', url: '/google/oauth2/v3/token', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: body.toString(),
    });
    expect(res.statusCode).toBe(200);
  });

  it.each([
    ['a wrong code_verifier', { code_verifier: pkce().verifier }],
    ['another client', { client_id: 'someone-else' }],
    ['another redirect address', { redirect_uri: 'http://127.0.0.1:9999/cb' }],
    ['another grant type', { grant_type: 'password' }],
  ])('refuses a code exchange with %s', async (_case, overrides) => {
    const { app } = makeTestApp();
    const { verifier, challenge } = pkce();
    const code = (await approve(app, challenge)).location!.searchParams.get('code')!;
    const res = await exchange(app, code, verifier, overrides);
    expect(res.statusCode).toBe(400);
    // All four cases share one error name, the wrong client and the wrong grant type included.
    expect(res.json().error).toBe('invalid_grant');
  });

  it('takes a code only once', async () => {
    const { app } = makeTestApp();
    const { verifier, challenge } = pkce();
    const code = (await approve(app, challenge)).location!.searchParams.get('code')!;
    // The first exchange has to succeed, or the refusal below would not show that use is what
    // spends the code.
    expect((await exchange(app, code, verifier)).statusCode).toBe(200);
    const again = await exchange(app, code, verifier);
    expect(again.statusCode).toBe(400);
    expect(again.json().error).toBe('invalid_grant');
  });

  it('refuses a code after its five minutes', async () => {
    const { app, clock } = makeTestApp();
    const { verifier, challenge } = pkce();
    const code = (await approve(app, challenge)).location!.searchParams.get('code')!;
    // The code was issued at the clock's starting time, so this is exactly 300,000 ms later. The
    // end of the five minutes already counts as expired.
    clock.now += 5 * 60_000;
    expect((await exchange(app, code, verifier)).json().error).toBe('invalid_grant');
  });

  it('checks the client secret when one is set', async () => {
    const { app } = makeTestApp({ settings: { googleClientSecret: 's3cret' } });
    const { verifier, challenge } = pkce();
    const first = (await approve(app, challenge)).location!.searchParams.get('code')!;
    expect((await exchange(app, first, verifier, { client_secret: 'wrong' })).statusCode).toBe(400);
    // The right secret is tried on a new code, so the result does not depend on whether the
    // refused attempt spent the first one. Both approvals use the same challenge, so one verifier
    // fits both codes.
    const second = (await approve(app, challenge)).location!.searchParams.get('code')!;
    expect((await exchange(app, second, verifier, { client_secret: 's3cret' })).statusCode).toBe(200);
  });

  it('sends Cancel back as access_denied with the state and no code', async () => {
    const { app } = makeTestApp();
    // The challenge is used without keeping its verifier, since a cancelled sign-in has nothing to
    // exchange.
    const { res, location } = await approve(app, pkce().challenge, { cancel: '1' });
    expect(res.statusCode).toBe(302);
    expect(location!.searchParams.get('error')).toBe('access_denied');
    expect(location!.searchParams.get('state')).toBe('st-123');
    expect(location!.searchParams.has('code')).toBe(false);
  });

  it.each([
    'https://evil.example/cb',
    'http://evil.example/cb',
    'http://127.0.0.1.evil.example/cb',
    'http://127.0.0.1@evil.example/cb',
    'javascript:alert(1)',
    'not a url',
  ])('refuses the redirect address %s with a 400 page, on the page and at approval', async (redirect) => {
    const { app } = makeTestApp();
    const { challenge } = pkce();
    const page = await app.inject({ method: 'GET', url: `/google/o/oauth2/auth?${authParams(challenge, { redirect_uri: redirect })}` });
    expect(page.statusCode).toBe(400);
    const form = authParams(challenge, { redirect_uri: redirect });
    form.set('account', ACCOUNT);
    // The form is posted without going through the page, so approval has to check the address
    // itself and cannot rely on the page having refused it.
    const approval = await app.inject({
      method: 'POST', url: '/google/o/oauth2/auth/approve', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: form.toString(),
    });
    expect(approval.statusCode).toBe(400);
    // A refused address must not receive the browser, not even with an error in the query.
    expect(approval.headers.location).toBeUndefined();
  });

  // Loopback may be written as a name, as IPv6 or as IPv4, with or without a port, and the address
  // may bring its own query.
  it.each(['http://localhost:8100/cb', 'http://[::1]:8100/cb', 'http://127.0.0.1/cb?keep=1'])('accepts the loopback address %s', async (redirect) => {
    const { app } = makeTestApp();
    const page = await app.inject({ method: 'GET', url: `/google/o/oauth2/auth?${authParams(pkce().challenge, { redirect_uri: redirect })}` });
    expect(page.statusCode).toBe(200);
  });

  // In the PKCE standard a missing method means plain, so leaving it out has to be refused just
  // like naming it.
  it.each([
    ['no code_challenge', { code_challenge: undefined }],
    ['the plain method', { code_challenge_method: 'plain' }],
    ['no method', { code_challenge_method: undefined }],
    ['an unknown client', { client_id: 'other' }],
  ])('refuses an authorization request with %s', async (_case, overrides) => {
    const { app } = makeTestApp();
    const res = await app.inject({ method: 'GET', url: `/google/o/oauth2/auth?${authParams(pkce().challenge, overrides)}` });
    expect(res.statusCode).toBe(400);
    // The refusal is shown on the sign-in page itself, not sent back to the redirect address.
    expect(res.body).toContain('Sign in with Google (stand-in)');
  });

  it('escapes what it echoes into the page', async () => {
    const { app } = makeTestApp();
    // The leading quote and bracket would end the value attribute and its tag, so the quote needs
    // escaping as much as the brackets do.
    const state = '"><script>alert(1)</script>';
    const res = await app.inject({ method: 'GET', url: `/google/o/oauth2/auth?${authParams(pkce().challenge, { state })}` });
    // This also means the page cannot have a plain script tag of its own without breaking the
    // test.
    expect(res.body).not.toContain('<script>');
    expect(res.body).toContain('value="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"');
  });

  it.each([
    ['no token', '/google/oauth2/v3/userinfo'],
    ['an unknown token', '/google/oauth2/v3/userinfo?access_token=nope'],
  ])('refuses user info with %s', async (_case, url) => {
    const { app } = makeTestApp();
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(401);
    expect(res.json().error).toBe('invalid_token');
  });

  it('lets a stand-in token log in and register through the Google verifier', async () => {
    const { app } = makeTestApp();
    const { verifier, challenge } = pkce();
    const code = (await approve(app, challenge)).location!.searchParams.get('code')!;
    const token = (await exchange(app, code, verifier)).json().access_token;
    // The same payload is sent twice. The first login is refused with status 0 because no account
    // exists yet, then registration creates one, and the second login succeeds. The one token
    // serves all three calls, so verifying must not use it up. No verifier is passed to
    // makeTestApp, so the app's own one is exercised.
    const login = { email: 'talia.brennan@perkle.test', password: '', facebook_id: '', google_id: ACCOUNT, type: 'user', google_token: token };
    expect((await app.inject({ method: 'POST', url: '/v1/customer/login', payload: login })).json().status).toBe(0);
    const register = await app.inject({
      method: 'POST', url: '/v1/customer/register',
      payload: { firstName: 'Talia', email: 'talia.brennan@perkle.test', password: '', facebook_id: '', google_id: ACCOUNT, type: 'user', google_token: token },
    });
    expect(register.json().status).toBe(1);
    expect((await app.inject({ method: 'POST', url: '/v1/customer/login', payload: login })).json().status).toBe(1);
  });
});
