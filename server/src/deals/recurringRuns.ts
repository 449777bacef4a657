import type { Database } from 'better-sqlite3';
import { DURATION_HOURS, nextRun } from './recurrence.ts';
import { dueRecurringDeals, moveRecurringRun } from '../db/businessDeals.ts';

const lastAdvanced = new WeakMap<Database, number>();

/**
 * Moves every recurring deal whose run has ended to its next run, so that the nearby feed, the
 * selection and the redemption see it running on its days. Called before the deals are read.
 */
export function advanceRecurringDeals(db: Database, nowSec: number): void {
  // the busiest route calls this on every request: within one second of the clock once is enough
  if (lastAdvanced.get(db) === nowSec) return;
  lastAdvanced.set(db, nowSec);
  const due = dueRecurringDeals(db, nowSec);
  if (due.length === 0) return;
  db.transaction(() => {
    for (const deal of due) {
      const run = nextRun(
        {
          days: parseDays(deal.recurring_days),
          startTime: deal.recurring_start_time ?? '',
          durationHours: DURATION_HOURS[deal.recurring_duration ?? ''] ?? 0,
          timeZone: deal.time_zone,
        },
        nowSec,
      );
      if (run) moveRecurringRun(db, deal.id, run);
    }
  })();
}

export function parseDays(text: string): string[] {
  try {
    const days = JSON.parse(text) as unknown;
    return Array.isArray(days) ? days.filter((day): day is string => typeof day === 'string') : [];
  } catch {
    return [];
  }
}
