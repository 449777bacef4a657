// A dense city for the load benchmark: deals of 1 to 10 miles' reach spread evenly over a box of one
// degree around a position, placed by a seeded generator so every run measures the same city.
import { milesBetween } from '../../server/src/geo/distance.ts';
import { seededRandom } from './seededRandom.ts';

export interface PlacedDeal {
  latitude: number;
  longitude: number;
  distanceMiles: number;
}

/** `count` deals around `center`, and how many of them reach it. */
export function dealsAround(center: { lat: number; lng: number }, count: number, seed = 1): { deals: PlacedDeal[]; reaching: number } {
  const next = seededRandom(seed);
  const deals = Array.from({ length: count }, () => ({
    latitude: center.lat - 0.5 + next(),
    longitude: center.lng - 0.5 + next(),
    distanceMiles: 1 + 9 * next(),
  }));
  const reaching = deals.filter((deal) => milesBetween(center.lat, center.lng, deal.latitude, deal.longitude) <= deal.distanceMiles).length;
  return { deals, reaching };
}
