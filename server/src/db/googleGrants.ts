/*
 * Stores Google authorization codes and access tokens under their hashes. A code is inserted, then
 * spent once through used_at, while a token can be looked up repeatedly until it expires. The
 * purge removes both kinds by expiry, whether or not a code was spent.
 */
import type { Database } from 'better-sqlite3';
import { statement } from './statements.ts';

export interface GoogleCodeRow {
  client_id: string;
  redirect_uri: string;
  code_challenge: string;
  account_sub: string;
  scope: string;
  expires_at: number;
}

export interface GoogleTokenRow {
  account_sub: string;
  client_id: string;
  scope: string;
  expires_at: number;
}

export function insertGoogleCode(db: Database, codeHash: string, code: GoogleCodeRow): void {
  statement(
    db,
    `INSERT INTO google_codes (code_hash, client_id, redirect_uri, code_challenge, account_sub, scope, expires_at)
     VALUES (@code_hash, @client_id, @redirect_uri, @code_challenge, @account_sub, @scope, @expires_at)`,
  ).run({ code_hash: codeHash, ...code });
}

/** Marks the code used and answers it; null when it is unknown or was used before. */
export function spendGoogleCode(db: Database, codeHash: string, now: number): GoogleCodeRow | null {
  // The update and the read share one transaction, so the purge cannot delete the row between
  // them.
  return db.transaction(() => {
    // Testing used_at inside the UPDATE makes the claim atomic: of two calls with one code, the
    // first changes 1 row and the second 0. Expiry is not tested here; an expired code is still
    // marked and returned with its expires_at.
    const spent = statement(db, 'UPDATE google_codes SET used_at = ? WHERE code_hash = ? AND used_at IS NULL').run(now, codeHash);
    if (spent.changes === 0) return null;
    return statement(
      db,
      'SELECT client_id, redirect_uri, code_challenge, account_sub, scope, expires_at FROM google_codes WHERE code_hash = ?',
    ).get(codeHash) as GoogleCodeRow;
  })();
}

export function insertGoogleToken(db: Database, tokenHash: string, token: GoogleTokenRow): void {
  statement(db, 'INSERT INTO google_tokens (token_hash, account_sub, client_id, scope, expires_at) VALUES (?, ?, ?, ?, ?)').run(
    tokenHash, token.account_sub, token.client_id, token.scope, token.expires_at,
  );
}

/** The live token's account and client, or null. */
export function findGoogleToken(db: Database, tokenHash: string, now: number): GoogleTokenRow | null {
  // The comparison is strict, so a token expiring at 500 is found at 499 and not at 500.
  const row = statement(
    db,
    'SELECT account_sub, client_id, scope, expires_at FROM google_tokens WHERE token_hash = ? AND expires_at > ?',
  ).get(tokenHash, now) as GoogleTokenRow | undefined;
  return row ?? null;
}

/** Expired codes (a spent code is kept until it expires, so a replay still reads "used") and tokens. */
export function deleteExpiredGoogleGrants(db: Database, now: number): number {
  return (
    statement(db, 'DELETE FROM google_codes WHERE expires_at <= ?').run(now).changes +
    statement(db, 'DELETE FROM google_tokens WHERE expires_at <= ?').run(now).changes
  );
}
