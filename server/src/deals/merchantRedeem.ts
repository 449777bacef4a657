import type { Database } from 'better-sqlite3';
import { findByRedeemCode, markRedeemedAtBusiness } from '../db/merchantRedemptions.ts';
import { advanceRecurringDeals } from './recurringRuns.ts';

export interface MerchantRedeemOutcome {
  status: 0 | 1;
  message: string;
}

/** Codes are shown in capitals; a business may type them in either case, with stray blanks. */
export const normaliseCode = (typed: string) => typed.trim().toUpperCase();

// One answer for a code that is unknown and one that is another business's: nobody learns of others' codes.
export const CODE_NOT_VALID = 'This code is not valid';

/** Redeems a customer's code at the business whose deal it is, once. */
export function redeemAtBusiness(db: Database, businessId: string, typedCode: string, nowSec: number): MerchantRedeemOutcome {
  // a code selected in one run of a recurring deal is good in its next run, though no list was read since
  advanceRecurringDeals(db, nowSec);
  return db.transaction((): MerchantRedeemOutcome => {
    const found = findByRedeemCode(db, normaliseCode(typedCode));
    if (!found || found.business_id !== businessId) return { status: 0, message: CODE_NOT_VALID };
    if (found.redeemed_at !== null) return { status: 0, message: 'This code was redeemed already' };
    if (found.ends_at <= nowSec || (found.starts_at !== null && found.starts_at > nowSec)) {
      return { status: 0, message: 'This deal is not running' };
    }
    if (!markRedeemedAtBusiness(db, found.selection_id, nowSec)) return { status: 0, message: 'This code was redeemed already' };
    return { status: 1, message: 'Perkle redeemed' };
  }).immediate();
}
