/*
 * Exercises createConcurrencyLimit with small async tasks, first with only a limit, then with one
 * waiting place as well. The tasks either count how many overlap or hang on a promise that the
 * test resolves itself.
 */
import { describe, expect, it } from 'vitest';
import { createConcurrencyLimit } from '../src/auth/concurrencyLimit.ts';

describe('concurrency limit', () => {
  it('runs at most the limit at once, every task in turn, and goes on after a failure', async () => {
    const limited = createConcurrencyLimit(2);
    let running = 0;
    let most = 0;
    const task = (i: number) => async () => {
      // The count spans the await, so tasks that overlap show up together in `most`.
      running += 1;
      most = Math.max(most, running);
      await new Promise((resolve) => setTimeout(resolve, 5));
      running -= 1;
      // Task 1 fails after it has left the count; the tasks queued behind it must still run and
      // keep their own results.
      if (i === 1) throw new Error('boom');
      return i;
    };
    const outcomes = await Promise.allSettled([0, 1, 2, 3, 4].map((i) => limited(task(i))));
    expect(most).toBe(2);
    expect(outcomes.map((o) => (o.status === 'fulfilled' ? o.value : 'failed'))).toEqual([0, 'failed', 2, 3, 4]);
  });
});

describe('a concurrency limit with a bounded queue', () => {
  it('refuses a task at once while the queue is full, and takes tasks again once it has room', async () => {
    const limited = createConcurrencyLimit(1, 1, () => new Error('full'));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const running = limited(() => held.then(() => 'first'));
    const waiting = limited(async () => 'second');
    let ran = false;
    // One task runs and one waits, so this third one is rejected without ever being started.
    await expect(limited(async () => (ran = true))).rejects.toThrow('full');
    expect(ran).toBe(false);
    release();
    expect(await Promise.all([running, waiting])).toEqual(['first', 'second']);
    expect(await limited(async () => 'third')).toBe('third');
  });
});
