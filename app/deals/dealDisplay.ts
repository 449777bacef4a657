import type { DealRecord } from './dealRecord';

// What the deal screens show of a deal, the same way on every screen.

/** The deal's picture: its own full address, else the business picture, else the normalised `perkle_pic`. */
export function dealPicture(deal: Pick<DealRecord, 's3url' | 'userInformation' | 'perkle_pic'>): string {
  if (deal.s3url !== undefined && deal.s3url !== null && deal.s3url !== '') return deal.s3url;
  const business = deal.userInformation?.s3Url;
  if (business !== undefined && business !== null && business !== '') return business;
  return deal.perkle_pic ?? '';
}

export const NAME_LENGTH = 15;

/** A list row's business name: its first 15 characters (or `length`) and "..." when longer. */
export function shortName(name: string | undefined, length = NAME_LENGTH): string {
  const text = name ?? '';
  return text.length > length ? `${text.slice(0, length)}...` : text;
}

/** A number with a fixed count of decimals; nothing shown for a missing one. */
export function decimals(value: unknown, digits: number): string {
  const number = Number(value);
  return value === undefined || value === null || !Number.isFinite(number) ? '' : number.toFixed(digits);
}

/** "(555) 123-4567" from ten digits; a number of another shape is shown as it came. */
export function formatPhone(phone: string | undefined): string {
  const text = phone ?? '';
  if (text.length < 10) return text;
  return `(${text.slice(0, 3)}) ${text.slice(3, 6)}-${text.slice(6, 10)}`;
}

/**
 * The absolute end (Unix seconds) a handed-over deal's countdown runs to: its `time_remaining`;
 * a record without one carries the seconds left in `timeRemaining`, taken as measured at `nowMs`.
 */
export function countdownEnd(deal: Pick<DealRecord, 'time_remaining' | 'timeRemaining'>, nowMs: number): number {
  const end = Number(deal.time_remaining ?? Number.NaN);
  if (deal.time_remaining !== null && Number.isFinite(end)) return Math.floor(end);
  return Math.floor(nowMs / 1000) + Math.max(0, Math.floor(Number(deal.timeRemaining) || 0));
}
