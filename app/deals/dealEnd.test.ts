import { describe, expect, it } from 'vitest';
import { dealEnd, durationParts } from './dealEnd';

const ZONE = 'America/New_York';
const HOUR = 3600;
// Saturday 2024-03-09 12:00:30.750 in New York (17:00:30 UTC); the clocks go forward on Sunday at 2 am
const BEFORE_CHANGE = Date.UTC(2024, 2, 9, 17, 0, 30, 750);
const sec = (ms: number) => Math.floor(ms / 1000);

describe('the end of a new deal', () => {
  it.each([
    // entry, unit, seconds from now across the change
    ['1 Hour', 'hour', HOUR],
    ['2 Hours', 'hours', 2 * HOUR],
    ['3 Hours', 'hours', 3 * HOUR],
    ['4 Hours', 'hours', 4 * HOUR],
    ['6 Hours', 'hours', 6 * HOUR],
    // hours are elapsed time, whatever the clock does
    ['12 Hours', 'hours', 12 * HOUR],
    // calendar days keep the clock time, 12:00:30 on Sunday: the day had 23 hours
    ['1 Day', 'day', 23 * HOUR],
    ['1 Week', 'week', 7 * 24 * HOUR - HOUR],
  ])('"%s" is unit %s and ends %i seconds later over the spring change', (entry, unit, seconds) => {
    const duration = durationParts(entry);
    expect(duration.unit).toBe(unit);
    expect(dealEnd(BEFORE_CHANGE, duration, ZONE)).toBe(sec(BEFORE_CHANGE) + seconds);
  });

  it('keeps the clock time over the autumn change: a day of 25 hours', () => {
    // Saturday 2024-11-02 12:00 in New York (16:00 UTC); the clocks go back on Sunday
    const now = Date.UTC(2024, 10, 2, 16);
    expect(dealEnd(now, durationParts('1 Day'), ZONE)).toBe(sec(now) + 25 * HOUR);
    expect(dealEnd(now, durationParts('1 Week'), ZONE)).toBe(sec(now) + 7 * 24 * HOUR + HOUR);
  });

  it('"1 Week" adds seven days whatever its number, months roll over the year, and the fraction is dropped', () => {
    const now = Date.UTC(2024, 11, 28, 15, 0, 0, 999);
    expect(dealEnd(now, { n: 3, unit: 'week' }, 'UTC')).toBe(sec(Date.UTC(2025, 0, 4, 15)));
    expect(dealEnd(now, { n: 2, unit: 'month' }, 'UTC')).toBe(sec(Date.UTC(2025, 1, 28, 15)));
    expect(dealEnd(now, { n: 1, unit: 'hour' }, 'UTC')).toBe(sec(now) + HOUR);
  });
});
