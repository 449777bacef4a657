import type { Database } from 'better-sqlite3';
import { dealRows, nearbyCandidates, type PerkleCandidate } from '../db/perkles.ts';
import { milesBetween } from '../geo/distance.ts';
import type { DealRecord } from '../schemas/deals.ts';
import { toDealRecord } from './dealRecord.ts';
import { advanceRecurringDeals } from './recurringRuns.ts';

/** The list's orders, each ascending: the app reverses a sorted list itself on every other tap. */
export type DealOrder = 'distance' | 'rating' | 'discount';

/** The percentage of an offer such as "20% Off"; offers without one count as 0. */
export function discountPercent(discount: string): number {
  const match = /(\d+(?:\.\d+)?)\s*%/.exec(discount);
  return match ? Number(match[1]) : 0;
}

const byDistance = (a: DealRecord, b: DealRecord) => a.Distance - b.Distance || a._id.localeCompare(b._id);
const ORDERS: Record<DealOrder, (a: DealRecord, b: DealRecord) => number> = {
  distance: byDistance,
  rating: (a, b) => a.rating - b.rating || byDistance(a, b),
  discount: (a, b) => discountPercent(a.discount) - discountPercent(b.discount) || byDistance(a, b),
};

/**
 * The deals that reach the position, from candidates whose reach box holds it: the exact
 * great-circle distance decides, then the records are read for the kept deals alone.
 */
export function dealsFromCandidates(
  db: Database,
  candidates: readonly PerkleCandidate[],
  position: { lat: number; lng: number },
  customerId: string,
  nowSec: number,
  order: DealOrder,
): DealRecord[] {
  const miles = new Map<number, number>();
  for (const candidate of candidates) {
    const distance = milesBetween(position.lat, position.lng, candidate.latitude, candidate.longitude);
    if (distance <= candidate.distance_miles) miles.set(candidate.seq, distance);
  }
  return dealRows(db, [...miles.keys()], customerId)
    .map((row) => toDealRecord(row, miles.get(row.seq)!, customerId, nowSec))
    .sort(ORDERS[order]);
}

/** Running and upcoming deals whose reach covers the position, through the spatial index. */
export function findNearbyDeals(
  db: Database,
  position: { lat: number; lng: number },
  customerId: string,
  nowSec: number,
  order: DealOrder = 'distance',
): DealRecord[] {
  advanceRecurringDeals(db, nowSec);
  const candidates = nearbyCandidates(db, position.lat, position.lng, nowSec);
  return dealsFromCandidates(db, candidates, position, customerId, nowSec, order);
}
