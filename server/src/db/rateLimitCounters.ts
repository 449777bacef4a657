import type { Database } from 'better-sqlite3';
import { preparedOnce } from './statements.ts';

const statements = preparedOnce((db) => ({
  forget: db.prepare('DELETE FROM rate_limit_hits WHERE key = ? AND at <= ?'),
  window: db.prepare('SELECT COUNT(*) AS hits, MIN(at) AS oldest FROM rate_limit_hits WHERE key = ?'),
  add: db.prepare('INSERT INTO rate_limit_hits (key, at, expires) VALUES (?, ?, ?)'),
  remove: db.prepare('DELETE FROM rate_limit_hits WHERE rowid = ?'),
  sweep: db.prepare('DELETE FROM rate_limit_hits WHERE expires <= ?'),
}));

export type Hit =
  /** counted; `id` gives it back */
  | { allowed: true; hits: number; id: number | bigint }
  /** the key has had `max` hits within the last window; the oldest of them leaves it in `msLeft` */
  | { allowed: false; hits: number; msLeft: number };

/**
 * Counts a hit of the key when it has had fewer than `max` within the window that ends now (a
 * sliding window); a refused hit is not counted, so waiting out the window always lets one through.
 */
export function takeHit(db: Database, key: string, windowMs: number, max: number, now: number): Hit {
  return db.transaction((): Hit => {
    const s = statements(db);
    s.forget.run(key, now - windowMs);
    const { hits, oldest } = s.window.get(key) as { hits: number; oldest: number | null };
    if (hits >= max) return { allowed: false, hits: hits + 1, msLeft: Math.max(1, (oldest ?? now) + windowMs - now) };
    const id = s.add.run(key, now, now + windowMs).lastInsertRowid;
    return { allowed: true, hits: hits + 1, id };
  })();
}

/** Takes back a counted hit (an attempt that turned out right). */
export function giveBackHit(db: Database, id: number | bigint): void {
  statements(db).remove.run(id);
}

export function deleteExpiredRateLimits(db: Database, now: number): number {
  return statements(db).sweep.run(now).changes;
}
