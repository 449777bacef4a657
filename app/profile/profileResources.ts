/*
 * Builds the two token-bearing resources that the settings controller reads through get({
 * UserToken }), whose field name matches the :UserToken placeholder in each path.
 */
import type { StatusEnvelope } from '../common/http/envelopes';
import { restResource, type RestDeps, type RestResource } from '../common/http/restResource';

// What the settings screen fetches on entry, with the access token.

export interface RedemptionCodeRecord {
  redeemCode: string;
  email: string;
  fullName: string;
}

export interface BusinessRatingRecord {
  /**
   * The screen rounds this up, so 3.2 shows as 4.
   */
  rating: number;
}

/**
 * Since data may be null, the controller checks for an array before keeping it.
 */
export type ShowRedeemCode = RestResource<StatusEnvelope<RedemptionCodeRecord[] | null>>;
export type ShowBusinessRating = RestResource<StatusEnvelope<BusinessRatingRecord[] | null>>;

export function createShowRedeemCode({ http, configurations }: RestDeps): ShowRedeemCode {
  return restResource(http, configurations.Hostserver, 'perkle/showRedeemCode?access_token=:UserToken');
}

export function createShowBusinessRating({ http, configurations }: RestDeps): ShowBusinessRating {
  return restResource(http, configurations.Hostserver, 'perkle/showBusinessRating?access_token=:UserToken');
}
