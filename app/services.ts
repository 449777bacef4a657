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

// Every shared service the first screen needs, made once at start and handed to the pages; each
// screen's `use…` function builds its controller's dependencies from them (and from
// `featureServices`, which the later screens load with themselves).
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
