import { PERKLE_DISTANCE_VALUES } from '../common/forms/perkleDistanceSlider';
import { PERKLE_TIME_VALUES } from '../common/forms/perkleTimeSlider';
import { dealEnd, durationParts } from '../deals/dealEnd';
import type { TimeUnit } from './UpdatePerkle';

// The edit screen's sliders start at the deal's own duration and distance, and their texts give
// back the numbers the deal is stored with.

const HOUR = 3600;
const DAY = 24 * HOUR;

export interface Duration {
  n: number;
  unit: TimeUnit;
}

const UNITS: readonly TimeUnit[] = ['hour', 'hours', 'day', 'week'];

/** "12 Hours" gives 12 and "hours", read as creation reads it; null for a text that is not a duration. */
export function durationOf(text: string): Duration | null {
  const { n, unit } = durationParts(text);
  if (!Number.isInteger(n) || n <= 0 || !UNITS.includes(unit as TimeUnit)) return null;
  return { n, unit: unit as TimeUnit };
}

/** The end, Unix seconds: n hours later, or the same local clock time n days (a week: 7) later. */
export const endOf = (duration: Duration, fromSec: number): number => dealEnd(fromSec * 1000, duration);

const approxSeconds = (text: string): number => {
  const duration = durationOf(text)!;
  return duration.unit === 'week' ? 7 * DAY : duration.unit === 'day' ? duration.n * DAY : duration.n * HOUR;
};

const closest = (values: readonly number[], target: number): number =>
  values.reduce((best, value, index) => (Math.abs(value - target) < Math.abs(values[best]! - target) ? index : best), 0);

/**
 * The duration entry the deal was made with: its own duration text when it is a slider entry,
 * else the entry its unit names, else the entry nearest its length.
 */
export function durationEntryOf(deal: { duration: string | null; timeUnit: string | null; startTime: number; timeRemaining: number }): number {
  const own = PERKLE_TIME_VALUES.indexOf(deal.duration ?? '');
  if (own >= 0) return own;
  if (deal.timeUnit === 'week') return PERKLE_TIME_VALUES.indexOf('1 Week');
  if (deal.timeUnit === 'day') return PERKLE_TIME_VALUES.indexOf('1 Day');
  return closest(PERKLE_TIME_VALUES.map(approxSeconds), deal.timeRemaining - deal.startTime);
}

/** A distance as the slider writes it: "1 Mile", "25 Miles". */
export const distanceText = (miles: number): string => `${miles} ${miles === 1 ? 'Mile' : 'Miles'}`;

/** The distance entry nearest the deal's reach. */
export function distanceEntryOf(miles: number): number {
  return closest(PERKLE_DISTANCE_VALUES.map((text) => Number.parseFloat(text)), miles);
}

/** The miles at the start of a distance text; null when it starts with no number. */
export function milesOf(text: string): number | null {
  const miles = Number.parseFloat(text);
  return Number.isFinite(miles) && miles > 0 ? miles : null;
}
