import type { Database } from 'better-sqlite3';

const PICTURE_IN_TEXT = /[A-Za-z0-9_-]+\.(?:jpg|jpeg|png)/gi;
const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

/**
 * Every picture file name that a row names, alone or at the end of an address, in any text column
 * of any table: a column added later that names pictures is covered without being listed here.
 * Run once at start.
 */
export function pictureNamesInRows(db: Database): Set<string> {
  const names = new Set<string>();
  const tables = db.prepare("SELECT name FROM sqlite_schema WHERE type = 'table' AND sql NOT LIKE 'CREATE VIRTUAL%'").pluck().all() as string[];
  for (const table of tables) {
    const columns = db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all(table) as string[];
    for (const column of columns) {
      const values = db
        .prepare(`SELECT DISTINCT ${quoted(column)} FROM ${quoted(table)} WHERE typeof(${quoted(column)}) = 'text' AND ${quoted(column)} LIKE '%.%'`)
        .pluck()
        .all() as string[];
      for (const value of values) for (const match of value.matchAll(PICTURE_IN_TEXT)) names.add(match[0]);
    }
  }
  return names;
}
