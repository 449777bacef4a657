import type { AppContext } from '../context.ts';
import { giveBackHit, takeHit } from '../db/rateLimitCounters.ts';
import { RetryLater } from '../http/retryLater.ts';
import { emailAccountKey, tooManyAttempts, userAccountKey } from '../http/rateLimits.ts';

/**
 * Whose budget a password check spends: the account's id when there is one, else the e-mail that
 * was tried, so that an unknown e-mail is refused as a known one would be.
 */
export const budgetOfAccount = userAccountKey;
export const budgetOfEmail = emailAccountKey;

/**
 * Checks a password within the account's one budget of wrong passwords: the same budget for every
 * route that asks for a password, whichever session or address guesses, over a sliding window. A
 * guess takes a place in the budget before it is hashed (so that guesses at once cannot overdraw
 * it) and a right one gives it back. A spent budget is refused with 429 before any hashing.
 */
export async function checkPassword(ctx: AppContext, budget: string, password: string, stored: string | null): Promise<boolean> {
  const { wrongPasswordMax, rateLimitWindowMs } = ctx.settings;
  const hit = takeHit(ctx.db, `wrong-password|${budget}`, rateLimitWindowMs, wrongPasswordMax, ctx.now());
  if (!hit.allowed) {
    const seconds = Math.ceil(hit.msLeft / 1000);
    throw new RetryLater(429, seconds, tooManyAttempts(seconds));
  }
  let matches: boolean;
  try {
    matches = await ctx.hasher.verify(password, stored);
  } catch (error) {
    // a password never checked (the hashing was refused) spends nothing
    giveBackHit(ctx.db, hit.id);
    throw error;
  }
  if (matches) giveBackHit(ctx.db, hit.id);
  return matches;
}
