import type { Database } from 'better-sqlite3';
import type { DealRow } from './perkles.ts';
import { preparedOnce } from './statements.ts';

/** A deal the customer redeemed, with the customer's own rating of it. */
export interface RedeemedDealRow extends DealRow {
  user_rating: number | null;
  user_comment: string | null;
}

export interface CustomerTotals {
  redeem_count: number;
  redeem_amount: number;
}

export interface BusinessCommentRow {
  first_name: string | null;
  last_name: string | null;
  rating: number;
  comment: string;
}

const statements = preparedOnce((db) => ({
  // every redemption, ended deals included: the customer rates what they redeemed yesterday too
  redeemed: db.prepare(`
    SELECT p.seq, p.id, p.business_id, coalesce(b.business_name, p.business_name) AS business_name,
      p.discount, p.details, p.starts_at, p.ends_at, p.picture, p.latitude, p.longitude,
      b.address, b.phone, b.hours, b.s3_url, t.id AS type_id, t.name AS type_name,
      (SELECT avg(r.rating) FROM perkle_ratings r WHERE r.perkle_id = p.id) AS rating,
      (SELECT avg(r.rating) FROM perkle_ratings r WHERE r.business_id = p.business_id) AS business_rating,
      s.id AS selection_id, s.redeemed_at, own.rating AS user_rating, own.comment AS user_comment
    FROM perkle_selections s
    JOIN perkles p ON p.id = s.perkle_id
    JOIN users b ON b.id = p.business_id
    LEFT JOIN business_types t ON t.id = coalesce(p.business_type_id, b.business_type_id)
    LEFT JOIN perkle_ratings own ON own.perkle_id = p.id AND own.customer_id = s.customer_id
    WHERE s.customer_id = ? AND s.redeemed_at IS NOT NULL
    ORDER BY s.redeemed_at DESC, p.seq DESC`),
  totals: db.prepare(`
    SELECT count(*) AS redeem_count, coalesce(sum(bill_amount), 0) AS redeem_amount
    FROM perkle_selections WHERE customer_id = ? AND redeemed_at IS NOT NULL`),
  businessComments: db.prepare(`
    SELECT u.first_name, u.last_name, r.rating, r.comment FROM perkle_ratings r
    JOIN users u ON u.id = r.customer_id
    WHERE r.business_id = ? ORDER BY r.rated_at DESC, r.perkle_id, r.customer_id`),
}));

/** The customer's redeemed deals, the latest redemption first. */
export function redeemedDeals(db: Database, customerId: string): RedeemedDealRow[] {
  return statements(db).redeemed.all(customerId) as RedeemedDealRow[];
}

/** How many deals the customer redeemed and the bills they paid with them. */
export function customerTotals(db: Database, customerId: string): CustomerTotals {
  return statements(db).totals.get(customerId) as CustomerTotals;
}

/** Every rating of the business's deals, newest first. */
export function businessComments(db: Database, businessId: string): BusinessCommentRow[] {
  return statements(db).businessComments.all(businessId) as BusinessCommentRow[];
}
