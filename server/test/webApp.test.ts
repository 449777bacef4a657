/*
 * Runs the web app listener against a tiny build written to a temporary folder: a page and one
 * script under assets. Requests go through inject, so no port is opened, and the folder is removed
 * after the tests.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildWebApp, hasBuiltApp } from '../src/webApp.ts';

const folder = mkdtempSync(path.join(tmpdir(), 'perkle-dist-'));
writeFileSync(path.join(folder, 'index.html'), '<!doctype html><title>app</title>');
mkdirSync(path.join(folder, 'assets'));
writeFileSync(path.join(folder, 'assets', 'main.js'), 'console.log(1)');
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('built app listener', () => {
  // The files above are written before this line runs, so the listener finds a finished build.
  const app = buildWebApp({ folder });

  it('serves the files of the build', async () => {
    const res = await app.inject({ method: 'GET', url: '/assets/main.js' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('console.log(1)');
  });

  // The last address has a dot in its query, which must not make it look like a file.
  it.each(['/', '/perklelist', '/signup/User', '/app/customers?x=1.5'])('answers the app route %s with index.html', async (url) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain('<title>app</title>');
  });

  it('answers a missing file with 404, not with the page', async () => {
    const res = await app.inject({ method: 'GET', url: '/assets/missing.js' });
    expect(res.statusCode).toBe(404);
  });

  it('knows whether a folder holds a build', () => {
    expect(hasBuiltApp(folder)).toBe(true);
    // The assets folder exists and has a script in it but no index.html, so a folder with files is
    // not enough.
    expect(hasBuiltApp(path.join(folder, 'assets'))).toBe(false);
  });
});
