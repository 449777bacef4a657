/*
 * Checks how the listener for the built app tells three kinds of address apart: a file of the
 * build, a route of the app, which gets index.html, and a missing file, which gets 404. The cases
 * share one small build in a temporary folder, an index page and one script, and send their
 * requests with inject, without opening a port.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildWebApp, hasBuiltApp } from '../src/webApp.ts';

const folder = mkdtempSync(path.join(tmpdir(), 'perkle-dist-'));
// Written while the module loads, not in beforeAll: the describe body calls buildWebApp during
// collection, before any hook has run.
writeFileSync(path.join(folder, 'index.html'), '<!doctype html><title>app</title>');
mkdirSync(path.join(folder, 'assets'));
writeFileSync(path.join(folder, 'assets', 'main.js'), 'console.log(1)');
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('built app listener', () => {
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

  // What the app's own addresses carry when a screen's parameters are empty or odd: the empty-text
  // mark, a dot, an encoded slash, a climb out of the folder, a percent sign.
  it.each([
    ['the thank-you screen with empty parameters', '/app/thankyou/%00/%00/40.7038/-74/15%25%20Off/1700000000/%00/%00/%00/%00/%00/Corner%20Grill'],
    ['the thank-you screen with the empty mark', '/app/thankyou/~/~/40.7038/-74/15%25%20Off/1700000000/~/~/~/~/~/Corner%20Grill'],
    ['a business name ending like a file', '/app/thankyou/~/~/40.7/-74/Free%20Dessert/1700000000/~/~/~/~/~/Grill.com'],
    ['the watch map with an empty picture', '/app/watchperkle/40.7/-74/10%25%20Off/1700000000/%00/%00'],
    ['parameters that climb out of the folder', '/app/watchperkle/..%2F..%2F..%2Fetc/-74/x/1/..%2F/..'],
    ['deal editing with an odd id', '/app/edit-perkle/a%2Fb%3Fc'],
  ])('reloads %s into the app', async (_, url) => {
    // Sent with the Accept header of a page load. The dots in 40.7038 and Grill.com sit where a
    // file's extension would, yet these must reach the app.
    const res = await app.inject({ method: 'GET', url, headers: { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' } });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('<title>app</title>');
  });

  it('answers a missing file with 404, not with the page', async () => {
    // The second address lies under /app/, so that prefix alone must not bring the page.
    for (const url of ['/assets/missing.js', '/app/assets/img/missing.png']) {
      const res = await app.inject({ method: 'GET', url, headers: { accept: '*/*' } });
      expect(res.statusCode).toBe(404);
    }
  });

  it('knows whether a folder holds a build', () => {
    expect(hasBuiltApp(folder)).toBe(true);
    // The assets folder exists but has no index.html, so being a folder is not enough.
    expect(hasBuiltApp(path.join(folder, 'assets'))).toBe(false);
  });
});
