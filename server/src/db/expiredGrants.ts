import type { Database } from 'better-sqlite3';
import { deleteExpiredAccessTokens } from './accessTokens.ts';
import { deleteExpiredFacebookTokens } from './facebookTokens.ts';
import { deleteExpiredGoogleGrants } from './googleGrants.ts';
import { deleteExpiredRateLimits } from './rateLimitCounters.ts';
import { deleteOldRecoveryEvents } from './recoveryEvents.ts';

/**
 * Drops every expired access token, stand-in Facebook token and Google code or token, limiter
 * window and recovery event past its hour; answers how many.
 */
export function purgeExpiredGrants(db: Database, now: number): number {
  return db.transaction(
    () => deleteExpiredAccessTokens(db, now) + deleteExpiredFacebookTokens(db, now) + deleteExpiredGoogleGrants(db, now) +
      deleteExpiredRateLimits(db, now) + deleteOldRecoveryEvents(db, now),
  )();
}
