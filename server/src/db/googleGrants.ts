import type { Database } from 'better-sqlite3';

export interface GoogleCodeRow {
  client_id: string;
  redirect_uri: string;
  code_challenge: string;
  account_sub: string;
  scope: string;
  expires_at: number;
}

export function insertGoogleCode(db: Database, codeHash: string, code: GoogleCodeRow): void {
  db.prepare(
    `INSERT INTO google_codes (code_hash, client_id, redirect_uri, code_challenge, account_sub, scope, expires_at)
     VALUES (@code_hash, @client_id, @redirect_uri, @code_challenge, @account_sub, @scope, @expires_at)`,
  ).run({ code_hash: codeHash, ...code });
}

/** Marks the code used and answers it; null when it is unknown or was used before. */
export function spendGoogleCode(db: Database, codeHash: string, now: number): GoogleCodeRow | null {
  return db.transaction(() => {
    const spent = db.prepare('UPDATE google_codes SET used_at = ? WHERE code_hash = ? AND used_at IS NULL').run(now, codeHash);
    if (spent.changes === 0) return null;
    return db
      .prepare('SELECT client_id, redirect_uri, code_challenge, account_sub, scope, expires_at FROM google_codes WHERE code_hash = ?')
      .get(codeHash) as GoogleCodeRow;
  })();
}

export function insertGoogleToken(db: Database, tokenHash: string, accountSub: string, scope: string, expiresAt: number): void {
  db.prepare('INSERT INTO google_tokens (token_hash, account_sub, scope, expires_at) VALUES (?, ?, ?, ?)').run(
    tokenHash, accountSub, scope, expiresAt,
  );
}

export function findGoogleTokenAccount(db: Database, tokenHash: string, now: number): string | null {
  const row = db
    .prepare('SELECT account_sub FROM google_tokens WHERE token_hash = ? AND expires_at > ?')
    .get(tokenHash, now) as { account_sub: string } | undefined;
  return row?.account_sub ?? null;
}
