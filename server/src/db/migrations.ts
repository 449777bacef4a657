import type { Database } from 'better-sqlite3';

/**
 * Schema steps in order; the database's user_version counts the steps applied.
 * Never edit a step that has shipped: append a new one.
 */
export const migrations: readonly string[] = [
  `
  CREATE TABLE states (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL UNIQUE,
    abbreviation TEXT NOT NULL UNIQUE
  );

  CREATE TABLE business_types (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL UNIQUE,
    position INTEGER NOT NULL UNIQUE
  );

  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('user', 'business')),
    email TEXT NOT NULL,
    -- lower-cased e-mail: addresses are unique regardless of case
    email_key TEXT NOT NULL UNIQUE,
    -- null for accounts made through Facebook or Google
    password_hash TEXT,
    facebook_id TEXT UNIQUE,
    google_id TEXT UNIQUE,
    first_name TEXT,
    last_name TEXT,
    business_name TEXT,
    date_of_birth TEXT,
    -- no declared type: a number stays a number and a text stays a text, as sent
    gender,
    business_type_id TEXT REFERENCES business_types(id),
    phone TEXT,
    address TEXT,
    zip TEXT,
    city TEXT,
    state TEXT,
    hours TEXT,
    time_zone TEXT,
    stripe_customer_id TEXT,
    latitude REAL,
    longitude REAL,
    s3_url TEXT,
    profile_pic TEXT,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE access_tokens (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX access_tokens_user ON access_tokens(user_id);

  CREATE TABLE facebook_tokens (
    token_hash TEXT PRIMARY KEY,
    profile_id TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );

  CREATE TABLE google_codes (
    code_hash TEXT PRIMARY KEY,
    client_id TEXT NOT NULL,
    redirect_uri TEXT NOT NULL,
    code_challenge TEXT NOT NULL,
    account_sub TEXT NOT NULL,
    scope TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );

  CREATE TABLE google_tokens (
    token_hash TEXT PRIMARY KEY,
    account_sub TEXT NOT NULL,
    scope TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );
  `,
  `
  -- which app or client a stand-in token was issued to: a token of another app is not believed
  ALTER TABLE facebook_tokens ADD COLUMN app_id TEXT NOT NULL DEFAULT '';
  ALTER TABLE google_tokens ADD COLUMN client_id TEXT NOT NULL DEFAULT '';
  CREATE INDEX access_tokens_expiry ON access_tokens(expires_at);
  CREATE INDEX facebook_tokens_expiry ON facebook_tokens(expires_at);
  CREATE INDEX google_codes_expiry ON google_codes(expires_at);
  CREATE INDEX google_tokens_expiry ON google_tokens(expires_at);
  `,
  `
  -- one live recovery per account: a new code replaces the row, and with it any earlier code or reset token
  CREATE TABLE password_resets (
    user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    -- null once the code has been used or spent its attempts
    otp_hash TEXT,
    otp_expires_at INTEGER NOT NULL,
    attempts_left INTEGER NOT NULL,
    -- set when the code matched; single use
    reset_token_hash TEXT,
    reset_expires_at INTEGER
  );
  `,
];

export function migrate(db: Database): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  if (applied > migrations.length) {
    throw new Error(`Database schema version ${applied} is newer than this service (${migrations.length})`);
  }
  for (let step = applied; step < migrations.length; step++) {
    db.transaction(() => {
      db.exec(migrations[step]!);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}
