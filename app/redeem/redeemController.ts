import { reactive, type Component } from 'vue';
import type { BusyOverlay } from '../common/busyOverlay';
import type { ApiError } from '../common/http/apiError';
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
      } catch {
        apiError.Alert();
        return;
      }
      busyOverlay.hide();
      // The code stays in the field, whatever the answer.
      const succeeded = status === 1;
      await popupService.template({
        title: succeeded ? 'Success' : 'Fail',
        page: pages.redeemOutcome,
        screen: { outcome: { sign: succeeded ? 'success' : 'refused' } },
        buttons: [{ text: 'Ok', role: 'ok' }],
      });
    },
  });

  return redeem;
}

export type RedeemController = ReturnType<typeof redeemController>;
