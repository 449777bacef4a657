/*
 * Brings the whole service up in one pass and takes it down again. Settings lead to the data
 * folders, the database and a tidied picture folder, and only then are listeners built and opened,
 * so no request of this process arrives while the pictures are being tidied. What was opened is
 * kept in module variables, which stop() reads both after a failed start and on a signal.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.ts';
import { openDatabase } from './db/database.ts';
import { pictureNamesInRows } from './db/pictureNames.ts';
import { seedIfEmpty } from './db/seed.ts';
import { createDealListPool, type DealListPool } from './deals/dealListPool.ts';
import { tidyPictureFolder } from './deals/pictureFolder.ts';
import { loggerOptions } from './http/logging.ts';
import { startPictureThread, type PictureThread } from './pictureThread.ts';
import { outboxDir, readSettings } from './settings.ts';
import { demoLoginLines } from './startBanner.ts';
import { buildWebApp, hasBuiltApp } from './webApp.ts';

const settings = readSettings();
mkdirSync(settings.dataDir, { recursive: true });
const picturesDir = path.join(settings.dataDir, 'pictures');
mkdirSync(picturesDir, { recursive: true });

const databaseFile = path.join(settings.dataDir, 'perkle.sqlite');
const db = openDatabase(databaseFile);
if (await seedIfEmpty(db, settings, Date.now())) console.log('Seeded an empty database with demo data.');
// what a crash during an upload left: a committed receipt gets its name, unnamed uploads go
const tidied = await tidyPictureFolder(picturesDir, pictureNamesInRows(db));
if (tidied.published.length + tidied.removed.length > 0) {
  console.log(`Pictures: ${tidied.published.length} named after a crash, ${tidied.removed.length} left-overs removed.`);
}

const logger = loggerOptions(settings.logLevel);
let dealLists: DealListPool | null = null;
const listeners: { label: string; port: number; app: FastifyInstance; path: string }[] = [];
if (settings.apiPort !== null) {
  // The pool gets the file's path rather than db, because a better-sqlite3 connection cannot be
  // handed to another thread. With 0 threads it stays null, and with the API off it is not created
  // at all.
  dealLists = settings.dealListThreads > 0 ? createDealListPool(databaseFile, settings.dealListThreads) : null;
  listeners.push({ label: 'API', port: settings.apiPort, app: buildApp({ db, settings, logger, dealLists }), path: '/v1/' });
}
if (settings.appPort !== null) {
  if (hasBuiltApp(settings.appDir)) {
    listeners.push({ label: 'App', port: settings.appPort, app: buildWebApp({ folder: settings.appDir, logger }), path: '/' });
  } else {
    console.log(`No built app in ${settings.appDir} (no index.html): run "npm run build" first. The app listener is not started.`);
  }
}

/**
 * Holds only apps whose listen() succeeded, so after a failure at the second listener stop()
 * closes just the first.
 */
const started: FastifyInstance[] = [];
let pictureThread: PictureThread | null = null;
let stopping = false;
/**
 * The flag is set before the first await, so a second call returns at once. Listeners close first,
 * while the requests they still serve can use the pool and the database; db.close() comes last.
 * allSettled lets one failing close pass without skipping the rest.
 */
async function stop(exitCode: number): Promise<void> {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([...started.map((app) => app.close()), pictureThread?.stop()]);
  await dealLists?.stop();
  db.close();
  process.exitCode = exitCode;
}

const hostInAddress = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
try {
  for (const listener of listeners) {
    await listener.app.listen({ host: settings.host, port: listener.port });
    started.push(listener.app);
    console.log(`${listener.label.padEnd(9)} http://${hostInAddress}:${listener.port}${listener.path}`);
  }
  if (settings.picturePort !== null) {
    // on a thread of its own, so that a flood of API requests does not hold pictures up
    pictureThread = await startPictureThread({ folder: picturesDir, host: settings.host, port: settings.picturePort, logLevel: settings.logLevel });
    console.log(`${'Pictures'.padEnd(9)} http://${hostInAddress}:${settings.picturePort}/v1/customer/file/`);
  }
} catch (error) {
  console.error(`Could not start: ${(error as Error).message}`);
  await stop(1);
  // Ends the process even if something still keeps the event loop alive; without an argument it
  // uses the exit code 1 that stop(1) has set.
  process.exit();
}

for (const [label, port] of [['API', settings.apiPort], ['Pictures', settings.picturePort], ['App', settings.appPort]] as const) {
  if (port === null) console.log(`${label.padEnd(9)} off`);
}
console.log(settings.smtpUrl ? 'Mail     sent by SMTP' : `Mail     written to ${outboxDir(settings)}`);
for (const line of demoLoginLines(settings)) console.log(line);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The handler is gone after its first call, so repeating the same signal during a slow stop ends
  // the process by Node's default.
  process.once(signal, () => {
    console.log(`${signal}: stopping.`);
    void stop(0);
  });
}
