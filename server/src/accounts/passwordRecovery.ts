import { randomInt } from 'node:crypto';
import { randomSecret, sameSecret, secretHash } from '../auth/secrets.ts';
import type { AppContext } from '../context.ts';
import {
  giveBackOtpAttempt,
  completePasswordReset,
  deletePasswordReset,
  exchangeOtpForResetToken,
  findPasswordReset,
  spendOtpAttempt,
  startPasswordReset,
  voidOtp,
} from '../db/passwordResets.ts';
import { dropRecoveryEvent, reserveRecoveryEvent } from '../db/recoveryEvents.ts';
import { findUserByEmail } from '../db/users.ts';
import type { Mailer } from '../mail/mailer.ts';
import { otpLifetimeMs } from '../settings.ts';

/** Wrong codes allowed before the code is void. */
export const OTP_ATTEMPTS = 5;
export const MIN_PASSWORD_LENGTH = 6;

export const EMAIL_NOT_FOUND = 'Record not found';
export const OTP_SENT = 'A one time password has been sent to your email';
export const MAIL_FAILED = 'The one time password could not be sent, please try again later';
export const OTP_NO_MATCH = 'OTP does not match';
export const OTP_EXPIRED = 'The one time password has expired, please ask for a new one';
export const OTP_TOO_MANY = 'Too many wrong attempts, please ask for a new one time password';
export const OTP_NONE = 'No one time password is pending, please ask for a new one';
export const RESET_REFUSED = 'This password reset is not valid or has expired, please start again';
export const PASSWORD_TOO_SHORT = `Password must be at least ${MIN_PASSWORD_LENGTH} characters`;
export const PASSWORD_RESET = 'Password reset successfully';
export const TOO_MANY_CODES = 'Too many codes were asked for this account, please try again in an hour';
export const TOO_MANY_MAILS = 'Too many mails were sent to this address, please try again in an hour';
export const TOO_MANY_GUESSES = 'Too many wrong codes were tried for this account, please try again in an hour';

/** A refusal of an hourly bound carries how long until it lets a request through again. */
type Outcome<T> = ({ ok: true } & T) | { ok: false; message: string; retryAfterMs?: number };

/** Six random digits. */
function newOtp(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

function otpMail(code: string, minutes: number) {
  return {
    subject: 'Your Perkle one time password',
    text: [
      `Your one time password is ${code}.`,
      '',
      `It is valid for ${minutes} minutes and can be used once.`,
      'If you did not ask to recover your Perkle password, you can ignore this message.',
    ].join('\r\n'),
  };
}

/** Makes a new code for the account, replacing any earlier one, and mails it; the answer never holds it. */
export async function sendRecoveryCode(
  ctx: AppContext,
  mailer: Mailer,
  email: string,
): Promise<Outcome<{ email: string }> & { mailError?: Error }> {
  const user = findUserByEmail(ctx.db, email);
  if (!user) return { ok: false, message: EMAIL_NOT_FOUND };
  // a new code does not give fresh guesses, and the mailbox's owner gets a bounded number of mails
  const made = reserveRecoveryEvent(ctx.db, user.id, 'code', ctx.settings.otpCodesPerHour, ctx.now());
  if (!made.ok) return { ok: false, message: TOO_MANY_CODES, retryAfterMs: made.msUntilFree };
  const mail = reserveRecoveryEvent(ctx.db, user.id, 'mail', ctx.settings.otpMailsPerHour, ctx.now());
  if (!mail.ok) {
    dropRecoveryEvent(ctx.db, made.id);
    return { ok: false, message: TOO_MANY_MAILS, retryAfterMs: mail.msUntilFree };
  }
  const code = newOtp();
  // the code is hashed like a password: a copy of the database does not give it away
  let otpHash: string;
  try {
    otpHash = await ctx.hasher.hash(code);
  } catch (error) {
    // refused while the hashing is busy: nothing was made, nothing is spent
    dropRecoveryEvent(ctx.db, made.id);
    dropRecoveryEvent(ctx.db, mail.id);
    throw error;
  }
  startPasswordReset(ctx.db, user.id, otpHash, ctx.now() + otpLifetimeMs(ctx.settings), OTP_ATTEMPTS);
  try {
    await mailer.send({ to: user.email, ...otpMail(code, ctx.settings.otpTtlMinutes) });
  } catch (error) {
    deletePasswordReset(ctx.db, user.id);
    dropRecoveryEvent(ctx.db, mail.id);
    return { ok: false, message: MAIL_FAILED, mailError: error instanceof Error ? error : new Error(String(error)) };
  }
  return { ok: true, email: user.email };
}

/** Checks the code; a match uses it up and answers a single-use reset token instead. */
export async function checkRecoveryCode(
  ctx: AppContext,
  email: string,
  otp: string | undefined,
): Promise<Outcome<{ email: string; resetToken: string }>> {
  const { db } = ctx;
  const user = findUserByEmail(db, email);
  if (!user || !otp) return { ok: false, message: OTP_NO_MATCH };
  const pending = findPasswordReset(db, user.id);
  if (!pending?.otp_hash) {
    return { ok: false, message: pending && pending.attempts_left === 0 ? OTP_TOO_MANY : OTP_NONE };
  }
  const now = ctx.now();
  if (pending.otp_expires_at <= now) return { ok: false, message: OTP_EXPIRED };

  // counted across codes before the comparison, and taken back when the code matches
  const guess = reserveRecoveryEvent(db, user.id, 'guess', ctx.settings.otpWrongGuessesPerHour, now);
  if (!guess.ok) return { ok: false, message: TOO_MANY_GUESSES, retryAfterMs: guess.msUntilFree };
  const left = spendOtpAttempt(db, user.id, pending.otp_hash, now);
  if (left === null) {
    dropRecoveryEvent(db, guess.id);
    return { ok: false, message: OTP_TOO_MANY };
  }
  let matches: boolean;
  try {
    matches = await ctx.hasher.verify(otp, pending.otp_hash);
  } catch (error) {
    // refused while the hashing is busy: the code was never compared, so the guess is given back
    dropRecoveryEvent(db, guess.id);
    giveBackOtpAttempt(db, user.id, pending.otp_hash);
    throw error;
  }
  if (!matches) {
    if (left > 0) return { ok: false, message: OTP_NO_MATCH };
    voidOtp(db, user.id, pending.otp_hash);
    return { ok: false, message: OTP_TOO_MANY };
  }

  dropRecoveryEvent(db, guess.id);
  const resetToken = randomSecret(32);
  const exchanged = exchangeOtpForResetToken(
    db,
    user.id,
    pending.otp_hash,
    secretHash(resetToken),
    ctx.now() + otpLifetimeMs(ctx.settings),
  );
  // another check with the same code won the race, or a new code replaced it meanwhile
  if (!exchanged) return { ok: false, message: OTP_NONE };
  return { ok: true, email: user.email, resetToken };
}

/** Sets the new password only with the live reset token that the code check gave for this account. */
export async function resetPassword(
  ctx: AppContext,
  email: string,
  password: string,
  resetToken: string | undefined,
): Promise<Outcome<object>> {
  const user = findUserByEmail(ctx.db, email);
  if (!user || !resetToken) return { ok: false, message: RESET_REFUSED };
  const pending = findPasswordReset(ctx.db, user.id);
  const tokenHash = secretHash(resetToken);
  const live =
    !!pending?.reset_token_hash &&
    sameSecret(tokenHash, pending.reset_token_hash) &&
    (pending.reset_expires_at ?? 0) > ctx.now();
  if (!live) return { ok: false, message: RESET_REFUSED };
  if (password.length < MIN_PASSWORD_LENGTH) return { ok: false, message: PASSWORD_TOO_SHORT };
  const passwordHash = await ctx.hasher.hash(password);
  // checked again inside the write: the token is used once even when two resets race
  if (!completePasswordReset(ctx.db, user.id, tokenHash, passwordHash, ctx.now())) {
    return { ok: false, message: RESET_REFUSED };
  }
  return { ok: true };
}
