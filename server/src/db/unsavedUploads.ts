import type { Database } from 'better-sqlite3';
import { preparedOnce } from './statements.ts';

// Profile photos uploaded and not (or no longer) the user's picture: bounded per user and swept.

const UNSAVED = `NOT EXISTS (SELECT 1 FROM users u WHERE u.id = profile_pictures.user_id AND u.profile_pic = profile_pictures.name)`;

const statements = preparedOnce((db) => ({
  beyondNewest: db.prepare(`
    DELETE FROM profile_pictures WHERE name IN (
      SELECT name FROM profile_pictures WHERE user_id = @userId AND ${UNSAVED}
      ORDER BY uploaded_at DESC, rowid DESC LIMIT -1 OFFSET @keep)
    RETURNING name`).pluck(),
  uploadedBefore: db.prepare(`DELETE FROM profile_pictures WHERE uploaded_at < @before AND ${UNSAVED} RETURNING name`).pluck(),
}));

/** Drops the user's unsaved uploads beyond the newest `keep`; answers their file names, for the caller to remove. */
export function dropUnsavedUploadsBeyond(db: Database, userId: string, keep: number): string[] {
  return statements(db).beyondNewest.all({ userId, keep }) as string[];
}

/** Drops every unsaved upload made before `before` (epoch ms); answers their file names. */
export function dropUnsavedUploadsBefore(db: Database, before: number): string[] {
  return statements(db).uploadedBefore.all({ before }) as string[];
}
