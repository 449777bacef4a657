import type { Database } from 'better-sqlite3';
import { findAccessTokenOwner, insertAccessToken } from '../db/accessTokens.ts';
import type { UserKind } from '../db/users.ts';
import { accessTokenLifetimeMs, type Settings } from '../settings.ts';
import { randomSecret, secretHash } from './secrets.ts';

export interface AuthUser {
  id: string;
  kind: UserKind;
}

/** Makes a new access token for the user; only its hash is kept, and the user's oldest beyond the cap go. */
export function issueAccessToken(db: Database, userId: string, now: number, settings: Settings): string {
  const token = randomSecret(32);
  insertAccessToken(db, secretHash(token), userId, now + accessTokenLifetimeMs(settings), settings.maxTokensPerUser);
  return token;
}

export function resolveAccessToken(db: Database, token: string, now: number): AuthUser | null {
  if (token === '') return null;
  return findAccessTokenOwner(db, secretHash(token), now);
}
