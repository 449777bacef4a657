import type { Database } from 'better-sqlite3';
import { preparedOnce } from './statements.ts';

const statements = preparedOnce((db) => ({
  // a window that has passed starts again at this hit
  hit: db.prepare(`
    INSERT INTO rate_limits (key, hits, window_ends) VALUES (@key, 1, @now + @windowMs)
    ON CONFLICT (key) DO UPDATE SET
      hits = CASE WHEN window_ends <= @now THEN 1 ELSE hits + 1 END,
      window_ends = CASE WHEN window_ends <= @now THEN @now + @windowMs ELSE window_ends END
    RETURNING hits, window_ends`),
  sweep: db.prepare('DELETE FROM rate_limits WHERE window_ends <= ?'),
}));

/** Counts one hit of the key in its current window; answers the hits so far and the milliseconds left. */
export function countHit(db: Database, key: string, windowMs: number, now: number): { hits: number; msLeft: number } {
  const row = statements(db).hit.get({ key, now, windowMs }) as { hits: number; window_ends: number };
  return { hits: row.hits, msLeft: row.window_ends - now };
}

export function deleteExpiredRateLimits(db: Database, now: number): number {
  return statements(db).sweep.run(now).changes;
}
