import type { PopupService } from '../common/popupService';
import type { RootState } from '../common/rootState';
import { SelectionRefused, type CheckPerkle } from './checkPerkle';
import type { DealRecord } from './dealRecord';

export interface SelectDealDeps {
  checkPerkle: Pick<CheckPerkle, 'check'>;
  rootState: Pick<RootState, 'redum_code'>;
  popupService: Pick<PopupService, 'alert'>;
}

/**
 * Selects the deal and keeps its redeem code for the selected-deal screen. A refusal shows "Error"
 * with the back end's message and keeps no code; a failed request has said all it says. True when
 * the code is kept.
 */
export async function selectDeal({ checkPerkle, rootState, popupService }: SelectDealDeps, deal: DealRecord): Promise<boolean> {
  let code: unknown;
  try {
    code = (await checkPerkle.check(deal)).data;
  } catch (failure) {
    if (failure instanceof SelectionRefused) {
      rootState.redum_code = undefined;
      await popupService.alert({ title: 'Error', text: failure.message, okText: 'Ok' });
    }
    return false;
  }
  rootState.redum_code = code;
  return true;
}
