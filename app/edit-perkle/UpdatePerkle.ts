import type { ApiHelper } from '../common/http/apiHelper';
import { accessToken, withAccessToken } from '../common/http/accessTokenQuery';
import type { LocalStorageService } from '../common/storage/localStorageService';
import type { DealGetReply, DealUpdateReply, DealUpdateRequest, EditableDealRecord } from '../../server/src/schemas/dealEditing.ts';

// The business's own deal: read it for editing and send it back changed, with the business's token.

export type { DealGetReply, DealUpdateReply, EditableDealRecord };

export type TimeUnit = DealUpdateRequest['timeUnit'];

/** The edited deal as sent: the loaded record with the changed fields. */
export type EditedDeal = EditableDealRecord & Omit<DealUpdateRequest, 'UserToken'> & { UserToken: string };

export interface UpdatePerkle {
  /** The reply's body; a status outside 2xx or no answer fails. */
  get(perkleId: string): Promise<DealGetReply>;
  save(deal: Omit<EditedDeal, 'UserToken'>): Promise<DealUpdateReply>;
}

export function createUpdatePerkle({ apiHelper, localStorageService }: { apiHelper: Pick<ApiHelper, 'Get' | 'Post'>; localStorageService: LocalStorageService }): UpdatePerkle {
  return {
    async get(perkleId) {
      const path = withAccessToken(`perkle/get/${encodeURIComponent(perkleId)}`, accessToken(localStorageService));
      return (await apiHelper.Get<DealGetReply>(path)).data;
    },
    async save(deal) {
      const token = accessToken(localStorageService);
      const body: EditedDeal = { ...deal, UserToken: token };
      return (await apiHelper.Post<DealUpdateReply>(withAccessToken('perkle/update', token), body)).data;
    },
  };
}
