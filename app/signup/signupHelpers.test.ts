/*
 * Checks the helpers behind the sign-up forms without a controller: the age verdict, the birth
 * date text and the request values of the gender and time zone lists. Months and days are picked
 * from the same lists the form offers, and `clockAt` turns a local time in a named zone into an
 * instant, so these results don't depend on the machine's zone. One test deliberately uses the
 * machine's own zone.
 */
import { describe, expect, it } from 'vitest';
import { ageAt, judgeBirthday, localMidnight } from './ageCheck';
import { birthdayText } from './birthday';
import { GENDER_OPTIONS, genderForRequest } from './genders';
import { TIME_ZONES, timeZoneForRequest } from '../common/timeZones';
import { createCreditCardService } from '../common/CreditCardService';

/**
 * This instant serves the option lists only; each verdict gets its own clock.
 */
const lists = createCreditCardService({ now: () => Date.UTC(2024, 5, 15) });
/**
 * Takes the calendar number, so 6 gives index 5, June.
 */
const month = (n: number) => lists.getBirthdayMonths()[n - 1];
/**
 * The list doesn't depend on the month, which is how 31 April can be put together below.
 */
const day = (d: number) => lists.getBirthDay()[d - 1];
/**
 * Built by hand, so a year needs no entry in the offered list.
 */
const year = (y: number) => ({ key: y, isSelected: false });

/** A clock reading that wall-clock time in that zone. */
function clockAt(wall: string, timeZone: string) {
  const [date, time] = wall.split(' ') as [string, string];
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  const [hh, mm] = time.split(':').map(Number) as [number, number];
  const midnight = localMidnight(y, m, d, timeZone);
  // '10:00' adds 600 minutes to local midnight. This gives the stated wall time only on days
  // without a clock change before that hour, which holds for the dates used here.
  return { now: () => midnight + (hh * 60 + mm) * 60_000, timeZone };
}

describe('age check', () => {
  // The boundary is local midnight of the sixteenth birthday. 31 April 2008 counts as 1 May, so
  // noon on 30 April 2024 is still refused and 1 May passes, while the text keeps the chosen
  // '4/31/2008'.
  it.each([
    // now (local wall clock), zone, birth year-month-day, verdict, date text
    ['2024-06-15 10:00', 'America/Chicago', [2008, 6, 14], 'send', '6/14/2008'], // 16th birthday yesterday
    ['2024-06-15 10:00', 'America/Chicago', [2008, 6, 15], 'send', '6/15/2008'], // today
    ['2024-06-15 10:00', 'America/Chicago', [2008, 6, 16], 'refuse', undefined], // tomorrow
    ['2024-06-15 00:00', 'Asia/Tokyo', [2008, 6, 15], 'send', '6/15/2008'], // from local midnight on
    ['2024-06-14 23:59', 'Asia/Tokyo', [2008, 6, 15], 'refuse', undefined],
    ['2024-04-30 12:00', 'Europe/Berlin', [2008, 4, 31], 'refuse', undefined], // "31" in April is 1 May
    ['2024-05-01 12:00', 'Europe/Berlin', [2008, 4, 31], 'send', '4/31/2008'],
    ['2024-06-15 10:00', 'America/Chicago', [2024, 1, 1], 'refuse', undefined], // born this year
    ['2024-06-15 10:00', 'America/Chicago', [1945, 3, 7], 'send', '3/07/1945'],
  ] as const)('at %s in %s, born %j: %s', (wall, zone, [y, m, d], outcome, text) => {
    const verdict = judgeBirthday({ month: month(m), day: day(d), Year: year(y) }, clockAt(wall, zone));
    expect(verdict).toEqual(outcome === 'send' ? { outcome, dateOfBirth: text } : { outcome });
  });

  it('judges the same instant by the local date of the zone', () => {
    const now = () => Date.UTC(2024, 5, 15, 3, 0); // 14 June evening in Chicago, 15 June noon in Tokyo
    const born = { month: month(6), day: day(15), Year: year(2008) };
    expect(judgeBirthday(born, { now, timeZone: 'America/Chicago' }).outcome).toBe('refuse');
    expect(judgeBirthday(born, { now, timeZone: 'Asia/Tokyo' }).outcome).toBe('send');
  });

  // Without a day nothing is judged and a null date may be sent, even with the year 2020. Once a
  // day is chosen, a missing month or year makes the birthday incomplete.
  it.each([
    ['no day at all', {}, { outcome: 'send', dateOfBirth: null }],
    ['month and year without a day', { month: month(3), Year: year(2020) }, { outcome: 'send', dateOfBirth: null }],
    ['a day without a month', { day: day(3), Year: year(2000) }, { outcome: 'incomplete' }],
    ['a day without a year', { day: day(3), month: month(3) }, { outcome: 'incomplete' }],
  ])('%s', (_, choice, verdict) => {
    expect(judgeBirthday(choice, { now: () => Date.UTC(2024, 5, 15), timeZone: 'UTC' })).toEqual(verdict);
  });

  it('counts eligibility from exactly 5844 days', () => {
    const birth = Date.UTC(2000, 0, 1);
    const day = 86_400_000;
    // Sixteen years with four leap days are 16 × 365 + 4 = 5844 days. One millisecond less gives
    // 15, so the age is rounded down.
    expect(ageAt(birth, birth + 5844 * day)).toBe(16);
    expect(ageAt(birth, birth + 5844 * day - 1)).toBe(15);
  });

  it("takes the device's own zone when none is given", () => {
    // `localMidnight` counts months from 1 and `Date` from 0: day 31 of April rolls over to 1 May,
    // which is month 4 for `Date`.
    expect(localMidnight(2008, 4, 31)).toBe(new Date(2008, 4, 1).getTime());
  });
});

describe('birthday text', () => {
  // The day arrives as text with its two digits and is not checked against the month, so 30
  // February comes out unchanged.
  it.each([
    [3, '07', 2001, '3/07/2001'],
    [12, '31', 1990, '12/31/1990'],
    [2, '30', 1999, '2/30/1999'],
  ])('%i %s %i is %s', (m, d, y, text) => {
    expect(birthdayText(m, d, y)).toBe(text);
  });
});

describe('option lists', () => {
  it('sends the gender as text, none when none is chosen', () => {
    // Maps the whole list, so an added, missing or reordered entry fails as well as a wrong value.
    expect(GENDER_OPTIONS.map((o) => [o.label, genderForRequest(o.value)])).toEqual([
      ['Please select gender (optional)', undefined],
      ['Male', '3'],
      ['Female', '1'],
      ['Other', '2'],
    ]);
  });

  it('offers the four zones after the empty start, none sent when none is chosen', () => {
    expect(TIME_ZONES.map((z) => [z.label, timeZoneForRequest(z.value)])).toEqual([
      ['Please select Time Zone', undefined],
      ['Central Time (CT)', 'America/Chicago'],
      ['Pacific Time (PT)', 'America/Los_Angeles'],
      ['Mountain Time (MT)', 'America/Chihuahua'],
      ['Eastern Time (ET)', 'America/Toronto'],
    ]);
  });
});
