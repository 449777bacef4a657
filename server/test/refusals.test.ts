import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createPictureStore } from '../src/db/pictures.ts';
import { buildPictureApp } from '../src/pictureApp.ts';
import { addUser, makeTestApp } from './helpers.ts';

const api = makeTestApp();
const folder = mkdtempSync(path.join(tmpdir(), 'perkle-refusals-'));
const pictures = buildPictureApp({ store: createPictureStore(folder) });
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
