// The first screen, loaded cold as a phone would: builds the app and a baseline (the least app on
// the same framework versions that shows the same two fields), serves both, and loads their login
// screens in turn in Chromium with a phone viewport and a 4x slower CPU. Prints what each loads
// (scripts and style sheets: requests, raw and gzipped bytes), the time until the login fields are
// visible and the main-thread script time until then: medians with their range, and the app's
// ratio to the baseline, taken load by load.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Response } from '@playwright/test';
import { buildWebApp } from '../../server/src/webApp.ts';
import { findChromium } from '../lib/chromium.ts';
import { buildBaselineLogin } from './baselineLogin.ts';
import { scriptMsUntilMark, type TraceEvent } from './mainThreadScript.ts';
import { checkGoal } from './goal.ts';
import { median, range } from './stats.ts';

const runs = Number(process.env.BENCH_ROUNDS) || 7;
const cpuSlowdown = 4;
// the first screen's own budget; its ratios to the peer are estimated outside the bench
const SCRIPT_LIMIT_BYTES = 140 * 1024;
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

interface Load {
  requests: Record<Kind, number>;
  raw: Record<Kind, number>;
  gzipped: Record<Kind, number>;
  fieldsVisibleMs: number;
  scriptMs: number;
}
type Kind = 'script' | 'stylesheet';

function build(outDir: string): void {
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, PERKLE_OUT_DIR: outDir },
  });
  if (result.status !== 0) throw new Error('The build failed');
}

// Runs in the page from its first script on: checks at every frame whether both login fields are
// laid out, on screen and not hidden by an opacity of 0 (the framework shows a page once its
// components are ready), marks the moment in the trace and reports it once through the binding.
// Plain text, because the page must not depend on how this file was compiled.
const FIELDS_VISIBLE = 'perkle-fields-visible';
const watchFields = `
  const visible = () => ['Email', 'Password'].every((name) => {
    const field = document.querySelector('input[placeholder="' + name + '"]');
    if (!field) return false;
    const box = field.getBoundingClientRect();
    return box.height > 0 && box.bottom <= window.innerHeight && field.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  });
  const shown = () => {
    performance.mark('${FIELDS_VISIBLE}');
    window.fieldsVisible(performance.now());
  };
  const check = () => (visible() ? shown() : requestAnimationFrame(check));
  requestAnimationFrame(check);
`;

// the timeline's script entry points and the page's own marks
const traceCategories = ['devtools.timeline', 'v8.execute', 'blink.user_timing'];

async function loadOnce(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext(phone);
  let tracing = false;
  try {
    const page = await context.newPage();
    await browser.startTracing(page, { categories: traceCategories });
    tracing = true;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const load: Load = {
      requests: { script: 0, stylesheet: 0 },
      raw: { script: 0, stylesheet: 0 },
      gzipped: { script: 0, stylesheet: 0 },
      fieldsVisibleMs: 0,
      scriptMs: 0,
    };
    const bodies: Promise<void>[] = [];
    const countResponse = (response: Response) => {
      const kind = response.request().resourceType();
      if (kind !== 'script' && kind !== 'stylesheet') return;
      bodies.push(
        response.body().then((body) => {
          load.requests[kind] += 1;
          load.raw[kind] += body.length;
          load.gzipped[kind] += gzipSync(body, { level: 9 }).length;
        }),
      );
    };
    page.on('response', countResponse);

    let reported: () => void = () => undefined;
    const shown = new Promise<void>((done) => (reported = done));
    await page.exposeBinding('fieldsVisible', (_source, at: number) => {
      load.fieldsVisibleMs = at;
      reported();
    });
    await page.addInitScript({ content: watchFields });
    await page.goto(url, { waitUntil: 'commit' });
    await withTimeout(shown, 60_000, 'The login fields did not show');
    tracing = false;
    const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
    const scriptMs = scriptMsUntilMark(trace.traceEvents, FIELDS_VISIBLE);
    if (scriptMs === undefined) throw new Error('The trace holds no mark of the fields showing');
    load.scriptMs = scriptMs;
    await page.waitForLoadState('networkidle');
    // no body is asked for once the count is taken: one asked for as the context closes would fail the run
    page.off('response', countResponse);
    await Promise.all(bodies);
    return load;
  } finally {
    // a failed load leaves the browser free for the next one's trace
    if (tracing) await browser.stopTracing().catch(() => undefined);
    await context.close();
  }
}

function withTimeout<T>(work: Promise<T>, limit: number, message: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, fail) => (timer = setTimeout(() => fail(new Error(message)), limit)));
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** The median with the range, as "383 (350-420)". */
function spread(values: number[], show: (value: number) => string): string {
  return `${show(median(values))} (${range(values, show)})`;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const times = (value: number) => value.toFixed(2);

function table(rows: string[][]): string {
  const widths = rows[0]?.map((_, column) => Math.max(...rows.map((row) => row[column]?.length ?? 0))) ?? [];
  return rows.map((row) => row.map((cell, column) => (column === 0 ? cell.padEnd(widths[column] ?? 0) : cell.padStart(widths[column] ?? 0))).join('   ')).join('\n');
}

const figures: [string, (load: Load) => number, (value: number) => string, string][] = [
  ['JavaScript requests', (load) => load.requests.script, String, ''],
  ['JavaScript raw', (load) => load.raw.script, kb, ''],
  ['JavaScript gzipped', (load) => load.gzipped.script, kb, 'peer: at most 0.30; 140 KB'],
  ['CSS gzipped', (load) => load.gzipped.stylesheet, kb, ''],
  ['login fields visible', (load) => load.fieldsVisibleMs, ms, 'peer: at most 0.55'],
  ['main-thread script until then', (load) => load.scriptMs, ms, 'peer: at most 0.40'],
];

function report(app: Load[], baseline: Load[]): void {
  console.log(`\nFirst screen (login): ${app.length} cold loads each, in turn, phone viewport, CPU ${cpuSlowdown}x slower; medians (range)\n`);
  console.log(
    table([
      ['', 'this app', 'baseline', 'ratio', 'goal'],
      ...figures.map(([name, pick, show, goal]) => [
        name,
        spread(app.map(pick), show),
        spread(baseline.map(pick), show),
        spread(app.map((load, turn) => pick(load) / pick(baseline[turn]!)), times),
        goal,
      ]),
    ]),
  );
  const script = median(app.map((load) => load.gzipped.script));
  checkGoal(`first screen's JavaScript at most ${kb(SCRIPT_LIMIT_BYTES)} gzipped`, kb(script), script <= SCRIPT_LIMIT_BYTES);
}

function serve(folder: string) {
  const web = buildWebApp({ folder });
  return { web, address: web.listen({ host: '127.0.0.1', port: 0 }) };
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'perkle-bench-'));
  const baselineDir = mkdtempSync(join(tmpdir(), 'perkle-bench-baseline-'));
  let browser: Browser | undefined;
  const servers: ReturnType<typeof serve>[] = [];
  try {
    build(outDir);
    servers.push(serve(outDir), serve(await buildBaselineLogin(baselineDir)));
    const [appAddress, baselineAddress] = await Promise.all(servers.map((server) => server.address));
    browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    const app: Load[] = [];
    const baseline: Load[] = [];
    // in turn, the first of each pair changing every load, so that a busy moment hits both alike
    for (let run = 0; run < runs; run += 1) {
      const loadApp = async () => app.push(await loadOnce(browser!, `${appAddress}/`));
      const loadBaseline = async () => baseline.push(await loadOnce(browser!, `${baselineAddress}/`));
      for (const load of run % 2 ? [loadBaseline, loadApp] : [loadApp, loadBaseline]) await load();
    }
    report(app, baseline);
  } finally {
    await browser?.close();
    await Promise.all(servers.map(({ web }) => web.close()));
    rmSync(outDir, { recursive: true, force: true });
    rmSync(baselineDir, { recursive: true, force: true });
  }
}

await main();
