import { entryNames, type StoreView } from './storeView';

// Values with a lifetime in hours, kept in a companion key "<key>_expire" (epoch milliseconds).
export const EXPIRE_SUFFIX = '_expire';
const HOUR_MS = 60 * 60 * 1000;

export interface TimeStorage {
  set(key: string, value: unknown, hours?: number): void;
  get<T = unknown>(key: string): T | false;
  remove(key: string): void;
  cleanUp(): void;
}

export function createTimeStorage({ storeView: view, now }: { storeView: StoreView; now: () => number }): TimeStorage {
  const companion = (key: string) => key + EXPIRE_SUFFIX;

  function cleanUp(): void {
    const time = now();
    const entries = view.entries;
    // Names are taken first: removing while walking by position would skip entries.
    for (const name of entryNames(entries)) {
      if (name.includes(EXPIRE_SUFFIX)) continue;
      const text = entries.getItem(companion(name));
      if (text === null || text === '') continue;
      const expires = Number(text);
      if (!Number.isNaN(expires) && expires < time) {
        entries.removeItem(name);
        entries.removeItem(companion(name));
      }
    }
  }

  return {
    cleanUp,
    set(key, value, hours) {
      cleanUp();
      view.set(key, value);
      // Without hours the companion holds no number (stored as null): the value never expires.
      view.set(companion(key), hours === undefined ? Number.NaN : now() + hours * HOUR_MS);
    },
    get<T>(key: string): T | false {
      cleanUp();
      const expires = view.get(companion(key));
      if (typeof expires !== 'number' || expires === 0 || Number.isNaN(expires)) return false;
      if (now() > expires) {
        view.set(key, null);
        view.set(companion(key), null);
        return false;
      }
      return view.get(key) as T;
    },
    remove(key) {
      cleanUp();
      view.set(key, false);
      view.set(companion(key), false);
    },
  };
}
