import type { Database } from 'better-sqlite3';

/**
 * Wraps a builder of prepared statements so that each database prepares them once, on first use,
 * instead of once per call.
 */
export function preparedOnce<T>(build: (db: Database) => T): (db: Database) => T {
  const cache = new WeakMap<Database, T>();
  return (db) => {
    let statements = cache.get(db);
    if (!statements) {
      statements = build(db);
      cache.set(db, statements);
    }
    return statements;
  };
}
