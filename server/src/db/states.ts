import type { Database } from 'better-sqlite3';
import { createReferenceCache } from './referenceCache.ts';
import { statement } from './statements.ts';

export interface StateRow {
  id: string;
  name: string;
  abbreviation: string;
}

const kept = createReferenceCache((db) => statement(db, 'SELECT id, name, abbreviation FROM states ORDER BY name').all() as StateRow[]);

export function insertStates(db: Database, states: readonly StateRow[]): void {
  const insert = statement(db, 'INSERT OR IGNORE INTO states (id, name, abbreviation) VALUES (@id, @name, @abbreviation)');
  db.transaction(() => {
    for (const state of states) insert.run(state);
  })();
  kept.drop(db);
}

/** The same array on every call until the list is written again: callers must not change it. */
export function listStates(db: Database): readonly StateRow[] {
  return kept.get(db);
}
