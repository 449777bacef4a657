/*
 * Feeds small hand-made traces to the script-time sum, each with a mark at 200 ms, and checks the
 * milliseconds counted before it.
 */
import { describe, expect, it } from 'vitest';
import { scriptMsUntilMark, type TraceEvent } from './mainThreadScript.ts';

const MAIN = { pid: 1, tid: 1 };
/**
 * Cases are written in milliseconds, trace events in microseconds; only phase X spans are counted.
 */
const span = (name: string, fromMs: number, toMs: number, thread = MAIN): TraceEvent => ({ name, ph: 'X', ts: fromMs * 1000, dur: (toMs - fromMs) * 1000, ...thread });
/**
 * Its pid and tid choose the thread measured, so it must share MAIN with the spans that should
 * count.
 */
const mark = (atMs: number): TraceEvent => ({ name: 'shown', ph: 'R', ts: atMs * 1000, ...MAIN });

describe('main-thread script time until a mark', () => {
  // Third case: 40 ms less 15 of style and 5 of layout leaves 20. Fifth: 150-250 is cut at 200,
  // leaving 50.
  it.each([
    ['a module and the microtasks run after it', [span('v8.evaluateModule', 0, 50), span('RunMicrotasks', 60, 160)], 150],
    ['calls nested in a microtask run once', [span('RunMicrotasks', 0, 100), span('FunctionCall', 10, 30), span('FunctionCall', 40, 60)], 100],
    ['style and layout a script forces left out', [span('FireAnimationFrame', 0, 40), span('UpdateLayoutTree', 10, 25), span('Layout', 25, 30)], 20],
    ['layout between tasks left out and not subtracted', [span('FunctionCall', 0, 10), span('Layout', 10, 30)], 10],
    ['work after the mark left out, work across it cut at it', [span('FunctionCall', 150, 250), span('FunctionCall', 300, 400)], 50],
    ['another thread left out', [span('FunctionCall', 0, 100, { pid: 2, tid: 9 }), span('FunctionCall', 0, 10)], 10],
  ])('%s', (_case, events, expected) => {
    expect(scriptMsUntilMark([...events, mark(200)], 'shown')).toBeCloseTo(expected);
  });

  // Undefined, not 0, lets the bench tell a missing mark from a page without script.
  it('answers nothing when the page never set the mark', () => {
    expect(scriptMsUntilMark([span('FunctionCall', 0, 10)], 'shown')).toBeUndefined();
  });
});
