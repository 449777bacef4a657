/*
 * Fetches how many deals the customer has selected and turns the reply into a member tier. The
 * request carries the stored access token in its address, and the busy overlay covers the wait.
 * The tier comes from a separate step, so a caller first awaits the reply and then passes it on.
 */
import type { BusyOverlay } from '../common/busyOverlay';
import type { ApiError } from '../common/http/apiError';
import type { ApiHelper } from '../common/http/apiHelper';
import { accessToken, withAccessToken } from '../common/http/accessTokenQuery';
import type { LocalStorageService } from '../common/storage/localStorageService';
import type { SelectedCountReply } from '../../server/src/schemas/memberTiers.ts';
import { tierFor, type MemberTier } from './memberTier';

// The customer's count of selected deals, and the tier it gives.

export type { SelectedCountReply };

export interface CountPerkle {
  /** The whole reply; on a request failure the overlay goes and it never resolves. */
  SelectedPerkleCountApi(): Promise<SelectedCountReply>;
  DecideUseType(reply: SelectedCountReply): MemberTier | null;
}

export interface CountPerkleInputs {
  apiHelper: Pick<ApiHelper, 'Get'>;
  localStorageService: LocalStorageService;
  busyOverlay: Pick<BusyOverlay, 'show' | 'hide'>;
  apiError: ApiError;
}

export function createCountPerkle({ apiHelper, localStorageService, busyOverlay, apiError }: CountPerkleInputs): CountPerkle {
  return {
    async SelectedPerkleCountApi() {
      busyOverlay.show();
      try {
        const reply = await apiHelper.Get<SelectedCountReply>(withAccessToken('perkle/selectedPerklesCount', accessToken(localStorageService)));
        busyOverlay.hide();
        return reply.data;
      } catch {
        apiError.Alert();
        // The promise stays pending, so a caller's then or await never continues and needs no
        // failure branch.
        return new Promise<never>(() => undefined);
      }
    },
    // A reply whose data is null gives an undefined count, for which tierFor returns null.
    DecideUseType: (reply) => tierFor(reply?.data?.selectedPerklesCount),
  };
}
