import type { DealRecord } from '../deals/dealRecord';
import type { OwnDealRecord, RecurringDealRecord } from './myperkleResources';

// What the rows of "My Perkles" show.

export const BUSINESS_NAME_LENGTH = 30;

const present = (value: string | null | undefined): value is string => value !== undefined && value !== null && value !== '';

/** "All Days" for the whole week, else the day names as listed. */
export function daysText(days: readonly string[] | undefined): string {
  const list = days ?? [];
  return list.length === 7 ? 'All Days' : list.join(', ');
}

/** The elapsed share of a deal's run, a whole percentage from 0 to 100. */
export function progressPercent(deal: Pick<OwnDealRecord, 'startTime' | 'time_remaining'>, nowMs: number): number {
  const start = Number(deal.startTime);
  const end = Number(deal.time_remaining);
  if (!Number.isFinite(start) || !Number.isFinite(end) || end <= start) return 100;
  const share = ((nowMs / 1000 - start) / (end - start)) * 100;
  return Math.round(Math.min(100, Math.max(0, share)));
}

/** An active row's picture: its own, the business's, else its normalised `perkle_pic`. */
export function activePicture(deal: OwnDealRecord): string {
  if (present(deal.s3url)) return deal.s3url;
  if (present(deal.userId?.s3Url)) return deal.userId.s3Url;
  return deal.perkle_pic ?? '';
}

/**
 * A recurring row's picture: its own, the business's, else `perkle_pic` as the other rows show it,
 * the picture base before the served file name (the placeholder without one).
 */
export function recurringPicture(deal: RecurringDealRecord, pictures: { ImageUrl: string; PlaceholderImg: string }): string {
  if (present(deal.s3url)) return deal.s3url;
  if (present(deal.userId?.s3Url)) return deal.userId.s3Url;
  const name = deal.perkle_pic ?? '';
  if (name === '') return pictures.PlaceholderImg;
  // an address served whole stays as it is
  return /^[a-z][a-z0-9+.-]*:/i.test(name) ? name : pictures.ImageUrl + name;
}

/** A customer's card picture: the deal's own, else the business's; empty shows a grey box. */
export function customerPicture(deal: Pick<DealRecord, 's3url' | 'userInformation'>): string {
  if (present(deal.s3url)) return deal.s3url;
  return present(deal.userInformation?.s3Url) ? deal.userInformation.s3Url : '';
}

export type StarForm = 'full' | 'half' | 'outline';

/** Star k of five: full at a rating of k or more, half strictly between k - 1 and k, else an outline. */
export function cardStars(rating: unknown): StarForm[] {
  const value = typeof rating === 'number' && Number.isFinite(rating) ? rating : 0;
  return [1, 2, 3, 4, 5].map((k) => (value >= k ? 'full' : value > k - 1 ? 'half' : 'outline'));
}
