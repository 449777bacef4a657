// The app's one-second clock for every countdown on screen: a single interval, running only while
// someone listens, so a list of many countdowns costs one timer and one pass per second.
export const TICK_MS = 1000;

export type TickListener = (nowMs: number) => void;

export interface Ticker {
  /** Epoch milliseconds, from the ticker's clock. */
  now(): number;
  /** Calls `listener` on every tick; the returned function stops that. */
  listen(listener: TickListener): () => void;
  readonly listening: number;
}

export interface TickerDeps {
  setInterval?: (callback: () => void, ms: number) => unknown;
  clearInterval?: (handle: unknown) => void;
  now?: () => number;
}

export function createTicker({
  setInterval: every = (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: stop = (handle) => globalThis.clearInterval(handle as ReturnType<typeof globalThis.setInterval>),
  now = Date.now,
}: TickerDeps = {}): Ticker {
  const listeners = new Set<TickListener>();
  let handle: unknown;
  let running = false;

  function tick(): void {
    const time = now();
    for (const listener of [...listeners]) listener(time);
  }

  return {
    now,
    get listening() {
      return listeners.size;
    },
    listen(listener) {
      // A wrapper, so the same function listening twice is called twice and removed once per call.
      const entry: TickListener = (time) => listener(time);
      listeners.add(entry);
      if (!running) {
        running = true;
        handle = every(tick, TICK_MS);
      }
      return () => {
        if (!listeners.delete(entry) || listeners.size > 0 || !running) return;
        running = false;
        stop(handle);
      };
    },
  };
}

/** The ticker of the running app. */
export const sharedTicker: Ticker = createTicker();
