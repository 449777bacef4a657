// Load benchmark of the stand-in back end against a bare Fastify hello-world on the same machine:
// the reference lists, the deal list ("perkle/list", 8 deals near the position), the login, a
// picture and "states/list" fetched while 200 clients flood the deal list, and the deal list of two
// dense cities (1,000 and 10,000 deals around the position) at 100 connections.
// The servers run in a child process of their own, as `npm start` runs them (the pictures on their
// own thread), so that the load generator does not share their event loop. After a warm-up every
// route is measured in each of several rounds, the order turning by one each round; the figures are
// the medians of the rounds with their spread. Every route's answer is checked before and after.
//   node --import tsx scripts/bench/serverLoad.bench.ts   (BENCH_ROUNDS, BENCH_DURATION_S)
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { dealsAround } from './dealsAround.ts';
import { checkGoal } from './goal.ts';
import { median, range } from './stats.ts';

const CONNECTIONS = 50;
const FLOOD_CONNECTIONS = 200;
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 3;
const DURATION_S = Number(process.env.BENCH_DURATION_S) || 3;
const WARM_UP_S = 1;
const EMAIL = 'bench@perkle.test';
const PASSWORD = 'bench-password';
const HOME = { lat: 40.7128, lng: -74.006 };
const NEAR_DEALS = 8;
const FAR_DEALS = 2_000;
const CITY_CONNECTIONS = 100;
// far from the other deals and from each other, at the first position's latitude
const CITIES = [
  { name: '1,000 deals around', count: 1_000, at: { lat: HOME.lat, lng: -84 }, seed: 2 },
  { name: '10,000 deals around', count: 10_000, at: { lat: HOME.lat, lng: -90 }, seed: 1 },
];
const CITY_BUSINESSES = 50;
// the load is generated on threads of its own: one thread reading 100 answers of 266 KB at once
// stalls on its own parsing and collection, and its delays would be counted as the server's
const CLIENT_THREADS = 4;

interface Served {
  hello: number;
  api: number;
  pictures: number;
  picture: string;
  picturePath: string;
  token: string;
  nearIds: string[];
  /** How many deals of each city reach its position. */
  reaching: number[];
}

/** In the child: the API and picture listeners as `npm start` runs them, plus a bare hello-world. */
async function serve(): Promise<void> {
  const { default: Fastify } = await import('fastify');
  const { buildApp } = await import('../../server/src/app.ts');
  const { issueAccessToken } = await import('../../server/src/auth/accessTokens.ts');
  const { hashPassword } = await import('../../server/src/auth/password.ts');
  const { openDatabase } = await import('../../server/src/db/database.ts');
  const { insertPerkle } = await import('../../server/src/db/perkles.ts');
  const { FOOD_AND_DRINK_ID } = await import('../../server/src/db/referenceData.ts');
  const { seedReferenceData } = await import('../../server/src/db/seed.ts');
  const { createUser } = await import('../../server/src/db/users.ts');
  const { createPictureStore } = await import('../../server/src/db/pictures.ts');
  const { loggerOptions } = await import('../../server/src/http/logging.ts');
  const { startPictureThread } = await import('../../server/src/pictureThread.ts');
  const { createDealListPool } = await import('../../server/src/deals/dealListPool.ts');
  const { readSettings } = await import('../../server/src/settings.ts');
  const { avatarPng } = await import('../../server/src/standins/png.ts');

  const dataDir = mkdtempSync(path.join(tmpdir(), 'perkle-bench-'));
  const picturesDir = path.join(dataDir, 'pictures');
  mkdirSync(picturesDir);
  const settings = {
    // the deal list's threads as the environment sets them, as npm start takes them
    ...readSettings({ PERKLE_DATA_DIR: dataDir, PERKLE_DEAL_LIST_THREADS: process.env.PERKLE_DEAL_LIST_THREADS }),
    // the limits would stop a load test at once
    rateLimitClientMax: 1e9,
    rateLimitAccountMax: 1e9,
    // the login flood would otherwise end the deal list's session
    maxTokensPerUser: 1e9,
  };
  const databaseFile = path.join(dataDir, 'perkle.sqlite');
  const db = openDatabase(databaseFile);
  seedReferenceData(db);
  const now = Date.now();
  const nowSec = Math.floor(now / 1000);
  const customer = createUser(db, { kind: 'user', email: EMAIL, password_hash: await hashPassword(PASSWORD) }, now);
  const store = createPictureStore(picturesDir);
  const picture = await store.save(avatarPng('bench'), 'png');

  // 8 deals of 4 businesses reach the position, with ratings and a selection; 2000 more lie far away
  const nearIds: string[] = [];
  db.transaction(() => {
    const businesses = [0, 1, 2, 3].map((k) =>
      createUser(db, {
        kind: 'business', email: `bench-business-${k}@perkle.test`, business_name: `Bench Business ${k}`, business_type_id: FOOD_AND_DRINK_ID,
        phone: `212555010${k}`, address: `${k + 1} Bench Street, New York, NY 10001`, hours: 'Mon-Sun 9:00 AM - 9:00 PM', latitude: HOME.lat, longitude: HOME.lng,
      }, now),
    );
    for (let k = 0; k < NEAR_DEALS; k++) {
      nearIds.push(insertPerkle(db, {
        businessId: businesses[k % 4]!, businessName: `Bench Business ${k % 4}`, businessTypeId: null, discount: `${(k + 1) * 5}% Off`,
        details: `Bench deal ${k}: ${'a fair description of what the deal gives. '.repeat(3)}`, publishedAt: nowSec - 3600,
        startsAt: k === 7 ? nowSec + 3600 : null, endsAt: nowSec + 86_400, distanceMiles: 5,
        latitude: HOME.lat + k * 0.004, longitude: HOME.lng - k * 0.003, picture,
      }, now));
    }
    for (let k = 0; k < FAR_DEALS; k++) {
      insertPerkle(db, {
        businessId: businesses[k % 4]!, businessName: 'Far', businessTypeId: null, discount: 'Far', details: 'Far away',
        publishedAt: nowSec - 3600, startsAt: null, endsAt: nowSec + 86_400, distanceMiles: 5,
        latitude: 30 + (k % 40) * 0.3, longitude: -120 + Math.floor(k / 40) * 0.5,
      }, now);
    }
    for (const [city, { count, at, seed }] of CITIES.entries()) {
      const owners = Array.from({ length: CITY_BUSINESSES }, (_, k) =>
        createUser(db, {
          kind: 'business', email: `bench-city-${city}-${k}@perkle.test`, business_name: `City ${city} Business ${k}`, business_type_id: FOOD_AND_DRINK_ID,
          phone: '2125550100', address: `${k + 1} City Street`, hours: 'Mon-Sun 9:00 AM - 9:00 PM', latitude: at.lat, longitude: at.lng,
        }, now),
      );
      dealsAround(at, count, seed).deals.forEach((place, k) =>
        insertPerkle(db, {
          businessId: owners[k % CITY_BUSINESSES]!, businessName: 'City', businessTypeId: null, discount: `${5 + (k % 10) * 5}% Off`,
          details: `City deal ${k}: ${'a fair description of what the deal gives. '.repeat(3)}`, publishedAt: nowSec - 3600,
          startsAt: null, endsAt: nowSec + 86_400, ...place, picture,
        }, now),
      );
    }
    const rate = db.prepare('INSERT INTO perkle_ratings (perkle_id, customer_id, business_id, rating, comment, rated_at) SELECT id, ?, business_id, ?, ?, ? FROM perkles WHERE id = ?');
    nearIds.forEach((id, k) => rate.run(customer, 1 + (k % 5), 'Fine', nowSec, id));
    db.prepare("INSERT INTO perkle_selections (id, perkle_id, customer_id, redeem_code, selected_at) VALUES ('bench-selection', ?, ?, 'BENCHCODE234', ?)").run(nearIds[0], customer, nowSec);
  })();
  const token = issueAccessToken(db, customer, now, { ...settings, tokenTtlHours: 24 });

  // logged at the production level, into nothing: the cost of logging is measured, not the terminal's
  const discard = new Writable({ write: (_chunk, _encoding, done) => done() });
  const dealLists = createDealListPool(databaseFile, settings.dealListThreads);
  const api = buildApp({ db, settings, logger: loggerOptions('info', discard), dealLists });
  const pictures = await startPictureThread({ folder: picturesDir, host: '127.0.0.1', port: 0, logLevel: 'silent' });
  const hello = Fastify();
  hello.get('/', async () => ({ hello: 'world' }));

  const port = async (app: { listen(o: { host: string; port: number }): Promise<string> }) =>
    Number(new URL(await app.listen({ host: '127.0.0.1', port: 0 })).port);
  const served: Served = {
    hello: await port(hello), api: await port(api), pictures: pictures.port, picture, picturePath: path.join(picturesDir, picture), token, nearIds,
    reaching: CITIES.map(({ count, at, seed }) => dealsAround(at, count, seed).reaching),
  };
  process.send!(served);
  // the data folder goes however the process ends: the closing below holds no handle of its own,
  // so the process can end before it is done
  process.once('exit', () => rmSync(dataDir, { recursive: true, force: true }));
  process.once('disconnect', () => {
    void Promise.allSettled([api.close(), pictures.stop(), hello.close(), dealLists.stop()]).then(() => {
      db.close();
      process.exit(0);
    });
  });
}

interface Sample {
  rps: number;
  p50: number;
  p99: number;
  errors: number;
}

async function load(options: autocannon.Options, durationS = DURATION_S): Promise<Sample> {
  const connections = options.connections ?? CONNECTIONS;
  const workers = connections >= CLIENT_THREADS ? CLIENT_THREADS : undefined;
  const result = await autocannon({ duration: durationS, ...options, connections, workers });
  return {
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx,
  };
}

function startServers(): Promise<{ child: ChildProcess; served: Served }> {
  // Forks this same script with the flag that the last lines look for. execArgv replaces the
  // parent's own Node flags, so the tsx loader must be named again. Setting BENCH_CPU_PROF_DIR
  // makes the child write a CPU profile into that folder.
  const child = fork(fileURLToPath(import.meta.url), ['--servers'], { execArgv: ['--import', 'tsx', ...(process.env.BENCH_CPU_PROF_DIR ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_CPU_PROF_DIR}`] : [])], stdio: 'inherit' });
  return new Promise((resolve, reject) => {
    // Whichever event comes first settles the promise. A child that dies during set-up rejects it
    // instead of leaving the parent waiting; the exit after a normal run comes too late to have
    // any effect.
    child.once('message', (served) => resolve({ child, served: served as Served }));
    child.once('exit', (code) => reject(new Error(`The servers stopped (exit ${code})`)));
  });
}

const spread = (values: number[], digits: number) => range(values, (value) => value.toFixed(digits));

async function measure(): Promise<void> {
  const { child, served } = await startServers();
  try {
    const api = `http://127.0.0.1:${served.api}`;
    const urls = {
      hello: `http://127.0.0.1:${served.hello}/`,
      businessTypes: `${api}/v1/businesstypes/list`,
      states: `${api}/v1/states/list`,
      dealList: `${api}/v1/perkle/list/${HOME.lat}/${HOME.lng}?access_token=${served.token}`,
      login: `${api}/v1/customer/login`,
      picture: `http://127.0.0.1:${served.pictures}/v1/customer/file/${served.picture}`,
      cities: CITIES.map(({ at }) => `${api}/v1/perkle/list/${at.lat}/${at.lng}?access_token=${served.token}`),
    };
    const loginBody = JSON.stringify({ email: EMAIL, password: PASSWORD, type: 'user' });
    const login = { url: urls.login, method: 'POST' as const, headers: { 'content-type': 'application/json' }, body: loginBody };

    // every answer is what the route should answer, before and after the load
    const pictureBytes = readFileSync(served.picturePath);
    let dealListBytes = 0;
    const cityBytes: number[] = [];
    async function checkAnswers(): Promise<void> {
      const json = async (url: string, init?: RequestInit) => (await fetch(url, init)).json() as Promise<Record<string, unknown>>;
      const fail = (what: string) => {
        throw new Error(`Wrong answer from ${what}`);
      };
      if (JSON.stringify(await json(urls.hello)) !== '{"hello":"world"}') fail('hello-world');
      const types = await json(urls.businessTypes);
      if (types.status !== 1 || (types.data as unknown[]).length !== 7) fail('businesstypes/list');
      const states = await json(urls.states);
      if (states.status !== 1 || (states.data as unknown[]).length < 50) fail('states/list');
      const listAnswer = await fetch(urls.dealList);
      const listText = await listAnswer.text();
      dealListBytes = Buffer.byteLength(listText);
      const list = JSON.parse(listText) as { status: number; data: { _id: string; Distance: number; userInformation: object; user_id: object }[] };
      const ids = list.data.map((deal) => deal._id);
      if (list.status !== 1 || ids.length !== served.nearIds.length || ids.join() !== served.nearIds.join()) fail('perkle/list');
      for (const [city, url] of urls.cities.entries()) {
        const text = await (await fetch(url)).text();
        cityBytes[city] = Buffer.byteLength(text);
        const miles = (JSON.parse(text) as { data: { Distance: number }[] }).data.map((deal) => deal.Distance);
        if (miles.length !== served.reaching[city] || miles.some((mile, k) => k > 0 && mile < miles[k - 1]!)) fail(`perkle/list, ${CITIES[city]!.name}`);
      }
      const signedIn = await json(urls.login, { method: 'POST', headers: login.headers, body: loginBody });
      if (signedIn.status !== 1) fail('customer/login');
      const bytes = Buffer.from(await (await fetch(urls.picture)).arrayBuffer());
      if (!bytes.equals(pictureBytes)) fail('the picture');
    }

    type Scenario = { name: string; warmUp?: autocannon.Options; run: () => Promise<Record<string, Sample>> };
    const single = (name: string, options: autocannon.Options): Scenario => ({ name, warmUp: options, run: async () => ({ [name]: await load(options) }) });
    const scenarios: Scenario[] = [
      single('hello-world (Fastify)', { url: urls.hello }),
      single('businesstypes/list', { url: urls.businessTypes }),
      single('states/list', { url: urls.states }),
      single('perkle/list', { url: urls.dealList }),
      single('customer/login', login),
      {
        name: 'flood',
        // 200 clients on the deal list; a picture and the states list fetched one at a time meanwhile
        run: async () => {
          const [flood, picture, states] = await Promise.all([
            load({ url: urls.dealList, connections: FLOOD_CONNECTIONS }),
            load({ url: urls.picture, connections: 1 }),
            load({ url: urls.states, connections: 1 }),
          ]);
          return { 'perkle/list, 200 clients': flood, 'picture during the flood': picture, 'states/list during the flood': states };
        },
      },
      single(`hello-world, ${CITY_CONNECTIONS} clients`, { url: urls.hello, connections: CITY_CONNECTIONS }),
      ...CITIES.map(({ name }, city) => single(`perkle/list, ${name}`, { url: urls.cities[city]!, connections: CITY_CONNECTIONS })),
      single(`perkle/list, ${CITIES.at(-1)!.name}, gzip`, { url: urls.cities.at(-1)!, connections: CITY_CONNECTIONS, headers: { 'accept-encoding': 'gzip' } }),
      // as a phone's web view asks: it gets brotli
      single(`perkle/list, ${CITIES.at(-1)!.name}, br`, { url: urls.cities.at(-1)!, connections: CITY_CONNECTIONS, headers: { 'accept-encoding': 'gzip, deflate, br, zstd' } }),
    ];

    await checkAnswers();
    for (const { warmUp } of scenarios) if (warmUp) await load(warmUp, WARM_UP_S);
    await load({ url: urls.picture, connections: 1 }, WARM_UP_S);

    const rounds: Record<string, Sample>[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const samples: Record<string, Sample> = {};
      for (let k = 0; k < scenarios.length; k++) Object.assign(samples, await scenarios[(k + round) % scenarios.length]!.run());
      rounds.push(samples);
      process.stdout.write(`  round ${round + 1} of ${ROUNDS} done\n`);
    }
    await checkAnswers();

    const names = Object.keys(rounds[0]!);
    const of = (name: string, field: keyof Sample) => rounds.map((round) => round[name]![field]);
    // against the hello-world at the same number of connections
    const helloOf = (name: string) => (name.startsWith('perkle/list, ') && name.includes('deals around') ? `hello-world, ${CITY_CONNECTIONS} clients` : 'hello-world (Fastify)');
    const ratioOf = (name: string) => rounds.map((round) => round[name]!.rps / round[helloOf(name)]!.rps);
    const cell = (text: string, width: number) => text.padStart(width);
    const nameWidth = Math.max(...names.map((name) => name.length)) + 2;
    console.log(
      `\nStand-in back end under load: ${CONNECTIONS} connections (the flood ${FLOOD_CONNECTIONS}; the picture and states/list during it 1 each), ` +
        `${DURATION_S} s a route, medians of ${ROUNDS} rounds with their range; perkle/list answers ${dealListBytes} bytes (${served.nearIds.length} deals)` +
        CITIES.map(({ name }, city) => `, ${cityBytes[city]} bytes (${served.reaching[city]} deals) with ${name}`).join(''),
    );
    console.log(`${'route'.padEnd(nameWidth)}${cell('req/s', 22)}${cell('p50 ms', 9)}${cell('p99 ms', 20)}${cell('errors', 8)}${cell('x hello', 20)}`);
    for (const name of names) {
      const rps = of(name, 'rps');
      const p99 = of(name, 'p99');
      const ratios = ratioOf(name);
      console.log(
        `${name.padEnd(nameWidth)}${cell(`${median(rps).toFixed(0)} (${spread(rps, 0)})`, 22)}${cell(median(of(name, 'p50')).toFixed(1), 9)}` +
          `${cell(`${median(p99).toFixed(1)} (${spread(p99, 0)})`, 20)}${cell(String(Math.max(...of(name, 'errors'))), 8)}` +
          `${cell(`${median(ratios).toFixed(2)} (${spread(ratios, 2)})`, 20)}`,
      );
    }
    const listRatio = median(ratioOf('perkle/list'));
    const pictureP99 = median(of('picture during the flood', 'p99'));
    const typesRatio = median(ratioOf('businesstypes/list'));
    checkGoal('perkle/list at least 0.4 x hello-world', listRatio.toFixed(2), listRatio >= 0.4);
    checkGoal('businesstypes/list at least 0.5 x hello-world', typesRatio.toFixed(2), typesRatio >= 0.5);
    checkGoal('picture p99 under 50 ms during the list flood', `${pictureP99.toFixed(1)} ms`, pictureP99 < 50);
    const cityP99 = median(of(`perkle/list, ${CITIES.at(-1)!.name}`, 'p99'));
    checkGoal(`perkle/list p99 at most 50 ms at ${CITY_CONNECTIONS} clients with ${CITIES.at(-1)!.name}`, `${cityP99.toFixed(1)} ms`, cityP99 <= 50);
  } finally {
    child.disconnect();
  }
}

// The same script plays both parts: the forked child carries the flag and serves, while a plain
// run measures.
if (process.argv.includes('--servers')) await serve();
else await measure();
