import type { StoreView } from './storeView';

// Plain get, set and remove over the store's view; lifetimes are never looked at.
export interface LocalStorageService {
  get<T = unknown>(key: string): T | undefined;
  set(key: string, value: unknown): void;
  remove(key: string): void;
}

export function createLocalStorageService({ storeView: view }: { storeView: StoreView }): LocalStorageService {
  return {
    get: <T>(key: string) => view.get(key) as T | undefined,
    set: (key, value) => view.set(key, value),
    // Removing keeps the key, holding false.
    remove: (key) => view.set(key, false),
  };
}
