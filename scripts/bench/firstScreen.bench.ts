// The first screen, loaded cold as a phone would: builds the app, serves it, and loads the login
// screen several times in Chromium with a phone viewport and a 4x slower CPU. Prints what it loads
// (scripts and style sheets: requests, raw and gzipped bytes), the time until the login fields are
// visible and the main-thread script time until then, as medians.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { buildWebApp } from '../../server/src/webApp.ts';
import { findChromium } from './chromium.ts';

const runs = Number(process.env.PERKLE_BENCH_RUNS ?? 7);
const cpuSlowdown = 4;
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

interface Load {
  requests: Record<Kind, number>;
  raw: Record<Kind, number>;
  gzipped: Record<Kind, number>;
  fieldsVisibleMs: number;
  scriptMs: number;
}
type Kind = 'script' | 'stylesheet';
const kinds: Kind[] = ['script', 'stylesheet'];

function build(outDir: string): void {
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, PERKLE_OUT_DIR: outDir },
  });
  if (result.status !== 0) throw new Error('The build failed');
}

// Runs in the page from its first script on: checks at every frame whether both login fields are
// laid out, on screen and not hidden by an opacity of 0 (the framework shows a page once its
// components are ready), and reports the moment once through the binding. Plain text, because
// the page must not depend on how this file was compiled.
const watchFields = `
  const visible = () => ['Email', 'Password'].every((name) => {
    const field = document.querySelector('input[placeholder="' + name + '"]');
    if (!field) return false;
    const box = field.getBoundingClientRect();
    return box.height > 0 && box.bottom <= window.innerHeight && field.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  });
  const check = () => (visible() ? window.fieldsVisible(performance.now()) : requestAnimationFrame(check));
  requestAnimationFrame(check);
`;

async function loadOnce(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await cdp.send('Performance.enable');

    const load: Load = {
      requests: { script: 0, stylesheet: 0 },
      raw: { script: 0, stylesheet: 0 },
      gzipped: { script: 0, stylesheet: 0 },
      fieldsVisibleMs: 0,
      scriptMs: 0,
    };
    const bodies: Promise<void>[] = [];
    page.on('response', (response) => {
      const kind = response.request().resourceType();
      if (kind !== 'script' && kind !== 'stylesheet') return;
      bodies.push(
        response.body().then((body) => {
          load.requests[kind] += 1;
          load.raw[kind] += body.length;
          load.gzipped[kind] += gzipSync(body, { level: 9 }).length;
        }),
      );
    });

    // The script time is read as soon as the page reports the fields, before anything else runs.
    let reported: () => void = () => undefined;
    const shown = new Promise<void>((done) => (reported = done));
    await page.exposeBinding('fieldsVisible', async (_source, at: number) => {
      const metrics = await cdp.send('Performance.getMetrics');
      load.fieldsVisibleMs = at;
      load.scriptMs = 1000 * (metrics.metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0);
      reported();
    });
    await page.addInitScript({ content: watchFields });
    await page.goto(url, { waitUntil: 'commit' });
    await withTimeout(shown, 60_000, 'The login fields did not show');
    await page.waitForLoadState('networkidle');
    await Promise.all(bodies);
    return load;
  } finally {
    await context.close();
  }
}

function withTimeout<T>(work: Promise<T>, limit: number, message: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, fail) => (timer = setTimeout(() => fail(new Error(message)), limit)));
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;

function table(rows: string[][]): string {
  const widths = rows[0]?.map((_, column) => Math.max(...rows.map((row) => row[column]?.length ?? 0))) ?? [];
  return rows.map((row) => row.map((cell, column) => (column === 0 ? cell.padEnd(widths[column] ?? 0) : cell.padStart(widths[column] ?? 0))).join('   ')).join('\n');
}

function report(loads: Load[]): void {
  const of = (pick: (load: Load) => number) => median(loads.map(pick));
  console.log(`\nFirst screen (login): ${loads.length} cold loads, phone viewport, CPU ${cpuSlowdown}x slower; medians\n`);
  console.log(
    table([
      ['', 'requests', 'raw', 'gzipped'],
      ...kinds.map((kind) => [
        kind === 'script' ? 'JavaScript' : 'CSS',
        String(of((load) => load.requests[kind])),
        kb(of((load) => load.raw[kind])),
        kb(of((load) => load.gzipped[kind])),
      ]),
    ]),
  );
  console.log(
    '\n' +
      table([
        ['login fields visible', ms(of((load) => load.fieldsVisibleMs))],
        ['main-thread script until then', ms(of((load) => load.scriptMs))],
      ]),
  );
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'perkle-bench-'));
  const web = buildWebApp({ folder: outDir });
  let browser: Browser | undefined;
  try {
    build(outDir);
    const address = await web.listen({ host: '127.0.0.1', port: 0 });
    browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    const loads: Load[] = [];
    for (let run = 0; run < runs; run += 1) loads.push(await loadOnce(browser, `${address}/`));
    report(loads);
  } finally {
    await browser?.close();
    await web.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
