/** Prints whether a goal was met; a missed one fails the bench's run, and so `npm run bench`. */
export function checkGoal(goal: string, measured: string, met: boolean): void {
  console.log(`goal ${goal}: ${measured}, ${met ? 'met' : 'NOT met'}`);
  if (!met) process.exitCode = 1;
}
