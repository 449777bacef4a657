/*
 * Checks the app that serves stored pictures by name: which names it refuses, and the headers and
 * bytes it sends for a picture it has. pictureApp gives each test a temporary folder with a file
 * placed just outside the picture folder, and a store whose read is watched. Tests can therefore
 * tell a name refused up front from a file that was looked for and not found.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPictureStore, type PictureStore } from '../src/db/pictures.ts';
import { buildPictureApp } from '../src/pictureApp.ts';
import { solidPng } from '../src/standins/png.ts';

const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the shared list while handing over its folders, so the next clean-up does
  // not try the same ones again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function pictureApp() {
  const root = mkdtempSync(path.join(tmpdir(), 'perkle-pictures-'));
  folders.push(root);
  const folder = path.join(root, 'pictures');
  // a file outside the pictures folder that a crafted name would try to reach
  writeFileSync(path.join(root, 'secret.png'), 'outside');
  const real = createPictureStore(folder);
  // The wrapped read still reads real files; the wrapper only records the calls.
  const store: PictureStore = { save: real.save, read: vi.fn(real.read) };
  return { app: buildPictureApp({ store }), store };
}

describe('picture listener', () => {
  it.each([
    '..%2fsecret.png',
    '%2e%2e%2fsecret.png',
    '%2e%2e%2f%2e%2e%2fetc%2fpasswd',
    '..',
    '.png',
    'photo.gif',
    'photo.png.exe',
    'pho to.png',
  ])('answers the name "%s" with 404 without reading a file', async (name) => {
    const { app, store } = pictureApp();
    const res = await app.inject({ method: 'GET', url: `/v1/customer/file/${name}` });
    expect(res.statusCode).toBe(404);
    expect(res.json().status).toBe(0);
    // A missing file would give 404 too, so only the absence of a read shows that the name itself
    // was refused.
    expect(store.read).not.toHaveBeenCalled();
  });

  it('refuses a name with a NUL as bad input, without reading a file', async () => {
    const { app, store } = pictureApp();
    // %00 decodes to a NUL character, which cannot be part of a file path, and is answered with
    // 400 instead of 404.
    const res = await app.inject({ method: 'GET', url: '/v1/customer/file/photo%00.png' });
    expect(res.statusCode).toBe(400);
    expect(res.json().status).toBe(0);
    expect(store.read).not.toHaveBeenCalled();
  });

  it('answers a path that leaves the folder with 404', async () => {
    const { app } = pictureApp();
    // By the rules for URLs this path resolves to /v1/customer/secret.png, which lies outside the
    // file route.
    const res = await app.inject({ method: 'GET', url: '/v1/customer/file/../secret.png' });
    expect(res.statusCode).toBe(404);
  });

  it.each([
    ['png', 'image/png'],
    ['jpg', 'image/jpeg'],
  ] as const)('serves a stored .%s picture as %s', async (format, type) => {
    const { app, store } = pictureApp();
    // The same PNG bytes are saved under both formats, so the content type follows the name's
    // ending and not the content.
    const bytes = solidPng(2, [1, 2, 3]);
    const name = await store.save(bytes, format);
    expect(name).toMatch(new RegExp(`^[0-9a-f]{32}\\.${format}$`));
    const res = await app.inject({ method: 'GET', url: `/v1/customer/file/${name}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    // a browser opening the address directly neither sniffs it into a page nor runs or loads anything
    expect(res.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'content-security-policy': "default-src 'none'" });
    expect(res.rawPayload.equals(bytes)).toBe(true);
  });

  it('answers a well-formed name that was never stored with 404', async () => {
    const { app } = pictureApp();
    // The name passes the check on its form, so this 404 comes from the store having no such file.
    const res = await app.inject({ method: 'GET', url: '/v1/customer/file/missing.jpg' });
    expect(res.statusCode).toBe(404);
  });
});
