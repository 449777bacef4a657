/** Seconds left until `end` (Unix seconds) at `nowMs`, never below 0. */
export function secondsUntil(end: number, nowMs: number): number {
  return Math.max(0, end - Math.floor(nowMs / 1000));
}
