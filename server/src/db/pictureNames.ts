import type { Database } from 'better-sqlite3';

/** Columns that may name a picture, by their name: found in the schema, so a later column is covered too. */
const PICTURE_COLUMN = /pic|photo|image|receipt|logo|avatar|s3|file/i;
const PICTURE_IN_TEXT = /[A-Za-z0-9_-]+\.(?:jpg|jpeg|png)/g;

/** Every picture file name that a row names, alone or at the end of an address. */
export function pictureNamesInRows(db: Database): Set<string> {
  const names = new Set<string>();
  const tables = db.prepare("SELECT name FROM sqlite_schema WHERE type = 'table' AND sql NOT LIKE 'CREATE VIRTUAL%'").pluck().all() as string[];
  for (const table of tables) {
    const columns = db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all(table) as string[];
    for (const column of columns.filter((name) => PICTURE_COLUMN.test(name))) {
      const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;
      const values = db.prepare(`SELECT DISTINCT ${quoted(column)} FROM ${quoted(table)} WHERE typeof(${quoted(column)}) = 'text'`).pluck().all() as string[];
      for (const value of values) for (const match of value.matchAll(PICTURE_IN_TEXT)) names.add(match[0]);
    }
  }
  return names;
}
