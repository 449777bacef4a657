import type { DealRow } from '../db/perkles.ts';
import type { DealRecord } from '../schemas/deals.ts';

/** One served deal for the customer whose selection the row carries; `miles` from the position asked for. */
export function toDealRecord(row: DealRow, miles: number, customerId: string, nowSec: number): DealRecord {
  return {
    _id: row.id,
    user_id: { _id: row.business_id, rating: roundRating(row.business_rating) },
    business_name: row.business_name,
    discount: row.discount,
    token_details: row.details,
    time_remaining: row.ends_at,
    timeRemaining: row.ends_at,
    token_later: row.starts_at ?? 0,
    remaining_time: Math.max(0, row.ends_at - nowSec),
    perkle_pic: row.picture ?? '',
    tokenPicS3Url: null,
    userInformation: {
      s3Url: row.s3_url,
      address: row.address ?? '',
      phone: row.phone ?? '',
      hours: row.hours ?? '',
    },
    geoLocation: [row.longitude, row.latitude],
    Distance: miles,
    distInMiles: miles,
    useBy: row.selection_id ? [{ userId: customerId, isRedeemed: row.redeemed_at !== null }] : [],
    type_of_token: row.type_id && row.type_name ? { _id: row.type_id, businessName: row.type_name } : null,
    rating: roundRating(row.rating),
  };
}

/** Averages to two decimals; 0 while there are no ratings. */
function roundRating(average: number | null): number {
  return average === null ? 0 : Math.round(average * 100) / 100;
}
