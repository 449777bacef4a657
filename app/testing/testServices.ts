import { createApp, effectScope } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { routeTable } from '../routes';
import { createServices, provideServices } from '../services';
import type { Platform } from '../platform';
import type { FeatureFacilities } from '../platform/featureFacilities';
import { screenServicesOf } from '../screenServices';
import { memoryEntries } from '../common/storage/memoryEntries';
import { createUserValidate } from '../common/userValidate';
import { fakeHttp, fakeOverlay, fakePopups, NOW, type Answer } from './fakes';

// The one test kit: the app's real services over in-memory storage, a memory-history router on the
// real route table (pages not loaded), scripted HTTP and recording popups, toasts and overlay.

const blankPage = { render: () => null };

export interface KitOptions {
  /** Stored keys, as the app keeps them (values are JSON-encoded here). */
  stored?: Record<string, unknown>;
  answers?: Answer[];
  platform?: Partial<Platform>;
  /** The later screens' device facilities (position, camera, share, maps and dialler). */
  facilities?: Partial<FeatureFacilities>;
  popups?: Parameters<typeof fakePopups>[0];
  /** Installs the route guard, as the run step does. */
  guard?: boolean;
  now?: number;
}

export function fakePlatform(overrides: Partial<Platform> = {}, toasts: [string, string][] = []): Platform {
  const base = {
    native: false,
    toast: {
      available: true,
      show: (message: string, position: string) => {
        toasts.push([message, position]);
        return Promise.resolve();
      },
    },
    plainAlert: { alert: () => Promise.resolve() },
    backButton: { register: () => undefined, exitApp: () => undefined },
    keyboard: null,
    statusBar: null,
    lifecycle: { isAndroid: false, whenPlatformReady: () => undefined, whenDeviceReady: () => undefined },
  };
  // Facilities a test does not give are never reached by it.
  return { ...base, ...overrides } as unknown as Platform;
}

export function testServices(options: KitOptions = {}) {
  const entries = memoryEntries(
    Object.fromEntries(Object.entries(options.stored ?? {}).map(([key, value]) => [key, JSON.stringify(value)])),
  );
  const router = createRouter({ history: createMemoryHistory(), routes: routeTable(() => blankPage) });
  const scripted = fakeHttp(...(options.answers ?? []));
  const busyOverlay = fakeOverlay();
  const popupService = fakePopups(options.popups);
  const clock = { time: options.now ?? NOW };
  const toasts: [string, string][] = [];
  const services = createServices({
    platform: fakePlatform(options.platform, toasts),
    router,
    entries,
    interceptors: [],
    busyOverlay,
    popupService,
    rootNavigator: () => undefined,
    http: scripted.http,
    now: () => clock.time,
    // What a test does not give it never reaches.
    featureFacilities: () => ({ ...options.facilities }) as FeatureFacilities,
  });
  if (options.guard) createUserValidate({ ...services, router }).validUser();

  /** Runs a `use…` function as a page's setup would, inside the app's context and its own scope. */
  function use<T>(setup: () => T): { value: T; stop: () => void } {
    const app = createApp({ render: () => null });
    provideServices(app, services);
    const scope = effectScope();
    const value = app.runWithContext(() => scope.run(setup)) as T;
    return { value, stop: () => scope.stop() };
  }

  /** The store's entries as values, companions included. */
  function stored(): Record<string, unknown> {
    services.storeView.flush();
    return Object.fromEntries(Object.entries(entries.dump()).map(([key, text]) => [key, JSON.parse(text) as unknown]));
  }

  return {
    services,
    /** The record as a later screen sees it (its services made on first use). */
    get screen() {
      return screenServicesOf(services);
    },
    router,
    http: scripted,
    requests: scripted.requests,
    busyOverlay,
    popups: popupService,
    /** Every toast shown, as [message, position]. */
    toasts,
    clock,
    stored,
    use,
  };
}
