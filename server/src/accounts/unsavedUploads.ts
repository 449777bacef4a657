import type { Database } from 'better-sqlite3';
import { dropUnsavedUploadsBefore } from '../db/unsavedUploads.ts';
import type { PictureFolder } from '../deals/pictureFolder.ts';

/** Profile photos a user may have uploaded without saving; a new one replaces the oldest. */
export const UNSAVED_UPLOADS_PER_USER = 3;
/** How long an upload that was never saved is kept. */
export const UNSAVED_UPLOAD_LIFETIME_MS = 24 * 3_600_000;

/** Removes the unsaved uploads older than their lifetime, rows first: a file left by a crash goes at the next start. */
export async function sweepUnsavedUploads(db: Database, pictures: PictureFolder, now: number): Promise<string[]> {
  const names = dropUnsavedUploadsBefore(db, now - UNSAVED_UPLOAD_LIFETIME_MS);
  await Promise.all(names.map((name) => pictures.remove(name)));
  return names;
}
