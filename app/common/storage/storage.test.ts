/*
 * Runs the two storage services, one blind to lifetimes and one that honours them, over a single
 * `StoreView` backed by in-memory entries. Time and write-back are in the test's hands: the clock
 * moves only when advanced, and flushes wait in a queue until a test runs them. That lets a test
 * look at three layers apart: what a service answers, what the view holds and what the persistent
 * entries hold.
 */
import { describe, expect, it } from 'vitest';
import { memoryEntries } from './memoryEntries';
import { StoreView } from './storeView';
import { createLocalStorageService } from './localStorageService';
import { createTimeStorage } from './timeStorage';

const HOUR = 3600_000;

/**
 * The seeds are raw stored text, so a string needs its own JSON quotes: '"user"' reads back as
 * user. Both services share one view, so what `timed` sets `local` can read.
 */
function setup(initial: Record<string, string> = {}, start = 1_000_000) {
  const entries = memoryEntries(initial);
  const flushes: Array<() => void> = [];
  // The flush is only collected, not put on a timer, so changes reach `entries` when `writeBack`
  // runs and not before.
  const view = new StoreView(entries, (flush) => flushes.push(flush));
  let time = start;
  const clock = {
    now: () => time,
    advance: (ms: number) => (time += ms),
  };
  return {
    entries,
    view,
    clock,
    local: createLocalStorageService({ storeView: view }),
    timed: createTimeStorage({ storeView: view, now: clock.now }),
    // `splice(0)` empties the queue as it hands the flushes over, so none runs twice.
    writeBack: () => flushes.splice(0).forEach((flush) => flush()),
  };
}

describe('localStorageService', () => {
  it('reads what the persistent entries held at start, as JSON', () => {
    const { local } = setup({ UserToken: '{"token":"t1"}', UserType: '"user"', count: '3' });
    expect(local.get('UserToken')).toEqual({ token: 't1' });
    expect(local.get('UserType')).toBe('user');
    expect(local.get('count')).toBe(3);
    expect(local.get('missing')).toBeUndefined();
  });

  it('ignores lifetimes: a value two hours past its one-hour lifetime is still returned', () => {
    const { local, timed, clock } = setup();
    timed.set('UserType', 'user', 1);
    clock.advance(2 * HOUR);
    // `local.get` looks at neither the clock nor the companion, and no `timed` call has come since
    // to null the value.
    expect(local.get('UserType')).toBe('user');
  });

  it('remove keeps the key, holding false', () => {
    const { local, writeBack, entries } = setup({ UserType: '"user"' });
    local.remove('UserType');
    expect(local.get('UserType')).toBe(false);
    // A flush deletes an entry only when the view holds undefined; false is written out as text.
    writeBack();
    expect(entries.getItem('UserType')).toBe('false');
  });

  it('writes changes back shortly after, not at once; NaN is stored as null', () => {
    const { local, writeBack, entries } = setup();
    local.set('a', { n: 1 });
    local.set('b', Number.NaN);
    expect(entries.getItem('a')).toBeNull();
    writeBack();
    expect(entries.dump()).toEqual({ a: '{"n":1}', b: 'null' });
    expect(local.get('b')).toBeNull();
  });

  it('emptying removes every key and companion', () => {
    const { view, timed, writeBack, entries } = setup({ other: '1' });
    timed.set('UserToken', { token: 'x' }, 1);
    writeBack();
    view.reset();
    // `reset` schedules no flush, so the queue is empty here and nothing is written into the
    // cleared entries.
    writeBack();
    expect(entries.length).toBe(0);
    expect(view.get('UserToken')).toBeUndefined();
  });
});

describe('timeStorage', () => {
  it('set writes the companion the lifetime ahead; fractions of hours count', () => {
    const { timed, view, clock } = setup();
    timed.set('k', 'v', 0.5);
    // Half an hour is 0.5 * 3,600,000 = 1,800,000 ms, so with the clock at 1,000,000 the companion
    // holds 2,800,000.
    expect(view.get('k_expire')).toBe(clock.now() + 1_800_000);
  });

  it('set without hours writes a companion with no number, which get reads as no value', () => {
    const { timed, view, writeBack, entries } = setup();
    timed.set('UserId', 'u1');
    expect(view.get('UserId_expire')).toBeNull();
    expect(timed.get('UserId')).toBe(false);
    writeBack();
    expect(entries.getItem('UserId_expire')).toBe('null');
  });

  it('get returns the value at the expiry instant and false one millisecond later, nulling both', () => {
    const { timed, view, clock } = setup();
    timed.set('google_access_token', 'tok', 1);
    clock.advance(HOUR);
    expect(timed.get('google_access_token')).toBe('tok');
    // Nothing was written back, so the clean-up inside `get` finds no entries to remove; the nulls
    // below come from `get` itself.
    clock.advance(1);
    expect(timed.get('google_access_token')).toBe(false);
    expect(view.get('google_access_token')).toBeNull();
    expect(view.get('google_access_token_expire')).toBeNull();
  });

  it.each([
    ['absent', undefined],
    ['false', false],
    ['null', null],
    ['0', 0],
  ])('get answers false when the companion is %s', (_, companion) => {
    const { timed, view } = setup();
    view.set('k', 'v');
    // The absent row leaves the companion unset, so the view answers undefined for it.
    if (companion !== undefined) view.set('k_expire', companion);
    expect(timed.get('k')).toBe(false);
  });

  it('remove stores false under the key and its companion', () => {
    const { timed, view } = setup();
    timed.set('k', 'v', 1);
    timed.remove('k');
    expect(view.get('k')).toBe(false);
    expect(view.get('k_expire')).toBe(false);
  });
});

describe('timeStorage clean-up', () => {
  it('removes every expired key with its companion in one walk, and nothing else', () => {
    const now = 10_000;
    const { timed, entries } = setup(
      {
        a: '"1"', a_expire: String(now - 1),
        b: '"2"', b_expire: String(now - 5),
        keep: '"3"', keep_expire: String(now + 1),
        never: '"4"', never_expire: 'null',
        removed: '"5"', removed_expire: 'false',
        plain: '"6"',
        c: '"7"', c_expire: String(now - 9),
      },
      now,
    );
    // At 10,000 the companions of a (9,999), b (9,995) and c (9,991) are past and that of keep
    // (10,001) is not. The texts null and false give NaN as numbers, and plain has no companion. A
    // walk by live position would remove a and its companion, then look at position 1, by now
    // b_expire, and miss b.
    timed.cleanUp();
    expect(Object.keys(entries.dump()).sort()).toEqual(
      ['keep', 'keep_expire', 'never', 'never_expire', 'plain', 'removed', 'removed_expire'].sort(),
    );
  });

  it('never examines a key whose name contains "_expire" as a key of its own', () => {
    const now = 10_000;
    const { timed, entries } = setup({ x_expire: '5', x_expire_expire: '5' }, now);
    // Without the name check, x_expire would count as a key whose companion, 5, is long past.
    timed.cleanUp();
    expect(entries.dump()).toEqual({ x_expire: '5', x_expire_expire: '5' });
  });

  it('leaves the view alone, and the write-back does not bring removed entries back', () => {
    const { timed, local, entries, writeBack, clock } = setup();
    timed.set('UserType', 'user', 1);
    writeBack();
    clock.advance(HOUR + 1);
    // Setting another key runs the clean-up first, and that removes both UserType entries.
    timed.set('other', 1, 1);
    writeBack();
    // Readers that ignore lifetimes still see the value for the rest of the run...
    expect(local.get('UserType')).toBe('user');
    // ...but the next start will not.
    expect(entries.getItem('UserType')).toBeNull();
    expect(entries.getItem('UserType_expire')).toBeNull();
    // A new view over the same entries stands for the next start.
    expect(new StoreView(entries).get('UserType')).toBeUndefined();
  });
});
