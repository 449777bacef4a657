/*
 * Runs the seed against fresh databases and checks the demo accounts, deals and pictures it
 * leaves, partly through the HTTP routes and partly in the tables and files. seedIfEmpty answers
 * true when it filled an empty database and false when data was there; in the second case it still
 * renews outdated pictures and moves the demo deals to the given time. The time is passed in as T0
 * or an offset from it, so results don't depend on the day of the run. Every app gets a temporary
 * data folder, which is removed after its test.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { issueAccessToken } from '../src/auth/accessTokens.ts';
import { DEMO_DEALS, demoPictureName } from '../src/db/demoDeals.ts';
import { insertPerkle } from '../src/db/perkles.ts';
import { seedIfEmpty } from '../src/db/seed.ts';
import { findUserByEmail } from '../src/db/users.ts';
import type { Settings } from '../src/settings.ts';
import { FACEBOOK_PROFILES } from '../src/standins/facebookProfiles.ts';
import { makeTestApp as makeAppWithDefaults, T0, testHasher } from './helpers.ts';

/**
 * Filled by makeTestApp and emptied after each test.
 */
const folders: string[] = [];
afterEach(() => {
  // splice(0) hands over the folders and empties the list in one step, so a later cleanup doesn't
  // see them again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** The seed writes the demo pictures: each test gets its own data folder. */
function makeTestApp(options: { settings?: Partial<Settings> } = {}) {
  // mkdtempSync adds random characters to the prefix, so tests running side by side don't share a
  // folder.
  const dataDir = mkdtempSync(path.join(tmpdir(), 'perkle-seed-'));
  folders.push(dataDir);
  // dataDir comes last in the spread and so wins over one passed by the caller.
  return makeAppWithDefaults({ settings: { ...options.settings, dataDir } });
}

const DAY = 86_400_000;

describe('seed', () => {
  it('creates demo logins from the settings that work, for both kinds', async () => {
    // No business e-mail is given, which is why the business login below takes its address from
    // the resulting settings.
    const { app, db, settings } = makeTestApp({
      settings: { demoCustomerEmail: 'me@demo.test', demoCustomerPassword: 'cust-pw', demoBusinessPassword: 'biz-pw' },
    });
    expect(await seedIfEmpty(db, settings, T0, testHasher)).toBe(true);

    const customer = await app.inject({
      method: 'POST', url: '/v1/customer/login', payload: { email: 'me@demo.test', password: 'cust-pw', type: 'user' },
    });
    expect(customer.json().status).toBe(1);

    const business = await app.inject({
      method: 'POST', url: '/v1/customer/login', payload: { email: settings.demoBusinessEmail, password: 'biz-pw', type: 'business' },
    });
    const record = business.json().data;
    expect(record.businessType).toEqual({ _id: '58be4eea9ef7e330a85b0081', businessName: 'Food & Drink' });
    expect(record.stripeCustomerId).toMatch(/^cus_demo/);
    expect(record.hours).toEqual(expect.any(String));
    expect(record.timeZone).toEqual(expect.any(String));
    expect(record.address).toEqual(expect.any(String));
    // The pair is longitude first, the reverse of the order in which the list route takes its
    // position.
    expect(record.location).toEqual([record.longitude, record.latitude]);
    // A hundredth of a degree of latitude is about 1.1 km, so the demo business has to sit close
    // to the default position.
    expect(Math.abs(record.latitude - settings.defaultLat)).toBeLessThan(0.01);
    expect(Math.abs(record.longitude - settings.defaultLng)).toBeLessThan(0.01);
  });

  it('leaves a database with data alone', async () => {
    const { db, settings } = makeTestApp();
    await seedIfEmpty(db, settings, T0, testHasher);
    const count = () => (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    const before = count();
    expect(await seedIfEmpty(db, settings, T0, testHasher)).toBe(false);
    expect(count()).toBe(before);
  });

  it('gives accounts to the seeded Facebook profiles only, leaving one to register at first login', async () => {
    const { db, settings } = makeTestApp();
    await seedIfEmpty(db, settings, T0, testHasher);
    const linked = (db.prepare('SELECT facebook_id FROM users WHERE facebook_id IS NOT NULL').all() as { facebook_id: string }[]).map(
      (row) => row.facebook_id,
    );
    // Both sides are sorted because the query promises no order.
    expect(linked.sort()).toEqual(FACEBOOK_PROFILES.filter((p) => p.seedAccount).map((p) => p.id).sort());
    // Guards the demo data itself: at least one profile must stay without an account, or
    // first-login registration could not be tried with it.
    expect(FACEBOOK_PROFILES.some((p) => !p.seedAccount)).toBe(true);
  });

  it('shows the demo customer running, upcoming but no ended demo deals at the default position, with their pictures', async () => {
    const { app, db, settings, clock } = makeTestApp();
    await seedIfEmpty(db, settings, T0, testHasher);
    const customer = findUserByEmail(db, settings.demoCustomerEmail)!;
    // Issues the token directly at the app's clock, so this test doesn't depend on the login
    // route.
    const token = issueAccessToken(db, customer.id, clock.now, settings);
    const res = await app.inject({ url: `/v1/perkle/list/${settings.defaultLat}/${settings.defaultLng}?access_token=${token}` });
    const { status, data } = res.json() as { status: number; data: { token_later: number; time_remaining: number; perkle_pic: string }[] };
    expect(status).toBe(1);
    // Deal times are in seconds, while T0 is in milliseconds.
    const nowSec = T0 / 1000;
    // Despite its name, time_remaining is compared as an end time, not a duration. A token_later
    // of 0 marks a deal already running; for an upcoming one it holds the start time.
    const running = data.filter((deal) => deal.token_later === 0 && deal.time_remaining > nowSec);
    expect(running.length).toBeGreaterThanOrEqual(5);
    expect(data.some((deal) => deal.token_later > nowSec)).toBe(true);
    expect(data.every((deal) => deal.time_remaining > nowSec)).toBe(true);
    for (const deal of data) expect(existsSync(path.join(settings.dataDir, 'pictures', deal.perkle_pic))).toBe(true);
  });

  it('writes each demo deal its own picture, a real PNG of 300 pixels, and replaces an outdated one', async () => {
    const { db, settings } = makeTestApp();
    const folder = path.join(settings.dataDir, 'pictures');
    await seedIfEmpty(db, settings, T0);
    const first = demoPictureName(DEMO_DEALS[0]!.key);
    // Spoils one file so that the next run has to notice the difference. That run meets a database
    // with data, so pictures must be checked even when nothing is seeded.
    writeFileSync(path.join(folder, first), 'an older picture');
    await seedIfEmpty(db, settings, T0);
    const pictures = DEMO_DEALS.map((deal) => readFileSync(path.join(folder, demoPictureName(deal.key))));
    for (const bytes of pictures) {
      // A PNG starts with one non-ASCII byte, then the letters PNG in bytes 1 to 3; the end index
      // 4 is exclusive.
      expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
      // Width and height open the header chunk's data: 8 signature bytes, 4 of length and 4 of
      // type put them at offsets 16 and 20.
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([300, 300]);
    }
    // A set drops duplicates, so its size falls short if two deals share a picture.
    expect(new Set(pictures.map((bytes) => bytes.toString('base64'))).size).toBe(DEMO_DEALS.length);
  });

  it('moves the demo deals to the clock at a start days later and leaves the deals users made alone', async () => {
    const { db, settings } = makeTestApp();
    await seedIfEmpty(db, settings, T0, testHasher);
    const business = findUserByEmail(db, settings.demoBusinessEmail)!;
    // This deal ends one hour after T0 and is long over three days later, so the seed moving it by
    // mistake would show in its end time.
    const own = insertPerkle(
      db,
      {
        businessId: business.id, businessName: 'Own', businessTypeId: null, discount: 'Mine', details: '',
        publishedAt: T0 / 1000, startsAt: null, endsAt: T0 / 1000 + 3600, distanceMiles: 5, latitude: 40.7, longitude: -74,
      },
      T0,
    );
    const later = T0 + 3 * DAY;
    expect(await seedIfEmpty(db, settings, later, testHasher)).toBe(false);

    const deals = db.prepare('SELECT id, demo_key, ends_at FROM perkles').all() as { id: string; demo_key: string | null; ends_at: number }[];
    // The demo deals plus the one inserted above: moving them must change the existing rows, not
    // add a second set.
    expect(deals).toHaveLength(DEMO_DEALS.length + 1);
    // The user's own deal has a null demo_key and is left out of the count.
    const running = deals.filter((deal) => deal.demo_key && deal.ends_at > later / 1000);
    expect(running.length).toBeGreaterThanOrEqual(5);
    expect(deals.find((deal) => deal.id === own)!.ends_at).toBe(T0 / 1000 + 3600);
  });
});
