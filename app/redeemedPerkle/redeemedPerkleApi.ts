/*
 * Sends the two requests of the redeemed screen, the list for a customer's position and the rating
 * of one deal. Both go through `signed`, which puts the access token in the query, and both hand
 * back the whole HTTP response, so the caller can check its status.
 */
import type { ApiHelper } from '../common/http/apiHelper';
import type { HttpResponse } from '../common/http/httpClient';
import { accessToken, withAccessToken } from '../common/http/accessTokenQuery';
import type { StatusEnvelope } from '../common/http/envelopes';
import type { LocalStorageService } from '../common/storage/localStorageService';
import type { DealOwnerRecord, DealRecord } from '../deals/dealRecord';

// The customer's redeemed deals and the rating of one of them, with the signed-in customer's token.

/** A redeemed deal: the deal, its aggregated rating and this customer's own stars and review. */
export type RedeemedDealRecord = DealRecord & {
  aggregatedRating?: number | null;
  userRating?: number | null;
  userComment?: string | null;
};

export interface RedeemedListRequest {
  UserInfo: { userId: string; lat: number; lng: number };
}

export interface RatingRequest {
  /**
   * These names are the wire format: `token_id` takes the deal's `_id`, and `userId` the deal's
   * owner, not the customer who rates.
   */
  userRatingObj: { userId: DealOwnerRecord | string; token_id: string; rating: number; comment: string };
}

export type RedeemedListReply = StatusEnvelope<RedeemedDealRecord[] | null>;

export interface RedeemedPerkleApi {
  getRedeemedPerkleList(UserInfo: RedeemedListRequest['UserInfo']): Promise<HttpResponse<RedeemedListReply>>;
  /**
   * The comment comes before the rating here, the reverse of their order in the request body.
   */
  redeemedPerklePost(userId: DealOwnerRecord | string, tokenId: string, userComment: string, userRating: number): Promise<HttpResponse<unknown>>;
}

export function createRedeemedPerkleApi({ apiHelper, localStorageService }: { apiHelper: ApiHelper; localStorageService: LocalStorageService }): RedeemedPerkleApi {
  // Reads the token from storage on each call, so a login that changes later is picked up.
  const signed = (path: string) => withAccessToken(path, accessToken(localStorageService));
  return {
    getRedeemedPerkleList: (UserInfo) => apiHelper.Post<RedeemedListReply>(signed('perkle/perkleRedeemedList'), { UserInfo } satisfies RedeemedListRequest),
    redeemedPerklePost: (userId, tokenId, userComment, userRating) =>
      apiHelper.Post(signed('perkle/rating'), {
        userRatingObj: { userId, token_id: tokenId, rating: userRating, comment: userComment },
      } satisfies RatingRequest),
  };
}
