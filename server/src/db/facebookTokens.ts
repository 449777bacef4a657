/*
 * Keeps Facebook tokens under their hash, together with the profile and app they belong to, until
 * a purge removes the expired ones.
 */
import type { Database } from 'better-sqlite3';
import { statement } from './statements.ts';

export interface FacebookTokenRow {
  profile_id: string;
  app_id: string;
  expires_at: number;
}

export function insertFacebookToken(db: Database, tokenHash: string, token: FacebookTokenRow): void {
  statement(db, 'INSERT INTO facebook_tokens (token_hash, profile_id, app_id, expires_at) VALUES (?, ?, ?, ?)').run(
    tokenHash, token.profile_id, token.app_id, token.expires_at,
  );
}

/** The live token's profile and app, or null. */
export function findFacebookToken(db: Database, tokenHash: string, now: number): FacebookTokenRow | null {
  // A token whose expires_at equals now is already dead here, and the purge deletes it by the
  // matching <= test, so both must use the same time unit.
  const row = statement(db, 'SELECT profile_id, app_id, expires_at FROM facebook_tokens WHERE token_hash = ? AND expires_at > ?').get(
    tokenHash, now,
  ) as FacebookTokenRow | undefined;
  return row ?? null;
}

export function deleteExpiredFacebookTokens(db: Database, now: number): number {
  return statement(db, 'DELETE FROM facebook_tokens WHERE expires_at <= ?').run(now).changes;
}
