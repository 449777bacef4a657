/**
 * A real login during a flood of 240 logins for unknown e-mails, each from its own address (so
 * that no per-client limit stops them), at the production scrypt cost: the service's hashing pool
 * (two at a time, eight waiting, the rest refused at once with 503) against what a careful engineer
 * would write without its queue bound: the same two-at-a-time limit with every hash waiting its
 * turn. The real login is sent 50 ms into the flood; when refused it tries again after its
 * Retry-After, as the app's user would. Both sides run the same requests on the same fresh
 * database; after a warm-up they take turns over several rounds (which goes first alternates).
 * Run alone with: node --import tsx scripts/bench/loginFlood.bench.ts
 */
import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import { buildApp } from '../../server/src/app.ts';
import { createConcurrencyLimit } from '../../server/src/auth/concurrencyLimit.ts';
import { createHashingPool, createPasswordHasher, DEFAULT_CONCURRENT_HASHES, type PasswordHasher } from '../../server/src/auth/password.ts';
import { openDatabase } from '../../server/src/db/database.ts';
import { createUser } from '../../server/src/db/users.ts';
import { readSettings } from '../../server/src/settings.ts';
import { checkGoal } from './goal.ts';
import { median, range } from './stats.ts';

const FLOOD = 240;
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 5;
const GOAL_MS = 1_000;
const EMAIL = 'real@perkle.test';
const PASSWORD = 'real-password';

const sides: Record<string, () => PasswordHasher> = {
  'bounded pool': () => createPasswordHasher(createHashingPool()),
  'unbounded queue': () => createPasswordHasher(createConcurrencyLimit(DEFAULT_CONCURRENT_HASHES)),
};

interface Round {
  /** until the real login's first answer, whatever it is */
  firstAnswerMs: number;
  firstStatus: number;
  /** until the real login succeeded, retrying after Retry-After */
  loggedInMs: number;
  floodRefused: number;
  floodMs: number;
}

async function round(makeHasher: () => PasswordHasher): Promise<Round> {
  const hasher = makeHasher();
  const db = openDatabase(':memory:');
  createUser(db, { kind: 'user', email: EMAIL, password_hash: await hasher.hash(PASSWORD) }, Date.now());
  const settings = { ...readSettings({}), rateLimitClientMax: 1_000_000, rateLimitAccountMax: 1_000_000 };
  const app = buildApp({ db, settings, hasher });
  await app.ready();
  const login = (email: string, password: string, from: string) =>
    app.inject({ method: 'POST', url: '/v1/customer/login', remoteAddress: from, payload: { email, password, type: 'user' } });

  const floodStart = performance.now();
  const flood = Array.from({ length: FLOOD }, (_, i) => login(`nobody${i}@perkle.test`, 'guess', `10.9.${Math.floor(i / 250)}.${i % 250}`));
  const floodDone = Promise.all(flood).then((answers) => ({ answers, ms: performance.now() - floodStart }));
  await sleep(50);

  const start = performance.now();
  let answer = await login(EMAIL, PASSWORD, '10.0.0.1');
  const firstAnswerMs = performance.now() - start;
  const firstStatus = answer.statusCode;
  while (answer.statusCode !== 200) {
    await sleep(Number(answer.headers['retry-after'] ?? 1) * 1000);
    answer = await login(EMAIL, PASSWORD, '10.0.0.1');
  }
  const loggedInMs = performance.now() - start;
  if (answer.json().status !== 1) throw new Error('the real login was refused');

  const { answers, ms } = await floodDone;
  await app.close();
  db.close();
  return { firstAnswerMs, firstStatus, loggedInMs, floodRefused: answers.filter((a) => a.statusCode === 503).length, floodMs: ms };
}

const spread = (values: number[]) => `${Math.round(median(values))} ms (${range(values, (value) => String(Math.round(value)))})`;

async function main() {
  const names = Object.keys(sides);
  for (const name of names) await round(sides[name]!); // warm-up
  const results = new Map<string, Round[]>(names.map((name) => [name, []]));
  for (let r = 0; r < ROUNDS; r++) {
    const order = r % 2 === 0 ? names : [...names].reverse();
    for (const name of order) results.get(name)!.push(await round(sides[name]!));
  }

  console.log(`Login flood: ${FLOOD} unknown e-mails at once from ${FLOOD} addresses, a real login 50 ms in; ${ROUNDS} rounds, medians (range)`);
  console.log('| hashing | real login answered | its answer | real login logged in | flood refused (503) | flood answered |');
  console.log('|---|---:|---|---:|---:|---:|');
  for (const name of names) {
    const rounds = results.get(name)!;
    const statuses = [...new Set(rounds.map((r) => r.firstStatus))].join(', ');
    console.log(
      `| ${name} | ${spread(rounds.map((r) => r.firstAnswerMs))} | ${statuses} | ${spread(rounds.map((r) => r.loggedInMs))} | ` +
        `${median(rounds.map((r) => r.floodRefused))} | ${spread(rounds.map((r) => r.floodMs))} |`,
    );
  }
  const bounded = median(results.get('bounded pool')!.map((r) => r.firstAnswerMs));
  checkGoal(`the real login answered within ${GOAL_MS} ms during the flood`, `${Math.round(bounded)} ms`, bounded <= GOAL_MS);
}

await main();
