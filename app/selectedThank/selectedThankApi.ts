import type { ApiHelper } from '../common/http/apiHelper';
import type { HttpResponse } from '../common/http/httpClient';
import { accessToken, withAccessToken } from '../common/http/accessTokenQuery';
import type { LocalStorageService } from '../common/storage/localStorageService';
import type { DealOwnerRecord } from '../deals/dealRecord';

// The redemption request, with the signed-in customer's token.

export interface RedeemRequest {
  /** The deal's owner exactly as the list served it. */
  businessId: DealOwnerRecord | string;
  userId: string;
  perkleId: string;
  redeemCode: string | null;
  latitude: number;
  longitude: number;
  billAmount: number;
  imageFilename: string | null;
  imageFile: string | null;
  lengthOfRedeemStart: number;
  ratingComment: string;
}

export interface SelectedThankApi {
  /** The whole HTTP reply; a status outside 2xx or no answer fails. */
  redeemPerkle(request: RedeemRequest): Promise<HttpResponse<unknown>>;
}

export function createSelectedThankApi(apiHelper: Pick<ApiHelper, 'Post'>, storage: LocalStorageService): SelectedThankApi {
  return {
    redeemPerkle: (request) => apiHelper.Post(withAccessToken('perkle/redeemCode', accessToken(storage)), request),
  };
}
