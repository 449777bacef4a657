import { inject, type App, type InjectionKey } from 'vue';
import type { Router } from 'vue-router';
import { Configurations, type ConfigurationsRecord } from './configurations';
import type { Platform } from './platform';
import { createRootState, type RootState } from './common/rootState';
import { StoreView, type PersistentEntries } from './common/storage/storeView';
import { createLocalStorageService, type LocalStorageService } from './common/storage/localStorageService';
import { createTimeStorage, type TimeStorage } from './common/storage/timeStorage';
import { createHttpClient, type HttpClient, type RequestInterceptor } from './common/http/httpClient';
import { createApiHelper, type ApiHelper } from './common/http/apiHelper';
import { createApiError, type ApiError } from './common/http/apiError';
import type { BusyOverlay } from './common/busyOverlay';
import { createTostService, type TostService } from './common/tostService';
import { createNavigation, type Navigation, type RootNavigator } from './common/navigation';
import type { PopupService } from './common/popupService';
import { createPerkleEvents, type PerkleEvents } from './common/perkleEvents';
import { createGeoService, type GeoService } from './common/geoService';
import { createGeoNativeService, type GeoNativeService } from './customers/geoNativeService';
import { createGeoCoderFactory, type GeoCoderFactory } from './common/GeoCoderFactory';
import { createPlaces } from './platform/createPlaces';
import type { PlacesFacility } from './platform/places';
import { createDealResources, type DealResources } from './common/deals/dealResources';
import { createTypeConversion, type TypeConversion } from './common/deals/typeConversion';
import { createCheckPerkle, type CheckPerkle } from './common/deals/checkPerkle';
import { createCustomersService, type CustomersService } from './customers/customersService';
import { createImage, type ImageService } from './common/Image';

// Every shared service, made once at start and handed to the pages; each screen's `use…` function
// builds its controller's dependencies from them.
export interface AppServices {
  configurations: ConfigurationsRecord;
  platform: Platform;
  rootState: RootState;
  storeView: StoreView;
  localStorageService: LocalStorageService;
  timeStorage: TimeStorage;
  http: HttpClient;
  apiHelper: ApiHelper;
  apiError: ApiError;
  busyOverlay: BusyOverlay;
  popupService: PopupService;
  tostService: TostService;
  navigation: Navigation;
  perkleEvents: PerkleEvents;
  geoService: GeoService;
  geoNativeService: GeoNativeService;
  GeoCoderFactory: GeoCoderFactory;
  places: PlacesFacility;
  dealResources: DealResources;
  typeConversion: TypeConversion;
  checkPerkle: CheckPerkle;
  customersService: CustomersService;
  Image: ImageService;
  now: () => number;
}

export interface ServiceInputs {
  platform: Platform;
  router: Router;
  entries: PersistentEntries;
  interceptors: RequestInterceptor[];
  busyOverlay: BusyOverlay;
  popupService: PopupService;
  rootNavigator: () => RootNavigator | undefined;
  /** The tests' scripted client; the app builds its own from the interceptors. */
  http?: HttpClient;
  now?: () => number;
}

export function createServices(inputs: ServiceInputs): AppServices {
  const { platform, router, entries, interceptors, busyOverlay, popupService, rootNavigator, now = Date.now } = inputs;
  const storeView = new StoreView(entries);
  const http = inputs.http ?? createHttpClient({ interceptors });
  const apiError = createApiError(busyOverlay);
  const localStorageService = createLocalStorageService(storeView);
  const tostService = createTostService(platform.toast, platform.plainAlert);
  const dealResources = createDealResources(http, Configurations);
  return {
    configurations: Configurations,
    platform,
    rootState: createRootState(),
    storeView,
    localStorageService,
    timeStorage: createTimeStorage(storeView, now),
    http,
    apiHelper: createApiHelper(http, Configurations.Hostserver),
    apiError,
    busyOverlay,
    popupService,
    tostService,
    navigation: createNavigation(router, rootNavigator),
    perkleEvents: createPerkleEvents(),
    geoService: createGeoService({ position: platform.position, popupService, apiError }),
    geoNativeService: createGeoNativeService({ lifecycle: platform.lifecycle, position: platform.position, apiError }),
    GeoCoderFactory: createGeoCoderFactory(http, Configurations),
    places: createPlaces(Configurations, http),
    dealResources,
    typeConversion: createTypeConversion({ configurations: Configurations, now }),
    checkPerkle: createCheckPerkle({ resources: dealResources, localStorageService, tostService, busyOverlay, apiError }),
    customersService: createCustomersService({ resources: dealResources, localStorageService, apiError, configurations: Configurations }),
    Image: createImage({ camera: platform.camera, popupService, hostserver: Configurations.Hostserver }),
    now,
  };
}

const servicesKey: InjectionKey<AppServices> = Symbol('services');

export function provideServices(app: App, services: AppServices): void {
  app.provide(servicesKey, services);
}

export function useServices(): AppServices {
  const services = inject(servicesKey);
  if (!services) throw new Error('App services are not provided');
  return services;
}
