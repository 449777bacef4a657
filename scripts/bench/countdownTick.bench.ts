// One tick of the deal list's countdowns: 1000 running countdowns driven by the app's shared
// ticker (the real PerkleCountdown component) against the same list with one timer per row (a
// countdown that keeps its own count and re-renders itself from its own setInterval).
//
// How: both lists are Vue apps mounted in happy-dom in this process. Timers are captured, not left
// to the event loop, so a tick is run on demand and timed alone: the shared list fires its one
// interval; the per-row list fires each row's interval in turn, each followed by the microtask
// checkpoint a browser runs after every timer task (that is where Vue renders). The figure is the
// main-thread time of one tick (median of many), DOM updates included; layout and paint, which
// neither list controls, are not part of it. The component is compiled from its source with
// Vue's own SFC compiler, so what is measured is the file the app ships.
//
// Run alone: node --import tsx scripts/bench/countdownTick.bench.ts
import { readFile, writeFile, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { performance } from 'node:perf_hooks';
import ts from 'typescript';
import { Window } from 'happy-dom';

const ROWS = 1000;
const WARM_UP_TICKS = 5;
const MEASURED_TICKS = 40;
const GOAL_RATIO = 0.1;

const here = dirname(fileURLToPath(import.meta.url));
const countdownDir = resolve(here, '../../app/common/countdown');

// The DOM globals Vue's runtime reads, before Vue is loaded.
const window = new Window({ url: 'http://localhost/' });
const globals = globalThis as Record<string, unknown>;
for (const name of ['document', 'navigator', 'Node', 'Element', 'HTMLElement', 'SVGElement', 'Text', 'Comment', 'Event', 'CustomEvent', 'MutationObserver']) {
  globals[name] = (window as unknown as Record<string, unknown>)[name];
}
globals.window = window;

const vue = await import('vue');
const { compileScript, parse } = await import('vue/compiler-sfc');
const { createTicker } = await import('../../app/common/countdown/ticker');
const { tickerKey } = await import('../../app/common/countdown/tickerKey');
const { formatCountdown } = await import('../../app/common/countdown/countdownFormat');
type Ticker = import('../../app/common/countdown/ticker').Ticker;

/** Compiles the component's single-file source into a module this process can import. */
async function loadCountdownComponent(): Promise<{ component: import('vue').Component; cleanUp: () => Promise<void> }> {
  const filename = join(countdownDir, 'PerkleCountdown.vue');
  const { descriptor } = parse(await readFile(filename, 'utf8'), { filename });
  const script = compileScript(descriptor, { id: 'perkle-countdown', inlineTemplate: true });
  let code = ts.transpileModule(script.content, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022, verbatimModuleSyntax: false },
  }).outputText;
  code = code.replace(/from ['"]([^'"]+)['"]/g, (_, specifier: string) => {
    if (specifier === 'vue') return `from '${import.meta.resolve('vue')}'`;
    if (specifier.startsWith('.')) return `from '${pathToFileURL(resolve(countdownDir, specifier)).href}.ts'`;
    return `from '${specifier}'`;
  });
  const folder = await mkdtemp(join(tmpdir(), 'perkle-bench-'));
  const file = join(folder, 'PerkleCountdown.mjs');
  await writeFile(file, code);
  const module = (await import(pathToFileURL(file).href)) as { default: import('vue').Component };
  return { component: module.default, cleanUp: () => rm(folder, { recursive: true, force: true }) };
}

/** Captured intervals and a clock that moves only when told. */
function manualTimers() {
  let time = 1_800_000_000_000;
  const intervals = new Map<number, () => void>();
  let next = 1;
  return {
    intervals,
    now: () => time,
    advance: (ms: number) => void (time += ms),
    setInterval: (callback: () => void) => {
      intervals.set(next, callback);
      return next++;
    },
    clearInterval: (handle: unknown) => void intervals.delete(handle as number),
  };
}

const ends = (nowMs: number) => Array.from({ length: ROWS }, (_, i) => Math.floor(nowMs / 1000) + 3600 + i * 7);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function mountList(nowMs: number, row: (end: number, i: number) => import('vue').VNode, provide?: Ticker) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const endsAt = ends(nowMs);
  const app = vue.createApp({ render: () => vue.h('ion-list', endsAt.map(row)) });
  if (provide) app.provide(tickerKey, provide);
  app.mount(host);
  return { host, unmount: () => { app.unmount(); host.remove(); } };
}

async function measure(tick: () => Promise<void>, advance: (ms: number) => void): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < WARM_UP_TICKS + MEASURED_TICKS; i++) {
    advance(1000);
    const start = performance.now();
    await tick();
    const took = performance.now() - start;
    if (i >= WARM_UP_TICKS) times.push(took);
  }
  return median(times);
}

async function sharedTickerList(component: import('vue').Component): Promise<number> {
  const timers = manualTimers();
  const ticker = createTicker(timers);
  const list = mountList(timers.now(), (end, i) => vue.h(component, { end, form: 'dealRow', key: i }), ticker);
  if (timers.intervals.size !== 1) throw new Error(`expected one interval, found ${timers.intervals.size}`);
  const before = list.host.textContent;
  const result = await measure(async () => {
    for (const fire of [...timers.intervals.values()]) fire();
    await vue.nextTick();
  }, timers.advance);
  if (list.host.textContent === before) throw new Error('the shared list did not count down');
  list.unmount();
  return result;
}

async function timerPerRowList(): Promise<number> {
  const timers = manualTimers();
  // The classic widget: its own count from the seconds left at start, its own interval.
  const TimerPerRow = vue.defineComponent({
    props: { end: { type: Number, required: true } },
    setup(props) {
      const count = vue.ref(Math.max(0, props.end - Math.floor(timers.now() / 1000)));
      const handle = timers.setInterval(() => {
        if (count.value > 0) count.value -= 1;
      });
      vue.onBeforeUnmount(() => timers.clearInterval(handle));
      return () => vue.h('span', { class: 'perkle-countdown', role: 'timer' }, formatCountdown(count.value, 'dealRow'));
    },
  });
  const list = mountList(timers.now(), (end, i) => vue.h(TimerPerRow, { end, key: i }));
  const before = list.host.textContent;
  const result = await measure(async () => {
    // One task per timer, each followed by its microtask checkpoint.
    for (const fire of [...timers.intervals.values()]) {
      fire();
      await vue.nextTick();
    }
  }, timers.advance);
  if (list.host.textContent === before) throw new Error('the per-row list did not count down');
  list.unmount();
  return result;
}

const { component, cleanUp } = await loadCountdownComponent();
try {
  const shared = await sharedTickerList(component);
  const perRow = await timerPerRowList();
  const ratio = shared / perRow;
  console.log(`countdown tick, ${ROWS} running countdowns (median of ${MEASURED_TICKS} ticks, happy-dom):`);
  console.log(`  shared ticker  ${shared.toFixed(3)} ms per tick`);
  console.log(`  timer per row  ${perRow.toFixed(3)} ms per tick`);
  console.log(`  ratio          ${ratio.toFixed(3)} (goal at most ${GOAL_RATIO}: ${ratio <= GOAL_RATIO ? 'met' : 'NOT met'})`);
} finally {
  await cleanUp();
  await window.happyDOM.close();
}
