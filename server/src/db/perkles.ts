import type { Database } from 'better-sqlite3';
import { newId } from './ids.ts';
import { preparedOnce } from './statements.ts';

/** A deal as a business publishes it; times in Unix seconds, distance in miles. */
export interface NewPerkle {
  businessId: string;
  businessName: string;
  businessTypeId: string | null;
  discount: string;
  details: string;
  publishedAt: number;
  /** Start of a deal that begins later; null when it runs from publication. */
  startsAt: number | null;
  endsAt: number;
  distanceMiles: number;
  latitude: number;
  longitude: number;
  quantity?: number | null;
  price?: number | null;
  timeUnit?: string | null;
  discountCode?: string | null;
  discountCodeApplied?: boolean;
  recurring?: boolean;
  recurringDays?: readonly string[];
  recurringStartTime?: string | null;
  recurringDuration?: string | null;
  /** File name in the picture folder. */
  picture?: string | null;
  /** Seeded demo deals only. */
  demoKey?: string | null;
}

export interface PerkleRow {
  seq: number;
  id: string;
  business_id: string;
  starts_at: number | null;
  ends_at: number;
  distance_miles: number;
  latitude: number;
  longitude: number;
}

/** A deal with what its served record needs, for one customer. */
export interface DealRow {
  id: string;
  business_id: string;
  business_name: string;
  discount: string;
  details: string;
  starts_at: number | null;
  ends_at: number;
  picture: string | null;
  latitude: number;
  longitude: number;
  /** The deal's reach, miles: the exact distance check decides with it. */
  distance_miles: number;
  address: string | null;
  phone: string | null;
  hours: string | null;
  s3_url: string | null;
  type_id: string | null;
  type_name: string | null;
  rating: number | null;
  business_rating: number | null;
  /** The customer's selection: null when none; redeemed_at null while not redeemed. */
  selection_id: string | null;
  redeemed_at: number | null;
}

/**
 * What a served deal record reads, as plain values in this order (see toDealRow), and the tables
 * they come from beside the deal `p`; the customer's own selection is `@customerId`'s.
 */
export const DEAL_ROW_COLUMNS = `p.id, p.business_id, coalesce(b.business_name, p.business_name),
      p.discount, p.details, p.starts_at, p.ends_at, p.picture, p.latitude, p.longitude, p.distance_miles,
      b.address, b.phone, b.hours, b.s3_url, t.id, t.name,
      p.rating_sum, p.rating_count, b.rating_sum, b.rating_count, s.id, s.redeemed_at`;
export const DEAL_ROW_JOINS = `JOIN users b ON b.id = p.business_id
    LEFT JOIN business_types t ON t.id = coalesce(p.business_type_id, b.business_type_id)
    LEFT JOIN perkle_selections s ON s.perkle_id = p.id AND s.customer_id = @customerId`;

const statements = preparedOnce((db) => ({
  insert: db.prepare(`
    INSERT INTO perkles (
      id, business_id, business_name, business_type_id, discount, details, published_at, starts_at, ends_at,
      distance_miles, latitude, longitude, quantity, price, time_unit, discount_code, discount_code_applied,
      recurring, recurring_days, recurring_start_time, recurring_duration, picture, demo_key, created_at
    ) VALUES (
      @id, @businessId, @businessName, @businessTypeId, @discount, @details, @publishedAt, @startsAt, @endsAt,
      @distanceMiles, @latitude, @longitude, @quantity, @price, @timeUnit, @discountCode, @discountCodeApplied,
      @recurring, @recurringDays, @recurringStartTime, @recurringDuration, @picture, @demoKey, @createdAt
    )`),
  byId: db.prepare(
    'SELECT seq, id, business_id, starts_at, ends_at, distance_miles, latitude, longitude FROM perkles WHERE id = ?',
  ),
  // deals whose reach box holds the point, running or upcoming, with all that their records serve, in one step
  nearbyDealRows: db
    .prepare(`
    SELECT ${DEAL_ROW_COLUMNS}
    FROM perkle_reach box
    JOIN perkles p ON p.seq = box.seq
    ${DEAL_ROW_JOINS}
    WHERE box.min_lat <= @lat AND box.max_lat >= @lat AND box.min_lng <= @lng AND box.max_lng >= @lng
      AND p.ends_at > @now`)
    .raw(true),
  nearbyDealStamps: db
    .prepare(`
    SELECT p.id, p.served_stamp
    FROM perkle_reach box
    JOIN perkles p ON p.seq = box.seq
    WHERE box.min_lat <= @lat AND box.max_lat >= @lat AND box.min_lng <= @lng AND box.max_lng >= @lng
      AND p.ends_at > @now`)
    .raw(true),
  selectionsOf: db
    .prepare('SELECT s.perkle_id, s.redeemed_at FROM perkle_selections s JOIN perkles p ON p.id = s.perkle_id WHERE s.customer_id = ? AND p.ends_at > ?')
    .raw(true),
  dealRowById: db
    .prepare(`SELECT ${DEAL_ROW_COLUMNS} FROM perkles p ${DEAL_ROW_JOINS} WHERE p.id = @id`)
    .raw(true),
  demoTimes: db.prepare(
    'UPDATE perkles SET published_at = @publishedAt, starts_at = @startsAt, ends_at = @endsAt WHERE demo_key = @demoKey',
  ),
}));

export function insertPerkle(db: Database, perkle: NewPerkle, nowMs: number): string {
  const id = newId();
  statements(db).insert.run({
    id,
    businessId: perkle.businessId,
    businessName: perkle.businessName,
    businessTypeId: perkle.businessTypeId,
    discount: perkle.discount,
    details: perkle.details,
    publishedAt: perkle.publishedAt,
    startsAt: perkle.startsAt,
    endsAt: perkle.endsAt,
    distanceMiles: perkle.distanceMiles,
    latitude: perkle.latitude,
    longitude: perkle.longitude,
    quantity: perkle.quantity ?? null,
    price: perkle.price ?? null,
    timeUnit: perkle.timeUnit ?? null,
    discountCode: perkle.discountCode ?? null,
    discountCodeApplied: perkle.discountCodeApplied ? 1 : 0,
    recurring: perkle.recurring ? 1 : 0,
    recurringDays: JSON.stringify(perkle.recurringDays ?? []),
    recurringStartTime: perkle.recurringStartTime ?? null,
    recurringDuration: perkle.recurringDuration ?? null,
    picture: perkle.picture ?? null,
    demoKey: perkle.demoKey ?? null,
    createdAt: nowMs,
  });
  return id;
}

export function findPerkle(db: Database, id: string): PerkleRow | null {
  return (statements(db).byId.get(id) as PerkleRow | undefined) ?? null;
}

/**
 * Deals that have not ended whose reach box holds the position, through the spatial index, with the
 * customer's own selection; in no particular order. The exact distance is the caller's check.
 */
export function nearbyDealRows(db: Database, lat: number, lng: number, customerId: string, nowSec: number): DealRow[] {
  return (statements(db).nearbyDealRows.all({ lat, lng, now: nowSec, customerId }) as DealRowValues[]).map(toDealRow);
}

/**
 * The deals that have not ended whose reach box holds the position, each with its stamp (moved on
 * by every change of the deal, its business or the business types): a deal list keeps the rest.
 */
export function nearbyDealStamps(db: Database, lat: number, lng: number, nowSec: number): DealStampValues[] {
  return statements(db).nearbyDealStamps.all({ lat, lng, now: nowSec }) as DealStampValues[];
}

/** [id, stamp] */
export type DealStampValues = [string, number];

/** The customer's selections of deals that have not ended: whether each is redeemed, by the deal's id. */
export function selectionsOf(db: Database, customerId: string, nowSec: number): Map<string, boolean> {
  const rows = statements(db).selectionsOf.all(customerId, nowSec) as [string, number | null][];
  return new Map(rows.map(([perkleId, redeemedAt]) => [perkleId, redeemedAt !== null]));
}

/** One deal's row without a selection, as the plain values of DEAL_ROW_COLUMNS; null when it is gone. */
export function dealRowById(db: Database, id: string): DealRow | null {
  const values = statements(db).dealRowById.get({ id, customerId: '' }) as DealRowValues | undefined;
  return values ? toDealRow(values) : null;
}

/**
 * A row of DEAL_ROW_COLUMNS, read as plain values: a literal of one fixed shape is far cheaper to
 * make than the driver's row objects, for the busiest request.
 */
export function toDealRow(v: DealRowValues): DealRow {
  return {
    id: v[0], business_id: v[1], business_name: v[2], discount: v[3], details: v[4], starts_at: v[5], ends_at: v[6],
    picture: v[7], latitude: v[8], longitude: v[9], distance_miles: v[10], address: v[11], phone: v[12], hours: v[13],
    s3_url: v[14], type_id: v[15], type_name: v[16], rating: averageOf(v[17], v[18]), business_rating: averageOf(v[19], v[20]),
    selection_id: v[21], redeemed_at: v[22],
  };
}

/** The values of DEAL_ROW_COLUMNS, in their order. */
export type DealRowValues = [
  string, string, string, string, string, number | null, number, string | null, number, number, number,
  string | null, string | null, string | null, string | null, string | null, string | null,
  number, number, number, number, string | null, number | null,
];

/** The average of ratings kept as a total and a count; null while there are none. */
function averageOf(sum: number, count: number): number | null {
  return count > 0 ? sum / count : null;
}

/** Moves a demo deal's times; answers whether the deal exists. */
export function setDemoPerkleTimes(
  db: Database,
  demoKey: string,
  times: { publishedAt: number; startsAt: number | null; endsAt: number },
): boolean {
  return statements(db).demoTimes.run({ demoKey, ...times }).changes > 0;
}
