import type { Database } from 'better-sqlite3';
import { createReferenceCache } from './referenceCache.ts';
import { statement } from './statements.ts';

export interface BusinessTypeRow {
  id: string;
  name: string;
}

const kept = createReferenceCache((db) => statement(db, 'SELECT id, name FROM business_types ORDER BY position').all() as BusinessTypeRow[]);

/** Stores the types in the order given; that order is the order of the list. */
export function insertBusinessTypes(db: Database, types: readonly BusinessTypeRow[]): void {
  const insert = statement(
    db,
    'INSERT OR IGNORE INTO business_types (id, name, position) VALUES (@id, @name, @position)',
  );
  db.transaction(() => {
    types.forEach((type, position) => insert.run({ ...type, position }));
  })();
  kept.drop(db);
}

/** The same array on every call until the list is written again: callers must not change it. */
export function listBusinessTypes(db: Database): readonly BusinessTypeRow[] {
  return kept.get(db);
}

export function findBusinessType(db: Database, id: string): BusinessTypeRow | null {
  return (statement(db, 'SELECT id, name FROM business_types WHERE id = ?').get(id) as BusinessTypeRow | undefined) ?? null;
}
