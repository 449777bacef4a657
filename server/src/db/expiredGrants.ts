import type { Database } from 'better-sqlite3';
import { deleteExpiredAccessTokens } from './accessTokens.ts';
import { deleteExpiredFacebookTokens } from './facebookTokens.ts';
import { deleteExpiredGoogleGrants } from './googleGrants.ts';

/** Drops every expired access token, stand-in Facebook token and Google code or token; answers how many. */
export function purgeExpiredGrants(db: Database, now: number): number {
  return db.transaction(
    () => deleteExpiredAccessTokens(db, now) + deleteExpiredFacebookTokens(db, now) + deleteExpiredGoogleGrants(db, now),
  )();
}
