import type { Database } from 'better-sqlite3';
import { deleteExpiredAccessTokens, findAccessTokenOwner, insertAccessToken } from '../db/accessTokens.ts';
import type { UserKind } from '../db/users.ts';
import { randomSecret, secretHash } from './secrets.ts';

export interface AuthUser {
  id: string;
  kind: UserKind;
}

/** Makes a new access token for the user; only its hash is kept. */
export function issueAccessToken(db: Database, userId: string, now: number, lifetimeMs: number): string {
  const token = randomSecret(32);
  deleteExpiredAccessTokens(db, userId, now);
  insertAccessToken(db, secretHash(token), userId, now + lifetimeMs);
  return token;
}

export function resolveAccessToken(db: Database, token: string, now: number): AuthUser | null {
  if (token === '') return null;
  return findAccessTokenOwner(db, secretHash(token), now);
}
