/*
 * Reads one deal for the business that owns it and writes edited fields back to the same row. The
 * read checks ownership and skips deleted deals; the write matches on id alone, so the lookup has
 * to come first.
 */
import type { Database } from 'better-sqlite3';
import { preparedOnce } from './statements.ts';

/** A deal in the fields its business edits. */
export interface OwnDealRow {
  id: string;
  business_id: string;
  business_name: string;
  business_type_id: string | null;
  discount: string;
  details: string;
  published_at: number;
  starts_at: number | null;
  ends_at: number;
  distance_miles: number;
  latitude: number;
  longitude: number;
  quantity: number | null;
  price: number | null;
  time_unit: string | null;
  /**
   * Stored as 0 or 1, since SQLite has no boolean type.
   */
  recurring: number;
  /**
   * JSON array text as insertPerkle writes it, "[]" when no days were given.
   */
  recurring_days: string;
  recurring_start_time: string | null;
  recurring_duration: string | null;
  picture: string | null;
}

export interface DealChanges {
  id: string;
  discount: string;
  details: string;
  quantity: number;
  timeUnit: string;
  /**
   * Null keeps the stored recurring_duration through coalesce, so an edit can replace the value
   * but not clear it.
   */
  duration: string | null;
  distanceMiles: number;
  endsAt: number;
}

const statements = preparedOnce((db) => ({
  own: db.prepare(`
    SELECT id, business_id, business_name, business_type_id, discount, details, published_at, starts_at, ends_at,
      distance_miles, latitude, longitude, quantity, price, time_unit, recurring, recurring_days,
      recurring_start_time, recurring_duration, picture
    FROM perkles WHERE id = @id AND business_id = @businessId AND deleted_at IS NULL`),
  update: db.prepare(`
    UPDATE perkles SET discount = @discount, details = @details, quantity = @quantity, time_unit = @timeUnit,
      recurring_duration = coalesce(@duration, recurring_duration), distance_miles = @distanceMiles, ends_at = @endsAt
    WHERE id = @id`),
}));

/** The business's own deal; null for a deal that does not exist or is another business's. */
export function findOwnDeal(db: Database, id: string, businessId: string): OwnDealRow | null {
  return (statements(db).own.get({ id, businessId }) as OwnDealRow | undefined) ?? null;
}

/**
 * Overwrites every field except a null duration; an unknown id changes nothing and raises no
 * error.
 */
export function updateOwnDeal(db: Database, changes: DealChanges): void {
  statements(db).update.run(changes);
}
