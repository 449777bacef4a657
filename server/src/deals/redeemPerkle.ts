import type { Database } from 'better-sqlite3';
import { sameSecret } from '../auth/secrets.ts';
import { findPerkle } from '../db/perkles.ts';
import type { PictureFormat } from '../db/pictures.ts';
import { saveRating } from '../db/ratings.ts';
import { findSelection, markRedeemed } from '../db/selections.ts';
import { findUserById } from '../db/users.ts';
import { milesBetween } from '../geo/distance.ts';
import type { RedeemStatus } from '../schemas/deals.ts';
import type { PictureFolder } from './pictureFolder.ts';
import { advanceRecurringDeals } from './recurringRuns.ts';

export interface RedemptionInput {
  customerId: string;
  businessId: string;
  perkleId: string;
  redeemCode: string | null;
  latitude: number;
  longitude: number;
  billAmount: number;
  rating: number;
  review: string;
  receipt: { bytes: Buffer; format: PictureFormat } | null;
}

export interface RedemptionOutcome {
  status: RedeemStatus;
  message: string;
}

export const NOT_FOUND = 'Business/User/Perkle not exist';
export const OUT_OF_RANGE = 'You are farther from the business than this deal reaches';
export const NOT_VALID = 'This deal is not valid';

const outcome = (status: RedeemStatus, message: string): RedemptionOutcome => ({ status, message });

/**
 * Redeems the customer's selected deal with its bill, rating, review and receipt, all or nothing:
 * the receipt is written under a temporary name first, named once the redemption is committed and
 * removed again when it is not.
 */
export async function redeemPerkle(
  db: Database,
  pictures: PictureFolder,
  input: RedemptionInput,
  nowSec: number,
): Promise<RedemptionOutcome> {
  // a recurring deal's next run may have begun with no list read since its last one ended
  advanceRecurringDeals(db, nowSec);
  const deal = findPerkle(db, input.perkleId);
  const business = findUserById(db, input.businessId);
  const customer = findUserById(db, input.customerId);
  if (!deal || !business || business.kind !== 'business' || deal.business_id !== business.id || !customer) {
    return outcome(0, NOT_FOUND);
  }

  const selection = findSelection(db, deal.id, customer.id);
  if (!selection || input.redeemCode === null || !sameSecret(input.redeemCode, selection.redeem_code)) {
    return outcome(3, NOT_VALID);
  }
  if (selection.redeemed_at !== null) return outcome(3, 'This deal was redeemed already');
  if (deal.ends_at <= nowSec || (deal.starts_at !== null && deal.starts_at > nowSec)) {
    return outcome(3, 'This deal is not running');
  }
  if (milesBetween(input.latitude, input.longitude, deal.latitude, deal.longitude) > deal.distance_miles) {
    return outcome(2, OUT_OF_RANGE);
  }

  const receiptName = input.receipt ? await pictures.stage(input.receipt.bytes, input.receipt.format) : null;
  let stored = false;
  try {
    stored = db.transaction(() => {
      // a second redemption of the same code may have won meanwhile
      const marked = markRedeemed(db, {
        selectionId: selection.id,
        redeemedAt: nowSec,
        billAmount: input.billAmount,
        rating: input.rating,
        review: input.review,
        receiptPicture: receiptName,
        latitude: input.latitude,
        longitude: input.longitude,
      });
      if (!marked) return false;
      saveRating(db, { perkleId: deal.id, customerId: customer.id, rating: input.rating, comment: input.review, ratedAt: nowSec });
      return true;
    }).immediate();
  } finally {
    if (!stored && receiptName) await pictures.remove(receiptName);
  }
  // the row names it now; a crash before this is mended at the next start (tidyPictureFolder)
  if (stored && receiptName) await pictures.publish(receiptName);
  return stored ? outcome(1, 'Perkle redeemed') : outcome(3, 'This deal was redeemed already');
}
