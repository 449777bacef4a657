import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { issueAccessToken, resolveAccessToken } from '../src/auth/accessTokens.ts';
import { secretHash } from '../src/auth/secrets.ts';
import { countAccessTokens } from '../src/db/accessTokens.ts';
import { openDatabase } from '../src/db/database.ts';
import { purgeExpiredGrants } from '../src/db/expiredGrants.ts';
import { insertFacebookToken } from '../src/db/facebookTokens.ts';
import { insertGoogleCode, insertGoogleToken } from '../src/db/googleGrants.ts';
import { addUser, makeTestApp, T0 } from './helpers.ts';

const HOUR = 3_600_000;

describe('access tokens and stand-in grants', () => {
  it('caps a user\'s live tokens, the oldest going first', async () => {
    const { db, settings } = makeTestApp({ settings: { maxTokensPerUser: 3 } });
    const userId = await addUser(db, { kind: 'user', email: 'many@example.test', password: 'pw' });
    // Issued one millisecond apart, so which token is oldest is never in doubt. With five issued
    // and a cap of three, the first two must go.
    const tokens = [0, 1, 2, 3, 4].map((i) => issueAccessToken(db, userId, T0 + i, settings));
    expect(countAccessTokens(db, userId)).toBe(3);
    expect(tokens.map((token) => resolveAccessToken(db, token, T0 + 10) !== null)).toEqual([false, false, true, true, true]);
  });

  it('purges what has expired and keeps what is live', async () => {
    const { db, settings } = makeTestApp({ settings: { tokenTtlHours: 1 } });
    const userId = await addUser(db, { kind: 'user', email: 'old@example.test', password: 'pw' });
    // With a lifetime of one hour this token ends at T0 + 1 h, while the next, issued at T0 + 2 h,
    // lasts until T0 + 3 h.
    const expired = issueAccessToken(db, userId, T0, settings);
    const live = issueAccessToken(db, userId, T0 + 2 * HOUR, settings);
    insertFacebookToken(db, secretHash('fb-old'), { profile_id: 'p', app_id: 'a', expires_at: T0 + HOUR });
    insertGoogleToken(db, secretHash('g-old'), { account_sub: 's', client_id: 'c', scope: '', expires_at: T0 + HOUR });
    insertGoogleToken(db, secretHash('g-live'), { account_sub: 's', client_id: 'c', scope: '', expires_at: T0 + 9 * HOUR });
    insertGoogleCode(db, secretHash('code-old'), {
      client_id: 'c', redirect_uri: 'http://127.0.0.1/', code_challenge: 'x', account_sub: 's', scope: '', expires_at: T0 + HOUR,
    });

    // Four rows go: one access token, one Facebook token, one Google token and one Google code.
    expect(purgeExpiredGrants(db, T0 + 2 * HOUR)).toBe(4);
    // Asks as of T0, when this token was still within its hour, so null proves the row is gone and
    // not merely expired.
    expect(resolveAccessToken(db, expired, T0)).toBeNull();
    expect(resolveAccessToken(db, live, T0 + 2 * HOUR)).not.toBeNull();
    expect(db.prepare('SELECT COUNT(*) AS n FROM google_tokens').get()).toEqual({ n: 1 });
  });
});

describe('the database file', () => {
  it('runs in WAL with every commit synced to disk', () => {
    // A file on disk is needed, as SQLite doesn't support WAL for an in-memory database.
    const folder = mkdtempSync(path.join(tmpdir(), 'perkle-db-'));
    try {
      const db = openDatabase(path.join(folder, 'test.sqlite'));
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      // 2 is FULL
      expect(db.pragma('synchronous', { simple: true })).toBe(2);
      db.close();
    } finally {
      // Runs after a failed check too, so the folder doesn't stay behind.
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
