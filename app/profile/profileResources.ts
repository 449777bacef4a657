/*
 * Describes the replies and builds the resources for the redemption codes and the business rating;
 * `get({ UserToken })` fills the `:UserToken` place in each path.
 */
import type { StatusEnvelope } from '../common/http/envelopes';
import type { HttpClient } from '../common/http/httpClient';
import { restResource, type RestResource } from '../common/http/restResource';

// What the settings screen fetches on entry, with the access token.

export interface RedemptionCodeRecord {
  redeemCode: string;
  email: string;
  fullName: string;
}

export interface BusinessRatingRecord {
  /**
   * May be fractional; the settings screen rounds it up, 3.2 to 4 stars.
   */
  rating: number;
}

/**
 * `data` can be `null`, so the settings screen checks for an array first.
 */
export type ShowRedeemCode = RestResource<StatusEnvelope<RedemptionCodeRecord[] | null>>;
export type ShowBusinessRating = RestResource<StatusEnvelope<BusinessRatingRecord[] | null>>;

export function createShowRedeemCode(http: HttpClient, hostserver: string): ShowRedeemCode {
  return restResource(http, hostserver, 'perkle/showRedeemCode?access_token=:UserToken');
}

export function createShowBusinessRating(http: HttpClient, hostserver: string): ShowBusinessRating {
  return restResource(http, hostserver, 'perkle/showBusinessRating?access_token=:UserToken');
}
