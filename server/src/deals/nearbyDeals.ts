import type { Database } from 'better-sqlite3';
import { nearbyDealRows, type DealRow } from '../db/perkles.ts';
import { milesBetween } from '../geo/distance.ts';
import type { DealRecord } from '../schemas/deals.ts';
import { toDealRecord } from './dealRecord.ts';

/** The list's orders, each ascending: the app reverses a sorted list itself on every other tap. */
export type DealOrder = 'distance' | 'rating' | 'discount';

/** The percentage of an offer such as "20% Off"; offers without one count as 0. */
export function discountPercent(discount: string): number {
  const match = /(\d+(?:\.\d+)?)\s*%/.exec(discount);
  return match ? Number(match[1]) : 0;
}

/** A deal's place in a list: its key in the order asked for, its distance and its id. */
export interface Rank {
  key: number;
  miles: number;
  id: string;
}

/** Every deal list's order: by the key, ties nearest first, then by id. */
export const byRank = (a: Rank, b: Rank) => a.key - b.key || a.miles - b.miles || a.id.localeCompare(b.id);

interface Ranked extends Rank {
  record: DealRecord;
}

const keyOf: Record<DealOrder, (record: DealRecord) => number> = {
  distance: (record) => record.Distance,
  rating: (record) => record.rating,
  discount: (record) => discountPercent(record.discount),
};

/**
 * The deals that reach the position, from rows whose reach box holds it: the exact great-circle
 * distance decides, then the kept rows become records, in the order asked for.
 */
export function dealsWithinReach(
  rows: readonly DealRow[],
  position: { lat: number; lng: number },
  customerId: string,
  nowSec: number,
  order: DealOrder,
): DealRecord[] {
  const key = keyOf[order];
  const ranked: Ranked[] = [];
  for (const row of rows) {
    const miles = milesBetween(position.lat, position.lng, row.latitude, row.longitude);
    if (miles > row.distance_miles) continue;
    const record = toDealRecord(row, miles, customerId, nowSec);
    // each key is worked out once per deal, not once per comparison
    ranked.push({ record, key: key(record), miles: record.Distance, id: record._id });
  }
  return ranked.sort(byRank).map((entry) => entry.record);
}

/** Running and upcoming deals whose reach covers the position, through the spatial index. */
export function findNearbyDeals(
  db: Database,
  position: { lat: number; lng: number },
  customerId: string,
  nowSec: number,
  order: DealOrder = 'distance',
): DealRecord[] {
  return dealsWithinReach(nearbyDealRows(db, position.lat, position.lng, customerId, nowSec), position, customerId, nowSec, order);
}
