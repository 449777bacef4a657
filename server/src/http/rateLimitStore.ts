import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Database } from 'better-sqlite3';
import { takeHit } from '../db/rateLimitCounters.ts';

/**
 * The limiter's counters in the database instead of the plugin's bounded memory cache: a flood of
 * other keys cannot push a live window out, and the counts hold across a restart. Windows slide.
 */
export function databaseRateLimitStore(db: Database, now: () => number): FastifyRateLimitStoreCtor {
  class DatabaseStore implements FastifyRateLimitStore {
    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow = 60_000,
      max = Number.MAX_SAFE_INTEGER,
    ): void {
      try {
        const hit = takeHit(db, key, timeWindow, max, now());
        callback(null, { current: hit.hits, ttl: hit.allowed ? timeWindow : hit.msLeft });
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
