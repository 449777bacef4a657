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

interface Ranked {
  record: DealRecord;
  key: number;
}

const keyOf: Record<DealOrder, (record: DealRecord) => number> = {
  distance: (record) => record.Distance,
  rating: (record) => record.rating,
  discount: (record) => discountPercent(record.discount),
};

// ties go nearest first, then by id; each key is worked out once per deal, not once per comparison
const byKey = (a: Ranked, b: Ranked) =>
  a.key - b.key || a.record.Distance - b.record.Distance || a.record._id.localeCompare(b.record._id);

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
    ranked.push({ record, key: key(record) });
  }
  return ranked.sort(byKey).map((entry) => entry.record);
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
