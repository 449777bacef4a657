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
  /** The selection's code as served (a numeric one as its digits, the text the back end takes). */
  redeemCode: string | null;
  latitude: number;
  longitude: number;
  billAmount: number;
  imageFilename: string | null;
  imageFile: string | null;
  lengthOfRedeemStart: number;
  ratingComment: string;
}

/** The redeem code kept from the selection, as it was served; none kept is null. */
export function redeemCodeAsServed(code: unknown): RedeemRequest['redeemCode'] {
  if (typeof code === 'string') return code;
  if ((typeof code === 'number' && Number.isFinite(code)) || typeof code === 'bigint') return String(code);
  return null;
}

export interface SelectedThankApi {
  /** The whole HTTP reply; a status outside 2xx or no answer fails. */
  redeemPerkle(request: RedeemRequest): Promise<HttpResponse<unknown>>;
}

export interface SelectedThankApiDeps {
  apiHelper: Pick<ApiHelper, 'Post'>;
  localStorageService: LocalStorageService;
}

export function createSelectedThankApi({ apiHelper, localStorageService }: SelectedThankApiDeps): SelectedThankApi {
  return {
    redeemPerkle: (request) => apiHelper.Post(withAccessToken('perkle/redeemCode', accessToken(localStorageService)), request),
  };
}
