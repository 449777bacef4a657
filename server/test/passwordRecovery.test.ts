/*
 * Walks through password recovery over HTTP: validateEmail mails a six-digit code, validateOTP
 * trades the code for a reset token, and resetPassword spends the token. The helpers follow that
 * order, each step feeding the next, and read the code from the memory mailer because the answers
 * do not carry it. Expiry and the hourly bounds are tested by moving the app's clock forward
 * instead of waiting. The last suite leaves the mailer out and looks at the message file written
 * under the data folder.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { endSessionsOf } from '../src/db/accessTokens.ts';
import type { Mailer } from '../src/mail/mailer.ts';
import type { Settings } from '../src/settings.ts';
import { addUser, makeTestApp } from './helpers.ts';
import { createMemoryMailer } from './memoryMailer.ts';

const EMAIL = 'ada@example.test';
const MINUTE = 60_000;

/**
 * Builds a fresh app with one account per call, so codes, counters and sessions do not leak from
 * one test into another. The clock comes back with the rest, for the tests that let time pass.
 */
async function setUp(mailer: Mailer = createMemoryMailer(), settings: Partial<Settings> = {}) {
  const made = makeTestApp({ mailer, settings });
  await addUser(made.db, { kind: 'user', email: EMAIL, password: 'old-password' });
  const post = (url: string, payload: object) => made.app.inject({ method: 'POST', url: `/v1/customer/${url}`, payload });
  return { ...made, post };
}

type Post = Awaited<ReturnType<typeof setUp>>['post'];

/**
 * The word boundaries demand a run of exactly six digits: "code 012345." gives "012345", while a
 * longer number gives undefined.
 */
const codeIn = (text: string) => /\b(\d{6})\b/.exec(text)?.[1];

/**
 * Asks for a code and takes it from the newest mail, so a caller that asks twice gets the later
 * code. The check on the answer makes a refused request fail here and not at some later step.
 */
async function askCode(post: Post, mailer: ReturnType<typeof createMemoryMailer>, email = EMAIL): Promise<string> {
  expect((await post('validateEmail', { email })).json()).toMatchObject({ succeeded: true, data: { email: EMAIL } });
  return codeIn(mailer.sent.at(-1)!.text)!;
}

/**
 * Uses up the mailed code on the way: after this call only the token is left to work with.
 */
async function resetTokenFor(post: Post, mailer: ReturnType<typeof createMemoryMailer>): Promise<string> {
  const code = await askCode(post, mailer);
  return (await post('validateOTP', { email: EMAIL, otp: code })).json().data.data.resetToken;
}

const login = (post: Post, password: string) => post('login', { email: EMAIL, password, type: 'user' });

/**
 * Gives a code that surely differs from the right one and still has six digits: 000041 becomes
 * 000042, and 999999 wraps round to 000000.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('password recovery', () => {
  it('mails a code, trades it for a reset token, and resets the password with it', async () => {
    const mailer = createMemoryMailer();
    const { post } = await setUp(mailer);

    // The address is typed in capitals, yet the answer and the mail carry it as it was stored.
    const asked = await post('validateEmail', { email: 'ADA@example.test' });
    expect(asked.json()).toEqual({ succeeded: true, data: { email: EMAIL }, message: expect.any(String) });
    expect(mailer.sent).toHaveLength(1);
    expect(mailer.sent[0]).toMatchObject({ to: EMAIL, subject: expect.stringContaining('one time password') });
    const code = codeIn(mailer.sent[0]!.text)!;
    expect(code).toMatch(/^\d{6}$/);
    // The code may travel by mail alone; if the answer held it, anyone who knows the address could
    // go on without reading the mail.
    expect(asked.body).not.toContain(code);

    const checked = await post('validateOTP', { email: EMAIL, otp: code });
    // The answer carries the reset token, so it must not be kept in any cache.
    expect(checked.headers['cache-control']).toBe('no-store');
    const body = checked.json();
    // the app reads the account's e-mail two levels down; the reset token sits beside it
    expect(body).toMatchObject({ succeeded: true, data: { data: { email: EMAIL, resetToken: expect.stringMatching(/^[\w-]{43}$/) } } });
    expect(checked.body).not.toContain(code);

    const reset = await post('resetPassword', { email: EMAIL, password: 'new-password', resetToken: body.data.data.resetToken });
    expect(reset.json()).toMatchObject({ succeeded: true });
    expect((await login(post, 'new-password')).json().status).toBe(1);
    // Both logins are needed: the new password working does not yet show that the old one has
    // stopped.
    expect((await login(post, 'old-password')).json().status).toBe(0);
  });

  it('reports an unknown address and mails nothing', async () => {
    const mailer = createMemoryMailer();
    const { post } = await setUp(mailer);
    expect((await post('validateEmail', { email: 'nobody@example.test' })).json()).toEqual({
      succeeded: false, data: null, message: 'Record not found',
    });
    expect(mailer.sent).toEqual([]);
  });

  it('keeps no code when the mail cannot be sent', async () => {
    // Rejects like a mail server that is down, to reach the path where a code was made but could
    // not be delivered.
    const failing: Mailer = { send: async () => Promise.reject(new Error('connection refused')) };
    const { post, db } = await setUp(failing);
    expect((await post('validateEmail', { email: EMAIL })).json()).toMatchObject({ succeeded: false, data: null });
    // A row left behind would be a live code that nobody received.
    expect((db.prepare('SELECT COUNT(*) AS n FROM password_resets').get() as { n: number }).n).toBe(0);
  });

  describe('the code check', () => {
    // The second column is a function because the code is known only after it was mailed inside
    // the test. An undefined code drops out of the JSON, so that row sends a body without the
    // field.
    it.each([
      ['a wrong code', (code: string) => wrongCode(code)],
      ['no code', () => undefined],
      ['an empty code', () => ''],
    ])('answers "OTP does not match" with empty data for %s', async (_case, typed) => {
      const mailer = createMemoryMailer();
      const { post } = await setUp(mailer);
      const code = await askCode(post, mailer);
      expect((await post('validateOTP', { email: EMAIL, otp: typed(code) })).json()).toEqual({
        succeeded: false, data: null, message: 'OTP does not match',
      });
      // a miss does not spend the right code
      expect((await post('validateOTP', { email: EMAIL, otp: code })).json().succeeded).toBe(true);
    });

    it('refuses a code past its ten minutes', async () => {
      const mailer = createMemoryMailer();
      const { post, clock } = await setUp(mailer);
      const code = await askCode(post, mailer);
      // Moves the clock by exactly ten minutes: the code has already expired at that moment, not
      // just after it.
      clock.now += 10 * MINUTE;
      const body = (await post('validateOTP', { email: EMAIL, otp: code })).json();
      expect(body).toMatchObject({ succeeded: false, data: null, message: expect.stringContaining('expired') });
    });

    it('voids the code after five wrong attempts, so the right one fails too', async () => {
      const mailer = createMemoryMailer();
      const { post } = await setUp(mailer);
      const code = await askCode(post, mailer);
      const answers = [];
      // The first four misses get the usual answer; the fifth one voids the code and says so
      // itself, without waiting for a sixth attempt.
      for (let attempt = 0; attempt < 5; attempt++) {
        answers.push((await post('validateOTP', { email: EMAIL, otp: wrongCode(code) })).json().message);
      }
      expect(answers.slice(0, 4)).toEqual(Array(4).fill('OTP does not match'));
      expect(answers[4]).toMatch(/too many/i);
      expect((await post('validateOTP', { email: EMAIL, otp: code })).json()).toMatchObject({
        succeeded: false, data: null, message: expect.stringMatching(/too many/i),
      });
    });

    it('caps guesses sent side by side as well', async () => {
      const mailer = createMemoryMailer();
      const { post } = await setUp(mailer);
      const code = await askCode(post, mailer);
      // ten guesses at once, the right one last: only five are ever compared
      const guesses = [...Array(9).keys()].map((i) => String((Number(code) + i + 1) % 1_000_000).padStart(6, '0'));
      // The nine wrong guesses are the code plus 1 to plus 9, so none of them equals it. Started
      // together, they would slip past a count that is read first and raised only after the
      // comparison; the right code in tenth place must then find no attempts left.
      const answers = await Promise.all([...guesses, code].map((otp) => post('validateOTP', { email: EMAIL, otp })));
      expect(answers.filter((res) => res.json().succeeded)).toEqual([]);
    });

    it('works once: the same code a second time is refused', async () => {
      const mailer = createMemoryMailer();
      const { post } = await setUp(mailer);
      const code = await askCode(post, mailer);
      expect((await post('validateOTP', { email: EMAIL, otp: code })).json().succeeded).toBe(true);
      expect((await post('validateOTP', { email: EMAIL, otp: code })).json()).toMatchObject({ succeeded: false, data: null });
    });

    it('keeps one live code per account: a new request voids the earlier code', async () => {
      const mailer = createMemoryMailer();
      const { post } = await setUp(mailer);
      const first = await askCode(post, mailer);
      let second = await askCode(post, mailer);
      // Two codes in a row can happen to be equal, and the first would then rightly be accepted
      // below, so another is asked for until they differ.
      while (second === first) second = await askCode(post, mailer);
      expect((await post('validateOTP', { email: EMAIL, otp: first })).json().succeeded).toBe(false);
      expect((await post('validateOTP', { email: EMAIL, otp: second })).json().succeeded).toBe(true);
    });

    it("does not accept one account's code for another", async () => {
      const mailer = createMemoryMailer();
      const { post, db } = await setUp(mailer);
      // The second account never asks for a code, so the only live one belongs to the first
      // account.
      await addUser(db, { kind: 'business', email: 'other@example.test', password: 'other-password' });
      const code = await askCode(post, mailer);
      expect((await post('validateOTP', { email: 'other@example.test', otp: code })).json().succeeded).toBe(false);
    });
  });

  describe('the reset', () => {
    it.each([
      ['no token', () => undefined],
      ['a made-up token', () => 'A'.repeat(43)],
    ])('is refused with %s, and the password stays', async (_case, token) => {
      const mailer = createMemoryMailer();
      const { post } = await setUp(mailer);
      // A real token is handed out first, so the refusal cannot come from the account having none
      // at all.
      await resetTokenFor(post, mailer);
      const res = await post('resetPassword', { email: EMAIL, password: 'hijacked', resetToken: token() });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({ succeeded: false, data: null, message: expect.any(String) });
      // The old password still working shows that the refused request changed nothing.
      expect((await login(post, 'old-password')).json().status).toBe(1);
    });

    it('is refused for another account than the one the token was given for', async () => {
      const mailer = createMemoryMailer();
      const { post, db } = await setUp(mailer);
      await addUser(db, { kind: 'user', email: 'victim@example.test', password: 'victim-password' });
      // The token itself is valid, but was given for the first account; only the address in the
      // request below is foreign.
      const token = await resetTokenFor(post, mailer);
      const res = await post('resetPassword', { email: 'victim@example.test', password: 'hijacked', resetToken: token });
      expect(res.json().succeeded).toBe(false);
      const victim = await post('login', { email: 'victim@example.test', password: 'victim-password', type: 'user' });
      expect(victim.json().status).toBe(1);
    });

    it('spends the token: a second reset with it is refused', async () => {
      const mailer = createMemoryMailer();
      const { post } = await setUp(mailer);
      const token = await resetTokenFor(post, mailer);
      // The two resets use different passwords, so the login below shows which of them took
      // effect.
      expect((await post('resetPassword', { email: EMAIL, password: 'first-new', resetToken: token })).json().succeeded).toBe(true);
      expect((await post('resetPassword', { email: EMAIL, password: 'second-new', resetToken: token })).json().succeeded).toBe(false);
      expect((await login(post, 'first-new')).json().status).toBe(1);
    });

    it('is refused once the token has expired', async () => {
      const mailer = createMemoryMailer();
      const { post, clock } = await setUp(mailer);
      const token = await resetTokenFor(post, mailer);
      // The token has a lifetime of its own to outlast: ten minutes after the code was traded it
      // no longer works.
      clock.now += 10 * MINUTE;
      expect((await post('resetPassword', { email: EMAIL, password: 'too-late', resetToken: token })).json().succeeded).toBe(false);
    });

    it('refuses a password under six characters and keeps the token for another try', async () => {
      const mailer = createMemoryMailer();
      const { post } = await setUp(mailer);
      const token = await resetTokenFor(post, mailer);
      // Five characters are one too few and six are just enough. The second call reuses the same
      // token, so the length has to be checked before the token is spent.
      expect((await post('resetPassword', { email: EMAIL, password: '12345', resetToken: token })).json()).toMatchObject({
        succeeded: false, message: expect.stringContaining('6 characters'),
      });
      expect((await post('resetPassword', { email: EMAIL, password: '123456', resetToken: token })).json().succeeded).toBe(true);
    });
  });

  describe('per account and hour', () => {
    // the per-minute limiter is set out of the way: these bounds are the hourly ones
    const roomy = { rateLimitAccountMax: 100, rateLimitClientMax: 100 };
    // Stepping the clock by this much puts everything counted so far outside the hourly bounds.
    const HOUR = 60 * MINUTE;

    it('gives a new code no fresh guesses: wrong ones count across codes', async () => {
      const mailer = createMemoryMailer();
      const { post, clock } = await setUp(mailer, roomy);
      // Two codes with five misses each make ten wrong guesses. The third code is fresh and typed
      // correctly, yet it is refused, because the count belongs to the account and not to the
      // code. The three requests for codes stay just within the hourly number of mails.
      for (let round = 0; round < 2; round++) {
        const code = await askCode(post, mailer);
        for (let i = 0; i < 5; i++) await post('validateOTP', { email: EMAIL, otp: wrongCode(code) });
      }
      const code = await askCode(post, mailer);
      const refused = await post('validateOTP', { email: EMAIL, otp: code });
      expect(refused.statusCode).toBe(429);
      expect(refused.json()).toEqual({
        succeeded: false, data: null, message: 'Too many wrong codes were tried for this account, please try again in an hour',
      });
      // No time has passed on the app's clock, so nearly the whole hour of 3600 seconds is still
      // to wait.
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(3500);
      // The hour frees both the wrong guesses and the three mails, so a new code can be asked for
      // and used.
      clock.now += HOUR;
      const fresh = await askCode(post, mailer);
      expect((await post('validateOTP', { email: EMAIL, otp: fresh })).json().succeeded).toBe(true);
    });

    it('does not count a right code as a wrong guess', async () => {
      const mailer = createMemoryMailer();
      // With room for a single wrong guess, the second right code would be refused if the first
      // had been counted.
      const { post } = await setUp(mailer, { ...roomy, otpWrongGuessesPerHour: 1 });
      expect((await post('validateOTP', { email: EMAIL, otp: await askCode(post, mailer) })).json().succeeded).toBe(true);
      expect((await post('validateOTP', { email: EMAIL, otp: await askCode(post, mailer) })).json().succeeded).toBe(true);
    });

    it('mails at most three codes an hour, then says why, and mails again after the hour', async () => {
      const mailer = createMemoryMailer();
      const { post, clock } = await setUp(mailer, roomy);
      for (let i = 0; i < 3; i++) await askCode(post, mailer);
      // Half an hour in, the three mails still count, and the wait told to the client is the rest
      // of the hour: 30 × 60 = 1800 seconds.
      clock.now += 30 * MINUTE;
      const refused = await post('validateEmail', { email: EMAIL });
      expect(refused.statusCode).toBe(429);
      expect(refused.json()).toEqual({
        succeeded: false, data: null, message: 'Too many mails were sent to this address, please try again in an hour',
      });
      expect(refused.headers['retry-after']).toBe(String(30 * 60));
      expect(mailer.sent).toHaveLength(3);
      // The second half brings the clock to exactly one hour after the mails, which is enough for
      // them to stop counting.
      clock.now += 30 * MINUTE;
      await askCode(post, mailer);
      expect(mailer.sent).toHaveLength(4);
    });

    it('makes at most five codes an hour, mails that failed included', async () => {
      let failing = true;
      const mailer = createMemoryMailer();
      // Reads the flag at each send, so the test can repair the mailer midway without building a
      // new app.
      const flaky: Mailer = { send: (message) => (failing ? Promise.reject(new Error('down')) : mailer.send(message)) };
      const { post } = await setUp(flaky, roomy);
      // Five requests get through to the mailer and fail there. They are not held back by the
      // limit of three mails, which shows that failed mails do not count towards it.
      for (let i = 0; i < 5; i++) expect((await post('validateEmail', { email: EMAIL })).json().succeeded).toBe(false);
      // The mailer works again, so the refusal below comes from the number of codes made and not
      // from the mail.
      failing = false;
      const refused = await post('validateEmail', { email: EMAIL });
      expect(refused.statusCode).toBe(429);
      expect(refused.json().message).toBe('Too many codes were asked for this account, please try again in an hour');
      expect(mailer.sent).toEqual([]);
    });

    it('keeps its bounds under requests side by side', async () => {
      const mailer = createMemoryMailer();
      const { post } = await setUp(mailer, roomy);
      // Eight requests start before any has finished; a bound that was checked first and counted
      // only after the mail went out would let more than three through.
      await Promise.all([...Array(8).keys()].map(() => post('validateEmail', { email: EMAIL })));
      expect(mailer.sent).toHaveLength(3);
    });
  });

  it('ends every session of the account at a reset', async () => {
    const mailer = createMemoryMailer();
    const { post, app } = await setUp(mailer);
    const tokens = [];
    for (let i = 0; i < 2; i++) tokens.push((await login(post, 'old-password')).json().data.token as string);
    // The deal list needs a live session, so its status tells whether a token still works: 200 if
    // it does, 401 if it has ended.
    const list = (token: string) => app.inject({ method: 'GET', url: `/v1/perkle/list/40.7/-74?access_token=${token}` });
    // Shows that the token worked before the reset, so the 401 answers further down mean
    // something.
    expect((await list(tokens[0]!)).statusCode).toBe(200);

    // The reset token is fetched while the arguments are evaluated, so it is ready before the
    // reset request is sent.
    const reset = await post('resetPassword', { email: EMAIL, password: 'new-password', resetToken: await resetTokenFor(post, mailer) });
    expect(reset.json().succeeded).toBe(true);
    for (const token of tokens) expect((await list(token)).statusCode).toBe(401);
    const fresh = (await login(post, 'new-password')).json().data.token as string;
    expect((await list(fresh)).statusCode).toBe(200);
  });

  it('can keep the session that changes the password, and no other', async () => {
    const { post, db } = await setUp();
    // Each login opens a session of its own, which gives the three rows read below.
    for (let i = 0; i < 3; i++) await login(post, 'old-password');
    // Rows come in the order of insertion, so hashes[1] is the middle session, with one before and
    // one after it that have to go.
    const hashes = (db.prepare('SELECT token_hash FROM access_tokens ORDER BY rowid').all() as { token_hash: string }[]).map((row) => row.token_hash);
    const userId = (db.prepare('SELECT user_id FROM access_tokens LIMIT 1').get() as { user_id: string }).user_id;
    // The third argument names the session to keep. The result counts the ended ones: 3 − 1 = 2.
    expect(endSessionsOf(db, userId, hashes[1])).toBe(2);
    expect(db.prepare('SELECT token_hash FROM access_tokens').all()).toEqual([{ token_hash: hashes[1] }]);
  });

  // The first three rows hold a text that is too long: 255 characters for the address, 17 for the
  // code and 129 for the password. The last row leaves out the password.
  it.each([
    ['validateEmail', { email: 'x'.repeat(255) }],
    ['validateOTP', { email: EMAIL, otp: '1'.repeat(17) }],
    ['resetPassword', { email: EMAIL, password: 'p'.repeat(129), resetToken: 'x' }],
    ['resetPassword', { email: EMAIL }],
  ])('answers HTTP 400 with a failing envelope for a bad %s body', async (url, payload) => {
    const { post } = await setUp();
    const res = await post(url, payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ succeeded: false, data: null, message: expect.any(String) });
  });
});

describe('the outbox', () => {
  let folder = '';
  // Runs after a failed test too, so no folder with a mailed code stays behind; force keeps a
  // missing folder from raising an error.
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('holds the mailed code as a message file under the data folder, readable by the owner only', async () => {
    folder = mkdtempSync(path.join(tmpdir(), 'perkle-outbox-'));
    // No mailer is passed in, so the app uses the one it picks itself, which writes into the given
    // data folder.
    const { app, db } = makeTestApp({ settings: { dataDir: folder } });
    await addUser(db, { kind: 'user', email: EMAIL, password: 'old-password' });
    await app.inject({ method: 'POST', url: '/v1/customer/validateEmail', payload: { email: EMAIL } });

    const outbox = path.join(folder, 'outbox');
    const files = readdirSync(outbox);
    // Exactly one file is expected. Its name is a UTC time with dashes in place of colons and
    // dots, followed by eight hex digits.
    expect(files).toEqual([expect.stringMatching(/^\d{4}-\d\d-\d\dT[\d-]+Z-[0-9a-f]{8}\.eml$/)]);
    const file = path.join(outbox, files[0]!);
    const message = readFileSync(file, 'utf8');
    expect(message).toMatch(/^From: Perkle <no-reply@perkle\.test>\r\nTo: ada@example\.test\r\nSubject: .+\r\n/);
    // The first empty line ends the headers, so piece 1 is the body; searching there makes sure
    // the code was found in the text itself.
    expect(codeIn(message.split('\r\n\r\n')[1]!)).toMatch(/^\d{6}$/);
    // The mask keeps the permission bits of group and others: a mode of 600 leaves 0, while 644
    // would leave 044 and fail.
    expect(statSync(file).mode & 0o077).toBe(0);
  });
});
