/*
 * Checks that requests failing before a route can handle them still get the JSON envelope with
 * status 0, and that answers carry the right protective headers. The api and picture listeners run
 * on real local ports, because oversized headers and stalled bodies arise on the connection
 * itself. beforeAll fills in their addresses and the tests share both listeners until afterAll
 * closes them. Half-sent bodies go through a raw socket, since an HTTP client would not stop
 * midway.
 */
import { connect } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createPictureStore } from '../src/db/pictures.ts';
import { buildPictureApp } from '../src/pictureApp.ts';
import { addUser, makeTestApp } from './helpers.ts';

/**
 * A request may take only 300 ms to arrive, so the stalled body below is cut off quickly.
 */
const api = makeTestApp({ requestTimeoutMs: 300 });
const folder = mkdtempSync(path.join(tmpdir(), 'perkle-refusals-'));
const pictures = buildPictureApp({ store: createPictureStore(folder) });
/**
 * Filled in by beforeAll, so it may be read only inside a test, not while the cases are being
 * collected.
 */
const bases = { api: '', pictures: '' };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, and listen answers the address with that port.
  bases.api = await api.app.listen({ host: '127.0.0.1', port: 0 });
  bases.pictures = await pictures.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(async () => {
  // Both listeners close before the folder behind the picture store is removed.
  await Promise.all([api.app.close(), pictures.close()]);
  rmSync(folder, { recursive: true, force: true });
});

// a route with a path parameter on each listener
const WITH_PARAMETER = { api: (segment: string) => `/facebook/${segment}/picture`, pictures: (segment: string) => `/v1/customer/file/${segment}` };

describe.each(['api', 'pictures'] as const)('every refusal of the %s listener', (listener) => {
  // One segment of 304 characters, made while the cases are collected; the base address is added
  // later, inside the test.
  const long = WITH_PARAMETER[listener](`${'a'.repeat(300)}.png`);
  // %zz is not a valid percent escape, and the 20,000-character header is larger than Node's
  // default limit of 16 KiB for the headers together.
  it.each([
    ['an unknown path', '/v1/customer/file/none/such', {}, 404, 'Not found'],
    ['a malformed address', '/v1/customer/file/%zz', {}, 400, 'The address is malformed'],
    ['an over-long path segment', long, {}, 414, 'A part of the address is too long'],
    ['headers too large', '/v1/customer/file/a.png', { 'x-filler': 'x'.repeat(20_000) }, 431, 'The request headers are too large'],
  ])('answers %s with a failing envelope', async (_case, address, headers, status, message) => {
    const res = await fetch(`${bases[listener]}${address}`, { headers });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain('application/json');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await res.json()).toEqual({ status: 0, data: null, message });
  });
});

describe('headers', () => {
  it('marks an answer that carries an access token no-store, and every answer nosniff', async () => {
    await addUser(api.db, { kind: 'user', email: 'head@example.test', password: 'right-pass' });
    const login = await api.app.inject({ method: 'POST', url: '/v1/customer/login', payload: { email: 'head@example.test', password: 'right-pass', type: 'user' } });
    expect(login.json().status).toBe(1);
    expect(login.headers['cache-control']).toBe('no-store');
    expect(login.headers['x-content-type-options']).toBe('nosniff');

    const list = await api.app.inject({ method: 'GET', url: '/v1/businesstypes/list' });
    expect(list.headers['x-content-type-options']).toBe('nosniff');
    // The list carries no token, so it must not be marked no-store; this keeps the header tied to
    // answers that need it.
    expect(list.headers['cache-control']).toBeUndefined();
  });

  it('keeps the stand-in consent page out of frames', async () => {
    const res = await api.app.inject({ method: 'GET', url: '/google/o/oauth2/auth?client_id=x' });
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(res.headers['content-security-policy']).toBe("frame-ancestors 'none'");
  });
});

/** Sends `head` on a raw socket and answers what came back when the server closed it, and after how long. */
function rawExchange(base: string, head: string): Promise<{ answer: string; ms: number }> {
  const url = new URL(base);
  const started = Date.now();
  return new Promise((resolve) => {
    let received = '';
    // Writes once connected and never ends its side, so it is the server that has to close the
    // connection.
    const socket = connect(Number(url.port), url.hostname, () => socket.write(head));
    socket.on('data', (chunk) => (received += String(chunk)));
    // Resolves only on close, so the time covers the whole life of the connection and the answer
    // is complete.
    socket.on('close', () => resolve({ answer: received, ms: Date.now() - started }));
  });
}

/**
 * Announces 100 bytes but sends only the 9 of {"email":, so the server goes on waiting for the
 * rest.
 */
const HALF_BODY = 'POST /v1/customer/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":';

describe('a body that stops halfway', () => {
  it('is cut off within seconds instead of holding its connection', async () => {
    const { answer, ms } = await rawExchange(bases.api, HALF_BODY);
    // Leaves ample room above the 300 ms time-out, so a slow machine does not fail the test.
    expect(ms).toBeLessThan(3000);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    expect(answer).toContain('"status":0');
  });

  it('gets the 408 envelope also when the idle time-out ends it first', async () => {
    // as with the defaults, where both time-outs are 10 s and either may come first
    const idleFirst = makeTestApp({ requestTimeoutMs: 5_000, idleTimeoutMs: 300 });
    const base = await idleFirst.app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const { answer, ms } = await rawExchange(base, HALF_BODY);
      // Less than the request time-out of 5 seconds set above, so only the idle time-out of 300 ms
      // can have ended it.
      expect(ms).toBeLessThan(3000);
      expect(answer).toMatch(/^HTTP\/1\.1 408 /);
      // The blank line separates the head from the body, so the whole body is compared, not just a
      // part of it.
      expect(answer.split('\r\n\r\n')[1]).toBe('{"status":0,"data":null,"message":"The request took too long to arrive"}');
      // a connection that sends nothing is still just closed
      expect((await rawExchange(base, '')).answer).toBe('');
    } finally {
      // This app belongs to the one test, so it is closed here even when an expectation fails.
      await idleFirst.app.close();
    }
  });
});
