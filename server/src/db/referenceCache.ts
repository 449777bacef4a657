import type { Database } from 'better-sqlite3';

/**
 * Reference lists (states, business types) change only when their repository writes them, so they
 * are read once per database and kept; the repository's writes drop the kept copy.
 */
export function createReferenceCache<T>(read: (db: Database) => T) {
  const kept = new WeakMap<Database, T>();
  return {
    get(db: Database): T {
      let value = kept.get(db);
      if (value === undefined) {
        value = read(db);
        kept.set(db, value);
      }
      return value;
    },
    drop(db: Database): void {
      kept.delete(db);
    },
  };
}
