import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Database } from 'better-sqlite3';
import { countHit } from '../db/rateLimitCounters.ts';

/**
 * The limiter's counters in the database instead of the plugin's bounded memory cache: a flood of
 * other keys cannot push a live window out, and the counts hold across a restart.
 */
export function databaseRateLimitStore(db: Database, now: () => number): FastifyRateLimitStoreCtor {
  class DatabaseStore implements FastifyRateLimitStore {
    incr(key: string, callback: (error: Error | null, result?: { current: number; ttl: number }) => void, timeWindow?: number): void {
      try {
        const { hits, msLeft } = countHit(db, key, timeWindow ?? 60_000, now());
        callback(null, { current: hits, ttl: msLeft });
      } catch (error) {
        callback(error as Error);
      }
    }

    child(): FastifyRateLimitStore {
      return new DatabaseStore();
    }
  }
  return DatabaseStore as unknown as FastifyRateLimitStoreCtor;
}
