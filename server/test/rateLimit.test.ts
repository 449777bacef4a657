import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addUser, makeTestApp } from './helpers.ts';

const LIMITS = { rateLimitClientMax: 4, rateLimitAccountMax: 2, rateLimitWindowMs: 60_000 };
const WAIT = { status: 0, data: null, message: 'Too many attempts, please wait 60 seconds and try again.' };

// the limiter's store reads the wall clock: only Date is faked, so the requests themselves still run
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

async function appWithAccount() {
  const test = makeTestApp({ settings: LIMITS });
  await addUser(test.db, { kind: 'user', email: 'dana@example.test', password: 'right-pass' });
  return test;
}

type App = ReturnType<typeof makeTestApp>['app'];
const attempt = (app: App, url: string, email: string, from = '10.0.0.1', password = 'guess') =>
  app.inject({ method: 'POST', url, remoteAddress: from, payload: { email, password, type: url.endsWith('login') ? 'user' : 'User' } });

describe.each(['/v1/customer/login', '/v1/customer/register'])('attempts at %s', (url) => {
  it('are refused per account, from any address and in any case, with 429, the envelope and when to retry', async () => {
    const { app } = await appWithAccount();
    expect((await attempt(app, url, 'dana@example.test', '10.0.0.1')).statusCode).toBe(200);
    expect((await attempt(app, url, 'DANA@example.test', '10.0.0.2')).statusCode).toBe(200);
    const refused = await attempt(app, url, 'dana@example.test', '10.0.0.3');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual(WAIT);
    expect(refused.headers['retry-after']).toBe('60');
    // another account is not held up by it
    expect((await attempt(app, url, 'other@example.test', '10.0.0.3')).statusCode).toBe(200);
  });

  it('are refused per client address, whatever accounts it tries, and malformed ones count', async () => {
    const { app } = await appWithAccount();
    await app.inject({ method: 'POST', url, remoteAddress: '10.0.0.9', headers: { 'content-type': 'application/json' }, payload: '{"email": 7}' });
    for (const email of ['a@x.test', 'b@x.test', 'c@x.test']) expect((await attempt(app, url, email, '10.0.0.9')).statusCode).toBe(200);
    expect((await attempt(app, url, 'd@x.test', '10.0.0.9')).statusCode).toBe(429);
    expect((await attempt(app, url, 'd@x.test', '10.0.0.8')).statusCode).toBe(200);
  });

  it('are let through again once the window has passed', async () => {
    const { app } = await appWithAccount();
    for (let i = 0; i < 2; i++) await attempt(app, url, 'dana@example.test');
    expect((await attempt(app, url, 'dana@example.test')).statusCode).toBe(429);
    vi.setSystemTime(Date.now() + 60_001);
    expect((await attempt(app, url, 'dana@example.test')).statusCode).toBe(200);
  });
});

it('still logs in with the right password before the limit is reached', async () => {
  const { app } = await appWithAccount();
  await attempt(app, '/v1/customer/login', 'dana@example.test');
  expect((await attempt(app, '/v1/customer/login', 'dana@example.test', '10.0.0.1', 'right-pass')).json().status).toBe(1);
});
