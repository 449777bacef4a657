// A dense city for the load benchmark: deals of 1 to 10 miles' reach spread evenly over a box of one
// degree around a position, placed by a seeded generator so every run measures the same city.
import { milesBetween } from '../../server/src/geo/distance.ts';

export interface PlacedDeal {
  latitude: number;
  longitude: number;
  distanceMiles: number;
}

/** A small seeded generator (mulberry32): the same seed gives the same numbers. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** `count` deals around `center`, and how many of them reach it. */
export function dealsAround(center: { lat: number; lng: number }, count: number, seed = 1): { deals: PlacedDeal[]; reaching: number } {
  const next = seeded(seed);
  const deals = Array.from({ length: count }, () => ({
    latitude: center.lat - 0.5 + next(),
    longitude: center.lng - 0.5 + next(),
    distanceMiles: 1 + 9 * next(),
  }));
  const reaching = deals.filter((deal) => milesBetween(center.lat, center.lng, deal.latitude, deal.longitude) <= deal.distanceMiles).length;
  return { deals, reaching };
}
