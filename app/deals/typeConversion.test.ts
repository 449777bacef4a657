/*
 * Pins down how the conversion filters deal records and rewrites them in place under a clock set
 * by the test. Three normalisers share one table of start and end times, which shows where they
 * part over ended deals. Further cases follow a record through a second conversion, storage as
 * JSON and the hand-over to another screen, where the absolute end has to survive. The rest cover
 * pictures, distances, map positions, the percentage and the category icons.
 */
import { describe, expect, it } from 'vitest';
import { createTypeConversion } from './typeConversion';
import { refreshSecondsLeft, type DealRecord } from './dealRecord';

const NOW = 1_800_000_000; // Unix seconds
const configurations = {
  PlaceholderImg: 'app/assets/img/pl.jpg',
  ImageUrl: 'http://pics.test/file/',
  restaurentMarker: 'rm.png',
  restaurentIcon: 'icon-restaurant',
  shoppingMarker: 'sm.png',
  shoppingIcon: 'icon-cart',
  saloonMarker: 'salm.png',
  saloonIcon: 'icon-cut',
};
// Half a second into the current second: comparisons are in whole seconds.
const conversion = (nowSeconds = NOW) => createTypeConversion({ configurations, now: () => nowSeconds * 1000 + 500 });

/**
 * `fields` is spread last, so an explicit `undefined` overrides a default; the cases without an
 * end or a picture depend on that. Each call makes a new record, which matters because the
 * conversions write into it.
 */
function deal(fields: Partial<DealRecord> = {}): DealRecord {
  return { _id: 'd1', user_id: { _id: 'b1' }, perkle_pic: 'pic.jpg', time_remaining: NOW + 3600, distInMiles: 2.99, ...fields };
}

type Normaliser = 'toNumber' | 'toNumber1' | 'toNumber3';
const ids = (list: DealRecord[]) => list.map((d) => d._id);

describe('which deals the normalisers keep', () => {
  // A start counts as reached in the very second it names, while `toNumber` and `toNumber1` need
  // an end strictly later than now. `toNumber3` keeps an ended deal, but still drops one with no
  // readable end.
  it.each<[string, Partial<DealRecord>, Record<Normaliser, boolean>]>([
    ['start one second ahead', { token_later: NOW + 1 }, { toNumber: false, toNumber1: false, toNumber3: false }],
    ['start equal to now', { token_later: NOW }, { toNumber: true, toNumber1: true, toNumber3: true }],
    ['start 0', { token_later: 0 }, { toNumber: true, toNumber1: true, toNumber3: true }],
    ['start empty', { token_later: '' }, { toNumber: true, toNumber1: true, toNumber3: true }],
    ['end equal to now', { time_remaining: NOW }, { toNumber: false, toNumber1: false, toNumber3: true }],
    ['end one second ahead', { time_remaining: NOW + 1 }, { toNumber: true, toNumber1: true, toNumber3: true }],
    ['only timeRemaining, in the past', { time_remaining: undefined, timeRemaining: NOW - 5 }, { toNumber: false, toNumber1: false, toNumber3: true }],
    ['only timeRemaining, in the future', { time_remaining: null, timeRemaining: NOW + 60 }, { toNumber: true, toNumber1: true, toNumber3: true }],
    ['no end at all', { time_remaining: undefined }, { toNumber: false, toNumber1: false, toNumber3: false }],
    ['an end that is not a number', { time_remaining: 'soon' as unknown as number }, { toNumber: false, toNumber1: false, toNumber3: false }],
  ])('%s', (_, fields, kept) => {
    for (const name of ['toNumber', 'toNumber1', 'toNumber3'] as const) {
      expect([name, conversion()[name]([deal(fields)]).length === 1]).toEqual([name, kept[name]]);
    }
  });

  it('keeps the served order and the same records, dropping only the ended', () => {
    const a = deal({ _id: 'a' });
    const b = deal({ _id: 'b', time_remaining: NOW - 1 });
    const c = deal({ _id: 'c' });
    const kept = conversion().toNumber1([a, b, c], 'ignored');
    expect(ids(kept)).toEqual(['a', 'c']);
    // Identity, not equality: the kept list must hold the caller's own record, not a copy.
    expect(kept[0]).toBe(a);
    expect(conversion().toNumber1([])).toEqual([]);
  });
});

describe('seconds left', () => {
  it('toNumber1 writes the seconds left into timeRemaining and keeps the absolute end', () => {
    const [converted] = conversion().toNumber1([deal({ time_remaining: NOW + 90 })]);
    expect(converted).toMatchObject({ timeRemaining: 90, time_remaining: NOW + 90, autostart: true, distanceInMiles: '2.00' });
  });

  it('toNumber3 writes timeremaining and leaves timeRemaining; an ended deal gets no seconds left', () => {
    const [running, ended] = conversion().toNumber3([deal({ timeRemaining: NOW + 90, time_remaining: NOW + 90 }), deal({ time_remaining: NOW })]);
    expect(running).toMatchObject({ timeremaining: 90, timeRemaining: NOW + 90, autostart: true });
    expect(ended).toMatchObject({ autostart: true });
    expect(ended?.timeremaining).toBeUndefined();
  });

  it.each(['toNumber', 'toNumber1'] as const)('%s twice, also through JSON, counts from the one end', (name) => {
    // Served with timeRemaining only: the first pass turns it into seconds left.
    const served = deal({ time_remaining: undefined, timeRemaining: NOW + 3600 });
    // This pass fills `time_remaining` with NOW + 3600 and leaves 3600 in `timeRemaining`. Ten
    // minutes later the stored copy must count from the former, 3600 - 600 = 3000; taking the 3600
    // for an end would make the deal long over.
    conversion()[name]([served]);
    const stored = JSON.parse(JSON.stringify(served)) as DealRecord;
    const [again] = conversion(NOW + 600)[name]([stored]);
    expect(again).toMatchObject({ timeRemaining: 3000, time_remaining: NOW + 3600, perkle_pic: 'http://pics.test/file/pic.jpg' });
  });

  it('a deal handed to another screen later gets the seconds left at the hand-over', () => {
    const [converted] = conversion().toNumber1([deal({ time_remaining: NOW + 100 })]);
    // NOW + 40.999 floors to NOW + 40, leaving 60. The next call reuses the same record, whose
    // `timeRemaining` is 60 by then, and still counts from the absolute end: 400 seconds past it
    // gives 0, not -400.
    expect(refreshSecondsLeft(converted as DealRecord, (NOW + 40) * 1000 + 999).timeRemaining).toBe(60);
    expect(refreshSecondsLeft(converted as DealRecord, (NOW + 500) * 1000).timeRemaining).toBe(0);
  });
});

describe('pictures and distances', () => {
  it.each([
    ['an empty picture', '', 'app/assets/img/pl.jpg'],
    ['no picture', undefined, 'app/assets/img/pl.jpg'],
    ['a file name', 'p.png', 'http://pics.test/file/p.png'],
  ])('%s', (_, perkle_pic, expected) => {
    for (const name of ['toNumber', 'toNumber1', 'toNumber3'] as const) {
      const record = deal({ perkle_pic });
      conversion()[name]([record]);
      // The second pass over the same record must leave the address alone, neither prefixing it
      // again nor taking the placeholder for a file name.
      conversion()[name]([record]);
      expect(record.perkle_pic).toBe(expected);
    }
  });

  it('toNumber truncates its own distanceInMiles; toNumber1 the served distInMiles', () => {
    // The record's own '3.7' is used although the default `distInMiles` of 2.99 is also there,
    // which would have given 2.00.
    expect(conversion().toNumber([deal({ distanceInMiles: '3.7' })])[0]?.distanceInMiles).toBe('3.00');
    expect(conversion().toNumber1([deal({ distInMiles: 0.4 })])[0]?.distanceInMiles).toBe('0.00');
  });

  it('formatData places every deal, kept or not, and clears ionIcon', () => {
    const list = [deal({ geoLocation: [-74, 40.7], Distance: 1, ionIcon: 'x' }), deal({ time_remaining: NOW - 9, Distance: 2 })];
    expect(conversion().formatData(list)).toBe(list);
    // `geoLocation` holds longitude first, so -74 is the longitude. One mile is about 1.609 km,
    // shown as 1.61.
    expect(list[0]).toMatchObject({ latitude: 40.7, longitude: -74, id: 0, Kms: '1.61', ionIcon: '' });
    expect(list[1]).toMatchObject({ id: 1, Kms: '3.22', latitude: undefined });
  });
});

describe('toTotalHours and getRating', () => {
  it('toTotalHours writes a percentage up to 100 only', () => {
    // 100 seconds have passed since the start: against 200 that is 50 percent, against 50 it is
    // 200, so the second record keeps what it had.
    const half = { ...deal({ timeRemaining: 200 }), startTime: NOW - 100 };
    const over = { ...deal({ timeRemaining: 50, tokenPicS3Url: 'kept' }), startTime: NOW - 100 };
    conversion().toTotalHours([half, over]);
    expect(half.tokenPicS3Url).toBe(50);
    expect(over.tokenPicS3Url).toBe('kept');
  });

  it('getRating takes the plain-text category, an unknown one the pair before it', () => {
    const list = [
      deal({ type_of_token: 'Mystery' as never }),
      deal({ type_of_token: 'Shopping' as never, geo_location: [2, 1] }),
      deal({ type_of_token: 'Mystery' as never }),
    ];
    conversion().getRating(list);
    // The pair carries over from record to record: the first has none before it and stays
    // undefined, the third repeats the shopping pair. List order therefore changes the result.
    expect(list.map((d) => [d.icon, d.ionIcon])).toEqual([[undefined, undefined], ['sm.png', 'icon-cart'], ['sm.png', 'icon-cart']]);
    expect(list[1]).toMatchObject({ latitude: 1, longitude: 2, id: 1 });
  });
});
