import { budgetOfAccount, checkPassword } from '../auth/passwordBudget.ts';
import type { AppContext } from '../context.ts';
import { findUserById, type UserRow } from '../db/users.ts';
import { updateEmail, updatePassword, updateProfileField } from '../db/profile.ts';
import { isEmailAddress } from './emailAddress.ts';
import { MIN_PASSWORD_LENGTH, PASSWORD_TOO_SHORT } from './passwordRecovery.ts';

// The settings screens' changes to the signed-in account. Every change but the password's own is
// made only with the account's current password.

/** Every refusal of a wrong current password reads alike: the change screens' and a deal's deletion. */
export const WRONG_PASSWORD = 'The password is not correct, please try again';
export const EMAIL_INVALID = 'Please provide a valid email address.';
export const EMAIL_TAKEN = 'This email is already in use by another account';
export const PHONE_INVALID = 'Please provide a phone number of ten digits';
export const HOURS_MISSING = 'Please provide the opening hours';
export const TIME_ZONE_MISSING = 'Please choose a time zone';

/** The zones the app offers; sign-up sends the same names. */
export const TIME_ZONES = ['America/Chicago', 'America/Los_Angeles', 'America/Chihuahua', 'America/Toronto'] as const;

export type ChangeOutcome = { ok: true } | { ok: false; message: string };

const refused = (message: string): ChangeOutcome => ({ ok: false, message });
const done: ChangeOutcome = { ok: true };

/** The account when `password` is its current password; the hash is taken for an account without one too. */
async function withPassword(ctx: AppContext, userId: string, password: string): Promise<UserRow | null> {
  const user = findUserById(ctx.db, userId);
  const matches = await checkPassword(ctx, budgetOfAccount(userId), password, user?.password_hash ?? null);
  return user && matches && password !== '' ? user : null;
}

/** The new password; the other sessions of the account end, the one that changed it stays. */
export async function changePassword(ctx: AppContext, userId: string, password: string, keepTokenHash: string): Promise<ChangeOutcome> {
  if (password.length < MIN_PASSWORD_LENGTH) return refused(PASSWORD_TOO_SHORT);
  updatePassword(ctx.db, userId, await ctx.hasher.hash(password), keepTokenHash);
  return done;
}

export async function changeEmail(ctx: AppContext, userId: string, email: string, password: string): Promise<ChangeOutcome> {
  if (!(await withPassword(ctx, userId, password))) return refused(WRONG_PASSWORD);
  if (!isEmailAddress(email.trim())) return refused(EMAIL_INVALID);
  return updateEmail(ctx.db, userId, email) ? done : refused(EMAIL_TAKEN);
}

export async function changePhoneNumber(ctx: AppContext, userId: string, phone: string, password: string): Promise<ChangeOutcome> {
  if (!(await withPassword(ctx, userId, password))) return refused(WRONG_PASSWORD);
  if (!/^\d{10}$/.test(phone)) return refused(PHONE_INVALID);
  updateProfileField(ctx.db, userId, 'phone', phone);
  return done;
}

export async function changeHours(ctx: AppContext, userId: string, hours: string, password: string): Promise<ChangeOutcome> {
  if (!(await withPassword(ctx, userId, password))) return refused(WRONG_PASSWORD);
  if (hours.trim() === '') return refused(HOURS_MISSING);
  updateProfileField(ctx.db, userId, 'hours', hours);
  return done;
}

export async function changeTimeZone(ctx: AppContext, userId: string, zone: string | undefined, password: string): Promise<ChangeOutcome> {
  if (!(await withPassword(ctx, userId, password))) return refused(WRONG_PASSWORD);
  if (!zone || !(TIME_ZONES as readonly string[]).includes(zone)) return refused(TIME_ZONE_MISSING);
  updateProfileField(ctx.db, userId, 'time_zone', zone);
  return done;
}
