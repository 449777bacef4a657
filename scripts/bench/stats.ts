/** The middle of the values (the mean of the two middle ones when their count is even). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** The lowest and the highest value, as "350-420". */
export function range(values: readonly number[], show: (value: number) => string): string {
  return `${show(Math.min(...values))}-${show(Math.max(...values))}`;
}
