/*
 * Builds the ground the deal tests stand on: an app with a temporary data folder, and helpers that
 * insert customers, businesses and deals straight into its database. People come back with a token
 * ready for requests, and positions are reckoned from HOME. Importing this module also registers
 * the cleanup that deletes the folders after each test.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach } from 'vitest';
import { issueAccessToken } from '../src/auth/accessTokens.ts';
import { insertPerkle, type NewPerkle } from '../src/db/perkles.ts';
import { createUser } from '../src/db/users.ts';
import { FOOD_AND_DRINK_ID } from '../src/db/referenceData.ts';
import { seedReferenceData } from '../src/db/seed.ts';
import type { Settings } from '../src/settings.ts';
import { makeTestApp, T0 } from './helpers.ts';

export const NOW_SEC = Math.floor(T0 / 1000);
export const HOME = { lat: 40.7128, lng: -74.006 };
/** About a mile of latitude, in degrees. */
export const MILE = 1 / 69.09;

const folders: string[] = [];
// `splice(0)` empties the list as it hands out the folders, so a later test does not try to delete
// them again.
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** An API app on a fresh database with its own data folder, reference lists seeded. */
export function makeDealApp(settings: Partial<Settings> = {}) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'perkle-deals-'));
  folders.push(dataDir);
  // `dataDir` comes last so that a caller's settings cannot point the app at a folder the cleanup
  // does not know.
  const made = makeTestApp({ settings: { ...settings, dataDir } });
  seedReferenceData(made.db);
  const db = made.db;
  let count = 0;

  // Issued at the clock's present time, so a test that has moved the clock can call it again for a
  // fresh token.
  const tokenFor = (userId: string) => issueAccessToken(db, userId, made.clock.now, made.settings);

  const addCustomer = (at = HOME) => {
    const id = createUser(db, { kind: 'user', email: `customer${++count}@test.test`, first_name: 'Cus', last_name: `Tomer${count}`, latitude: at.lat, longitude: at.lng }, T0);
    return { id, token: tokenFor(id) };
  };

  const addBusiness = (at = HOME, name = `Business ${++count}`) => {
    const id = createUser(
      db,
      {
        kind: 'business', email: `business${++count}@test.test`, business_name: name, business_type_id: FOOD_AND_DRINK_ID,
        phone: '2125550199', address: '1 Test Street', hours: 'Mon-Sun 9-5', latitude: at.lat, longitude: at.lng,
      },
      T0,
    );
    return { id, token: tokenFor(id) };
  };

  /** A running deal of the business at `at`, reaching `miles`; fields may be overridden. */
  const addDeal = (businessId: string, at = HOME, fields: Partial<NewPerkle> = {}) =>
    insertPerkle(
      db,
      {
        businessId, businessName: 'Deal business', businessTypeId: null, discount: 'Happy Hour', details: 'Details',
        publishedAt: NOW_SEC - 3600, startsAt: null, endsAt: NOW_SEC + 7200, distanceMiles: 5,
        latitude: at.lat, longitude: at.lng, ...fields,
      },
      T0,
    );

  // A folder that cannot be read, such as one not yet made, counts as no pictures.
  const picturesIn = () => {
    try {
      return readdirSync(path.join(dataDir, 'pictures'));
    } catch {
      return [];
    }
  };

  return { ...made, dataDir, tokenFor, addCustomer, addBusiness, addDeal, picturesIn };
}

/** A position `miles` north of `from`. */
export const north = (miles: number, from = HOME) => ({ lat: from.lat + miles * MILE, lng: from.lng });
