import type { Database } from 'better-sqlite3';

export interface StateRow {
  id: string;
  name: string;
  abbreviation: string;
}

export function insertStates(db: Database, states: readonly StateRow[]): void {
  const insert = db.prepare('INSERT OR IGNORE INTO states (id, name, abbreviation) VALUES (@id, @name, @abbreviation)');
  db.transaction(() => {
    for (const state of states) insert.run(state);
  })();
}

export function listStates(db: Database): StateRow[] {
  return db.prepare('SELECT id, name, abbreviation FROM states ORDER BY name').all() as StateRow[];
}
