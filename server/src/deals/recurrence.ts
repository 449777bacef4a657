// When a recurring deal runs: on its days, at its start time, in the business's time zone, for
// its duration in hours.

export const WEEK_DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;
export type WeekDay = (typeof WEEK_DAYS)[number];

/** The start times the app offers, as it sends them. */
export const START_TIMES = [
  '10 am', '11 am', '12 pm', '01 pm', '02 pm', '03 pm', '04 pm', '05 pm', '06 pm', '07 pm', '08 pm', '09 pm', '10 pm', '11 pm',
] as const;

/** The duration entries the app offers, with their length in hours; a recurring deal takes the hour ones only. */
export const DURATION_HOURS: Readonly<Record<string, number>> = {
  '1 Hour': 1, '2 Hours': 2, '3 Hours': 3, '4 Hours': 4, '6 Hours': 6, '12 Hours': 12, '1 Day': 24, '1 Week': 168,
};
export const RECURRING_DURATIONS = ['1 Hour', '2 Hours', '3 Hours', '4 Hours', '6 Hours', '12 Hours'] as const;

export interface Recurrence {
  days: readonly string[];
  /** "10 am", "01 pm". */
  startTime: string;
  durationHours: number;
  /** IANA name; the service's own zone when null or unknown. */
  timeZone: string | null;
}

/** The hour of the day (0 to 23) of a start time such as "01 pm"; null for another text. */
export function startHour(text: string): number | null {
  const match = /^(\d{1,2}) (am|pm)$/.exec(text.trim().toLowerCase());
  if (!match) return null;
  const hour = Number(match[1]);
  if (hour < 1 || hour > 12) return null;
  return (hour % 12) + (match[2] === 'pm' ? 12 : 0);
}

export function isTimeZone(zone: string | null | undefined): zone is string {
  if (!zone) return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

interface LocalParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function localParts(ms: number, zone: string | undefined): LocalParts {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric',
  }).formatToParts(new Date(ms));
  const get = (type: string) => parts.find((part) => part.type === type)?.value ?? '';
  return {
    year: Number(get('year')), month: Number(get('month')), day: Number(get('day')),
    hour: Number(get('hour')), minute: Number(get('minute')), second: Number(get('second')),
  };
}

/** How far the zone's clock is ahead of UTC at that instant, in milliseconds. */
function zoneOffset(ms: number, zone: string | undefined): number {
  const p = localParts(ms, zone);
  return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) - Math.floor(ms / 1000) * 1000;
}

/** The instant at which the zone's clock reads that date and hour (a skipped hour gives the hour after). */
export function zonedInstant(year: number, month: number, day: number, hour: number, zone: string | undefined): number {
  const wall = Date.UTC(year, month - 1, day, hour);
  let instant = wall - zoneOffset(wall, zone);
  instant = wall - zoneOffset(instant, zone);
  return instant;
}

/**
 * The run that is going on at `nowSec` or the first one after it, as Unix seconds; null when the
 * recurrence names no day or start time that can be read.
 */
export function nextRun(recurrence: Recurrence, nowSec: number): { start: number; end: number } | null {
  const hour = startHour(recurrence.startTime);
  const days = new Set(recurrence.days);
  if (hour === null || days.size === 0 || !(recurrence.durationHours > 0)) return null;
  const zone = isTimeZone(recurrence.timeZone) ? recurrence.timeZone : undefined;
  const length = recurrence.durationHours * 3600;
  const today = localParts(nowSec * 1000, zone);
  // calendar days in the zone, from the day before (a run begun yesterday may still go on) to the
  // same weekday a week on: a 23- or 25-hour day of a clock change is still one day
  for (let offset = -1; offset <= 7; offset++) {
    const date = new Date(Date.UTC(today.year, today.month - 1, today.day + offset));
    if (!days.has(WEEK_DAYS[(date.getUTCDay() + 6) % 7]!)) continue;
    const start = Math.floor(zonedInstant(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate(), hour, zone) / 1000);
    if (start + length > nowSec) return { start, end: start + length };
  }
  return null;
}
