import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { secretHash } from '../src/auth/secrets.ts';
import { insertGoogleToken } from '../src/db/googleGrants.ts';
import { createFacebookVerifier } from '../src/social/facebookVerifier.ts';
import { createGoogleVerifier } from '../src/social/googleVerifier.ts';
import { makeTestApp, T0 } from './helpers.ts';

// The stand-in itself, listening, plays the outside provider that a real installation points at.
const provider = makeTestApp();
let base = '';
beforeAll(async () => {
  base = await provider.app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => provider.app.close());

async function facebookToken(id: string): Promise<string> {
  const res = await fetch(`${base}/facebook/standin/login`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id }),
  });
  return ((await res.json()) as { accessToken: string }).accessToken;
}

describe('token verifiers against a provider address', () => {
  it('asks the graph service at the configured address for the token\'s id', async () => {
    const { db, clock } = makeTestApp();
    const verify = createFacebookVerifier(`${base}/facebook/`, db, () => clock.now);
    expect(await verify(await facebookToken('100000000000002'))).toBe('100000000000002');
    expect(await verify('unknown-token')).toBeNull();
    expect(await verify('')).toBeNull();
  });

  it('counts an unreachable provider as "does not verify"', async () => {
    const { db, clock } = makeTestApp();
    const verify = createFacebookVerifier('http://127.0.0.1:9/', db, () => clock.now);
    expect(await verify('any')).toBeNull();
  });

  it('asks the user-info endpoint at the configured address for the subject', async () => {
    const { db, clock } = makeTestApp();
    insertGoogleToken(provider.db, secretHash('issued-token'), '104000000000000000002', '', T0 + 60_000);
    const verify = createGoogleVerifier(`${base}/google/oauth2/v3/userinfo`, db, () => clock.now);
    expect(await verify('issued-token')).toBe('104000000000000000002');
    expect(await verify('unknown-token')).toBeNull();
  });
});
