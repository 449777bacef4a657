import type { Router } from 'vue-router';

// Screen changes by state name. Parameters that are not part of a state's address travel here.
export type StateParams = Record<string, unknown>;

export interface Navigation {
  go(state: string, params?: StateParams): Promise<void>;
  /** The address form, for the one link that goes by address. */
  goAddress(address: string): Promise<void>;
  back(): void;
  readonly current: string;
  params<T extends StateParams = StateParams>(state: string): T;
  /** Adds a handler of the start of every state change; the returned function removes it. */
  onStart(handler: (target: string) => void): () => void;
}

/**
 * Pushes an address as a new root of the screen stack. Screens are built anew on every entry, so
 * the screen framework must not keep the page being left for a later return.
 */
export type RootNavigator = (address: string) => void;

export function createNavigation(router: Router, rootNavigator: () => RootNavigator | undefined = () => undefined): Navigation {
  const extra = new Map<string, StateParams>();
  const push = async (address: string) => {
    const navigate = rootNavigator();
    if (!navigate) {
      await router.push(address);
      return;
    }
    const done = new Promise<void>((resolve) => {
      const remove = router.afterEach(() => {
        remove();
        resolve();
      });
    });
    navigate(address);
    await done;
  };
  return {
    async go(state, params = {}) {
      const addressParams: Record<string, string> = {};
      const rest: StateParams = {};
      const route = router.getRoutes().find((r) => r.name === state);
      const inAddress = new Set((route?.path.match(/:([A-Za-z_][A-Za-z0-9_]*)/g) ?? []).map((p) => p.slice(1)));
      for (const [key, value] of Object.entries(params)) {
        if (inAddress.has(key)) addressParams[key] = value === undefined || value === null ? '' : String(value);
        else rest[key] = value;
      }
      extra.set(state, rest);
      await push(router.resolve({ name: state, params: addressParams }).fullPath);
    },
    goAddress: push,
    back() {
      const state = window.history.state as { back?: string | null } | null;
      if (state?.back) router.back();
    },
    get current() {
      return String(router.currentRoute.value.name ?? '');
    },
    params<T extends StateParams>(state: string): T {
      const route = router.currentRoute.value;
      const fromAddress = route.name === state ? route.params : {};
      return { ...(extra.get(state) ?? {}), ...fromAddress } as T;
    },
    onStart(handler) {
      return router.beforeEach((to) => {
        handler(String(to.name ?? ''));
      });
    },
  };
}
