// Load benchmark of the stand-in back end: Fastify's hello-world, "businesstypes/list" and
// "customer/login" under 50 connections, and a picture fetched while the logins run.
// The servers run in a child process of their own, so that the load generator does not share their event loop.
//   node --import tsx scripts/bench/serverLoad.bench.ts
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const CONNECTIONS = 50;
const DURATION_S = Number(process.env.BENCH_DURATION_S) || 5;
const EMAIL = 'bench@perkle.test';
const PASSWORD = 'bench-password';

interface Ports {
  hello: number;
  api: number;
  pictures: number;
  picture: string;
}

/** In the child: the API and picture listeners as `npm start` runs them, plus a bare hello-world. */
async function serve(): Promise<void> {
  const [{ default: Fastify }, { buildApp }, { openDatabase }, { createPictureStore }, { seedReferenceData }, { createUser }] = await Promise.all([
    import('fastify'),
    import('../../server/src/app.ts'),
    import('../../server/src/db/database.ts'),
    import('../../server/src/db/pictures.ts'),
    import('../../server/src/db/seed.ts'),
    import('../../server/src/db/users.ts'),
  ]);
  const { hashPassword } = await import('../../server/src/auth/password.ts');
  const { loggerOptions } = await import('../../server/src/http/logging.ts');
  const { buildPictureApp } = await import('../../server/src/pictureApp.ts');
  const { readSettings } = await import('../../server/src/settings.ts');
  const { avatarPng } = await import('../../server/src/standins/png.ts');

  const dataDir = mkdtempSync(path.join(tmpdir(), 'perkle-bench-'));
  const picturesDir = path.join(dataDir, 'pictures');
  mkdirSync(picturesDir);
  const settings = {
    ...readSettings({ PERKLE_DATA_DIR: dataDir }),
    // the limits would stop a load test at once
    rateLimitClientMax: 1e9,
    rateLimitAccountMax: 1e9,
  };
  const db = openDatabase(path.join(dataDir, 'perkle.sqlite'));
  seedReferenceData(db);
  createUser(db, { kind: 'user', email: EMAIL, password_hash: await hashPassword(PASSWORD) }, Date.now());
  const store = createPictureStore(picturesDir);
  const picture = await store.save(avatarPng('bench'), 'png');

  // logged at the production level, into nothing: the cost of logging is measured, not the terminal's
  const discard = new Writable({ write: (_chunk, _encoding, done) => done() });
  const logger = loggerOptions('info', discard);
  const api = buildApp({ db, settings, logger });
  const pictures = buildPictureApp({ store, logger });
  const hello = Fastify();
  hello.get('/', async () => ({ hello: 'world' }));

  const port = async (app: { listen(o: { host: string; port: number }): Promise<string> }) =>
    Number(new URL(await app.listen({ host: '127.0.0.1', port: 0 })).port);
  const ports: Ports = { hello: await port(hello), api: await port(api), pictures: await port(pictures), picture };
  process.send!(ports);
  process.once('disconnect', () => {
    void Promise.allSettled([api.close(), pictures.close(), hello.close()]).then(() => {
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  });
}

interface Row {
  name: string;
  rps: number;
  p50: number;
  p99: number;
  errors: number;
}

async function load(name: string, options: autocannon.Options): Promise<Row> {
  const result = await autocannon({ connections: CONNECTIONS, duration: DURATION_S, ...options });
  return {
    name,
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx,
  };
}

function startServers(): Promise<{ child: ChildProcess; ports: Ports }> {
  const child = fork(fileURLToPath(import.meta.url), ['--servers'], { execArgv: ['--import', 'tsx', ...(process.env.BENCH_CPU_PROF_DIR ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_CPU_PROF_DIR}`] : [])], stdio: 'inherit' });
  return new Promise((resolve, reject) => {
    child.once('message', (ports) => resolve({ child, ports: ports as Ports }));
    child.once('exit', (code) => reject(new Error(`The servers stopped (exit ${code})`)));
  });
}

async function measure(): Promise<void> {
  const { child, ports } = await startServers();
  try {
    const api = `http://127.0.0.1:${ports.api}`;
    const loginBody = JSON.stringify({ email: EMAIL, password: PASSWORD, type: 'user' });
    const hello = await load('hello-world (Fastify)', { url: `http://127.0.0.1:${ports.hello}/` });
    const list = await load('businesstypes/list', { url: `${api}/v1/businesstypes/list` });
    // one picture at a time, while the login flood runs
    const [login, picture] = await Promise.all([
      load('customer/login', { url: `${api}/v1/customer/login`, method: 'POST', headers: { 'content-type': 'application/json' }, body: loginBody }),
      load('picture during logins', { url: `http://127.0.0.1:${ports.pictures}/v1/customer/file/${ports.picture}`, connections: 1 }),
    ]);

    const rows = [hello, list, login, picture];
    const cell = (text: string, width: number) => text.padStart(width);
    console.log(`\nStand-in back end under load (${CONNECTIONS} connections, ${DURATION_S} s each; the picture on 1 connection during the logins)`);
    console.log(`${'route'.padEnd(24)}${cell('req/s', 10)}${cell('p50 ms', 9)}${cell('p99 ms', 9)}${cell('errors', 8)}${cell('x hello', 9)}`);
    for (const row of rows) {
      console.log(
        `${row.name.padEnd(24)}${cell(row.rps.toFixed(0), 10)}${cell(row.p50.toFixed(1), 9)}${cell(row.p99.toFixed(1), 9)}` +
          `${cell(String(row.errors), 8)}${cell((row.rps / hello.rps).toFixed(2), 9)}`,
      );
    }
    const listRatio = list.rps / hello.rps;
    console.log(`goal businesstypes/list >= 0.5 x hello-world: ${listRatio.toFixed(2)} ${listRatio >= 0.5 ? 'met' : 'MISSED'}`);
    console.log(`goal picture p99 < 50 ms during logins: ${picture.p99.toFixed(1)} ms ${picture.p99 < 50 ? 'met' : 'MISSED'}`);
  } finally {
    child.disconnect();
  }
}

if (process.argv.includes('--servers')) await serve();
else await measure();
