// A deal's end from its duration ("2 Hours", "1 Day", "1 Week"): hours are added
// as elapsed time, days and weeks as calendar days that keep the local clock time.

export type TimeUnit = 'hour' | 'hours' | 'day' | 'week' | 'month';

export interface Duration {
  n: number;
  /** The second word, lower case. */
  unit: string;
}

/** "12 Hours" gives 12 and "hours". */
export function durationParts(entry: string): Duration {
  const [count = '', unit = ''] = entry.trim().split(' ');
  return { n: Number(count), unit: unit.toLowerCase() };
}

export const isHourUnit = (unit: string) => unit === 'hour' || unit === 'hours';

interface Wall {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function wallClock(ms: number, zone: string | undefined): Wall {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric',
  }).formatToParts(new Date(ms));
  const get = (type: string) => Number(parts.find((part) => part.type === type)?.value ?? 0);
  return { year: get('year'), month: get('month'), day: get('day'), hour: get('hour'), minute: get('minute'), second: get('second') };
}

/** The instant at which the zone's clock shows that wall time (a skipped hour gives the hour after). */
function instantOf(wall: Wall, zone: string | undefined): number {
  const asUtc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second);
  const offsetAt = (ms: number) => {
    const seen = wallClock(ms, zone);
    return Date.UTC(seen.year, seen.month - 1, seen.day, seen.hour, seen.minute, seen.second) - Math.floor(ms / 1000) * 1000;
  };
  const first = asUtc - offsetAt(asUtc);
  return asUtc - offsetAt(first);
}

/**
 * The deal's end in whole Unix seconds. `zone` is the device's own unless given (tests give one);
 * a unit that is none of the known ones adds nothing.
 */
export function dealEnd(nowMs: number, { n, unit }: Duration, zone?: string): number {
  if (isHourUnit(unit)) return Math.floor((nowMs + n * 3_600_000) / 1000);
  if (unit !== 'day' && unit !== 'week' && unit !== 'month') return Math.floor(nowMs / 1000);
  const wall = wallClock(nowMs, zone);
  const fraction = nowMs - Math.floor(nowMs / 1000) * 1000;
  // Date.UTC carries an overflowing day or month into the next month or year
  const shifted = new Date(
    Date.UTC(wall.year, wall.month - 1 + (unit === 'month' ? n : 0), wall.day + (unit === 'day' ? n : unit === 'week' ? 7 : 0)),
  );
  const target = { ...wall, year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1, day: shifted.getUTCDate() };
  return Math.floor((instantOf(target, zone) + fraction) / 1000);
}
