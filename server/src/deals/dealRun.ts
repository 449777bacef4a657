// How long a deal may run, for its creation and its editing alike: measured from the deal's own
// start, which the business's phone takes from its own clock.

/** A phone's clock may run this far ahead of the service's; a start that much later still counts as now. */
export const CLOCK_AHEAD_SECONDS = 5 * 60;
/** "1 Week" keeps the local clock time, so across an autumn clock change it lasts 169 hours. */
export const LONGEST_RUN_SECONDS = 7 * 86_400 + 3_600;

export const START_AHEAD = 'The start of the perkle lies ahead of the clock, please check the time of your phone';
export const END_NOT_AFTER_START = 'The end of the perkle must lie after its start';
export const RUN_TOO_LONG = 'A perkle runs at most a week';

export interface DealRun {
  /** The start the request gives (Unix seconds); a start behind the service's clock counts from `earliest`. */
  start: number;
  end: number;
  /** The soonest the deal can start by the service's clock: now, or the start of a later run. */
  earliest: number;
}

/** What is wrong with the deal's run; null when it may be stored. */
export function dealRunRefusal({ start, end, earliest }: DealRun): string | null {
  if (start > earliest + CLOCK_AHEAD_SECONDS) return START_AHEAD;
  const from = Math.max(start, earliest);
  if (end <= from) return END_NOT_AFTER_START;
  if (end - from > LONGEST_RUN_SECONDS) return RUN_TOO_LONG;
  return null;
}
