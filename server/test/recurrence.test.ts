import { describe, expect, it } from 'vitest';
import { nextRun, startHour } from '../src/deals/recurrence.ts';

const sec = (iso: string) => Date.parse(iso) / 1000;

describe('a recurring deal\'s next run', () => {
  it.each([
    // [now, days, start time, hours, zone, expected start]
    ['the run going on now', '2024-05-01T16:00:00Z', ['Wednesday'], '10 am', 2, 'America/Chicago', '2024-05-01T15:00:00Z'],
    ['later today', '2024-05-01T12:00:00Z', ['Wednesday'], '01 pm', 1, 'America/Chicago', '2024-05-01T18:00:00Z'],
    ['a week on when today\'s has ended', '2024-05-01T20:00:00Z', ['Wednesday'], '10 am', 2, 'America/Chicago', '2024-05-08T15:00:00Z'],
    ['12 pm is noon', '2024-05-01T00:00:00Z', ['Thursday'], '12 pm', 1, 'UTC', '2024-05-02T12:00:00Z'],
    ['a run begun yesterday evening that still goes on', '2024-05-02T03:00:00Z', ['Wednesday'], '11 pm', 6, 'UTC', '2024-05-01T23:00:00Z'],
    // the clocks go forward on Sunday 2024-03-10 in Chicago: 10 am is 15:00 UTC after, 16:00 before
    ['across the spring change', '2024-03-09T18:00:00Z', ['Saturday', 'Sunday'], '10 am', 2, 'America/Chicago', '2024-03-10T15:00:00Z'],
    ['across the autumn change', '2024-11-02T20:00:00Z', ['Sunday'], '10 am', 2, 'America/Chicago', '2024-11-03T16:00:00Z'],
    // days are calendar days in the zone: the 23-hour spring Sunday and the 25-hour autumn one are
    // found from the last hour of the Saturday before, from the last hour before the change, and
    // by a Saturday run that ends in that last hour
    ['New York spring, asked 11:30 pm Saturday', '2027-03-14T04:30:00Z', ['Sunday'], '10 am', 2, 'America/New_York', '2027-03-14T14:00:00Z'],
    ['New York spring, asked 1:30 am, before the change', '2027-03-14T06:30:00Z', ['Sunday'], '10 am', 2, 'America/New_York', '2027-03-14T14:00:00Z'],
    ['New York spring, a Saturday run ending at 11 pm', '2027-03-14T04:00:00Z', ['Saturday', 'Sunday'], '10 pm', 1, 'America/New_York', '2027-03-15T02:00:00Z'],
    ['New York autumn, asked 11:30 pm Saturday', '2027-11-07T03:30:00Z', ['Sunday'], '10 am', 2, 'America/New_York', '2027-11-07T15:00:00Z'],
    ['New York autumn, asked 1:30 am, before the change', '2027-11-07T05:30:00Z', ['Sunday'], '10 am', 2, 'America/New_York', '2027-11-07T15:00:00Z'],
    ['New York autumn, a Saturday run ending at 11 pm', '2027-11-07T03:00:00Z', ['Saturday', 'Sunday'], '10 pm', 1, 'America/New_York', '2027-11-08T03:00:00Z'],
    ['Berlin spring, asked 11:30 pm Saturday', '2027-03-27T22:30:00Z', ['Sunday'], '10 am', 2, 'Europe/Berlin', '2027-03-28T08:00:00Z'],
    ['Berlin spring, asked 1:30 am, before the change', '2027-03-28T00:30:00Z', ['Sunday'], '10 am', 2, 'Europe/Berlin', '2027-03-28T08:00:00Z'],
    ['Berlin spring, a Saturday run ending at 11 pm', '2027-03-27T22:00:00Z', ['Saturday', 'Sunday'], '10 pm', 1, 'Europe/Berlin', '2027-03-28T20:00:00Z'],
    ['Berlin autumn, asked 11:30 pm Saturday', '2027-10-30T21:30:00Z', ['Sunday'], '10 am', 2, 'Europe/Berlin', '2027-10-31T09:00:00Z'],
    ['Berlin autumn, asked 2:30 am, before the change', '2027-10-31T00:30:00Z', ['Sunday'], '10 am', 2, 'Europe/Berlin', '2027-10-31T09:00:00Z'],
    ['Berlin autumn, a Saturday run ending at 11 pm', '2027-10-30T21:00:00Z', ['Saturday', 'Sunday'], '10 pm', 1, 'Europe/Berlin', '2027-10-31T21:00:00Z'],
    ['Sydney spring, asked 11:30 pm Saturday', '2027-10-02T13:30:00Z', ['Sunday'], '10 am', 2, 'Australia/Sydney', '2027-10-02T23:00:00Z'],
    ['Sydney autumn, asked 11:30 pm Saturday', '2027-04-03T12:30:00Z', ['Sunday'], '10 am', 2, 'Australia/Sydney', '2027-04-04T00:00:00Z'],
  ])('%s', (_, now, days, startTime, hours, zone, start) => {
    expect(nextRun({ days, startTime, durationHours: hours, timeZone: zone }, sec(now))).toEqual({ start: sec(start), end: sec(start) + hours * 3600 });
  });

  it('finds no run without a day or a readable start time', () => {
    expect(nextRun({ days: [], startTime: '10 am', durationHours: 1, timeZone: 'UTC' }, 0)).toBeNull();
    // An hour outside the 12-hour clock gives null, not a shifted time.
    expect(nextRun({ days: ['Monday'], startTime: '25 pm', durationHours: 1, timeZone: 'UTC' }, 0)).toBeNull();
  });

  it.each([['10 am', 10], ['12 pm', 12], ['01 pm', 13], ['11 pm', 23], ['12 am', 0]])('reads %s as hour %i', (text, hour) => {
    expect(startHour(text)).toBe(hour);
  });
});
