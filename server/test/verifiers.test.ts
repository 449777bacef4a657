/*
 * Exercises the Facebook and Google token verifiers in two set-ups: asking a provider over HTTP,
 * and with no provider address set. One test app listens on a real port and acts as the provider.
 * The verifiers under test get the database and clock of another makeTestApp() call, so for them
 * the provider's answer has to come through its address. A verifier takes a token and resolves to
 * the account's id, or to null when it does not accept the token. The last group instead puts the
 * tokens in the same database that the verifier receives.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { secretHash } from '../src/auth/secrets.ts';
import { insertGoogleToken } from '../src/db/googleGrants.ts';
import { createFacebookVerifier } from '../src/social/facebookVerifier.ts';
import { createGoogleVerifier } from '../src/social/googleVerifier.ts';
import { makeTestApp, T0 } from './helpers.ts';

// The stand-in itself, listening, plays the outside provider that a real installation points at.
const APP = { facebookAppId: 'our-app', facebookAppSecret: 'our-secret' };
/**
 * Built while the module loads, not in beforeAll, because googleToken already writes to this app's
 * database while the Google table below is being put together.
 */
const provider = makeTestApp({ settings: { ...APP, googleClientId: 'our-client' } });
/**
 * Filled in by beforeAll, so it may be read inside running tests but not while they are being
 * collected.
 */
let base = '';
beforeAll(async () => {
  // Port 0 lets the system pick a free port; listen resolves to the full address, with that port
  // in it.
  base = await provider.app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => provider.app.close());

async function facebookToken(id: string, appId?: string): Promise<string> {
  // JSON.stringify leaves out a property that is undefined, so a call without appId sends just the
  // id.
  const res = await fetch(`${base}/facebook/standin/login`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id, app_id: appId }),
  });
  return ((await res.json()) as { accessToken: string }).accessToken;
}

function googleToken(token: string, clientId: string): string {
  // The row is keyed by the token's hash while the plain token goes back to the caller, who
  // presents it to the verifier.
  insertGoogleToken(provider.db, secretHash(token), { account_sub: '104000000000000000002', client_id: clientId, scope: '', expires_at: T0 + 60_000 });
  return token;
}

describe('Facebook tokens checked through the graph service', () => {
  const verifierWith = (settings: Partial<typeof APP> = {}) => {
    const { db, clock } = makeTestApp();
    // The later spread wins: { facebookAppSecret: 'guess' } replaces 'our-secret' and leaves the
    // app id as it was.
    return createFacebookVerifier({ facebookGraphUrl: `${base}/facebook/`, ...APP, ...settings }, db, () => clock.now);
  };

  it('believes a token of this app and answers its user', async () => {
    expect(await verifierWith()(await facebookToken('100000000000002'))).toBe('100000000000002');
  });

  // The tokens are functions because a login needs the provider's address, which is not known yet
  // when this table is built.
  it.each([
    ['a token issued to another app', async () => facebookToken('100000000000002', 'another-app'), {}],
    ['an unknown token', async () => 'unknown-token', {}],
    ['an empty token', async () => '', {}],
    ['a check made with a wrong app secret', async () => facebookToken('100000000000002'), { facebookAppSecret: 'guess' }],
  ])('refuses %s', async (_case, token, settings) => {
    expect(await verifierWith(settings)(await token())).toBeNull();
  });

  it('counts an unreachable provider as "does not verify"', async () => {
    const { db, clock } = makeTestApp();
    // The connection is expected to fail here; the verifier has to turn that into null, as a
    // rejected promise would fail the test.
    const verify = createFacebookVerifier({ facebookGraphUrl: 'http://127.0.0.1:9/', ...APP }, db, () => clock.now);
    expect(await verify('any')).toBeNull();
  });
});

describe('Google tokens checked through the token-info endpoint', () => {
  const verify = (token: string) => {
    const { db, clock } = makeTestApp();
    return createGoogleVerifier({ googleTokeninfoUrl: `${base}/google/oauth2/v3/tokeninfo`, googleClientId: 'our-client' }, db, () => clock.now)(token);
  };

  it('believes a token whose audience is this client and answers its subject', async () => {
    expect(await verify(googleToken('ours', 'our-client'))).toBe('104000000000000000002');
  });

  // Plain values are enough here: googleToken needs the provider's database but not its address.
  it.each([
    ['a token of another client', googleToken('theirs', 'another-client')],
    ['an unknown token', 'unknown-token'],
  ])('refuses %s', async (_case, token) => {
    expect(await verify(token)).toBeNull();
  });
});

describe('the stand-in\'s own tokens, with no provider address set', () => {
  it('refuses a Facebook token of another app', async () => {
    const { app, db, clock } = makeTestApp({ settings: APP });
    // The login runs through inject, without a port, on the app whose database the verifier
    // receives.
    const mint = async (appId?: string) =>
      (await app.inject({ method: 'POST', url: '/facebook/standin/login', payload: { id: '100000000000001', app_id: appId } })).json().accessToken as string;
    const verify = createFacebookVerifier({ facebookGraphUrl: '', ...APP }, db, () => clock.now);
    // Shows that the set-up accepts a token at all, so the null below comes from the other app's
    // id.
    expect(await verify(await mint())).toBe('100000000000001');
    expect(await verify(await mint('another-app'))).toBeNull();
  });

  it('refuses a Google token of another client', async () => {
    const { db, clock } = makeTestApp();
    // Both rows name the same account and expiry; they differ in token and client, so the client
    // decides the outcome.
    insertGoogleToken(db, secretHash('theirs'), { account_sub: '104000000000000000001', client_id: 'another-client', scope: '', expires_at: T0 + 60_000 });
    insertGoogleToken(db, secretHash('ours'), { account_sub: '104000000000000000001', client_id: 'our-client', scope: '', expires_at: T0 + 60_000 });
    const verify = createGoogleVerifier({ googleTokeninfoUrl: '', googleClientId: 'our-client' }, db, () => clock.now);
    expect(await verify('theirs')).toBeNull();
    expect(await verify('ours')).toBe('104000000000000000001');
  });
});
