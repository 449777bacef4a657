import type { Database } from 'better-sqlite3';
import { preparedOnce } from './statements.ts';

/** A code made, a mail sent, a code tried: each counted per account over the last hour. */
export type RecoveryEventKind = 'code' | 'mail' | 'guess';

export const RECOVERY_WINDOW_MS = 3_600_000;

const statements = preparedOnce((db) => ({
  window: db.prepare('SELECT COUNT(*) AS n, min(at) AS oldest FROM recovery_events WHERE user_id = ? AND kind = ? AND at > ?'),
  insert: db.prepare('INSERT INTO recovery_events (user_id, kind, at) VALUES (?, ?, ?)'),
  drop: db.prepare('DELETE FROM recovery_events WHERE rowid = ?'),
  sweep: db.prepare('DELETE FROM recovery_events WHERE at <= ?'),
}));

/**
 * Records one event of the kind when fewer than `max` happened within the hour, checked and written
 * in one step so that requests side by side cannot pass the bound; answers its id, or how long
 * until the oldest one leaves the hour.
 */
export function reserveRecoveryEvent(
  db: Database,
  userId: string,
  kind: RecoveryEventKind,
  max: number,
  now: number,
): { ok: true; id: number } | { ok: false; msUntilFree: number } {
  const { window, insert } = statements(db);
  return db.transaction(() => {
    const { n, oldest } = window.get(userId, kind, now - RECOVERY_WINDOW_MS) as { n: number; oldest: number | null };
    if (n >= max) return { ok: false as const, msUntilFree: (oldest ?? now) + RECOVERY_WINDOW_MS - now };
    return { ok: true as const, id: Number(insert.run(userId, kind, now).lastInsertRowid) };
  }).immediate();
}

/** Takes back a reserved event that did not happen after all (a mail that failed, a code that matched). */
export function dropRecoveryEvent(db: Database, id: number): void {
  statements(db).drop.run(id);
}

export function deleteOldRecoveryEvents(db: Database, now: number): number {
  return statements(db).sweep.run(now - RECOVERY_WINDOW_MS).changes;
}
