/*
 * Covers the countdown from three sides: the text for a number of seconds, the ticker that shares
 * one interval among listeners, and the component that joins both. `fakeTimers` replaces the clock
 * and the interval functions, so a test decides when time passes and when callbacks fire,
 * separately if needed. Component tests provide their own ticker under `tickerKey`, and
 * `intervals.size` tells whether one is still running.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { createTicker } from './ticker';
import { formatCountdown, type CountdownForm } from './countdownFormat';
import { tickerKey } from './tickerKey';
import PerkleCountdown from './PerkleCountdown.vue';

/**
 * The start is a whole number of seconds, so flooring in `endIn` loses nothing and the expected
 * texts are exact.
 */
function fakeTimers(startMs = 1_800_000_000_000) {
  let time = startMs;
  const intervals = new Map<number, () => void>();
  let next = 1;
  return {
    intervals,
    now: () => time,
    setInterval: vi.fn((callback: () => void) => {
      // Each interval gets its own handle, counting from 1, so `clearInterval` removes just the
      // one it is given.
      intervals.set(next, callback);
      return next++;
    }),
    clearInterval: vi.fn((handle: unknown) => void intervals.delete(handle as number)),
    /** Time passes with no interval firing (a busy or sleeping page). */
    jump(ms: number) {
      time += ms;
    },
    /** One second passes and every interval fires. */
    tick() {
      time += 1000;
      // Iterates over a copy, so a callback may clear or add intervals while the tick runs.
      for (const callback of [...intervals.values()]) callback();
    },
  };
}

describe('formatCountdown', () => {
  // Each row is seconds, form and text. 97389 is 27 * 3600 + 189, hence "27:03:09", with no wrap
  // at 24 hours. 93605 is 86400 + 2 * 3600 + 5, hence 1 day 2 hours 0 minutes 5 seconds. A
  // negative value is clamped to 0 and takes the zero text of its form.
  it.each<[number, CountdownForm, string]>([
    [0, 'dealRow', 'Expired'],
    [59, 'dealRow', '00:00:59'],
    [3600, 'dealRow', '01:00:00'],
    [86400, 'dealRow', '24:00:00'],
    [97389, 'dealRow', '27:03:09'],
    [-5, 'dealRow', 'Expired'],
    [0, 'mapCard', ''],
    [59, 'mapCard', '00:00:59'],
    [0, 'dealDetail', ''],
    [3661, 'dealDetail', '01:01:01'],
    [0, 'daysLeft', '0 days 0 hours 0 minutes 0 seconds left'],
    [59, 'daysLeft', '0 days 0 hours 0 minutes 59 seconds left'],
    [3600, 'daysLeft', '0 days 1 hour 0 minutes 0 seconds left'],
    [86400, 'daysLeft', '1 day 0 hours 0 minutes 0 seconds left'],
    [93605, 'daysLeft', '1 day 2 hours 0 minutes 5 seconds left'],
    [2 * 86400 + 61, 'daysLeft', '2 days 0 hours 1 minute 1 second left'],
  ])('%i seconds as %s: "%s"', (seconds, form, expected) => {
    expect(formatCountdown(seconds, form)).toBe(expected);
  });
});

describe('the shared ticker', () => {
  it('runs one interval while anyone listens and stops it when the last one leaves', () => {
    const timers = fakeTimers();
    const ticker = createTicker(timers);
    const heard: string[] = [];
    const stopA = ticker.listen(() => heard.push('a'));
    const stopB = ticker.listen(() => heard.push('b'));
    expect(timers.setInterval).toHaveBeenCalledTimes(1);
    expect(timers.setInterval).toHaveBeenCalledWith(expect.any(Function), 1000);
    timers.tick();
    stopA();
    // Stopping twice must count as one leave; otherwise the interval could end while `b` is still
    // listening.
    stopA();
    expect(timers.clearInterval).not.toHaveBeenCalled();
    timers.tick();
    stopB();
    expect(timers.clearInterval).toHaveBeenCalledTimes(1);
    expect(timers.intervals.size).toBe(0);
    // The first tick reaches both, the second only `b`.
    expect(heard).toEqual(['a', 'b', 'b']);
    ticker.listen(() => undefined);
    // A new listener after a full stop starts a fresh interval, so a ticker can be reused.
    expect(timers.setInterval).toHaveBeenCalledTimes(2);
  });

  it('a listener leaving during a tick does not stop the others hearing it', () => {
    const timers = fakeTimers();
    const ticker = createTicker(timers);
    const heard: number[] = [];
    // The callback runs only at the tick, when `stopFirst` is already assigned. It removes itself
    // in mid-round, and the next listener must still get its call.
    const stopFirst = ticker.listen(() => stopFirst());
    ticker.listen(() => heard.push(1));
    timers.tick();
    expect(heard).toEqual([1]);
  });
});

describe('PerkleCountdown', () => {
  // Ends are absolute times in whole seconds, while the clock is in milliseconds. The value is
  // fixed at the moment of the call, so later ticks bring it nearer.
  const endIn = (timers: ReturnType<typeof fakeTimers>, seconds: number) => Math.floor(timers.now() / 1000) + seconds;

  function mountRows(timers: ReturnType<typeof fakeTimers>, ends: number[], form: CountdownForm = 'dealRow') {
    // Collects the index of each row that emits `zero`, so a repeated report would show up as a
    // repeated index.
    const zeros: number[] = [];
    const shown = ref(true);
    const wrapper = mount(
      defineComponent(() => () =>
        shown.value ? h('div', ends.map((end, i) => h(PerkleCountdown, { end, form, key: i, onZero: () => zeros.push(i) }))) : h('div')),
      { global: { provide: { [tickerKey as symbol]: createTicker(timers) } } },
    );
    const texts = () => wrapper.findAll('.perkle-countdown').map((span) => span.text());
    return { wrapper, texts, zeros, shown };
  }

  it('counts every row down from its end on one interval and says so at zero', async () => {
    const timers = fakeTimers();
    const { texts, zeros } = mountRows(timers, [endIn(timers, 2), endIn(timers, 3661)]);
    expect(texts()).toEqual(['00:00:02', '01:01:01']);
    expect(timers.setInterval).toHaveBeenCalledTimes(1);
    timers.tick();
    timers.tick();
    // After two seconds the first row is at 0 and the second at 3659, or 01:00:59. The text is
    // read without awaiting `nextTick`, so it must be in the DOM by the time the tick returns.
    expect(texts()).toEqual(['Expired', '01:00:59']);
    expect(zeros).toEqual([0]);
    timers.tick();
    // A further tick past the end must not report zero again.
    expect(zeros).toEqual([0]);
  });

  it('derives the text from the clock, not a count: a late tick skips ahead', () => {
    const timers = fakeTimers();
    const { texts } = mountRows(timers, [endIn(timers, 100)]);
    timers.tick();
    timers.jump(30_000);
    timers.tick();
    // 100 - 1 - 30 - 1 leaves 68 seconds, or 00:01:08. Counting ticks would give 98 seconds,
    // 00:01:38.
    expect(texts()).toEqual(['00:01:08']);
  });

  it('an end already passed shows the zero form and reports it at once', () => {
    const timers = fakeTimers();
    const { texts, zeros } = mountRows(timers, [endIn(timers, -10)], 'mapCard');
    expect(texts()).toEqual(['']);
    expect(zeros).toEqual([0]);
    // With nothing left to count, no interval may stay running.
    expect(timers.intervals.size).toBe(0);
  });

  it('stops the interval when the last countdown leaves the screen', async () => {
    const timers = fakeTimers();
    const { shown } = mountRows(timers, [endIn(timers, 50), endIn(timers, 60)]);
    expect(timers.intervals.size).toBe(1);
    shown.value = false;
    // Vue removes the rows in its next flush, and only their unmounting lets go of the ticker.
    await nextTick();
    expect(timers.intervals.size).toBe(0);
  });

  it('a new end restarts it from that end', async () => {
    const timers = fakeTimers();
    const end = ref(endIn(timers, 5));
    const wrapper = mount(PerkleCountdown, {
      props: { end: end.value, form: 'dealRow' as CountdownForm },
      global: { provide: { [tickerKey as symbol]: createTicker(timers) } },
    });
    // 7200 seconds are two hours. No tick happens in between, so the text has to follow the
    // changed prop itself rather than wait for the next second.
    await wrapper.setProps({ end: endIn(timers, 7200) });
    expect(wrapper.text()).toBe('02:00:00');
  });
});
