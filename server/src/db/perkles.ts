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

/** What the spatial index hands on to the exact distance check. */
export interface PerkleCandidate {
  seq: number;
  latitude: number;
  longitude: number;
  distance_miles: number;
}

/** A deal with what its served record needs, for one customer. */
export interface DealRow {
  seq: number;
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
  // boxes that hold the point; running or upcoming deals only
  nearby: db.prepare(`
    SELECT p.seq, p.latitude, p.longitude, p.distance_miles
    FROM perkle_reach r JOIN perkles p ON p.seq = r.seq
    WHERE r.min_lat <= @lat AND r.max_lat >= @lat AND r.min_lng <= @lng AND r.max_lng >= @lng
      AND p.ends_at > @now`),
  dealRows: db.prepare(`
    SELECT p.seq, p.id, p.business_id, coalesce(b.business_name, p.business_name) AS business_name,
      p.discount, p.details, p.starts_at, p.ends_at, p.picture, p.latitude, p.longitude,
      b.address, b.phone, b.hours, b.s3_url, t.id AS type_id, t.name AS type_name,
      (SELECT avg(r.rating) FROM perkle_ratings r WHERE r.perkle_id = p.id) AS rating,
      (SELECT avg(r.rating) FROM perkle_ratings r WHERE r.business_id = p.business_id) AS business_rating,
      s.id AS selection_id, s.redeemed_at
    FROM perkles p
    JOIN users b ON b.id = p.business_id
    LEFT JOIN business_types t ON t.id = coalesce(p.business_type_id, b.business_type_id)
    LEFT JOIN perkle_selections s ON s.perkle_id = p.id AND s.customer_id = @customerId
    WHERE p.seq IN (SELECT value FROM json_each(@seqs))`),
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

/** Deals that have not ended whose reach box holds the position, through the spatial index. */
export function nearbyCandidates(db: Database, lat: number, lng: number, nowSec: number): PerkleCandidate[] {
  return statements(db).nearby.all({ lat, lng, now: nowSec }) as PerkleCandidate[];
}

/** The served fields of the given deals, with the customer's own selection; in no particular order. */
export function dealRows(db: Database, seqs: readonly number[], customerId: string): DealRow[] {
  if (seqs.length === 0) return [];
  return statements(db).dealRows.all({ seqs: JSON.stringify(seqs), customerId }) as DealRow[];
}

/** Moves a demo deal's times; answers whether the deal exists. */
export function setDemoPerkleTimes(
  db: Database,
  demoKey: string,
  times: { publishedAt: number; startsAt: number | null; endsAt: number },
): boolean {
  return statements(db).demoTimes.run({ demoKey, ...times }).changes > 0;
}
