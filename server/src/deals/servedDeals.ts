import { Type } from '@sinclair/typebox';
import type { Database } from 'better-sqlite3';
import fastJsonStringify from 'fast-json-stringify';
import { nearbyDealValues, toDealRow, type DealRowValues } from '../db/perkles.ts';
import { milesBetween } from '../geo/distance.ts';
import { DealRecord } from '../schemas/deals.ts';
import { toDealRecord } from './dealRecord.ts';
import { discountPercent, type DealOrder } from './nearbyDeals.ts';

// The fields of a served deal that depend on the request (the position, the clock, the customer);
// everything else is serialized once per deal and kept while the row's values stay the same.
const PER_REQUEST = ['remaining_time', 'Distance', 'distInMiles', 'useBy'] as const;
const serializeKept = fastJsonStringify(Type.Omit(DealRecord, PER_REQUEST));

/** The columns of a row that the kept part is made of: all but the customer's selection. */
const KEPT_COLUMNS = 21;
const LATITUDE = 8;
const LONGITUDE = 9;
const REACH = 10;
const ENDS_AT = 6;
const SELECTION = 21;
const REDEEMED_AT = 22;

/** A cache holds at most this many deals, and starts over when it would hold more. */
const MOST_KEPT = 20_000;

interface Kept {
  values: DealRowValues;
  /** The kept part's JSON after its opening brace. */
  rest: string;
  rating: number;
  discount: number;
}

interface Served {
  json: string;
  id: string;
  miles: number;
  key: number;
}

const keyOf: Record<DealOrder, (miles: number, kept: Kept) => number> = {
  distance: (miles) => miles,
  rating: (_, kept) => kept.rating,
  discount: (_, kept) => kept.discount,
};

const caches = new WeakMap<Database, Map<string, Kept>>();

function cacheOf(db: Database): Map<string, Kept> {
  let cache = caches.get(db);
  if (!cache) caches.set(db, (cache = new Map()));
  return cache;
}

function sameKeptValues(a: DealRowValues, b: DealRowValues): boolean {
  for (let column = 1; column < KEPT_COLUMNS; column++) if (a[column] !== b[column]) return false;
  return true;
}

function keep(values: DealRowValues): Kept {
  const record = toDealRecord(toDealRow(values), 0, '', 0);
  return { values, rest: serializeKept(record).slice(1), rating: record.rating, discount: discountPercent(record.discount) };
}

/**
 * The deals that reach the position, as JSON in the order asked for: each deal's own part comes
 * from the database's cache while its row (the deal, its business, type and ratings) is unchanged.
 */
export function servedDeals(
  db: Database,
  position: { lat: number; lng: number },
  customerId: string,
  nowSec: number,
  order: DealOrder,
): string[] {
  const cache = cacheOf(db);
  const useBy = `[{"userId":${JSON.stringify(customerId)},"isRedeemed":`;
  const served: Served[] = [];
  const key = keyOf[order];
  for (const values of nearbyDealValues(db, position.lat, position.lng, customerId, nowSec)) {
    const miles = milesBetween(position.lat, position.lng, values[LATITUDE], values[LONGITUDE]);
    if (miles > values[REACH]) continue;
    let kept = cache.get(values[0]);
    if (!kept || !sameKeptValues(kept.values, values)) {
      if (!kept && cache.size >= MOST_KEPT) cache.clear();
      cache.set(values[0], (kept = keep(values)));
    }
    const selection = values[SELECTION] === null ? '[]' : `${useBy}${values[REDEEMED_AT] !== null}}]`;
    const json = `{"remaining_time":${Math.max(0, values[ENDS_AT] - nowSec)},"Distance":${miles},"distInMiles":${miles},"useBy":${selection},${kept.rest}`;
    served.push({ json, id: values[0], miles, key: key(miles, kept) });
  }
  // ties go nearest first, then by id, as the other deal lists
  served.sort((a, b) => a.key - b.key || a.miles - b.miles || a.id.localeCompare(b.id));
  return served.map((deal) => deal.json);
}
