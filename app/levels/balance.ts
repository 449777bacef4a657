// The available balance: the redeemed amount read as a decimal number, rounded to a whole number
// with halves away from zero; 0 when it is missing, empty or not a number.
export function balanceOf(amount: unknown): number {
  if (amount === null || amount === undefined || (typeof amount === 'string' && amount.trim() === '')) return 0;
  const value = typeof amount === 'number' ? amount : typeof amount === 'string' ? Number(amount.trim()) : Number.NaN;
  if (!Number.isFinite(value)) return 0;
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}
