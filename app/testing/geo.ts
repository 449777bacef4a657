// Fakes shared by the position tests: a position facility whose requests are answered by the test,
// and timers that run only when the test says so.
import { vi } from 'vitest';
import type { PositionFacility, PositionFailure, PositionRecord, PositionRequest } from '../platform/position';

export interface AskedFix {
  request: PositionRequest;
  succeed(latitude: number, longitude: number): void;
  fail(failure: PositionFailure): void;
}

export function fakePosition(locationEnabled: () => Promise<boolean | null> = () => Promise.resolve(true)) {
  const asked: AskedFix[] = [];
  const position = {
    getCurrentPosition: vi.fn(
      (request: PositionRequest) =>
        new Promise<PositionRecord>((resolve, reject) => {
          asked.push({ request, succeed: (latitude, longitude) => resolve({ coords: { latitude, longitude } }), fail: reject });
        }),
    ),
    isLocationEnabled: vi.fn(locationEnabled),
    canOpenLocationSettings: true,
    openLocationSettings: vi.fn(() => Promise.resolve()),
  } satisfies PositionFacility;
  /** The n-th request asked for (from 0). */
  const fix = (n: number): AskedFix => {
    const found = asked[n];
    if (!found) throw new Error(`no request ${n}`);
    return found;
  };
  return { position, asked, fix };
}

export function fakeTimers() {
  const pending = new Map<number, { callback: () => void; ms: number }>();
  let next = 0;
  return {
    setTimer: (callback: () => void, ms: number) => {
      next += 1;
      pending.set(next, { callback, ms });
      return next;
    },
    clearTimer: (handle: unknown) => void pending.delete(handle as number),
    /** Runs every timer set for `ms`. */
    fire(ms: number) {
      for (const [handle, timer] of [...pending]) {
        if (timer.ms !== ms) continue;
        pending.delete(handle);
        timer.callback();
      }
    },
    get count() {
      return pending.size;
    },
  };
}

/** A promise's state without waiting for it. */
export function watch<T>(promise: Promise<T>) {
  const seen: { state: 'pending' | 'resolved' | 'rejected'; value?: T; error?: unknown } = { state: 'pending' };
  promise.then(
    (value) => Object.assign(seen, { state: 'resolved', value }),
    (error: unknown) => Object.assign(seen, { state: 'rejected', error }),
  );
  return seen;
}
