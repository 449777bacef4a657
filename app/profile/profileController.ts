import { reactive, type Component } from 'vue';
import { accessToken } from '../common/http/accessTokenQuery';
import { isStatusSuccess } from '../common/http/envelopes';
import type { Navigation } from '../common/navigation';
import type { PopupService } from '../common/popupService';
import type { RootState } from '../common/rootState';
import type { LocalStorageService } from '../common/storage/localStorageService';
import type { StoreView } from '../common/storage/storeView';
import type { StateName } from '../routes';
import type { RedemptionCodeRecord, ShowBusinessRating, ShowRedeemCode } from './profileResources';
import { isBusiness, settingsEntries, type SettingsEntry, type SettingsLocation } from './settingsEntries';

// The settings screen (`profileController` as `profile`): the entries of the user's kind, each
// opening its screen, and "Logout", which empties the store and returns to login. On entry it also
// fetches the redemption codes and a business's rating for two popups that no control opens.

export interface ProfileDeps {
  localStorageService: LocalStorageService;
  storeView: Pick<StoreView, 'reset'>;
  rootState: RootState;
  navigation: Pick<Navigation, 'go'>;
  popupService: Pick<PopupService, 'template'>;
  showRedeemCode: ShowRedeemCode;
  showBusinessRating: ShowBusinessRating;
  pages: { RedemptionCode: Component; myreviews: Component };
  closeIcon: string;
}

export interface ProfilePopup {
  show(): Promise<void>;
}

/** A business's rating for the stars: the first served rating rounded up, or 1. */
export function starsOf(reply: unknown): number {
  const first = isStatusSuccess(reply) ? (reply as { data?: unknown }).data : undefined;
  const rating = Array.isArray(first) ? (first[0] as { rating?: unknown } | undefined)?.rating : undefined;
  return typeof rating === 'number' && Number.isFinite(rating) ? Math.ceil(rating) : 1;
}

export function profileController(deps: ProfileDeps) {
  const { localStorageService, storeView, rootState, navigation, popupService, showRedeemCode, showBusinessRating, pages, closeIcon } = deps;
  rootState.isActiveFooter = 'setting';
  const business = isBusiness(localStorageService.get('UserType'));

  // built on entry, bound to the screen; no control shows them
  const popup = (title: string, page: Component): ProfilePopup => ({
    async show() {
      await popupService.template({ title, page, screen: { profile }, buttons: [{ text: 'Close', role: 'close', icon: closeIcon }] });
    },
  });

  const profile = reactive({
    business,
    entries: settingsEntries(business) as readonly SettingsEntry[],
    RedemptionData: undefined as RedemptionCodeRecord[] | undefined,
    StarData: undefined as number | undefined,
    RedemptionCode: popup('Redemption Code', pages.RedemptionCode),
    myReviews: popup('My Rating', pages.myreviews),
    /** The two fetches, started at entry; the entries work before, during and after them. */
    opening: Promise.resolve(),

    GO(location: SettingsLocation): Promise<void> {
      return navigation.go(`app.${location}` as StateName);
    },

    /** An entry's tap: its screen, or the sign-out for "Logout". */
    open(entry: SettingsEntry): Promise<void> {
      return entry.location ? profile.GO(entry.location) : profile.logout();
    },

    /** Signs out on the device only: every stored key goes, companions included. */
    async logout(): Promise<void> {
      storeView.reset();
      await navigation.go('login');
    },

    GOCheckIn(value: boolean): Promise<void> {
      rootState.isCheckIn = value;
      return navigation.go('app.user');
    },
  });

  async function load(): Promise<void> {
    const UserToken = accessToken(localStorageService);
    const codes = showRedeemCode.get({ UserToken }).then(
      (reply) => {
        if (isStatusSuccess(reply) && Array.isArray(reply.data)) profile.RedemptionData = reply.data;
      },
      () => undefined,
    );
    const rating = business
      ? showBusinessRating.get({ UserToken }).then(
          (reply) => {
            profile.StarData = starsOf(reply);
          },
          () => undefined,
        )
      : Promise.resolve();
    await Promise.all([codes, rating]);
  }

  profile.opening = load();
  return profile;
}

export type ProfileScreen = ReturnType<typeof profileController>;
