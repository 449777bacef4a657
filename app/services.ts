/*
 * Wires the services record by hand and carries it to components through Vue's provide and inject.
 * `createServices` makes each service after the ones it is given, so the order of its constants
 * follows their dependencies. `provideServices` has to run before a component calls `useServices`,
 * which throws when it finds no record. Whatever is built later goes through `once`, whose cache
 * belongs to one record, so a second record builds its own.
 */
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
import type { FeatureFacilities } from './platform/featureFacilities';
import { createSignupApi, type SignupApi } from './registration/signupApi';
import { createLoginApi, type LoginApi } from './login/loginApi';
import { createFacebookLogin, type FacebookLogin } from './socialSignIn/facebookLogin';
import { createGoogleLogin, type GoogleLogin } from './socialSignIn/googleLogin';

// The one services record: what the first screen needs, made once at start and handed to the pages.
// The later screens' services join it through `useScreenServices()` (screenServices.ts), which
// loads with those screens. A controller takes a `Pick` of the record under the services' own names.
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
  signupApi: SignupApi;
  loginApi: LoginApi;
  facebookLogin: FacebookLogin;
  googleLogin: GoogleLogin;
  now: () => number;
  /** Where the later screens' device facilities come from; null: the platform's own. */
  readonly featureFacilities: (() => FeatureFacilities) | null;
  /** Builds with `build` once for this record and keeps it; the later screens' services are made so. */
  once<T>(build: (services: AppServices) => T): T;
}

export interface ServiceInputs {
  platform: Platform;
  router: Router;
  entries: PersistentEntries;
  interceptors: RequestInterceptor[];
  busyOverlay: BusyOverlay;
  popupService: PopupService;
  /**
   * A function whose result may be undefined, so code that calls it must cope with there being no
   * navigator.
   */
  rootNavigator: () => RootNavigator | undefined;
  /** The tests' scripted client; the app builds its own from the interceptors. */
  http?: HttpClient;
  now?: () => number;
  /** The tests' fake device facilities of the later screens. */
  featureFacilities?: () => FeatureFacilities;
}

export function createServices(inputs: ServiceInputs): AppServices {
  const { platform, router, entries, interceptors, busyOverlay, popupService, rootNavigator, now = Date.now } = inputs;
  // One view serves both storage services below, so they work over the same entries.
  const storeView = new StoreView(entries);
  // A client passed in is used as it is, and `interceptors` are then not applied to it here.
  const http = inputs.http ?? createHttpClient({ interceptors });
  const apiError = createApiError({ busyOverlay });
  const localStorageService = createLocalStorageService({ storeView });
  const tostService = createTostService({ platform });
  const timeStorage = createTimeStorage({ storeView, now });
  const navigation = createNavigation({ router, rootNavigator });
  const configurations = Configurations;
  // Kept in a constant because `loginApi` takes this same instance.
  const signupApi = createSignupApi({ http, configurations, timeStorage, busyOverlay, tostService, apiError, navigation });
  const built = new Map<unknown, unknown>();
  const services: AppServices = {
    configurations,
    platform,
    rootState: createRootState(),
    storeView,
    localStorageService,
    timeStorage,
    http,
    apiHelper: createApiHelper({ http, configurations }),
    apiError,
    busyOverlay,
    popupService,
    tostService,
    navigation,
    perkleEvents: createPerkleEvents(),
    signupApi,
    loginApi: createLoginApi({ http, signupApi, timeStorage, busyOverlay, popupService, apiError, navigation, configurations }),
    facebookLogin: createFacebookLogin({ facility: platform.facebook, busyOverlay }),
    googleLogin: createGoogleLogin({ http, timeStorage, busyOverlay, inAppBrowser: platform.inAppBrowser, settings: configurations }),
    now,
    featureFacilities: inputs.featureFacilities ?? null,
    // Reads `services` from the closure and not from `this`, so it still works on a spread copy of
    // the record, and `build` receives the original record even then.
    once<T>(build: (services: AppServices) => T): T {
      // The key is the function's identity: pass one that is declared once, because an inline
      // arrow is new on each call and would build again. Testing `has` and not the value keeps a
      // result of undefined too. A `build` that throws stores nothing, so the next call tries
      // again. It may call `once` with another function, but calling it with itself would never
      // end.
      if (!built.has(build)) built.set(build, build(services));
      return built.get(build) as T;
    },
  };
  return services;
}

/**
 * Not exported, so other modules reach the record through the two functions below; a symbol cannot
 * clash with another key.
 */
const servicesKey: InjectionKey<AppServices> = Symbol('services');

/**
 * Call it before mounting, or components set up earlier would find no record.
 */
export function provideServices(app: App, services: AppServices): void {
  app.provide(servicesKey, services);
}

export function useServices(): AppServices {
  // `inject` works during a component's setup, not after an `await` there or in an event handler,
  // where it gives undefined even though the app has the record. Call this at the top of setup and
  // keep the result.
  const services = inject(servicesKey);
  if (!services) throw new Error('App services are not provided');
  return services;
}
