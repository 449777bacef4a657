/*
 * Checks that a token whose owner has been looked up once is still judged by what the database
 * holds now. signedIn opens a fresh database, issues a token and resolves it; each case then
 * changes rows and resolves the token again. Time is passed in as a number counted from T0, so
 * expiry is reached without waiting.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { issueAccessToken, resolveAccessToken } from '../src/auth/accessTokens.ts';
import { secretHash } from '../src/auth/secrets.ts';
import { deleteExpiredAccessTokens, endSessionsOf } from '../src/db/accessTokens.ts';
import { openDatabase } from '../src/db/database.ts';
import { createUser } from '../src/db/users.ts';
import { readSettings } from '../src/settings.ts';
import { T0 } from './helpers.ts';

const HOUR = 3_600_000;
const folder = mkdtempSync(path.join(tmpdir(), 'perkle-token-owners-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
let files = 0;

// a token that has just opened the account (so it is kept in memory), then a change to its row
function signedIn(settings: Partial<ReturnType<typeof readSettings>> = {}) {
  const file = path.join(folder, `perkle-${files++}.sqlite`);
  const db = openDatabase(file);
  // With a lifetime of one hour the token issued at T0 expires at T0 + HOUR.
  const all = { ...readSettings({}), tokenTtlHours: 1, ...settings };
  const userId = createUser(db, { kind: 'user', email: `u${files}@example.test` }, T0);
  const token = issueAccessToken(db, userId, T0, all);
  expect(resolveAccessToken(db, token, T0)).toEqual({ id: userId, kind: 'user' });
  return { db, file, userId, token, settings: all };
}

describe('a kept token owner', () => {
  it.each<[string, (made: ReturnType<typeof signedIn>) => void]>([
    ['its sessions end (a password change)', ({ db, userId }) => void endSessionsOf(db, userId)],
    ['newer logins push it out', ({ db, userId, settings }) => {
      // As many new tokens as one user may hold, on top of the first, make one too many. T0 + k
      // makes each of them newer than the first, so that is the one to go.
      for (let k = 1; k <= settings.maxTokensPerUser; k++) issueAccessToken(db, userId, T0 + k, settings);
    }],
    ['the sweep removes it after its expiry', ({ db }) => void deleteExpiredAccessTokens(db, T0 + 2 * HOUR)],
    ['its user is deleted (the tokens go by cascade)', ({ db, userId }) => void db.prepare('DELETE FROM users WHERE id = ?').run(userId)],
    ['its row is given another owner', ({ db, token }) => {
      const other = createUser(db, { kind: 'business', email: 'other@example.test' }, T0);
      db.prepare('UPDATE access_tokens SET user_id = ? WHERE token_hash = ?').run(other, secretHash(token));
    }],
  ])('is forgotten when %s', (_, change) => {
    const made = signedIn();
    change(made);
    // One second after issue, well within the hour, so expiry cannot be the reason for a refusal,
    // not even after the sweep that ran with a later time.
    const owner = resolveAccessToken(made.db, made.token, T0 + 1000);
    // Null and another user's id both pass: a row that was given away still opens an account, just
    // not this one.
    expect(owner?.id ?? null).not.toBe(made.userId);
    made.db.close();
  });

  it('follows a change of its user\'s kind', () => {
    const { db, userId, token } = signedIn();
    db.prepare("UPDATE users SET kind = 'business' WHERE id = ?").run(userId);
    expect(resolveAccessToken(db, token, T0)).toEqual({ id: userId, kind: 'business' });
    db.close();
  });

  it('stops opening the account at its expiry, swept or not', () => {
    const { db, token } = signedIn();
    // The last millisecond in which the token works; at T0 + HOUR exactly it is already over.
    expect(resolveAccessToken(db, token, T0 + HOUR - 1)).not.toBeNull();
    expect(resolveAccessToken(db, token, T0 + HOUR)).toBeNull();
    db.close();
  });

  it('still opens the account after a deletion that was rolled back', () => {
    const { db, userId, token } = signedIn();
    // transaction only wraps the function. Calling attempt runs it, and the throw undoes the
    // deletion before it reaches the caller, so the row is there again and the token must work.
    const attempt = db.transaction(() => {
      endSessionsOf(db, userId);
      throw new Error('changed our mind');
    });
    expect(() => attempt()).toThrow('changed our mind');
    expect(resolveAccessToken(db, token, T0)).toEqual({ id: userId, kind: 'user' });
    db.close();
  });
});
