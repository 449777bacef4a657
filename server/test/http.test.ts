/*
 * Checks the behaviour shared by all routes: validation, body parsing and size, unknown addresses,
 * cross-origin headers and the log. The failures tested here keep the usual envelope, with status
 * 0, next to a real HTTP error code. The logging test feeds the app's log into a stream in memory
 * and searches the text afterwards.
 */
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { loggerOptions } from '../src/http/logging.ts';
import { addUser, makeTestApp } from './helpers.ts';

describe('bad input', () => {
  // The messages are compared word for word, so they depend on the validator's wording and on the
  // path it puts in front, such as "body/password".
  it.each([
    ['a missing field', { email: 'a@b.test', type: 'user' }, "body must have required property 'password'"],
    ['a field of the wrong type', { email: 'a@b.test', password: { text: 'x' }, type: 'user' }, 'body/password must be string'],
    ['an unknown kind', { email: 'a@b.test', password: 'x', type: 'admin' }, 'body/type must be equal to one of the allowed values'],
  ])('answers %s with 400 and a failing envelope naming it', async (_case, payload, message) => {
    const { app } = makeTestApp();
    const res = await app.inject({ method: 'POST', url: '/v1/customer/login', payload });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ status: 0, data: null, message });
  });

  it('answers a body that is not JSON with 400 and a failing envelope', async () => {
    const { app } = makeTestApp();
    // The payload is a string cut off after the colon. An object would be serialized into valid
    // JSON and never reach the parser's error.
    const res = await app.inject({
      method: 'POST', url: '/v1/customer/login', headers: { 'content-type': 'application/json' }, payload: '{"email":',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().status).toBe(0);
  });

  it('refuses a body above the size limit', async () => {
    // The limit is lowered to 1024 bytes so that a password of 2000 characters alone exceeds it.
    const { app } = makeTestApp({ bodyLimit: 1024 });
    const res = await app.inject({
      method: 'POST', url: '/v1/customer/login', payload: { email: 'a@b.test', password: 'x'.repeat(2000), type: 'user' },
    });
    expect(res.statusCode).toBe(413);
    expect(res.json().status).toBe(0);
  });

  it('answers an unknown route with 404 and a failing envelope', async () => {
    const { app } = makeTestApp();
    const res = await app.inject({ method: 'GET', url: '/v1/no/such/thing' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ status: 0, data: null, message: 'Not found' });
  });
});

describe('cross-origin calls', () => {
  it('answers the preflight of a JSON POST', async () => {
    const { app } = makeTestApp();
    // A browser sends this request first because a JSON content type is not among those it lets
    // across origins unasked. Without these answers it would never send the login.
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/v1/customer/login',
      headers: { origin: 'http://127.0.0.1:8100', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['access-control-allow-methods']).toContain('POST');
    expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain('content-type');
  });

  // The failure needs the header as well, or the browser would hide the envelope and its message
  // from the calling page.
  it.each([
    ['an answer', '/v1/businesstypes/list'],
    ['a failure', '/v1/unknown'],
  ])('lets any origin read %s', async (_case, url) => {
    const { app } = makeTestApp();
    const res = await app.inject({ method: 'GET', url, headers: { origin: 'http://localhost:5173' } });
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('logging', () => {
  it('never writes the access token or the password into the log', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        // The stream hands over no further chunk until done is called, so without it the log would
        // stop after the first one.
        done();
      },
    });
    // Trace is the most detailed level, so lines that a quieter level would drop are searched too.
    const { app, db } = makeTestApp({ logger: loggerOptions('trace', stream) });
    // The password contains the word "secret", as do the access tokens in the addresses below, so
    // one search covers both.
    await addUser(db, { kind: 'user', email: 'log@example.test', password: 'password-secret' });

    await app.inject({ method: 'GET', url: '/v1/businesstypes/list?access_token=secret' });
    await app.inject({ method: 'GET', url: '/v1/missing?access_token=secret' });
    const login = await app.inject({
      method: 'POST', url: '/v1/customer/login', payload: { email: 'log@example.test', password: 'password-secret', type: 'user' },
    });
    // This body fails validation, which puts the error path into the log as well.
    await app.inject({ method: 'POST', url: '/v1/customer/login', payload: { email: 'x', password: 7, type: 'user' } });

    const log = lines.join('');
    // Shows that the log was captured at all; on an empty log the two checks below would pass
    // without proving anything.
    expect(log).toContain('/v1/businesstypes/list');
    expect(log).not.toContain('secret');
    expect(log).not.toContain(login.json().data.token);
  });
});
