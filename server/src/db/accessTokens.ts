import type { Database } from 'better-sqlite3';
import { statement } from './statements.ts';
import { tokenOwners } from './tokenOwners.ts';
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

/** The user a live token opens, from the owners already looked up or else from the table. */
export function findAccessTokenOwner(db: Database, tokenHash: string, now: number): { id: string; kind: UserKind } | null {
  const owners = tokenOwners(db);
  let owner = owners.get(tokenHash);
  if (!owner) {
    const row = statement(
      db,
      `SELECT users.id, users.kind, access_tokens.expires_at FROM access_tokens
       JOIN users ON users.id = access_tokens.user_id
       WHERE access_tokens.token_hash = ?`,
    ).raw(true).get(tokenHash) as [string, UserKind, number] | undefined;
    if (!row) return null;
    owner = { id: row[0], kind: row[1], expiresAt: row[2] };
    owners.keep(tokenHash, owner);
  }
  return owner.expiresAt > now ? { id: owner.id, kind: owner.kind } : null;
}
