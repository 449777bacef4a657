// One tick of the deal list's countdowns: 1000 running countdowns (the real PerkleCountdown
// component) driven by the app's shared ticker, against the same component with a timer per row
// (each row given a ticker of its own), both keeping the component's rule that a countdown out of
// sight writes nothing: so the figure isolates the shared ticker. A second line shows the
// out-of-sight rule's own gain: the shared ticker with every row counted as in sight.
//
// How: the lists are Vue apps in headless Chromium (the one the journeys use), built from the
// app's own sources: the component is compiled with Vue's SFC compiler and its modules served to
// the page from memory (no server). Timers are captured in the page, not left to the event loop,
// so ticks run on demand: the shared list fires its one interval, the per-row list fires each
// row's interval in turn, each followed by the microtask checkpoint a browser runs after every
// timer task. The page's clock moves in steps of about 0.1 ms, so ticks are timed as batches of
// many; each list is mounted alone (so the same rows are in sight), warmed up, and the sides take
// turns over several rounds, the order turning each round. The figures are the medians of the
// rounds, with their range, of the main-thread script and DOM time of one tick; layout and paint,
// the same for all, are left out.
//
// Run alone: node --import tsx scripts/bench/countdownTick.bench.ts
import { readFile } from 'node:fs/promises';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import ts from 'typescript';
import { compileScript, parse } from 'vue/compiler-sfc';
import { chromium } from '@playwright/test';
import { findChromium } from '../lib/chromium.ts';
import { median, range } from './stats.ts';

const ROWS = 1000;
const WARM_UP_TICKS = 20;
const BATCH_TICKS = 100;
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 7;
const GOAL_RATIO = 0.1;
const ORIGIN = 'http://bench.invalid';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const countdownDir = resolve(root, 'app/common/countdown');

/** The address the page imports a source file under. */
const addressOf = (file: string) => `/${relative(root, file).replace(/\.(ts|vue)$/, '')}.js`;

/** TypeScript to a browser module whose imports point at the in-memory addresses, with the app files it imports. */
function toBrowserModule(source: string, file: string): { code: string; imports: string[] } {
  const code = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022, verbatimModuleSyntax: false },
  }).outputText;
  const imports: string[] = [];
  const pointed = code.replace(/from ['"]([^'"]+)['"]/g, (_, specifier: string) => {
    if (specifier === 'vue') return `from '/vue.js'`;
    if (!specifier.startsWith('.')) throw new Error(`unexpected import ${specifier} in ${file}`);
    const imported = resolve(dirname(file), specifier);
    const withExtension = /\.(ts|vue)$/.test(imported) ? imported : `${imported}.ts`;
    imports.push(withExtension);
    return `from '${addressOf(withExtension)}'`;
  });
  return { code: pointed, imports };
}

/** The component and every app module it imports, followed from its own imports, each once. */
async function appModules(): Promise<Map<string, string>> {
  const modules = new Map<string, string>();
  const add = async (file: string): Promise<void> => {
    if (modules.has(addressOf(file))) return;
    let source = await readFile(file, 'utf8');
    if (file.endsWith('.vue')) {
      const { descriptor } = parse(source, { filename: file });
      source = compileScript(descriptor, { id: 'perkle-countdown', inlineTemplate: true }).content;
    }
    const { code, imports } = toBrowserModule(source, file);
    modules.set(addressOf(file), code);
    for (const imported of imports) await add(imported);
  };
  await add(resolve(countdownDir, 'PerkleCountdown.vue'));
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

const ROWS = ${ROWS}, WARM_UP = ${WARM_UP_TICKS}, BATCH = ${BATCH_TICKS}, ROUNDS = ${ROUNDS};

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

// Lets the page lay out and the browser tell each countdown whether it is in sight, as it does
// after the list first shows.
const settled = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))));

/** The same row for every side: the app's countdown; per row, it may be given a ticker of its own. */
const OwnTicker = vue.defineComponent({
  props: { end: { type: Number, required: true }, timers: { type: Object, required: true } },
  setup(props) {
    vue.provide(tickerKey, createTicker(props.timers));
    return () => vue.h(PerkleCountdown, { end: props.end, form: 'dealRow' });
  },
});

const SIDES = {
  'shared ticker': { perRow: false, everyRowInSight: false },
  'timer per row': { perRow: true, everyRowInSight: false },
  'shared ticker, every row in sight': { perRow: false, everyRowInSight: true },
};

/** Mounts the side's list alone, warms it up, and answers the time of one tick, from a batch of ticks. */
async function oneRound(side) {
  const { perRow, everyRowInSight } = SIDES[side];
  const timers = manualTimers();
  const observer = window.IntersectionObserver;
  // where the browser cannot tell, the component counts every countdown as in sight
  if (everyRowInSight) delete window.IntersectionObserver;
  const host = document.createElement('div');
  document.body.appendChild(host);
  const ends = Array.from({ length: ROWS }, (_, i) => Math.floor(timers.now() / 1000) + 3600 + i * 7);
  const row = perRow
    ? (end, i) => vue.h(OwnTicker, { end, timers, key: i })
    : (end, i) => vue.h(PerkleCountdown, { end, form: 'dealRow', key: i });
  const app = vue.createApp({ render: () => vue.h('div', { class: 'list' }, ends.map(row)) });
  if (!perRow) app.provide(tickerKey, createTicker(timers));
  app.mount(host);
  window.IntersectionObserver = observer;
  const expected = perRow ? ROWS : 1;
  if (timers.intervals.size !== expected) throw new Error(side + ': expected ' + expected + ' intervals, found ' + timers.intervals.size);

  const tick = perRow
    ? async () => { for (const fire of [...timers.intervals.values()]) { fire(); await vue.nextTick(); } }
    : async () => { for (const fire of [...timers.intervals.values()]) fire(); await vue.nextTick(); };
  await settled();
  const first = host.querySelector('.perkle-countdown').textContent;
  for (let i = 0; i < WARM_UP; i++) { timers.advance(1000); await tick(); }
  const start = performance.now();
  for (let i = 0; i < BATCH; i++) { timers.advance(1000); await tick(); }
  const took = (performance.now() - start) / BATCH;
  if (host.querySelector('.perkle-countdown').textContent === first) throw new Error(side + ': the list did not count down');
  app.unmount();
  host.remove();
  return took;
}

window.benchResult = (async () => {
  const names = Object.keys(SIDES);
  const times = Object.fromEntries(names.map((name) => [name, []]));
  for (const name of names) await oneRound(name);
  for (let round = 0; round < ROUNDS; round++) {
    for (let k = 0; k < names.length; k++) {
      const name = names[(k + round) % names.length];
      times[name].push(await oneRound(name));
    }
  }
  return times;
})();
`;

const modules = await appModules();
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  // a phone's screen: a few rows of the thousand are in sight
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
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
  const times = await page.evaluate(() => (window as unknown as { benchResult: Promise<Record<string, number[]>> }).benchResult);
  const line = (values: number[]) => `${median(values).toFixed(3)} ms per tick (range ${range(values, (value) => value.toFixed(3))})`;
  const shared = times['shared ticker']!;
  const perRow = times['timer per row']!;
  const allInSight = times['shared ticker, every row in sight']!;
  const ratios = shared.map((time, k) => time / perRow[k]!);
  const gains = allInSight.map((time, k) => time / shared[k]!);
  const ratio = median(ratios);
  console.log(`countdown tick, ${ROWS} running countdowns in a phone-sized page (Chromium); ${ROUNDS} rounds of ${BATCH_TICKS} ticks after ${WARM_UP_TICKS} to warm up:`);
  console.log(`  shared ticker                            ${line(shared)}`);
  console.log(`  timer per row, same out-of-sight rule    ${line(perRow)}`);
  console.log(`  ratio                                    ${ratio.toFixed(3)} (range ${range(ratios, (value) => value.toFixed(3))})`);
  console.log(`  shared ticker, every row in sight        ${line(allInSight)}`);
  console.log(`  the out-of-sight rule alone: ${median(gains).toFixed(1)}x less work a tick (range ${range(gains, (value) => value.toFixed(1))})`);
  console.log(`  (the goal of at most ${GOAL_RATIO} was set against timers per row that wrote every row, out of sight too)`);
} finally {
  await browser.close();
}
