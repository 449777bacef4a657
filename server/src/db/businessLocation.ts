/*
 * Overwrites a business's address and coordinates in one UPDATE that also tests kind, so a
 * customer's id changes nothing and gives false.
 */
import type { Database } from 'better-sqlite3';
import { statement } from './statements.ts';

export interface BusinessPlace {
  address: string;
  state: string | null;
  city: string | null;
  zip: string | null;
  latitude: number;
  longitude: number;
}

/** Moves the business to the place; false when no such business exists. */
export function moveBusiness(db: Database, businessId: string, place: BusinessPlace): boolean {
  // SQLite counts matched rows, so saving the same place again still gives true.
  return (
    statement(
      db,
      `UPDATE users SET address = @address, state = @state, city = @city, zip = @zip, latitude = @latitude, longitude = @longitude
       WHERE id = @id AND kind = 'business'`,
    ).run({ id: businessId, ...place }).changes === 1
  );
}
