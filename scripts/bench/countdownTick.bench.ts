// One tick of the deal list's countdowns: 1000 running countdowns driven by the app's shared
// ticker (the real PerkleCountdown component) against the same list with one timer per row (a
// countdown that keeps its own count and re-renders itself from its own setInterval).
//
// How: both lists are Vue apps in headless Chromium (the one the journeys use), built from the
// app's own sources: the component is compiled with Vue's SFC compiler and its modules served to
// the page from memory (no server). Timers are captured in the page, not left to the event loop,
// so a tick runs on demand and is timed alone: the shared list fires its one interval; the per-row
// list fires each row's interval in turn, each followed by the microtask checkpoint a browser runs
// after every timer task (that is where Vue renders). The figure is the main-thread script and DOM
// time of one tick (median of many); layout and paint, the same for both lists, are left out.
//
// Run alone: node --import tsx scripts/bench/countdownTick.bench.ts
import { readFile } from 'node:fs/promises';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import ts from 'typescript';
import { compileScript, parse } from 'vue/compiler-sfc';
import { chromium } from '@playwright/test';

const ROWS = 1000;
const WARM_UP_TICKS = 5;
const MEASURED_TICKS = 40;
const GOAL_RATIO = 0.1;
const ORIGIN = 'http://bench.invalid';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const countdownDir = resolve(root, 'app/common/countdown');

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/** TypeScript to a browser module whose imports point at the in-memory addresses below. */
function toBrowserModule(source: string, file: string): string {
  const code = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022, verbatimModuleSyntax: false },
  }).outputText;
  return code.replace(/from ['"]([^'"]+)['"]/g, (_, specifier: string) => {
    if (specifier === 'vue') return `from '/vue.js'`;
    if (specifier.startsWith('.')) return `from '/${relative(root, resolve(dirname(file), specifier)).replace(/\.vue$/, '')}.js'`;
    throw new Error(`unexpected import ${specifier} in ${file}`);
  });
}

async function appModules(): Promise<Map<string, string>> {
  const modules = new Map<string, string>();
  const vueFile = resolve(countdownDir, 'PerkleCountdown.vue');
  const { descriptor } = parse(await readFile(vueFile, 'utf8'), { filename: vueFile });
  const script = compileScript(descriptor, { id: 'perkle-countdown', inlineTemplate: true });
  modules.set(`/${relative(root, vueFile).replace(/\.vue$/, '')}.js`, toBrowserModule(script.content, vueFile));
  for (const file of ['ticker.ts', 'tickerKey.ts', 'countdownFormat.ts', '../deals/dealRecord.ts'].map((f) => resolve(countdownDir, f))) {
    modules.set(`/${relative(root, file).replace(/\.ts$/, '')}.js`, toBrowserModule(await readFile(file, 'utf8'), file));
  }
  const vueBrowser = createRequire(import.meta.url).resolve('vue/dist/vue.esm-browser.prod.js');
  modules.set('/vue.js', await readFile(vueBrowser, 'utf8'));
  modules.set('/bench.js', pageBench);
  return modules;
}

// Runs in the page.
const pageBench = `
import * as vue from '/vue.js';
import PerkleCountdown from '/app/common/countdown/PerkleCountdown.js';
import { createTicker } from '/app/common/countdown/ticker.js';
import { tickerKey } from '/app/common/countdown/tickerKey.js';
import { formatCountdown } from '/app/common/countdown/countdownFormat.js';

const ROWS = ${ROWS}, WARM_UP = ${WARM_UP_TICKS}, MEASURED = ${MEASURED_TICKS};

function manualTimers() {
  let time = 1800000000000;
  const intervals = new Map();
  let next = 1;
  return {
    intervals,
    now: () => time,
    advance: (ms) => { time += ms; },
    setInterval: (callback) => { intervals.set(next, callback); return next++; },
    clearInterval: (handle) => { intervals.delete(handle); },
  };
}

function mountList(nowMs, row, ticker) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const ends = Array.from({ length: ROWS }, (_, i) => Math.floor(nowMs / 1000) + 3600 + i * 7);
  const app = vue.createApp({ render: () => vue.h('div', { class: 'list' }, ends.map(row)) });
  if (ticker) app.provide(tickerKey, ticker);
  app.mount(host);
  return { host, unmount: () => { app.unmount(); host.remove(); } };
}

async function measure(tick, advance) {
  const times = [];
  for (let i = 0; i < WARM_UP + MEASURED; i++) {
    advance(1000);
    const start = performance.now();
    await tick();
    const took = performance.now() - start;
    if (i >= WARM_UP) times.push(took);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function shared() {
  const timers = manualTimers();
  const ticker = createTicker(timers);
  const list = mountList(timers.now(), (end, i) => vue.h(PerkleCountdown, { end, form: 'dealRow', key: i }), ticker);
  if (timers.intervals.size !== 1) throw new Error('expected one interval, found ' + timers.intervals.size);
  const before = list.host.textContent;
  const result = await measure(async () => {
    for (const fire of [...timers.intervals.values()]) fire();
    await vue.nextTick();
  }, timers.advance);
  if (list.host.textContent === before) throw new Error('the shared list did not count down');
  list.unmount();
  return result;
}

async function perRow() {
  const timers = manualTimers();
  const TimerPerRow = vue.defineComponent({
    props: { end: { type: Number, required: true } },
    setup(props) {
      const count = vue.ref(Math.max(0, props.end - Math.floor(timers.now() / 1000)));
      const handle = timers.setInterval(() => { if (count.value > 0) count.value -= 1; });
      vue.onBeforeUnmount(() => timers.clearInterval(handle));
      return () => vue.h('span', { class: 'perkle-countdown', role: 'timer' }, formatCountdown(count.value, 'dealRow'));
    },
  });
  const list = mountList(timers.now(), (end, i) => vue.h(TimerPerRow, { end, key: i }));
  const before = list.host.textContent;
  const result = await measure(async () => {
    for (const fire of [...timers.intervals.values()]) { fire(); await vue.nextTick(); }
  }, timers.advance);
  if (list.host.textContent === before) throw new Error('the per-row list did not count down');
  list.unmount();
  return result;
}

window.benchResult = (async () => ({ shared: await shared(), perRow: await perRow() }))();
`;

const modules = await appModules();
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  const page = await browser.newPage();
  await page.route(`${ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/') return route.fulfill({ contentType: 'text/html', body: '<!doctype html><body><script type="module" src="/bench.js"></script></body>' });
    const body = modules.get(path);
    return body === undefined ? route.fulfill({ status: 404, body: '' }) : route.fulfill({ contentType: 'text/javascript', body });
  });
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  await page.goto(`${ORIGIN}/`);
  await page.waitForFunction(() => 'benchResult' in window, undefined, { timeout: 10000 }).catch(() => {
    throw new Error(`the page did not start: ${failures.join('; ')}`);
  });
  const { shared, perRow } = await page.evaluate(() => (window as unknown as { benchResult: Promise<{ shared: number; perRow: number }> }).benchResult);
  const ratio = shared / perRow;
  console.log(`countdown tick, ${ROWS} running countdowns (median of ${MEASURED_TICKS} ticks, Chromium):`);
  console.log(`  shared ticker  ${shared.toFixed(3)} ms per tick`);
  console.log(`  timer per row  ${perRow.toFixed(3)} ms per tick`);
  console.log(`  ratio          ${ratio.toFixed(3)} (goal at most ${GOAL_RATIO}: ${ratio <= GOAL_RATIO ? 'met' : 'NOT met'})`);
} finally {
  await browser.close();
}
