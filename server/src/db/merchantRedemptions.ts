import type { Database } from 'better-sqlite3';
import { preparedOnce } from './statements.ts';

/** A selection found by its code, with its deal's owner and times. */
export interface CodeRow {
  selection_id: string;
  redeemed_at: number | null;
  business_id: string;
  starts_at: number | null;
  ends_at: number;
}

const statements = preparedOnce((db) => ({
  byCode: db.prepare(`
    SELECT s.id AS selection_id, s.redeemed_at, p.business_id, p.starts_at, p.ends_at
    FROM perkle_selections s JOIN perkles p ON p.id = s.perkle_id
    WHERE s.redeem_code = ?`),
  redeem: db.prepare('UPDATE perkle_selections SET redeemed_at = @redeemedAt WHERE id = @selectionId AND redeemed_at IS NULL'),
}));

export function findByRedeemCode(db: Database, code: string): CodeRow | null {
  return (statements(db).byCode.get(code) as CodeRow | undefined) ?? null;
}

/** Marks the selection redeemed at the business; false when it was redeemed already. */
export function markRedeemedAtBusiness(db: Database, selectionId: string, redeemedAt: number): boolean {
  return statements(db).redeem.run({ selectionId, redeemedAt }).changes === 1;
}
