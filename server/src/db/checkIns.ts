/*
 * Keeps customers' check-ins in the check_ins table and reads them back by customer or by map box.
 * The write functions spread their argument into the statement, so its field names must match the
 * @ parameters; the readers return rows under the table's own column names. Times are Unix seconds
 * throughout.
 */
import type { Database } from 'better-sqlite3';
import { newId } from './ids.ts';
import { preparedOnce } from './statements.ts';

export interface CheckInRow {
  id: string;
  customer_id: string;
  latitude: number;
  longitude: number;
  physical_address: string;
  checked_in_at: number;
}

export interface NewCheckIn {
  customerId: string;
  latitude: number;
  longitude: number;
  physicalAddress: string;
  at: number;
}

const statements = preparedOnce((db) => ({
  recent: db.prepare('SELECT * FROM check_ins WHERE customer_id = ? AND checked_in_at > ? ORDER BY checked_in_at DESC'),
  insert: db.prepare(
    `INSERT INTO check_ins (id, customer_id, latitude, longitude, physical_address, checked_in_at)
     VALUES (@id, @customerId, @latitude, @longitude, @physicalAddress, @at)`,
  ),
  renew: db.prepare(
    'UPDATE check_ins SET latitude = @latitude, longitude = @longitude, physical_address = @physicalAddress, checked_in_at = @at WHERE id = @id',
  ),
  countOf: db.prepare('SELECT COUNT(*) AS n FROM check_ins WHERE customer_id = ?'),
  inBox: db.prepare(
    `SELECT * FROM check_ins
     WHERE checked_in_at > @since AND checked_in_at <= @until
       AND latitude BETWEEN @minLat AND @maxLat AND longitude BETWEEN @minLng AND @maxLng
     ORDER BY checked_in_at DESC`,
  ),
}));

/** The customer's check-ins after `since` (Unix seconds), newest first. */
export function recentCheckIns(db: Database, customerId: string, since: number): CheckInRow[] {
  return statements(db).recent.all(customerId, since) as CheckInRow[];
}

/**
 * The table's own checks apply: a latitude outside -90 to 90 or an unknown customer makes this
 * throw.
 */
export function insertCheckIn(db: Database, checkIn: NewCheckIn): void {
  statements(db).insert.run({ id: newId(), ...checkIn });
}

/**
 * Overwrites the row in place, so countCheckIns does not grow. The customer stays the same, and an
 * unknown id changes nothing without an error.
 */
export function renewCheckIn(db: Database, id: string, checkIn: Omit<NewCheckIn, 'customerId'>): void {
  statements(db).renew.run({ id, ...checkIn });
}

export function countCheckIns(db: Database, customerId: string): number {
  return (statements(db).countOf.get(customerId) as { n: number }).n;
}

/**
 * Edges count as inside. Each minimum must not exceed its maximum: minLng 170 with maxLng -170
 * matches no row.
 */
export interface Box {
  minLat: number;
  maxLat: number;
  minLng: number;
  maxLng: number;
}

/** Check-ins after `since` up to `until` (Unix seconds) inside the box, newest first. */
export function checkInsInBox(db: Database, box: Box, since: number, until: number): CheckInRow[] {
  return statements(db).inBox.all({ ...box, since, until }) as CheckInRow[];
}
