/*
 * Checks the conversions between slider texts, slider entries and the numbers stored on a deal, in
 * both directions. Entries are zero-based positions in the slider lists, so adding or reordering
 * slider values changes the expected indexes.
 */
import { describe, expect, it } from 'vitest';
import { distanceEntryOf, distanceText, durationEntryOf, durationOf, endOf, milesOf } from './dealTimes';

const HOUR = 3600;

describe('the duration texts', () => {
  // The null rows fail in turn on no text, a missing unit, a first word that is no number, and an
  // unlisted unit.
  it.each<[string, ReturnType<typeof durationOf>]>([
    ['1 Hour', { n: 1, unit: 'hour' }],
    ['12 Hours', { n: 12, unit: 'hours' }],
    ['1 Day', { n: 1, unit: 'day' }],
    ['1 Week', { n: 1, unit: 'week' }],
    ['', null],
    ['12', null],
    ['soon Hours', null],
    ['2 Months', null],
  ])('%j gives %j', (text, duration) => {
    expect(durationOf(text)).toEqual(duration);
  });

  it('ends hours later, and a day or a week later at the same local clock time', () => {
    // Months count from zero, so this is 27 March. Where clocks change on the last Sunday of
    // March, the week crosses the change and the day does not.
    const from = Math.floor(new Date(2026, 2, 27, 18, 30).getTime() / 1000);
    expect(endOf({ n: 12, unit: 'hours' }, from)).toBe(from + 12 * HOUR);
    expect(new Date(endOf({ n: 1, unit: 'day' }, from) * 1000)).toEqual(new Date(2026, 2, 28, 18, 30));
    expect(new Date(endOf({ n: 1, unit: 'week' }, from) * 1000)).toEqual(new Date(2026, 3, 3, 18, 30));
  });
});

describe('where the sliders start for a deal', () => {
  // The run always begins at 1000, so hours alone sets its length.
  const deal = (duration: string | null, timeUnit: string | null, hours: number) => ({ duration, timeUnit, startTime: 1000, timeRemaining: 1000 + hours * HOUR });

  // The first row shows the order of precedence: the text "12 Hours" wins over a run of 3 hours.
  it.each<[string, ReturnType<typeof deal>, number]>([
    ['its own duration text', deal('12 Hours', 'hours', 3), 5],
    ['a unit of a week', deal(null, 'week', 100), 7],
    ['a unit of a day', deal(null, 'day', 30), 6],
    ['hours without a text, by its length', deal(null, 'hours', 6), 4],
    ['an unknown text, by its length', deal('5 Hours', 'hours', 5), 3],
    ['nothing known, a run of two days', deal(null, null, 48), 6],
  ])('%s', (_, given, index) => {
    expect(durationEntryOf(given)).toBe(index);
  });

  // Two miles start the slider at entry 0 but are still written as "2 Miles", so milesOf gives 2
  // back.
  it.each<[number, number, string]>([
    [1, 0, '1 Mile'],
    [25, 3, '25 Miles'],
    [2, 0, '2 Miles'],
    [40, 4, '40 Miles'],
  ])('%i miles: entry %i, shown as %j', (miles, index, text) => {
    expect(distanceEntryOf(miles)).toBe(index);
    expect(distanceText(miles)).toBe(text);
    expect(milesOf(text)).toBe(miles);
  });
});
