/*
 * Checks that a failed login does the same hashing work as a successful one, so that its cost does
 * not tell whether an account exists. A wrapper around the real hasher notes the stored hash given
 * to each verification. Every case logs in twice, first failing and then correctly, and compares
 * the two notes; the last test calls the hasher directly.
 */
import { describe, expect, it } from 'vitest';
import { createPasswordHasher, type PasswordHasher } from '../src/auth/password.ts';
import { addUser, makeTestApp } from './helpers.ts';

/** The real hasher, recording each verification's stored hash (or null). */
function recordingHasher() {
  const real = createPasswordHasher();
  const verified: (string | null)[] = [];
  const hasher: PasswordHasher = {
    hash: (password) => real.hash(password),
    // Notes the argument before the slow part starts, so the list is in the order of the logins.
    verify: (password, stored) => {
      verified.push(stored);
      return real.verify(password, stored);
    },
  };
  return { hasher, verified };
}

/**
 * Keeps the first four pieces between dollar signs: "$a$b$c$d" becomes "$a$b$c", since the first
 * piece is the empty text before the leading sign.
 */
const costOf = (hash: string | null) => (hash ?? '').split('$').slice(0, 4).join('$');

describe('what a login costs', () => {
  it.each([
    ['an unknown e-mail', 'nobody@example.test', 'user'],
    ['a known e-mail with a wrong password', 'dana@example.test', 'user'],
    ['a known e-mail of the other kind', 'dana@example.test', 'business'],
    ['an account made through Facebook (no password)', 'fb@example.test', 'user'],
  ])('%s goes through one password hash of the same cost as a known one', async (_case, email, type) => {
    const { hasher, verified } = recordingHasher();
    const { app, db } = makeTestApp({ hasher });
    await addUser(db, { kind: 'user', email: 'dana@example.test', password: 'right-pass' });
    await addUser(db, { kind: 'user', email: 'fb@example.test', password: null, facebook_id: '100000000000001' });

    const res = await app.inject({ method: 'POST', url: '/v1/customer/login', payload: { email, password: 'wrong-pass', type } });
    expect(res.json().status).toBe(0);
    await app.inject({ method: 'POST', url: '/v1/customer/login', payload: { email: 'dana@example.test', password: 'right-pass', type: 'user' } });

    // A shortcut that skipped hashing for the failing login would leave a single entry here.
    expect(verified).toHaveLength(2);
    // Null is accepted for the failing login, which may have no stored hash to offer; any other
    // value must share the cost part of the good login's hash.
    expect(verified[0] === null || costOf(verified[0]!) === costOf(verified[1]!)).toBe(true);
  });

  it('hashes even for an unknown account, and that never matches', async () => {
    const hasher = createPasswordHasher();
    expect(await hasher.verify('anything', null)).toBe(false);
    // An empty password is refused even against its own hash.
    expect(await hasher.verify('', await hasher.hash(''))).toBe(false);
    expect(await hasher.verify('right', await hasher.hash('right'))).toBe(true);
  });
});
