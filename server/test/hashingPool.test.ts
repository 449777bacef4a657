/*
 * Tests what the customer routes do when the password hashing pool has no room. Each test builds
 * an app with a tiny pool of its own, fills it with tasks that hang until released, sends a
 * request and then frees the pool. A refused request must answer 503 and leave no trace, so the
 * same request works afterwards.
 */
import { describe, expect, it } from 'vitest';
import { createHashingPool, createPasswordHasher } from '../src/auth/password.ts';
import { addUser, makeTestApp } from './helpers.ts';
import { createMemoryMailer } from './memoryMailer.ts';

const BUSY = 'The service is busy, please try again in a moment.';
const EMAIL = 'ada@example.test';

/** An app whose hashing pool takes one hash and one waiting, and a way to fill it with held hashes. */
async function setUp() {
  const pool = createHashingPool(1, 1);
  const mailer = createMemoryMailer();
  // With only one wrong password allowed, a refusal that counted as an attempt would already block
  // the repeated login below.
  const made = makeTestApp({ hasher: createPasswordHasher(pool, { N: 16, r: 8, p: 1 }), mailer, settings: { wrongPasswordMax: 1 } });
  // addUser hashes with the helpers' own pool, so the small pool under test stays empty.
  await addUser(made.db, { kind: 'user', email: EMAIL, password: 'right-pass' });
  const post = (url: string, payload: object) => made.app.inject({ method: 'POST', url: `/v1/customer/${url}`, payload });
  // the running place and the waiting one, or only the first
  const fill = (places = 2) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The tasks take places without hashing anything. With two, one runs and one waits, and the
    // next request finds no room.
    const tasks = Array.from({ length: places }, () => pool(() => held));
    return async () => {
      release();
      // Waiting for the held tasks makes sure their places are free before the test goes on.
      await Promise.all(tasks);
    };
  };
  return { ...made, mailer, post, fill };
}

const REGISTER = {
  firstName: 'Bea', lastName: 'Moss', dateOfBirth: '3/07/1990', gender: '3', password: 'new-pass', email: 'bea@example.test',
  facebook_id: '', google_id: '', type: 'User', latitude: 40.7, longitude: -74, s3Url: '',
};

describe('a full hashing pool', () => {
  it.each([
    ['a login of a known e-mail', 'login', { email: EMAIL, password: 'wrong-pass', type: 'user' }, { status: 0 }],
    ['a login of an unknown e-mail', 'login', { email: 'nobody@example.test', password: 'wrong-pass', type: 'user' }, { status: 0 }],
    ['a registration', 'register', REGISTER, { status: 0 }],
    ['a recovery code', 'validateEmail', { email: EMAIL }, { succeeded: false }],
  ])('refuses %s at once with 503, Retry-After and the failing envelope, and spends nothing', async (_case, url, payload, failed) => {
    const { post, fill, db, mailer } = await setUp();
    const release = fill();
    const refused = await post(url, payload);
    expect(refused.statusCode).toBe(503);
    expect(refused.headers['retry-after']).toBe('1');
    expect(refused.json()).toEqual({ ...failed, data: null, message: BUSY });
    await release();

    // the refusal spent no wrong password and no code, and made nothing
    expect((db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n).toBe(1);
    expect(mailer.sent).toHaveLength(0);
    // The repeat must get past the pool and the attempt limits. Status 200 says only that it was
    // handled: a wrong password still fails in its envelope.
    const again = await post(url, payload);
    expect(again.statusCode).toBe(200);
  });

  it('gives back the guess of a recovery code it could not compare', async () => {
    const { post, fill, mailer, db } = await setUp();
    await post('validateEmail', { email: EMAIL });
    // The code is taken from the mail text, as a customer would read it.
    const code = /\b(\d{6})\b/.exec(mailer.sent[0]!.text)![1]!;
    const attemptsLeft = () => (db.prepare('SELECT attempts_left AS n FROM password_resets').get() as { n: number }).n;
    const before = attemptsLeft();
    const release = fill();
    expect((await post('validateOTP', { email: EMAIL, otp: code })).statusCode).toBe(503);
    await release();
    // The code was right but never compared, so the refusal must not cost one of its attempts, and
    // the code must still work.
    expect(attemptsLeft()).toBe(before);
    expect((await post('validateOTP', { email: EMAIL, otp: code })).json()).toMatchObject({ succeeded: true });
  });

  it('lets a login wait for a place while the queue has room', async () => {
    const { post, fill } = await setUp();
    // Only the running place is taken, so the login can queue and finish once the place is freed.
    const release = fill(1);
    const waiting = post('login', { email: EMAIL, password: 'right-pass', type: 'user' });
    await release();
    expect((await waiting).json().status).toBe(1);
  });
});
