import { reactive, type Component } from 'vue';
import type { BusyOverlay } from '../common/busyOverlay';
import type { ApiError } from '../common/http/apiError';
import { HttpFailure } from '../common/http/httpClient';
import type { PopupService } from '../common/popupService';
import type { RootState } from '../common/rootState';
import type { RedeemFactory } from './redeemFactory';

// A business types the code a customer shows it and redeems it with the back end.

export interface RedeemDeps {
  rootState: RootState;
  redeemFactory: RedeemFactory;
  busyOverlay: Pick<BusyOverlay, 'show' | 'hide'>;
  apiError: ApiError;
  popupService: Pick<PopupService, 'template'>;
  pages: { redeemOutcome: Component };
}

export function redeemController({ rootState, redeemFactory, busyOverlay, apiError, popupService, pages }: RedeemDeps) {
  rootState.isActiveFooter = 'redeem';

  const redeem = reactive({
    code: '',
    /** "REDEEM NOW" waits for a code. */
    get canRedeem(): boolean {
      return redeem.code.trim() !== '';
    },
    setCode(value: string): void {
      redeem.code = value;
    },

    async create(): Promise<void> {
      if (!redeem.canRedeem) return;
      busyOverlay.show();
      let status: unknown;
      try {
        ({ status } = await redeemFactory.save(redeem.code));
      } catch (failure) {
        apiError.Alert();
        // A refusal by HTTP status (too many attempts, a lapsed login) is a failed redemption too.
        if (!(failure instanceof HttpFailure && failure.kind === 'status')) return;
        status = undefined;
      }
      busyOverlay.hide();
      await show(status === 1);
    },
  });

  function show(succeeded: boolean): Promise<string> {
    // The code stays in the field, whatever the answer.
    return popupService.template({
      title: succeeded ? 'Success' : 'Fail',
      page: pages.redeemOutcome,
      screen: { outcome: { sign: succeeded ? 'success' : 'refused' } },
      buttons: [{ text: 'Ok', role: 'ok' }],
    });
  }

  return redeem;
}

export type RedeemController = ReturnType<typeof redeemController>;
