import type { DealRecord } from '../deals/dealRecord';
import { decimals } from '../deals/dealDisplay';
import { kilometres } from '../deals/typeConversion';

// The deals of the feed as the customer map draws them, and what the map's card shows of one.

/** A deal drawn on the customer map. */
export interface DealMarker extends DealRecord {
  /** Its place among the markers drawn, from 0. */
  id: number;
  coords: { latitude: number; longitude: number };
  businessname?: string;
}

/**
 * The markers of the feed, numbered in served order. A deal this customer redeemed gets none
 * (whoever else redeemed it); one without a position cannot be placed.
 */
export function dealMarkers(deals: readonly DealRecord[], icon: string): DealMarker[] {
  const markers: DealMarker[] = [];
  for (const deal of deals) {
    if (deal.tokenRedme === true) continue;
    const { latitude, longitude } = deal;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') continue;
    markers.push({
      _id: deal._id,
      user_id: deal.user_id,
      discount: deal.discount,
      distInMiles: deal.distInMiles,
      usedby: deal.usedby,
      userInformation: deal.userInformation,
      tokenPicS3Url: deal.tokenPicS3Url,
      token_details: deal.token_details,
      perkle_pic: deal.perkle_pic,
      decideImg: deal.decideImg,
      rating: deal.rating,
      Distance: deal.Distance,
      s3url: deal.s3url,
      remaining_time: deal.remaining_time,
      token_later: deal.token_later,
      useBy: deal.useBy,
      type_of_token: deal.type_of_token,
      id: markers.length,
      coords: { latitude, longitude },
      icon,
      OldIcon: icon,
      timeRemaining: deal.time_remaining,
      time_remaining: deal.time_remaining,
      Kms: kilometres(deal.Distance),
      businessname: deal.business_name,
      business_name: deal.business_name,
    });
  }
  return markers;
}

export const OFFER_LENGTH = 28;

/** "Get " and the offer's first 28 characters, "..." when it is longer. */
export function offerLine(discount: string | undefined): string {
  const text = discount ?? '';
  return `Get ${text.length > OFFER_LENGTH ? `${text.slice(0, OFFER_LENGTH)}...` : text}`;
}

/** The card's picture: the business's, when it has one, else the deal's. */
export function cardPicture(deal: Pick<DealRecord, 'userInformation' | 'perkle_pic'>): string {
  const business = deal.userInformation?.s3Url;
  return business !== undefined && business !== null && business !== '' ? business : (deal.perkle_pic ?? '');
}

export const distanceLine = (deal: Pick<DealRecord, 'distInMiles'>) => `${decimals(deal.distInMiles, 2)} mile away from your position`;
export const ratingLine = (deal: Pick<DealRecord, 'rating'>) => `Rating: ${decimals(deal.rating ?? 0, 1)}`;
