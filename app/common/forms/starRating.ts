// The star row: `max` stars, those below the rating filled.

export interface StarItem {
  filled: boolean;
}

export const STAR = '★';

/** 0 and nothing leave the row as it is (empty at start). */
export function isRatingSet(rating: unknown): rating is number {
  return typeof rating === 'number' ? rating !== 0 && !Number.isNaN(rating) : false;
}

export function buildStars(max: number, rating: number): StarItem[] {
  return Array.from({ length: Math.max(0, Math.floor(max)) }, (_, i) => ({ filled: i < rating }));
}

/** The rating a tap on star `index` (from 0) gives. */
export function ratingOfTap(index: number): number {
  return index + 1;
}
