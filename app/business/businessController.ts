import { markRaw, onScopeDispose, reactive } from 'vue';
import type { BusyOverlay } from '../common/busyOverlay';
import { screenBusyOverlay } from '../common/screenBusyOverlay';
import type { Navigation } from '../common/navigation';
import type { RootState } from '../common/rootState';
import type { LocalStorageService } from '../common/storage/localStorageService';
import type { ConfigurationsRecord } from '../configurations';
import type { MapFacility } from '../platform/map';
import type { GeoCoderFactory } from '../position/GeoCoderFactory';
import { chosenAddress } from '../position/geocoding';
import type { CheckInCustomerList, CheckInSummaryRecord } from '../paymentCards/checkInCustomerList';

// The business's home: its map with the places of the check-ins near it, the counts of the last
// day and month, and the way to create a deal.

export const ALL_PINS_DELAY_MS = 1000;
export const BUSINESS_ALONE_DELAY_MS = 100;
export const HOME_ZOOM = 8;

export interface Pin {
  /** The address text, the pin's title. */
  title: string;
  latitude: number;
  longitude: number;
}

export interface BusinessDeps {
  rootState: RootState;
  localStorageService: LocalStorageService;
  busyOverlay: Pick<BusyOverlay, 'show' | 'hide'>;
  GeoCoderFactory: GeoCoderFactory;
  stripeApi: CheckInCustomerList;
  navigation: Pick<Navigation, 'go'>;
  map: MapFacility;
  configurations: Pick<ConfigurationsRecord, 'markerWatchPerkleIcon'>;
}

/** The reply's `data` holds a summary: neither missing, nor null, nor empty text. */
function present(data: unknown): data is Partial<CheckInSummaryRecord> {
  return data !== undefined && data !== null && data !== '';
}

export function businessController(deps: BusinessDeps) {
  const { rootState, localStorageService, busyOverlay, GeoCoderFactory, stripeApi, navigation, map, configurations } = deps;
  let alive = true;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const view = map.create({ mapType: 'roadmap', scrollWheel: false, dragging: true });

  const later = (run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (alive) run();
    }, ms);
    timers.add(timer);
  };
  const busy = screenBusyOverlay(busyOverlay);

  const business = reactive({
    /** Empty until the service has told them: a failed summary is no count of 0. */
    lastDayCheckin: undefined as number | undefined,
    lastMonthCheckin: undefined as number | undefined,
    pins: [] as Pin[],
    map: markRaw(view),
    /** The description `FormMap` makes for a login record with a position (a customer's). */
    mapDescription: null as { center: { latitude: number; longitude: number }; zoom: number; scrollwheel: boolean } | null,
    opening: Promise.resolve(),

    async mapLoader(): Promise<void> {
      business.lastDayCheckin = undefined;
      business.lastMonthCheckin = undefined;
      business.pins = [];
      const businessId = String(localStorageService.get<unknown>('UserId') ?? '');
      const location = localStorageService.get<{ location?: unknown }>('UserToken')?.location;
      if (Array.isArray(location) && location.length > 0) {
        business.FormMap(Number(location[1]), Number(location[0]));
        return;
      }
      const latitude = Number(localStorageService.get<unknown>('businessLat'));
      const longitude = Number(localStorageService.get<unknown>('businessLng'));
      busy.show();
      let title = '';
      try {
        title = chosenAddress(await GeoCoderFactory.get({ lat: latitude, lng: longitude }));
      } catch {
        // The address only titles the business's pin: the summary comes all the same.
      }
      if (!alive) return;
      let data: unknown;
      let answered = true;
      try {
        data = (await stripeApi.getCheckInCustomerList(businessId)).data?.data;
      } catch {
        answered = false;
      }
      if (!alive) return;
      if (!present(data)) {
        if (answered) [business.lastDayCheckin, business.lastMonthCheckin] = [0, 0];
        business.initMapUser(latitude, longitude);
        return;
      }
      business.lastDayCheckin = data.todayTotalCheckInCounts;
      business.lastMonthCheckin = data.monthlyTotalCheckInCounts;
      const own: Pin = { title, latitude, longitude };
      if (!Array.isArray(data.displayLocationInfo)) {
        business.initMapUser(latitude, longitude);
        return;
      }
      business.pins = [own, ...data.displayLocationInfo.map((place) => ({ title: place.pAddress, latitude: place.latitude, longitude: place.longitude }))];
      business.initMap();
      busy.hide();
    },

    /** The map of all pins, 1000 ms later: fitted to them, then zoom 8 once. */
    initMap(): void {
      later(() => {
        view.clearMarkers();
        business.pins.forEach((pin, k) => {
          view.addMarker({
            position: { lat: pin.latitude, lng: pin.longitude },
            title: pin.title,
            icon: k === 0 ? undefined : configurations.markerWatchPerkleIcon,
          });
        });
        // Listening before the fit: an engine that moves at once reports the fit's own change.
        const stop = view.onBoundsChanged(() => {
          stop();
          view.setZoom(HOME_ZOOM);
        });
        view.fitBounds(business.pins.map((pin) => ({ lat: pin.latitude, lng: pin.longitude })));
      }, ALL_PINS_DELAY_MS);
    },

    /** The map of the business alone, 100 ms later; then the overlay goes. */
    initMapUser(latitude: number, longitude: number): void {
      later(() => {
        view.clearMarkers();
        view.setCenter({ lat: latitude, lng: longitude }, HOME_ZOOM);
        view.addMarker({ position: { lat: latitude, lng: longitude } });
        busy.hide();
      }, BUSINESS_ALONE_DELAY_MS);
    },

    FormMap(latitude: number, longitude: number): void {
      business.mapDescription = { center: { latitude, longitude }, zoom: HOME_ZOOM, scrollwheel: true };
    },

    CreatePerkle(): Promise<void> {
      return navigation.go('app.createperkle');
    },
  });

  rootState.isActiveFooter = 'business';
  onScopeDispose(() => {
    alive = false;
    timers.forEach((timer) => clearTimeout(timer));
    timers.clear();
    view.destroy();
    busy.release();
  });

  business.opening = business.mapLoader();
  return business;
}

export type BusinessController = ReturnType<typeof businessController>;
