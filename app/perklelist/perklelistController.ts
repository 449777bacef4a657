import { onScopeDispose, reactive } from 'vue';
import type { BusyOverlay } from '../common/busyOverlay';
import type { ApiError } from '../common/http/apiError';
import { accessToken } from '../common/http/accessTokenQuery';
import { isStatusSuccess } from '../common/http/envelopes';
import type { Navigation } from '../common/navigation';
import type { PerkleEvents } from '../common/perkleEvents';
import type { PopupService } from '../common/popupService';
import type { RootState } from '../common/rootState';
import type { GeoService } from '../position/geoService';
import type { LocalStorageService } from '../common/storage/localStorageService';
import type { TimeStorage } from '../common/storage/timeStorage';
import type { TostService } from '../common/tostService';
import type { CustomersService } from '../deals/customersService';
import type { CheckPerkle } from '../deals/checkPerkle';
import { selectDeal } from '../deals/selectDeal';
import type { DealListReply, DealResources } from '../deals/dealResources';
import type { TypeConversion } from '../deals/typeConversion';
import { hasUseBy, refreshSecondsLeft, type DealRecord } from '../deals/dealRecord';
import { countdownEnd, dealPicture, decimals, shortName } from '../deals/dealDisplay';
import { positionBehindOverlay } from '../position/positionBehindOverlay';

// The customer's home screen: the deals near them with a countdown each, two sort buttons, the
// menu's refresh, and the way into a deal.

export const PERKLE_EXPIRED = 'Perkle Expired';

export type SortKey = 'Rating' | 'Distance';

export interface SortState {
  /** Tapped at least once: its arrow shows. */
  clicked: boolean;
  /** True: the served order (up arrow); false: reversed (down arrow). */
  asc: boolean;
  /** Answers so far plus one. */
  counter: number;
}

/**
 * One sort answer: an even counter shows the served order (up), an odd one the order reversed
 * (down); the counter always moves on. A refused answer leaves the rows but moves the counter.
 */
export function applySortAnswer<T>(sort: SortState, rows: T[], answered: T[] | null): { sort: SortState; rows: T[] } {
  const next = { ...sort, counter: sort.counter + 1 };
  if (answered === null) return { sort: next, rows };
  const asc = sort.counter % 2 === 0;
  return { sort: { ...next, asc }, rows: asc ? answered : [...answered].reverse() };
}

export type TapOutcome = 'nothing' | 'selectedThank' | 'detail' | 'expired';

/** What a tap on a row leads to. */
export function tapOutcome(deal: DealRecord): TapOutcome {
  if (!hasUseBy(deal)) return 'nothing';
  if (deal.usedby === true) return 'selectedThank';
  return deal.timefinished === true ? 'expired' : 'detail';
}

export interface PerklelistDeps {
  rootState: RootState;
  perkleEvents: Pick<PerkleEvents, 'on'>;
  geoService: Pick<GeoService, 'nearBy'>;
  customersService: CustomersService;
  typeConversion: Pick<TypeConversion, 'toNumber1'>;
  checkPerkle: CheckPerkle;
  dealResources: Pick<DealResources, 'ShortRating' | 'ShortDistance'>;
  localStorageService: LocalStorageService;
  timeStorage: Pick<TimeStorage, 'set'>;
  tostService: Pick<TostService, 'notify'>;
  popupService: Pick<PopupService, 'alert'>;
  busyOverlay: Pick<BusyOverlay, 'show' | 'hide'>;
  apiError: ApiError;
  navigation: Pick<Navigation, 'go'>;
  now: () => number;
}

export function perklelistController(deps: PerklelistDeps) {
  const { rootState, perkleEvents, geoService, customersService, typeConversion, checkPerkle, dealResources } = deps;
  const { localStorageService, timeStorage, tostService, popupService, busyOverlay, apiError, navigation, now } = deps;

  rootState.isActiveHeader = 'perklelist';
  rootState.isActiveFooter = 'perklelist';

  const perklelist = reactive({
    perkles: [] as DealRecord[],
    displayPerkle: true,
    /** Taken once, at the first load; reloads and sorting use it. */
    position: null as { lat: number; lng: number } | null,
    sorts: {
      Rating: { clicked: false, asc: false, counter: 1 },
      Distance: { clicked: false, asc: false, counter: 1 },
    } as Record<SortKey, SortState>,
    /** The first load, started at opening. */
    opening: Promise.resolve(),
    /** The reload of the menu's latest refresh. */
    refreshing: Promise.resolve(),

    /** The rows shown: every deal but those this customer redeemed. */
    get rows(): DealRecord[] {
      return perklelist.perkles.filter((deal) => deal.tokenRedme !== true);
    },

    picture: dealPicture,
    shortName,
    miles: (deal: DealRecord) => decimals(deal.distInMiles, 2),
    rating: (deal: DealRecord) => decimals(deal.rating, 1),
    countdownEnd: (deal: DealRecord) => countdownEnd(deal, now()),
    showsCountdown: (deal: DealRecord) => deal.usedby !== true && deal.timefinished !== true,
    /** The arrow after a sort button's label, or none before its first tap. */
    arrow(key: SortKey): 'up' | 'down' | null {
      const sort = perklelist.sorts[key];
      return sort.clicked ? (sort.asc ? 'up' : 'down') : null;
    },

    /** What a screen reader says of a sort button's arrow. */
    arrowLabel(key: SortKey): string {
      const arrow = perklelist.arrow(key);
      return arrow ? `sorted ${arrow}` : '';
    },

    /** The countdown of a row reached zero. */
    timerFinished(deal: DealRecord): void {
      deal.timefinished = true;
    },

    async load(): Promise<void> {
      const position = await positionBehindOverlay({ geoService, busyOverlay });
      if (!position) return;
      const { lat, lng } = position;
      perklelist.position = position;
      timeStorage.set('latitude', lat);
      timeStorage.set('longitude', lng);
      showFeed(await customersService.mapMarkers(lat, lng));
      busyOverlay.hide();
    },

    /** The reload of the menu's refresh: at the screen's own position, no overlay of its own. */
    async getRefreshPerkles(): Promise<void> {
      const position = perklelist.position;
      if (!position) return;
      showFeed(await customersService.mapMarkers(position.lat, position.lng));
      busyOverlay.hide();
    },

    async sortBy(key: SortKey): Promise<void> {
      const position = perklelist.position;
      if (!position) return;
      perklelist.sorts[key].clicked = true;
      busyOverlay.show();
      const resource = key === 'Rating' ? dealResources.ShortRating : dealResources.ShortDistance;
      let reply: DealListReply;
      try {
        reply = await resource.get({ lat: position.lat, lng: position.lng, UserToken: accessToken(localStorageService) });
      } catch {
        busyOverlay.hide();
        apiError.Alert();
        return;
      }
      const answered = isStatusSuccess(reply) ? typeConversion.toNumber1(customersService.AddMarkerIcon(reply)) : null;
      const outcome = applySortAnswer(perklelist.sorts[key], perklelist.perkles, answered);
      perklelist.sorts[key] = outcome.sort;
      perklelist.perkles = outcome.rows;
      busyOverlay.hide();
    },

    async openPerkle(deal: DealRecord): Promise<void> {
      rootState.selectedThanksList = deal;
      switch (tapOutcome(deal)) {
        case 'selectedThank':
          await openSelected(deal);
          return;
        case 'detail':
          // The detail screen counts from the end, not from what was left when the list loaded.
          localStorageService.set('selectedPerkle', refreshSecondsLeft({ ...deal }, now()));
          await navigation.go('app.selectedperklelist');
          return;
        case 'expired':
          tostService.notify(PERKLE_EXPIRED, 'top');
          return;
        case 'nothing':
          return;
      }
    },
  });

  function showFeed(deals: DealRecord[] | false): void {
    if (deals === false) {
      perklelist.perkles = [];
      perklelist.displayPerkle = false;
      return;
    }
    perklelist.perkles = typeConversion.toNumber1(deals);
    perklelist.displayPerkle = perklelist.rows.length > 0;
  }

  /** A deal selected before: its code is fetched again, then the selected-deal screen opens. */
  async function openSelected(deal: DealRecord): Promise<void> {
    if (!(await selectDeal({ checkPerkle, rootState, popupService }, deal))) return;
    rootState.selectedThanksList = refreshSecondsLeft(deal, now());
    await navigation.go('app.selectedThank');
  }

  const stopListening = perkleEvents.on('perkleRefreshCall', () => {
    perklelist.refreshing = perklelist.getRefreshPerkles();
  });
  onScopeDispose(stopListening);

  perklelist.opening = perklelist.load();
  return perklelist;
}

export type PerklelistController = ReturnType<typeof perklelistController>;
