import type { Database } from 'better-sqlite3';
import type { UserKind } from './users.ts';

export function insertAccessToken(db: Database, tokenHash: string, userId: string, expiresAt: number): void {
  db.prepare('INSERT INTO access_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(tokenHash, userId, expiresAt);
}

export function deleteExpiredAccessTokens(db: Database, userId: string, now: number): void {
  db.prepare('DELETE FROM access_tokens WHERE user_id = ? AND expires_at <= ?').run(userId, now);
}

export function findAccessTokenOwner(db: Database, tokenHash: string, now: number): { id: string; kind: UserKind } | null {
  const row = db
    .prepare(
      `SELECT users.id AS id, users.kind AS kind FROM access_tokens
       JOIN users ON users.id = access_tokens.user_id
       WHERE access_tokens.token_hash = ? AND access_tokens.expires_at > ?`,
    )
    .get(tokenHash, now) as { id: string; kind: UserKind } | undefined;
  return row ?? null;
}
