/*
 * Tests the authenticate preHandler by way of two probe routes, one answering with a numeric
 * status and one configured for the succeeded envelope. Each test builds its own app, business
 * account and token through appWithProbe and then injects requests. Expiry is tested by moving the
 * app's clock instead of waiting.
 */
import { describe, expect, it } from 'vitest';
import { issueAccessToken } from '../src/auth/accessTokens.ts';
import { authenticate } from '../src/auth/authenticate.ts';
import { makeTestApp, addUser, T0 } from './helpers.ts';

const HOUR = 3_600_000;

async function appWithProbe() {
  // The two-hour lifetime is what the expiry test below counts on; change both together.
  const test = makeTestApp({ settings: { tokenTtlHours: 2 } });
  test.app.get('/v1/probe', { preHandler: authenticate }, async (request) => ({ status: 1, data: request.user, message: 'ok' }));
  test.app.get('/v1/probe-new', { preHandler: authenticate, config: { envelope: 'succeeded' } }, async () => ({
    succeeded: true, data: null, message: 'ok',
  }));
  const userId = await addUser(test.db, { kind: 'business', email: 'owner@example.test', password: 'pw' });
  const token = issueAccessToken(test.db, userId, T0, test.settings);
  return { ...test, userId, token };
}

describe('authentication preHandler', () => {
  it.each([
    ['no token', '/v1/probe'],
    ['an empty token', '/v1/probe?access_token='],
    ['a wrong token', '/v1/probe?access_token=not-a-token'],
    ['the token twice', '/v1/probe?access_token=TOKEN&access_token=TOKEN'],
  ])('refuses %s with 401 and a failing envelope', async (_case, url) => {
    const { app, token } = await appWithProbe();
    // The table is built before an app or token exists, so its addresses carry the word TOKEN,
    // replaced here. The last row thus sends a valid token twice and is still refused.
    const res = await app.inject({ method: 'GET', url: url.replaceAll('TOKEN', token) });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ status: 0, data: null, message: 'Invalid or expired access token' });
  });

  it('lets a valid token through with its owner resolved', async () => {
    const { app, token, userId } = await appWithProbe();
    const res = await app.inject({ method: 'GET', url: `/v1/probe?access_token=${token}` });
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toEqual({ id: userId, kind: 'business' });
  });

  it('refuses a token once its lifetime has passed', async () => {
    const { app, token, clock } = await appWithProbe();
    // Both sides of the limit: at 7,199,999 ms after issue the token still works, at exactly
    // 7,200,000 ms it is refused.
    clock.now = T0 + 2 * HOUR - 1;
    expect((await app.inject({ method: 'GET', url: `/v1/probe?access_token=${token}` })).statusCode).toBe(200);
    clock.now = T0 + 2 * HOUR;
    const res = await app.inject({ method: 'GET', url: `/v1/probe?access_token=${token}` });
    expect(res.statusCode).toBe(401);
    expect(res.json().status).toBe(0);
  });

  it('answers a newer route in its own envelope', async () => {
    const { app } = await appWithProbe();
    // No token is sent. The refusal is written before the route's own handler runs, so its shape
    // has to come from the route's envelope setting.
    const res = await app.inject({ method: 'GET', url: '/v1/probe-new' });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ succeeded: false, data: null, message: 'Invalid or expired access token' });
  });

  it('keeps only a hash of the token', async () => {
    const { db, token } = await appWithProbe();
    const stored = db.prepare('SELECT token_hash FROM access_tokens').all() as { token_hash: string }[];
    // Checked first, so that stored[0] below surely exists.
    expect(stored).toHaveLength(1);
    expect(stored[0]!.token_hash).not.toContain(token);
  });
});
