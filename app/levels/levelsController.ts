/*
 * Marks the account tab in the footer, reads the stored e-mail and starts a load at once, which
 * fills the reactive fields. They change together only after a usable record has come, so a null
 * balance means no figures while 0 is a real result.
 */
import { reactive } from 'vue';
import { DEFAULT_PICTURE } from '../common/defaultPicture';
import type { BusyOverlay } from '../common/busyOverlay';
import type { ApiError } from '../common/http/apiError';
import type { RootState } from '../common/rootState';
import type { LocalStorageService } from '../common/storage/localStorageService';
import { storedText } from '../common/storage/storedText';
import { balanceOf } from './balance';
import type { LevelsApi } from './levelsApi';

// The customer's Account tab: picture, name and available balance.

export const COIN_PICTURE = 'app/assets/img/coin.png';

export interface LevelsDeps {
  rootState: RootState;
  localStorageService: Pick<LocalStorageService, 'get'>;
  levelsApi: LevelsApi;
  busyOverlay: Pick<BusyOverlay, 'show' | 'hide'>;
  apiError: ApiError;
}

export function levelsController(deps: LevelsDeps) {
  const { rootState, localStorageService, levelsApi, busyOverlay, apiError } = deps;
  rootState.isActiveFooter = 'account';
  // Read once per screen, so an address stored later does not reach `load`.
  const email = storedText(localStorageService.get('UserEmail')).toLowerCase();

  const levels = reactive({
    /** Nothing until the figures came. */
    picture: null as string | null,
    name: '',
    balance: null as number | null,
    coin: null as string | null,
    opening: Promise.resolve(),

    async load(): Promise<void> {
      // a sign-in that gave no e-mail has no figures to ask for
      if (email === '') return;
      busyOverlay.show();
      let record;
      try {
        record = (await levelsApi.getCheckedInTokenCount(email)).data?.data?.data;
      } catch {
        // This path returns before `hide`; removing the overlay is left to `Alert`, and the tests
        // expect it gone.
        apiError.Alert();
        return;
      }
      if (!record || typeof record !== 'object') {
        apiError.Alert();
        return;
      }
      levels.picture = typeof record.s3Url === 'string' && record.s3Url !== '' ? record.s3Url : DEFAULT_PICTURE;
      levels.name = `${record.firstName ?? ''} ${record.lastName ?? ''}`;
      // '7.5' gives 8, and a missing amount gives 0 rather than null.
      levels.balance = balanceOf(record.totalRedeemAmount);
      levels.coin = COIN_PICTURE;
      busyOverlay.hide();
    },
  });

  // Started only once `levels` is assigned, because `load` writes through it; the promise is kept
  // so that callers can wait.
  levels.opening = levels.load();
  return levels;
}

export type LevelsScreen = ReturnType<typeof levelsController>;
