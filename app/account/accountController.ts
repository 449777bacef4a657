import { reactive } from 'vue';
import { DEFAULT_PICTURE } from '../common/defaultPicture';
import type { RootState } from '../common/rootState';
import type { LocalStorageService } from '../common/storage/localStorageService';
import { storedText } from '../common/storage/storedText';
import type { CountPerkle } from './CountPerkle';
import { TIER_ORDER, tierReached, type MemberTier, type TierType } from './memberTier';

// The customer's member tier, worked out from the deals they selected, with points and check-ins.

export interface AccountDeps {
  rootState: RootState;
  localStorageService: Pick<LocalStorageService, 'get'>;
  CountPerkle: CountPerkle;
}

export interface TierCircle {
  type: TierType;
  label: string;
  /** Lit and crowned: the tier has reached it. */
  reached: boolean;
}

/** The stored check-in value as the box shows it: a number or text as it is, anything else 0. */
function checkInFigure(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : '0';
}

export function accountController({ rootState, localStorageService, CountPerkle }: AccountDeps) {
  rootState.isActiveFooter = 'account';

  const account = reactive({
    picture: storedText(localStorageService.get('UserPic')) || DEFAULT_PICTURE,
    name: storedText(localStorageService.get<{ name?: unknown }>('UserToken')?.name),
    email: storedText(localStorageService.get('UserEmail')),
    checkedIn: checkInFigure(localStorageService.get('ChekedIn')),
    selectedCount: 0,
    points: 0,
    /** The screen shows only once this is worked out. */
    tier: null as MemberTier | null,
    circles: [] as TierCircle[],
    get badge(): string {
      return account.tier ? `app/assets/img/${account.tier.img}` : '';
    },
    /** Settles once the count is in; never on a request failure. */
    opening: Promise.resolve(),
  });

  account.opening = CountPerkle.SelectedPerkleCountApi().then((reply) => {
    const tier = CountPerkle.DecideUseType(reply);
    if (!tier || !reply.data) return;
    account.selectedCount = reply.data.selectedPerklesCount;
    account.points = typeof reply.data.user_points === 'number' ? reply.data.user_points : 0;
    account.circles = TIER_ORDER.map((type) => ({ type, label: type.toUpperCase(), reached: tierReached(tier, type) }));
    account.tier = tier;
  });

  return account;
}

export type AccountController = ReturnType<typeof accountController>;
