import type { Database } from 'better-sqlite3';
import { statement } from './statements.ts';
import type { UserKind } from './users.ts';

/** Stores the token and keeps only the user's newest `maxPerUser` live ones. */
export function insertAccessToken(db: Database, tokenHash: string, userId: string, expiresAt: number, maxPerUser: number): void {
  statement(db, 'INSERT INTO access_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(tokenHash, userId, expiresAt);
  statement(
    db,
    `DELETE FROM access_tokens WHERE user_id = ? AND rowid NOT IN (
       SELECT rowid FROM access_tokens WHERE user_id = ? ORDER BY expires_at DESC, rowid DESC LIMIT ?)`,
  ).run(userId, userId, maxPerUser);
}

/**
 * Ends every session of the user but the one whose token hash is `exceptTokenHash`: after a
 * password reset or change, a token issued with the old password no longer opens the account.
 */
export function endSessionsOf(db: Database, userId: string, exceptTokenHash: string | null = null): number {
  return statement(db, 'DELETE FROM access_tokens WHERE user_id = ? AND token_hash IS NOT ?').run(userId, exceptTokenHash).changes;
}

export function deleteExpiredAccessTokens(db: Database, now: number): number {
  return statement(db, 'DELETE FROM access_tokens WHERE expires_at <= ?').run(now).changes;
}

export function countAccessTokens(db: Database, userId: string): number {
  return (statement(db, 'SELECT COUNT(*) AS n FROM access_tokens WHERE user_id = ?').get(userId) as { n: number }).n;
}

export function findAccessTokenOwner(db: Database, tokenHash: string, now: number): { id: string; kind: UserKind } | null {
  const row = statement(
    db,
    `SELECT users.id AS id, users.kind AS kind FROM access_tokens
     JOIN users ON users.id = access_tokens.user_id
     WHERE access_tokens.token_hash = ? AND access_tokens.expires_at > ?`,
  ).get(tokenHash, now) as { id: string; kind: UserKind } | undefined;
  return row ?? null;
}
