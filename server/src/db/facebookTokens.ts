import type { Database } from 'better-sqlite3';

export function insertFacebookToken(db: Database, tokenHash: string, profileId: string, expiresAt: number): void {
  db.prepare('INSERT INTO facebook_tokens (token_hash, profile_id, expires_at) VALUES (?, ?, ?)').run(tokenHash, profileId, expiresAt);
}

export function findFacebookTokenProfile(db: Database, tokenHash: string, now: number): string | null {
  const row = db
    .prepare('SELECT profile_id FROM facebook_tokens WHERE token_hash = ? AND expires_at > ?')
    .get(tokenHash, now) as { profile_id: string } | undefined;
  return row?.profile_id ?? null;
}
