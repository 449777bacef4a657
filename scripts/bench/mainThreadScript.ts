// Main-thread script time from a Chromium performance trace, up to a mark the page set. The
// browser's own ScriptDuration metric leaves out the microtasks run after a task, where a framework
// that mounts once a promise resolves (a router that is ready) does its rendering, so it would hide
// one side's work; the trace shows every piece of script, wherever it runs.

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/** Script entry points of the renderer's main thread: a module, a callback, a microtask run, a frame callback. */
const SCRIPT = new Set(['EvaluateScript', 'v8.evaluateModule', 'v8.compileModule', 'v8.compile', 'FunctionCall', 'RunMicrotasks', 'TimerFire', 'FireAnimationFrame', 'FireIdleCallback', 'EventDispatch']);
/** Browser work a script can force inside its own time (style, layout, paint), which is not script. */
const FORCED = new Set(['UpdateLayoutTree', 'Layout', 'ParseAuthorStyleSheet', 'PrePaint', 'Paint']);

type Span = [number, number];

function union(spans: Span[]): Span[] {
  const merged: Span[] = [];
  for (const [start, end] of [...spans].sort((a, b) => a[0] - b[0])) {
    const last = merged.at(-1);
    if (last && start <= last[1]) last[1] = Math.max(last[1], end);
    else merged.push([start, end]);
  }
  return merged;
}

const length = (spans: Span[]) => spans.reduce((sum, [start, end]) => sum + end - start, 0);

function overlap(spans: Span[], within: Span[]): number {
  let total = 0;
  for (const [start, end] of spans) for (const [from, to] of within) total += Math.max(0, Math.min(end, to) - Math.max(start, from));
  return total;
}

/** Milliseconds of script on the thread that set `mark`, before the mark; undefined without the mark. */
export function scriptMsUntilMark(events: TraceEvent[], mark: string): number | undefined {
  const marked = events.find((event) => event.name === mark);
  if (!marked) return undefined;
  const spansOf = (names: Set<string>) =>
    union(
      events
        .filter((event) => names.has(event.name) && event.ph === 'X' && event.pid === marked.pid && event.tid === marked.tid && event.ts < marked.ts)
        .map((event): Span => [event.ts, Math.min(event.ts + (event.dur ?? 0), marked.ts)]),
    );
  const script = spansOf(SCRIPT);
  return (length(script) - overlap(spansOf(FORCED), script)) / 1000;
}
