import type { Database } from 'better-sqlite3';
import { endSessionsOf } from './accessTokens.ts';
import { preparedOnce } from './statements.ts';

export interface PasswordResetRow {
  user_id: string;
  otp_hash: string | null;
  otp_expires_at: number;
  attempts_left: number;
  reset_token_hash: string | null;
  reset_expires_at: number | null;
}

const statements = preparedOnce((db) => ({
  replace: db.prepare(
    `INSERT OR REPLACE INTO password_resets (user_id, otp_hash, otp_expires_at, attempts_left, reset_token_hash, reset_expires_at)
     VALUES (?, ?, ?, ?, NULL, NULL)`,
  ),
  find: db.prepare('SELECT * FROM password_resets WHERE user_id = ?'),
  remove: db.prepare('DELETE FROM password_resets WHERE user_id = ?'),
  spendAttempt: db.prepare(
    `UPDATE password_resets SET attempts_left = attempts_left - 1
     WHERE user_id = ? AND otp_hash = ? AND attempts_left > 0 AND otp_expires_at > ?
     RETURNING attempts_left`,
  ),
  giveBackAttempt: db.prepare('UPDATE password_resets SET attempts_left = attempts_left + 1 WHERE user_id = ? AND otp_hash = ?'),
  voidOtp: db.prepare('UPDATE password_resets SET otp_hash = NULL WHERE user_id = ? AND otp_hash = ?'),
  exchange: db.prepare(
    `UPDATE password_resets SET otp_hash = NULL, reset_token_hash = ?, reset_expires_at = ?
     WHERE user_id = ? AND otp_hash = ?`,
  ),
  takeResetToken: db.prepare(
    'DELETE FROM password_resets WHERE user_id = ? AND reset_token_hash = ? AND reset_expires_at > ?',
  ),
  setPassword: db.prepare('UPDATE users SET password_hash = ? WHERE id = ?'),
}));

/** A new code for the user; any earlier code or reset token of the user is void from now on. */
export function startPasswordReset(db: Database, userId: string, otpHash: string, expiresAt: number, attempts: number): void {
  statements(db).replace.run(userId, otpHash, expiresAt, attempts);
}

export function findPasswordReset(db: Database, userId: string): PasswordResetRow | null {
  return (statements(db).find.get(userId) as PasswordResetRow | undefined) ?? null;
}

export function deletePasswordReset(db: Database, userId: string): void {
  statements(db).remove.run(userId);
}

/**
 * Spends one attempt on the live code with this hash before it is compared, so that
 * guesses sent side by side cannot exceed the limit; answers the attempts left, or null.
 */
export function spendOtpAttempt(db: Database, userId: string, otpHash: string, now: number): number | null {
  const row = statements(db).spendAttempt.get(userId, otpHash, now) as { attempts_left: number } | undefined;
  return row ? row.attempts_left : null;
}

/** Gives back an attempt whose code was never compared (the hashing was refused). */
export function giveBackOtpAttempt(db: Database, userId: string, otpHash: string): void {
  statements(db).giveBackAttempt.run(userId, otpHash);
}

export function voidOtp(db: Database, userId: string, otpHash: string): void {
  statements(db).voidOtp.run(userId, otpHash);
}

/** Uses up the code and records the reset token; false when the code was used or replaced meanwhile. */
export function exchangeOtpForResetToken(
  db: Database,
  userId: string,
  otpHash: string,
  resetTokenHash: string,
  expiresAt: number,
): boolean {
  return statements(db).exchange.run(resetTokenHash, expiresAt, userId, otpHash).changes === 1;
}

/**
 * Uses up a live reset token, sets the new password and ends every session of the account in one
 * step; false when the token is not valid.
 */
export function completePasswordReset(
  db: Database,
  userId: string,
  resetTokenHash: string,
  passwordHash: string,
  now: number,
): boolean {
  const { takeResetToken, setPassword } = statements(db);
  return db.transaction(() => {
    if (takeResetToken.run(userId, resetTokenHash, now).changes !== 1) return false;
    setPassword.run(passwordHash, userId);
    endSessionsOf(db, userId);
    return true;
  })();
}
