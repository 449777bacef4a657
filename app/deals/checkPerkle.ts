import type { BusyOverlay } from '../common/busyOverlay';
import type { ApiError } from '../common/http/apiError';
import { accessToken } from '../common/http/accessTokenQuery';
import { envelopeMessage, isStatusSuccess } from '../common/http/envelopes';
import type { LocalStorageService } from '../common/storage/localStorageService';
import type { TostService } from '../common/tostService';
import type { DealRecord } from './dealRecord';
import type { DealResources, SelectReply } from './dealResources';

/** The back end answered but refused the selection; the screen shows "Error" with `message`. */
export class SelectionRefused extends Error {
  constructor(readonly reply: SelectReply) {
    super(envelopeMessage(reply) || 'The deal could not be selected');
    this.name = 'SelectionRefused';
  }
}

// Selects a deal for the signed-in customer; the reply's `data` is the redeem code.
export interface CheckPerkle {
  /**
   * Settles with the reply of a successful selection. Fails with false when the request fails in
   * transport and with `SelectionRefused` when the back end refuses it; never settles for a deal
   * the back end marked as ended (the toast says so and the caller goes no further).
   */
  check(deal: DealRecord): Promise<SelectReply>;
}

export interface CheckPerkleDeps {
  resources: Pick<DealResources, 'SelectedPerkle'>;
  localStorageService: LocalStorageService;
  tostService: TostService;
  busyOverlay: Pick<BusyOverlay, 'show' | 'hide'>;
  apiError: ApiError;
}

export function createCheckPerkle({ resources, localStorageService, tostService, busyOverlay, apiError }: CheckPerkleDeps): CheckPerkle {
  return {
    check(deal) {
      if (deal.remaining_time === 0) {
        tostService.notify('Perkle expired !', 'top');
        return new Promise<SelectReply>(() => undefined);
      }
      busyOverlay.show();
      return resources.SelectedPerkle.get({
        id: deal._id,
        UserToken: accessToken(localStorageService),
        business_id: deal.user_id?._id,
      }).then(
        (reply) => {
          busyOverlay.hide();
          if (!isStatusSuccess(reply)) throw new SelectionRefused(reply);
          return reply;
        },
        () => {
          apiError.Alert();
          busyOverlay.hide();
          return Promise.reject(false);
        },
      );
    },
  };
}
