import { markRaw, onScopeDispose, reactive } from 'vue';
import type { BusyOverlay } from '../common/busyOverlay';
import { screenBusyOverlay } from '../common/screenBusyOverlay';
import type { ApiError } from '../common/http/apiError';
import { accessToken } from '../common/http/accessTokenQuery';
import { isStatusSuccess } from '../common/http/envelopes';
import type { Navigation } from '../common/navigation';
import type { RootState } from '../common/rootState';
import type { LocalStorageService } from '../common/storage/localStorageService';
import type { TostService } from '../common/tostService';
import type { ConfigurationsRecord } from '../configurations';
import type { CustomersService } from '../deals/customersService';
import { dealEnd, secondsLeft, type DealRecord } from '../deals/dealRecord';
import type { TypeConversion } from '../deals/typeConversion';
import type { LatLng, MapFacility } from '../platform/map';
import type { GeoCoderFactory } from '../position/GeoCoderFactory';
import type { GeoNativeService } from '../position/geoNativeService';
import { chosenAddress } from '../position/geocoding';
import type { CheckInReply, CheckInRequest, CheckInResources, RedmeApi } from './checkInResources';
import { cardPicture, dealMarkers, distanceLine, offerLine, ratingLine, type DealMarker } from './dealMarkers';
import { mapPosition } from './mapPosition';

// The nearby map: every opening checks the customer in at the current position (posted twice),
// then shows the deals near them as markers; a marker opens a card that leads to the deal.

export const PERKLE_EXPIRED = 'Perkle Expired';
export const MAP_ZOOM = 16;
export const FITTED_ZOOM = 9;
export const FIT_DELAY_MS = 100;

export interface CustomersDeps {
  rootState: RootState;
  localStorageService: LocalStorageService;
  busyOverlay: Pick<BusyOverlay, 'show' | 'hide'>;
  apiError: ApiError;
  geoNativeService: Pick<GeoNativeService, 'init'>;
  GeoCoderFactory: GeoCoderFactory;
  customersService: Pick<CustomersService, 'mapMarkers'>;
  typeConversion: Pick<TypeConversion, 'toNumber3'>;
  tostService: Pick<TostService, 'notify'>;
  navigation: Pick<Navigation, 'go'>;
  map: MapFacility;
  checkInResources: Pick<CheckInResources, 'ChekinFactory' | 'SetChekinFactory'>;
  redmeApi: RedmeApi;
  configurations: Pick<ConfigurationsRecord, 'markerWatchPerkleIcon'>;
  /**
   * Milliseconds since the epoch; `countdownEnd` divides by 1000 to work in seconds.
   */
  now: () => number;
  innerHeight?: () => number;
}

/** A stored `ChekedIn` that holds a value: a check-in earlier in this run brought data back. */
function holdsValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== '';
}

export function customersController(deps: CustomersDeps) {
  const { rootState, localStorageService, busyOverlay, apiError, geoNativeService, GeoCoderFactory, customersService } = deps;
  const { typeConversion, tostService, navigation, map, checkInResources, redmeApi, configurations, now } = deps;
  const innerHeight = deps.innerHeight ?? (() => window.innerHeight);

  let alive = true;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const view = map.create({ zoom: MAP_ZOOM, scrollWheel: false, dragging: true, mapType: 'roadmap' });

  const busy = screenBusyOverlay(busyOverlay);

  const customers = reactive({
    isShowCheckIn: rootState.isCheckIn === true,
    checkin: false,
    mapEnable: false,
    mapShow: true,
    isMarker: false,
    /** The marker whose card is open, −1 for none. */
    chosen: -1,
    randomMarkers: [] as DealMarker[],
    selectedMarkerData: null as DealMarker | null,
    mapHeight: innerHeight(),
    map: markRaw(view),
    /** The opening's work: check-in and map loads, one after the other. */
    opening: Promise.resolve(),
    /** Until the opening's work is done (the page tells assistive technology the map is busy). */
    loading: true,

    get mapStyle(): { height: string } {
      return { height: `${customers.mapHeight}px` };
    },
    get cardShown(): boolean {
      return customers.selectedMarkerData !== null && !customers.isMarker;
    },
    get logoShown(): boolean {
      return customers.isShowCheckIn && !customers.mapEnable;
    },
    cardPicture,
    offerLine,
    distanceLine,
    ratingLine,
    showsCountdown: (deal: DealMarker) => deal.usedby !== true && deal.timefinished !== true,
    /** The card counts down the seconds left (`timeremaining`) to the deal's absolute end. */
    countdownEnd: (deal: DealMarker) => dealEnd(deal) ?? Math.floor(now() / 1000) + (deal.timeremaining ?? 0),

    /** A tap on a marker: opens its card, or closes it when it is the one open. */
    markerTap(marker: DealMarker): void {
      customers.selectedMarkerData = null;
      customers.isMarker = false;
      if (customers.chosen === marker.id) {
        customers.chosen = -1;
        customers.mapHeight = innerHeight() + 85;
        return;
      }
      customers.chosen = marker.id;
      customers.mapHeight = innerHeight() - 165;
      delete marker.timeremaining;
      const [card] = typeConversion.toNumber3([marker]);
      // A deal already over when tapped counts as finished on this screen: no countdown, no way in.
      if (card && card.timeremaining === undefined) card.timefinished = true;
      customers.selectedMarkerData = (card as DealMarker | undefined) ?? null;
    },

    /** The card's countdown reached zero. */
    timerFinished(deal: DealMarker): void {
      deal.timefinished = true;
    },

    /** A tap on the card's text. */
    async openText(deal: DealMarker): Promise<void> {
      customers.isMarker = true;
      localStorageService.set('selectedPerkle', deal);
      if (deal.usedby === true) {
        rootState.selectedThanksList = deal;
        const code = await redeemCode(deal);
        if (code === null || !alive) return;
        rootState.redum_code = code;
        deal.timeRemaining = secondsLeft(deal, now());
        await navigation.go('app.selectedThank');
        return;
      }
      if (deal.timefinished !== true) {
        await navigation.go('app.selectedperklelist');
        return;
      }
      tostService.notify(PERKLE_EXPIRED, 'top');
    },

    /** A tap on the card's picture. */
    async openPicture(deal: DealMarker): Promise<void> {
      if (deal.usedby === true) return;
      if (deal.timefinished !== true) {
        localStorageService.set('selectedPerkle', deal);
        await navigation.go('app.selectedperklelist');
        return;
      }
      tostService.notify(PERKLE_EXPIRED, 'top');
    },

    checkIn,
    mapLoad,
  });

  async function redeemCode(deal: DealMarker): Promise<string | null> {
    const userId = localStorageService.get<{ userId?: unknown }>('UserToken')?.userId;
    try {
      const reply = await redmeApi.getRedme({ perkle_id: deal._id, userId: typeof userId === 'string' ? userId : '' }, accessToken(localStorageService));
      const code = reply?.data?.token?.[0]?.redeem_code;
      return typeof code === 'string' && code !== '' ? code : null;
    } catch {
      return null;
    }
  }

  function showMapArea(height: number): void {
    customers.mapEnable = true;
    customers.checkin = true;
    rootState.mapHeaderShown = true;
    customers.mapHeight = height;
  }

  /** The position wait ended without a fix: the empty text instead of a screen that waits on. */
  function noPosition(): void {
    customers.mapEnable = false;
    customers.mapShow = false;
  }

  async function post(resource: CheckInResources['ChekinFactory'], request: CheckInRequest): Promise<CheckInReply | null> {
    try {
      return await resource.save({ ...request });
    } catch {
      apiError.Alert();
      return null;
    }
  }

  async function checkIn(): Promise<boolean> {
    busy.show();
    const position = await mapPosition(geoNativeService);
    if (!alive) return false;
    if (!position) {
      busy.forget();
      noPosition();
      return false;
    }
    let physicalAddress: string;
    try {
      physicalAddress = chosenAddress(await GeoCoderFactory.get(position));
    } catch {
      busy.forget();
      apiError.Alert();
      return false;
    }
    const request: CheckInRequest = {
      UserToken: accessToken(localStorageService),
      latitude: position.lat,
      longitude: position.lng,
      physicalAddress,
    };
    const first = await post(checkInResources.ChekinFactory, request);
    if (!first || !isStatusSuccess(first) || !alive) return refused(first);
    const second = await post(checkInResources.SetChekinFactory, request);
    if (!second || !isStatusSuccess(second) || !alive) return refused(second);
    localStorageService.set('ChekedIn', first.data);
    const load = mapLoad();
    showMapArea(innerHeight() + 85);
    await load;
    return true;
  }

  function refused(reply: CheckInReply | null): false {
    // A transport failure has hidden the overlay already; a refusal ends the same way.
    if (reply) busy.hide();
    else busy.forget();
    return false;
  }

  async function mapLoad(): Promise<void> {
    // the empty text waits for the service to say there are no deals: a load under way or failed is no empty list
    customers.mapEnable = false;
    busy.show();
    const position = await mapPosition(geoNativeService);
    if (!alive) return;
    if (!position) {
      busy.forget();
      noPosition();
      return;
    }
    drawOwnPin(position);
    const deals = await new Promise<DealRecord[] | false | 'failed'>((resolve) => {
      void customersService.mapMarkers(position.lat, position.lng, () => resolve('failed')).then(resolve, () => resolve('failed'));
    });
    if (!alive) return;
    if (deals === 'failed') {
      // The failure branch hid the overlay; the map with the own pin stays, and no empty text.
      busy.forget();
      return;
    }
    if (deals === false) {
      customers.mapEnable = false;
      customers.mapShow = false;
      busy.hide();
      return;
    }
    customers.mapEnable = true;
    customers.mapShow = true;
    customers.randomMarkers = dealMarkers(deals, configurations.markerWatchPerkleIcon);
    if (customers.randomMarkers.length > 0) drawDeals(customers.randomMarkers);
    busy.hide();
  }

  function drawOwnPin(position: LatLng): void {
    customers.selectedMarkerData = null;
    customers.chosen = -1;
    customers.randomMarkers = [];
    view.clearMarkers();
    view.setCenter(position, MAP_ZOOM);
    view.addMarker({ position });
  }

  function drawDeals(markers: DealMarker[]): void {
    for (const marker of markers) {
      view.addMarker({
        position: { lat: marker.coords.latitude, lng: marker.coords.longitude },
        title: marker.business_name,
        icon: marker.icon,
        onTap: () => customers.markerTap(marker),
      });
    }
    const points = markers.map((marker) => ({ lat: marker.coords.latitude, lng: marker.coords.longitude }));
    const stop = view.onReady(() => {
      stop();
      const timer = setTimeout(() => {
        timers.delete(timer);
        view.fitBounds(points);
        view.setZoom(FITTED_ZOOM);
      }, FIT_DELAY_MS);
      timers.add(timer);
    });
  }

  async function open(): Promise<void> {
    if (holdsValue(localStorageService.get('ChekedIn'))) {
      const load = mapLoad();
      showMapArea(innerHeight() - 5);
      await load;
    }
    if (!customers.isShowCheckIn && alive) await checkIn();
  }

  rootState.isActiveFooter = 'user';
  rootState.isActiveHeader = 'user';
  rootState.mapHeaderShown = false;

  onScopeDispose(() => {
    alive = false;
    timers.forEach((timer) => clearTimeout(timer));
    timers.clear();
    view.destroy();
    busy.release();
  });

  customers.opening = open().finally(() => {
    customers.loading = false;
  });
  return customers;
}

export type CustomersController = ReturnType<typeof customersController>;
