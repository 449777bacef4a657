import type { Database } from 'better-sqlite3';
import { statement } from './statements.ts';

export interface StateRow {
  id: string;
  name: string;
  abbreviation: string;
}

export function insertStates(db: Database, states: readonly StateRow[]): void {
  const insert = statement(db, 'INSERT OR IGNORE INTO states (id, name, abbreviation) VALUES (@id, @name, @abbreviation)');
  db.transaction(() => {
    for (const state of states) insert.run(state);
  })();
}

export function listStates(db: Database): StateRow[] {
  return statement(db, 'SELECT id, name, abbreviation FROM states ORDER BY name').all() as StateRow[];
}
