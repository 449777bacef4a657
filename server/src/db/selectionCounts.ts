import type { Database } from 'better-sqlite3';
import { preparedOnce } from './statements.ts';

const statements = preparedOnce((db) => ({
  counts: db.prepare(`
    SELECT count(*) AS selected, count(redeemed_at) AS redeemed
    FROM perkle_selections WHERE customer_id = ?`),
}));

/** How many deals the customer has selected, and how many of them were redeemed. */
export function selectionCounts(db: Database, customerId: string): { selected: number; redeemed: number } {
  return statements(db).counts.get(customerId) as { selected: number; redeemed: number };
}
