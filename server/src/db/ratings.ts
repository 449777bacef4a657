/*
 * Stores one rating per customer and deal and lists a deal's ratings with the names and e-mail of
 * the customers who gave them. Both functions run statements prepared once per database.
 */
import type { Database } from 'better-sqlite3';
import { preparedOnce } from './statements.ts';

export interface CommentRow {
  first_name: string | null;
  last_name: string | null;
  email: string;
  rating: number;
  comment: string;
}

/**
 * The upsert takes business_id from the deal's own row, so an unknown perkleId selects nothing and
 * stores nothing, without an error. On a conflict business_id keeps its first value.
 */
const statements = preparedOnce((db) => ({
  upsert: db.prepare(
    `INSERT INTO perkle_ratings (perkle_id, customer_id, business_id, rating, comment, rated_at)
     SELECT @perkleId, @customerId, business_id, @rating, @comment, @ratedAt FROM perkles WHERE id = @perkleId
     ON CONFLICT (perkle_id, customer_id) DO UPDATE SET rating = excluded.rating, comment = excluded.comment,
       rated_at = excluded.rated_at`,
  ),
  comments: db.prepare(
    `SELECT u.first_name, u.last_name, u.email, r.rating, r.comment FROM perkle_ratings r
     JOIN users u ON u.id = r.customer_id
     WHERE r.perkle_id = ? ORDER BY r.rated_at DESC, r.customer_id`,
  ),
}));

/** A customer's rating of a deal; a later one replaces the earlier. */
export function saveRating(
  db: Database,
  rating: { perkleId: string; customerId: string; rating: number; comment: string; ratedAt: number },
): void {
  statements(db).upsert.run(rating);
}

/** The deal's ratings, newest first. */
export function listComments(db: Database, perkleId: string): CommentRow[] {
  return statements(db).comments.all(perkleId) as CommentRow[];
}
