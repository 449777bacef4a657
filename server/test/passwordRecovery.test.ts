import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { Mailer } from '../src/mail/mailer.ts';
import { addUser, makeTestApp } from './helpers.ts';
import { createMemoryMailer } from './memoryMailer.ts';

const EMAIL = 'ada@example.test';
const MINUTE = 60_000;

async function setUp(mailer: Mailer = createMemoryMailer()) {
  const made = makeTestApp({ mailer });
  await addUser(made.db, { kind: 'user', email: EMAIL, password: 'old-password' });
  const post = (url: string, payload: object) => made.app.inject({ method: 'POST', url: `/v1/customer/${url}`, payload });
  return { ...made, post };
}

type Post = Awaited<ReturnType<typeof setUp>>['post'];

const codeIn = (text: string) => /\b(\d{6})\b/.exec(text)?.[1];

async function askCode(post: Post, mailer: ReturnType<typeof createMemoryMailer>, email = EMAIL): Promise<string> {
  expect((await post('validateEmail', { email })).json()).toMatchObject({ succeeded: true, data: { email: EMAIL } });
  return codeIn(mailer.sent.at(-1)!.text)!;
}

async function resetTokenFor(post: Post, mailer: ReturnType<typeof createMemoryMailer>): Promise<string> {
  const code = await askCode(post, mailer);
  return (await post('validateOTP', { email: EMAIL, otp: code })).json().data.data.resetToken;
}

const login = (post: Post, password: string) => post('login', { email: EMAIL, password, type: 'user' });

const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('password recovery', () => {
  it('mails a code, trades it for a reset token, and resets the password with it', async () => {
    const mailer = createMemoryMailer();
    const { post } = await setUp(mailer);

    const asked = await post('validateEmail', { email: 'ADA@example.test' });
    expect(asked.json()).toEqual({ succeeded: true, data: { email: EMAIL }, message: expect.any(String) });
    expect(mailer.sent).toHaveLength(1);
    expect(mailer.sent[0]).toMatchObject({ to: EMAIL, subject: expect.stringContaining('one time password') });
    const code = codeIn(mailer.sent[0]!.text)!;
    expect(code).toMatch(/^\d{6}$/);
    expect(asked.body).not.toContain(code);

    const checked = await post('validateOTP', { email: EMAIL, otp: code });
    expect(checked.headers['cache-control']).toBe('no-store');
    const body = checked.json();
    // the app reads the account's e-mail two levels down; the reset token sits beside it
    expect(body).toMatchObject({ succeeded: true, data: { data: { email: EMAIL, resetToken: expect.stringMatching(/^[\w-]{43}$/) } } });
    expect(checked.body).not.toContain(code);

    const reset = await post('resetPassword', { email: EMAIL, password: 'new-password', resetToken: body.data.data.resetToken });
    expect(reset.json()).toMatchObject({ succeeded: true });
    expect((await login(post, 'new-password')).json().status).toBe(1);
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
    const failing: Mailer = { send: async () => Promise.reject(new Error('connection refused')) };
    const { post, db } = await setUp(failing);
    expect((await post('validateEmail', { email: EMAIL })).json()).toMatchObject({ succeeded: false, data: null });
    expect((db.prepare('SELECT COUNT(*) AS n FROM password_resets').get() as { n: number }).n).toBe(0);
  });

  describe('the code check', () => {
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
      clock.now += 10 * MINUTE;
      const body = (await post('validateOTP', { email: EMAIL, otp: code })).json();
      expect(body).toMatchObject({ succeeded: false, data: null, message: expect.stringContaining('expired') });
    });

    it('voids the code after five wrong attempts, so the right one fails too', async () => {
      const mailer = createMemoryMailer();
      const { post } = await setUp(mailer);
      const code = await askCode(post, mailer);
      const answers = [];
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
      while (second === first) second = await askCode(post, mailer);
      expect((await post('validateOTP', { email: EMAIL, otp: first })).json().succeeded).toBe(false);
      expect((await post('validateOTP', { email: EMAIL, otp: second })).json().succeeded).toBe(true);
    });

    it("does not accept one account's code for another", async () => {
      const mailer = createMemoryMailer();
      const { post, db } = await setUp(mailer);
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
      await resetTokenFor(post, mailer);
      const res = await post('resetPassword', { email: EMAIL, password: 'hijacked', resetToken: token() });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({ succeeded: false, data: null, message: expect.any(String) });
      expect((await login(post, 'old-password')).json().status).toBe(1);
    });

    it('is refused for another account than the one the token was given for', async () => {
      const mailer = createMemoryMailer();
      const { post, db } = await setUp(mailer);
      await addUser(db, { kind: 'user', email: 'victim@example.test', password: 'victim-password' });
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
      expect((await post('resetPassword', { email: EMAIL, password: 'first-new', resetToken: token })).json().succeeded).toBe(true);
      expect((await post('resetPassword', { email: EMAIL, password: 'second-new', resetToken: token })).json().succeeded).toBe(false);
      expect((await login(post, 'first-new')).json().status).toBe(1);
    });

    it('is refused once the token has expired', async () => {
      const mailer = createMemoryMailer();
      const { post, clock } = await setUp(mailer);
      const token = await resetTokenFor(post, mailer);
      clock.now += 10 * MINUTE;
      expect((await post('resetPassword', { email: EMAIL, password: 'too-late', resetToken: token })).json().succeeded).toBe(false);
    });

    it('refuses a password under six characters and keeps the token for another try', async () => {
      const mailer = createMemoryMailer();
      const { post } = await setUp(mailer);
      const token = await resetTokenFor(post, mailer);
      expect((await post('resetPassword', { email: EMAIL, password: '12345', resetToken: token })).json()).toMatchObject({
        succeeded: false, message: expect.stringContaining('6 characters'),
      });
      expect((await post('resetPassword', { email: EMAIL, password: '123456', resetToken: token })).json().succeeded).toBe(true);
    });
  });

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
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('holds the mailed code as a message file under the data folder, readable by the owner only', async () => {
    folder = mkdtempSync(path.join(tmpdir(), 'perkle-outbox-'));
    const { app, db } = makeTestApp({ settings: { dataDir: folder } });
    await addUser(db, { kind: 'user', email: EMAIL, password: 'old-password' });
    await app.inject({ method: 'POST', url: '/v1/customer/validateEmail', payload: { email: EMAIL } });

    const outbox = path.join(folder, 'outbox');
    const files = readdirSync(outbox);
    expect(files).toEqual([expect.stringMatching(/^\d{4}-\d\d-\d\dT[\d-]+Z-[0-9a-f]{8}\.eml$/)]);
    const file = path.join(outbox, files[0]!);
    const message = readFileSync(file, 'utf8');
    expect(message).toMatch(/^From: Perkle <no-reply@perkle\.test>\r\nTo: ada@example\.test\r\nSubject: .+\r\n/);
    expect(codeIn(message.split('\r\n\r\n')[1]!)).toMatch(/^\d{6}$/);
    expect(statSync(file).mode & 0o077).toBe(0);
  });
});
