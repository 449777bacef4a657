import type { Router } from 'vue-router';
import { addressParams, stateDefinition, type StateName } from '../routes';

// Screen changes by state name and parameters. Parameters that are not part of a state's address
// travel here too, with the defaults of the route table.
export type StateParams = Record<string, unknown>;

export interface GoOptions {
  /** The new screen takes the place of the current one in the history, which leaves no step back to it. */
  replace?: boolean;
}

export interface Navigation {
  go(state: StateName, params?: StateParams, options?: GoOptions): Promise<void>;
  /** The address form, for the one link that goes by address. */
  goAddress(address: string): Promise<void>;
  /** One step back in the history; false, doing nothing, when no screen of the app is before this one. */
  back(): boolean;
  readonly current: string;
  params<T extends StateParams = StateParams>(state: StateName): T;
  /** Adds a handler of the start of every state change; the returned function removes it. */
  onStart(handler: (target: string) => void): () => void;
}

/** A route location the screen framework pushes as a new root, so screens are built anew. */
export type RootLocation = string | { name: string; params: Record<string, string> };
export type RootNavigator = (location: RootLocation, action: 'push' | 'replace') => void;

// The router refuses an empty address parameter, so an empty or absent one travels as a lone "~";
// a value that starts with "~" gets one more in front, so every text reads back as it went. The mark
// is a plain address character, which every server and web view passes as it is.
const EMPTY_MARK = '~';

function addressValue(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  return text === '' || text.startsWith(EMPTY_MARK) ? EMPTY_MARK + text : text;
}

function readAddressValue(value: unknown): string {
  const text = Array.isArray(value) ? value.join('/') : String(value ?? '');
  return text.startsWith(EMPTY_MARK) ? text.slice(EMPTY_MARK.length) : text;
}

export function createNavigation(router: Router, rootNavigator: () => RootNavigator | undefined = () => undefined): Navigation {
  const extra = new Map<string, StateParams>();

  const push = async (location: RootLocation, action: 'push' | 'replace' = 'push') => {
    const navigate = rootNavigator();
    if (!navigate) {
      await (action === 'replace' ? router.replace(location) : router.push(location));
      return;
    }
    const done = new Promise<void>((resolve) => {
      const removeAfter = router.afterEach(() => finish());
      const removeError = router.onError(() => finish());
      function finish() {
        removeAfter();
        removeError();
        resolve();
      }
    });
    navigate(location, action);
    await done;
  };

  return {
    async go(state, params = {}, { replace = false } = {}) {
      const definition = stateDefinition(state);
      if (!definition) throw new Error(`No state "${state}"`);
      const inAddress = addressParams(definition);
      const fromAddress: Record<string, string> = {};
      const rest: StateParams = { ...definition.params };
      for (const name of inAddress) fromAddress[name] = addressValue(params[name]);
      for (const [key, value] of Object.entries(params)) if (!inAddress.includes(key)) rest[key] = value;
      extra.set(state, rest);
      await push({ name: state, params: fromAddress }, replace ? 'replace' : 'push');
    },
    goAddress: (address) => push(address),
    back() {
      const state = window.history.state as { back?: string | null } | null;
      if (!state?.back) return false;
      router.back();
      return true;
    },
    get current() {
      return String(router.currentRoute.value.name ?? '');
    },
    params<T extends StateParams>(state: StateName): T {
      const definition = stateDefinition(state);
      const route = router.currentRoute.value;
      const fromAddress: Record<string, string> = {};
      if (definition && route.name === state) {
        for (const name of addressParams(definition)) fromAddress[name] = readAddressValue(route.params[name]);
      }
      return { ...(definition?.params ?? {}), ...(extra.get(state) ?? {}), ...fromAddress } as T;
    },
    onStart(handler) {
      return router.beforeEach((to) => {
        handler(String(to.name ?? ''));
      });
    },
  };
}
