/*
 * Shapes a business's deal rows into the records its own lists serve; the recurring form is the
 * plain record with the schedule fields added.
 */
import type { BusinessDealRow } from '../db/businessDeals.ts';
import type { OwnDealRecord, RecurringDealRecord } from '../schemas/businessDeals.ts';
import { parseDays } from './recurringRuns.ts';

/** A business's deal as its lists serve it. */
export function toOwnDealRecord(row: BusinessDealRow, nowSec: number): OwnDealRecord {
  const start = row.starts_at ?? row.published_at;
  // token_later holds only a start still ahead: at nowSec 1000 a start of 1500 gives 1500, one of
  // 900 gives 0.
  return {
    _id: row.id,
    businessName: row.business_name,
    discount: row.discount,
    perkleDetails: row.details,
    startTime: start,
    time_remaining: row.ends_at,
    timeRemaining: row.ends_at,
    token_later: row.starts_at !== null && row.starts_at > nowSec ? row.starts_at : 0,
    userId: { _id: row.business_id, s3Url: row.business_s3_url },
    perkle_pic: row.picture ?? '',
    geoLocation: [row.longitude, row.latitude],
    distanceInMiles: row.distance_miles,
    Distance: 0,
    distInMiles: 0,
  };
}

/**
 * A day list that cannot be parsed gives no days instead of failing the whole list.
 */
export function toRecurringDealRecord(row: BusinessDealRow, nowSec: number): RecurringDealRecord {
  return {
    ...toOwnDealRecord(row, nowSec),
    days: parseDays(row.recurring_days),
    recurringStartTime: row.recurring_start_time ?? '',
    recurringDuration: row.recurring_duration ?? '',
  };
}
