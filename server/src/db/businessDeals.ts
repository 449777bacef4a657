import type { Database } from 'better-sqlite3';
import { preparedOnce } from './statements.ts';

// The business's own deals: its lists, deletion, and recurring deals moved on to their next run.

/** A deal of a business's list, with the business's picture. */
export interface BusinessDealRow {
  id: string;
  business_id: string;
  business_name: string;
  discount: string;
  details: string;
  published_at: number;
  starts_at: number | null;
  ends_at: number;
  distance_miles: number;
  latitude: number;
  longitude: number;
  picture: string | null;
  recurring: number;
  recurring_days: string;
  recurring_start_time: string | null;
  recurring_duration: string | null;
  time_zone: string | null;
  business_s3_url: string | null;
}

const COLUMNS = `p.id, p.business_id, p.business_name, p.discount, p.details, p.published_at, p.starts_at, p.ends_at,
  p.distance_miles, p.latitude, p.longitude, p.picture, p.recurring, p.recurring_days, p.recurring_start_time,
  p.recurring_duration, p.time_zone, b.s3_url AS business_s3_url`;

const statements = preparedOnce((db) => ({
  running: db.prepare(`
    SELECT ${COLUMNS} FROM perkles p JOIN users b ON b.id = p.business_id
    WHERE p.business_id = ? AND p.deleted_at IS NULL AND p.recurring = 0 AND p.ends_at > ?
    ORDER BY p.published_at, p.seq`),
  recurring: db.prepare(`
    SELECT ${COLUMNS} FROM perkles p JOIN users b ON b.id = p.business_id
    WHERE p.business_id = ? AND p.deleted_at IS NULL AND p.recurring = 1
    ORDER BY p.published_at, p.seq`),
  due: db.prepare(`
    SELECT ${COLUMNS} FROM perkles p JOIN users b ON b.id = p.business_id
    WHERE p.recurring = 1 AND p.deleted_at IS NULL AND p.ends_at <= ?`),
  moveRun: db.prepare('UPDATE perkles SET starts_at = @start, ends_at = @end WHERE id = @id AND deleted_at IS NULL'),
  // the deal ends now and never runs again; what customers did with it stays
  remove: db.prepare(`
    UPDATE perkles SET deleted_at = @now, recurring = 0, ends_at = min(ends_at, @now)
    WHERE id = @id AND business_id = @businessId AND deleted_at IS NULL`),
  timeZone: db.prepare('UPDATE perkles SET time_zone = ? WHERE id = ?'),
  owner: db.prepare('SELECT business_id FROM perkles WHERE id = ? AND deleted_at IS NULL'),
}));

/** The business's one-off deals that have not ended, oldest first. */
export function runningOwnDeals(db: Database, businessId: string, nowSec: number): BusinessDealRow[] {
  return statements(db).running.all(businessId, nowSec) as BusinessDealRow[];
}

/** The business's recurring deals, oldest first. */
export function recurringOwnDeals(db: Database, businessId: string): BusinessDealRow[] {
  return statements(db).recurring.all(businessId) as BusinessDealRow[];
}

/** Recurring deals whose run has ended. */
export function dueRecurringDeals(db: Database, nowSec: number): BusinessDealRow[] {
  return statements(db).due.all(nowSec) as BusinessDealRow[];
}

export function moveRecurringRun(db: Database, id: string, run: { start: number; end: number }): void {
  statements(db).moveRun.run({ id, ...run });
}

/** The owner of a live deal, or null for an unknown or deleted one. */
export function liveDealOwner(db: Database, id: string): string | null {
  return (statements(db).owner.get(id) as { business_id: string } | undefined)?.business_id ?? null;
}

/** Deletes the business's own deal; false when it has no such live deal. */
export function deleteOwnDeal(db: Database, id: string, businessId: string, nowSec: number): boolean {
  return statements(db).remove.run({ id, businessId, now: nowSec }).changes === 1;
}

/** The zone in which the deal's recurring days and start time are read. */
export function setDealTimeZone(db: Database, id: string, zone: string | null): void {
  statements(db).timeZone.run(zone, id);
}
