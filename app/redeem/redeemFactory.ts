import type { ApiHelper } from '../common/http/apiHelper';
import { accessToken, withAccessToken } from '../common/http/accessTokenQuery';
import type { LocalStorageService } from '../common/storage/localStorageService';
import type { MerchantRedeemReply, MerchantRedeemRequest } from '../../server/src/schemas/merchantRedeem.ts';

// The business's redemption of the code a customer shows it, with the business's own token.

export type { MerchantRedeemReply, MerchantRedeemRequest };

export interface RedeemFactory {
  /** The reply's body; a status outside 2xx or no answer fails. */
  save(redeemCode: string): Promise<MerchantRedeemReply>;
}

export function createRedeemFactory({ apiHelper, localStorageService }: { apiHelper: Pick<ApiHelper, 'Post'>; localStorageService: LocalStorageService }): RedeemFactory {
  return {
    async save(redeemCode) {
      const token = accessToken(localStorageService);
      const body: MerchantRedeemRequest = { UserToken: token, redeem_code: redeemCode };
      return (await apiHelper.Post<MerchantRedeemReply>(withAccessToken('perkle/redeem', token), body)).data;
    },
  };
}
