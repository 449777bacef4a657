import type { AlertPopup } from '../common/popupService';
import { birthdayText, type BirthdayChoice } from './birthday';

// Customers must be 16. The age is the calendar year reached by the time elapsed since local
// midnight of the birth date, counted from 1970: eligible once 5844 days (16 years with 4 leap days)
// have passed.

export const MINIMUM_AGE = 16;

export const AGE_REFUSAL: AlertPopup = {
  title: 'Error',
  text: "Sorry, looks like you're not eligible for Perkle. Thanks for checking us out!",
  okText: 'Ok',
};

export interface SignupClock {
  now(): number;
  /** An IANA zone; the device's own when absent. */
  timeZone?: string;
}

export type BirthdayVerdict =
  /** Go on with the registration; null when no day was chosen. */
  | { outcome: 'send'; dateOfBirth: string | null }
  | { outcome: 'refuse' }
  /** A day without a month or a year: nothing is sent and nothing said. */
  | { outcome: 'incomplete' };

/** The wall-clock offset of the zone at that instant, in milliseconds (local minus UTC). */
function zoneOffset(instant: number, timeZone: string): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(new Date(instant));
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  const wall = Date.UTC(part('year'), part('month') - 1, part('day'), part('hour'), part('minute'), part('second'));
  return wall - Math.floor(instant / 1000) * 1000;
}

/** Local midnight of the date; a day past the month's end runs on into the next month. */
export function localMidnight(year: number, month: number, day: number, timeZone?: string): number {
  if (timeZone === undefined) return new Date(year, month - 1, day).getTime();
  const wall = Date.UTC(year, month - 1, day);
  const first = wall - zoneOffset(wall, timeZone);
  return wall - zoneOffset(first, timeZone);
}

export function ageAt(birth: number, now: number): number {
  return Math.abs(new Date(now - birth).getUTCFullYear() - 1970);
}

export function judgeBirthday({ month, day, Year }: BirthdayChoice, clock: SignupClock): BirthdayVerdict {
  if (!day) return { outcome: 'send', dateOfBirth: null };
  if (!month || !Year) return { outcome: 'incomplete' };
  const birth = localMidnight(Year.key, month.value, Number(day.value), clock.timeZone);
  if (ageAt(birth, clock.now()) < MINIMUM_AGE) return { outcome: 'refuse' };
  return { outcome: 'send', dateOfBirth: birthdayText(month.value, day.value, Year.key) };
}
