import type { Database } from 'better-sqlite3';
import { newId } from './ids.ts';
import { preparedOnce } from './statements.ts';

export interface SelectionRow {
  id: string;
  perkle_id: string;
  customer_id: string;
  redeem_code: string;
  selected_at: number;
  redeemed_at: number | null;
}

export interface Redemption {
  selectionId: string;
  redeemedAt: number;
  billAmount: number;
  rating: number;
  review: string;
  receiptPicture: string | null;
  latitude: number;
  longitude: number;
}

const statements = preparedOnce((db) => ({
  find: db.prepare(
    'SELECT id, perkle_id, customer_id, redeem_code, selected_at, redeemed_at FROM perkle_selections WHERE perkle_id = ? AND customer_id = ?',
  ),
  // a new selection only while the deal's quantity, when it has one, is not taken yet
  insertWithinQuantity: db.prepare(
    `INSERT INTO perkle_selections (id, perkle_id, customer_id, redeem_code, selected_at)
     SELECT @id, @perkleId, @customerId, @redeemCode, @selectedAt FROM perkles p
     WHERE p.id = @perkleId
       AND (p.quantity IS NULL OR (SELECT count(*) FROM perkle_selections WHERE perkle_id = @perkleId) < p.quantity)`,
  ),
  redeem: db.prepare(
    `UPDATE perkle_selections SET redeemed_at = @redeemedAt, bill_amount = @billAmount, rating = @rating,
       review = @review, receipt_picture = @receiptPicture, redeemed_latitude = @latitude, redeemed_longitude = @longitude
     WHERE id = @selectionId AND redeemed_at IS NULL`,
  ),
}));

export function findSelection(db: Database, perkleId: string, customerId: string): SelectionRow | null {
  return (statements(db).find.get(perkleId, customerId) as SelectionRow | undefined) ?? null;
}

/**
 * The customer's selection of the deal, made with `newCode` when there is none yet; an existing
 * selection keeps its code, so selecting again gives the same code. Null when the customer has
 * none and the deal's quantity is taken: the count and the insert are one transaction, so
 * selections at the same time never pass the quantity.
 */
export function selectPerkle(db: Database, perkleId: string, customerId: string, newCode: string, nowSec: number): SelectionRow | null {
  const { insertWithinQuantity } = statements(db);
  return db.transaction(() => {
    const existing = findSelection(db, perkleId, customerId);
    if (existing) return existing;
    insertWithinQuantity.run({ id: newId(), perkleId, customerId, redeemCode: newCode, selectedAt: nowSec });
    return findSelection(db, perkleId, customerId);
  }).immediate();
}

/** Marks the selection redeemed; false when it was redeemed meanwhile. Run inside the caller's transaction. */
export function markRedeemed(db: Database, redemption: Redemption): boolean {
  return statements(db).redeem.run(redemption).changes === 1;
}
