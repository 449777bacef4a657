import { shortName } from '../deals/dealDisplay';
import type { RedeemedDealRecord } from './redeemedPerkleApi';

// How a redeemed deal reads on its card.

export const STARS = 5;

/**
 * The aggregated rating as the stars show it, in halves: star i is full at i or more, half strictly
 * between i - 1 and i. So 3.5 and 3.2 show 3.5, 0.2 shows one half star, 4 four full stars.
 */
export function starsShown(rating: unknown): number {
  const value = typeof rating === 'number' ? rating : Number(rating);
  if (!Number.isFinite(value) || value <= 0) return 0;
  if (value >= STARS) return STARS;
  const whole = Math.floor(value);
  return whole + (value > whole ? 0.5 : 0);
}

/** The customer's own five stars: the first `userRating` filled. */
export function ownStars(userRating: unknown): boolean[] {
  const value = Number(userRating) || 0;
  return Array.from({ length: STARS }, (_, i) => value >= i + 1);
}

export interface RedeemedCard {
  deal: RedeemedDealRecord;
  /** The deal's or else the business's picture; none shows a grey box. */
  picture: string | null;
  name: string;
  discount: string;
  /** The figure after "Rating:", as served. */
  rating: string;
  stars: number;
  own: boolean[];
}

const present = (text: string | null | undefined): text is string => text !== undefined && text !== null;

export function redeemedCard(deal: RedeemedDealRecord): RedeemedCard {
  const business = deal.userInformation?.s3Url;
  return {
    deal,
    picture: present(deal.s3url) ? deal.s3url : present(business) ? business : null,
    name: shortName(deal.business_name),
    discount: shortName(deal.discount),
    rating: deal.aggregatedRating === undefined || deal.aggregatedRating === null ? '' : String(deal.aggregatedRating),
    stars: starsShown(deal.aggregatedRating),
    own: ownStars(deal.userRating),
  };
}
