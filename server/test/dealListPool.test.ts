/*
 * Compares two ways of answering the deal lists: on the API's own thread, and through a pool of
 * threads that open the same SQLite file. The setup writes one set of deals, ratings and a
 * selection, and the tests then build two apps on that database that differ only in `dealLists`.
 * Bodies, encodings and headers must match, so a client cannot tell which way served it. Further
 * tests cover stopping the pool with work in hand and seeing fresh writes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.ts';
import { issueAccessToken } from '../src/auth/accessTokens.ts';
import { openDatabase } from '../src/db/database.ts';
import { insertPerkle } from '../src/db/perkles.ts';
import { FOOD_AND_DRINK_ID } from '../src/db/referenceData.ts';
import { saveRating } from '../src/db/ratings.ts';
import { seedReferenceData } from '../src/db/seed.ts';
import { selectPerkle } from '../src/db/selections.ts';
import { createUser } from '../src/db/users.ts';
import { createDealListPool, type DealListPool } from '../src/deals/dealListPool.ts';
import { readSettings } from '../src/settings.ts';
import { HOME, MILE, NOW_SEC } from './dealFixtures.ts';
import { T0, testHasher } from './helpers.ts';

// the list threads read the database file the API writes: their answers must be the API's own, byte for byte
const folder = mkdtempSync(path.join(tmpdir(), 'perkle-list-threads-'));
/**
 * A real file is needed: an in-memory SQLite database belongs to the connection that opened it,
 * and the threads could not read it.
 */
const file = path.join(folder, 'perkle.sqlite');
const db = openDatabase(file);
const settings = { ...readSettings({}), dataDir: folder };
let pool: DealListPool;
let token = '';
let customer = '';

beforeAll(() => {
  // The reference rows go in first, since the businesses below point at one of them.
  seedReferenceData(db);
  customer = createUser(db, { kind: 'user', email: 'c@x.test' }, T0);
  const businesses = [0, 1].map((k) =>
    createUser(db, { kind: 'business', email: `b${k}@x.test`, business_name: `Bar ${k}`, business_type_id: FOOD_AND_DRINK_ID, phone: '2125550100', address: `${k} Main St`, hours: 'Mon-Fri' }, T0),
  );
  // Five deals chosen to differ under every order: k runs from 0 to 4, discounts fall from 50% to
  // 10%, and the distance from HOME grows by a third of a mile, to 4/3 of a mile for the last,
  // within the 3 miles each reaches. The quotes, the accented letter and U+2028 in the details
  // would reveal any difference in how the two sides write JSON. The last deal starts a minute
  // from now, and the first has no picture.
  const deals = [0, 1, 2, 3, 4].map((k) =>
    insertPerkle(db, {
      businessId: businesses[k % 2]!, businessName: 'Bar', businessTypeId: null, discount: `${(5 - k) * 10}% Off`, details: `Deal "${k}" é\u2028`,
      publishedAt: NOW_SEC - 60, startsAt: k === 4 ? NOW_SEC + 60 : null, endsAt: NOW_SEC + 3600, distanceMiles: 3,
      latitude: HOME.lat + (k * MILE) / 3, longitude: HOME.lng, picture: k === 0 ? null : `p${k}.png`,
    }, T0),
  );
  const other = createUser(db, { kind: 'user', email: 'o@x.test' }, T0);
  // Deal 1 is rated 4 and deal 2 gets 1 and 2, an average of 1.5, while the rest stay unrated, so
  // sorting by rating meets both kinds. One rating and the selection belong to the asking
  // customer, whose own data may appear in the answer.
  saveRating(db, { perkleId: deals[1]!, customerId: other, rating: 4, comment: '', ratedAt: NOW_SEC });
  saveRating(db, { perkleId: deals[2]!, customerId: other, rating: 1, comment: '', ratedAt: NOW_SEC });
  saveRating(db, { perkleId: deals[2]!, customerId: customer, rating: 2, comment: '', ratedAt: NOW_SEC });
  selectPerkle(db, deals[3]!, customer, 'CODE23456789', NOW_SEC);
  token = issueAccessToken(db, customer, T0, settings);
  pool = createDealListPool(file, 2);
});
afterAll(async () => {
  // The threads stop first, because they hold the database file open and the folder is deleted
  // below.
  await pool.stop();
  db.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('the deal list threads', () => {
  it.each(['list', 'list/sortedbyDistance', 'list/sortedbyRating', 'list/sortedbyDiscount'])(
    'answer perkle/%s exactly as the API thread does, near and far',
    async (form) => {
      const onThread = buildApp({ db, settings, now: () => T0, hasher: testHasher });
      const withPool = buildApp({ db, settings, now: () => T0, hasher: testHasher, dealLists: pool });
      // The second position has no deal near it, which covers the empty list.
      for (const at of [HOME, { lat: 10, lng: 10 }]) {
        const url = `/v1/perkle/${form}/${at.lat}/${at.lng}?access_token=${token}`;
        const [own, pooled] = await Promise.all([onThread.inject({ url }), withPool.inject({ url })]);
        expect(pooled.statusCode).toBe(own.statusCode);
        expect(pooled.headers['content-type']).toBe(own.headers['content-type']);
        expect(pooled.body).toBe(own.body);
      }
      // Equal bodies alone would also pass if both were empty, so the near list must really hold
      // all five deals.
      const near = (await withPool.inject({ url: `/v1/perkle/${form}/${HOME.lat}/${HOME.lng}?access_token=${token}` })).json();
      expect(near.data).toHaveLength(5);
    },
  );

  // the threads compress what they answer; the plugin compresses the API thread's answers: the two must agree
  it.each([
    ['gzip', {}],
    ['br', {}],
    ['gzip, deflate, br', {}],
    ['GZIP;q=0.5, br;q=0.1', {}],
    ['*', {}],
    ['x-gzip', {}],
    ['deflate', {}],
    ['identity', {}],
    ['br', { 'x-no-compression': '1' }],
  ])('answer a client accepting "%s" %o in the encoding the API thread picks, decoding to its bytes', async (accepted, extra) => {
    const onThread = buildApp({ db, settings, now: () => T0, hasher: testHasher });
    const withPool = buildApp({ db, settings, now: () => T0, hasher: testHasher, dealLists: pool });
    const headers = { 'accept-encoding': accepted, ...extra };
    for (const at of [HOME, { lat: 10, lng: 10 }]) {
      const url = `/v1/perkle/list/${at.lat}/${at.lng}?access_token=${token}`;
      // The third request asks for no compression; its body is what both encoded answers must
      // decode to.
      const [own, pooled, plain] = await Promise.all([onThread.inject({ url, headers }), withPool.inject({ url, headers }), onThread.inject({ url })]);
      const encoding = own.headers['content-encoding'];
      expect(pooled.headers['content-encoding']).toBe(encoding);
      expect(pooled.headers.vary).toBe(own.headers.vary);
      // The length must count the bytes sent after compression, not the characters of the JSON.
      expect(Number(pooled.headers['content-length'])).toBe(pooled.rawPayload.length);
      const decode = encoding === 'br' ? brotliDecompressSync : encoding === 'gzip' ? gunzipSync : (bytes: Buffer) => bytes;
      // Only the decoded text is compared, because two compressors may pack the same text into
      // different bytes.
      expect(decode(pooled.rawPayload).toString('utf8')).toBe(plain.body);
    }
  });

  it('finish the answers they are compressing before they stop', async () => {
    const stopping = createDealListPool(file, 1);
    // Three requests for a single thread, none of them awaited before stop is called, so some are
    // still queued or under way. Each must resolve with a whole, decodable body rather than be
    // dropped.
    const asked = [0, 1, 2].map(() => stopping.answer({ ...HOME, customerId: customer, nowSec: NOW_SEC, order: 'distance' }, 'br'));
    await stopping.stop();
    for (const { body, encoding } of await Promise.all(asked)) {
      expect(encoding).toBe('br');
      expect(JSON.parse(brotliDecompressSync(body).toString('utf8')).data).toHaveLength(5);
    }
  });

  // Adds a sixth deal to the shared database, so it has to stay after the tests that expect
  // exactly five.
  it('see what the API committed just before', async () => {
    const withPool = buildApp({ db, settings, now: () => T0, hasher: testHasher, dealLists: pool });
    const url = `/v1/perkle/list/${HOME.lat}/${HOME.lng}?access_token=${token}`;
    const before = (await withPool.inject({ url })).json().data.length;
    const business = createUser(db, { kind: 'business', email: 'new@x.test', business_name: 'New' }, T0);
    insertPerkle(db, { businessId: business, businessName: 'New', businessTypeId: null, discount: 'New', details: 'New', publishedAt: NOW_SEC, startsAt: null, endsAt: NOW_SEC + 60, distanceMiles: 1, latitude: HOME.lat, longitude: HOME.lng }, T0);
    // The insert was made on the API's connection; the threads read through their own and must
    // neither cache nor keep an older snapshot open.
    expect((await withPool.inject({ url })).json().data).toHaveLength(before + 1);
  });
});
