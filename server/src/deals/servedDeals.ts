import { Type } from '@sinclair/typebox';
import type { Database } from 'better-sqlite3';
import fastJsonStringify from 'fast-json-stringify';
import { dealRowById, nearbyDealStamps, selectionsOf, type DealStampValues } from '../db/perkles.ts';
import { milesBetween } from '../geo/distance.ts';
import { DealRecord } from '../schemas/deals.ts';
import { toDealRecord } from './dealRecord.ts';
import { byRank, discountPercent, type DealOrder, type Rank } from './nearbyDeals.ts';

// The fields of a served deal that depend on the request (the position, the clock, the customer);
// everything else is serialized once per deal and kept while the deal's stamp (moved on by every
// change of the deal, its business or the business types, rating totals included) stays the same.
const PER_REQUEST = ['remaining_time', 'Distance', 'distInMiles', 'useBy'] as const;
const serializeKept = fastJsonStringify(Type.Omit(DealRecord, PER_REQUEST));

const [ID, STAMP] = [0, 1] as const;

/** A cache holds at most this many deals, and starts over when it would hold more. */
const MOST_KEPT = 20_000;

interface Kept {
  stamp: number;
  latitude: number;
  longitude: number;
  reach: number;
  endsAt: number;
  /** The kept part's JSON after its opening brace, encoded. */
  rest: Buffer;
  rating: number;
  discount: number;
}

/** A deal of one answer: the JSON of its fields for this request, then its kept part. */
export interface ServedDeal {
  head: string;
  rest: Buffer;
}

interface Ranked extends ServedDeal, Rank {}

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

function keep(db: Database, values: DealStampValues): Kept | null {
  const row = dealRowById(db, values[ID]);
  if (!row) return null;
  const record = toDealRecord(row, 0, '', 0);
  return {
    stamp: values[STAMP],
    latitude: row.latitude,
    longitude: row.longitude,
    reach: row.distance_miles,
    endsAt: row.ends_at,
    rest: Buffer.from(serializeKept(record).slice(1)),
    rating: record.rating,
    discount: discountPercent(record.discount),
  };
}

/**
 * The deals that reach the position, in the order asked for: each deal's own part comes
 * from this connection's cache of serialized deals while it is current, the rest is added per request. One read
 * transaction, so that the stamp and the row read for a deal not kept yet agree.
 */
export function servedDeals(
  db: Database,
  position: { lat: number; lng: number },
  customerId: string,
  nowSec: number,
  order: DealOrder,
): ServedDeal[] {
  const cache = cacheOf(db);
  const useBy = `[{"userId":${JSON.stringify(customerId)},"isRedeemed":`;
  const key = keyOf[order];
  const served: Ranked[] = [];
  db.transaction(() => {
    const selections = selectionsOf(db, customerId, nowSec);
    for (const values of nearbyDealStamps(db, position.lat, position.lng, nowSec)) {
      let kept = cache.get(values[ID]);
      if (!kept || kept.stamp !== values[STAMP]) {
        const made = keep(db, values);
        if (!made) continue;
        if (!kept && cache.size >= MOST_KEPT) cache.clear();
        cache.set(values[ID], (kept = made));
      }
      const miles = milesBetween(position.lat, position.lng, kept.latitude, kept.longitude);
      if (miles > kept.reach) continue;
      const redeemed = selections.get(values[ID]);
      const selection = redeemed === undefined ? '[]' : `${useBy}${redeemed}}]`;
      const head = `{"remaining_time":${Math.max(0, kept.endsAt - nowSec)},"Distance":${miles},"distInMiles":${miles},"useBy":${selection},`;
      served.push({ head, rest: kept.rest, id: values[ID], miles, key: key(miles, kept) });
    }
  })();
  served.sort(byRank);
  return served;
}
