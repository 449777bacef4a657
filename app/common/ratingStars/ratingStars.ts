// The read-only five-star display of a rating from 0 to 5: how much of each star is filled.

export const STAR_COUNT = 5;

/** Each star's filled share, 0 to 1: 3.5 gives [1, 1, 1, 0.5, 0]; 0 or no rating five empty stars. */
export function starFills(rating: unknown): number[] {
  const value = typeof rating === 'number' && Number.isFinite(rating) ? Math.min(STAR_COUNT, Math.max(0, rating)) : 0;
  return Array.from({ length: STAR_COUNT }, (_, i) => Math.min(1, Math.max(0, value - i)));
}
