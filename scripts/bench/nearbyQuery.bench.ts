/**
 * The nearby-deal query ("perkle/list/") among 100 000 deals: through the spatial index against a
 * full scan of the deals, both followed by the same exact distance check and record reading.
 * Run alone with: node --import tsx scripts/bench/nearbyQuery.bench.ts
 */
import { performance } from 'node:perf_hooks';
import { openDatabase } from '../../server/src/db/database.ts';
import { insertPerkle, type PerkleCandidate } from '../../server/src/db/perkles.ts';
import { BUSINESS_TYPES } from '../../server/src/db/referenceData.ts';
import { seedReferenceData } from '../../server/src/db/seed.ts';
import { createUser } from '../../server/src/db/users.ts';
import { dealsFromCandidates, findNearbyDeals } from '../../server/src/deals/nearbyDeals.ts';

const DEALS = 100_000;
const BUSINESSES = 2_000;
const POSITIONS = 100;
const INDEX_QUERIES = 4_000;
const SCAN_QUERIES = 60;
const GOAL = 50;
// a large area: most of the continental United States
const AREA = { minLat: 25, maxLat: 49, minLng: -124, maxLng: -67 };
const REACH_MILES = [1, 5, 10, 25, 50];

/** A small seeded generator, so every run measures the same data. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const next = random(20240501);
const between = (min: number, max: number) => min + next() * (max - min);
const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!;
const randomPosition = () => ({ lat: between(AREA.minLat, AREA.maxLat), lng: between(AREA.minLng, AREA.maxLng) });

const nowMs = Date.UTC(2024, 4, 1, 12);
const nowSec = nowMs / 1000;
const db = openDatabase(':memory:');
seedReferenceData(db);

console.log(`Nearby-deal query ("perkle/list/") among ${DEALS.toLocaleString('en-US')} deals`);
const setupStart = performance.now();
const customerId = createUser(db, { kind: 'user', email: 'bench-customer@perkle.test' }, nowMs);
db.transaction(() => {
  const businesses = Array.from({ length: BUSINESSES }, (_, k) => {
    const at = randomPosition();
    const id = createUser(
      db,
      { kind: 'business', email: `bench-${k}@perkle.test`, business_name: `Bench ${k}`, business_type_id: pick(BUSINESS_TYPES).id, latitude: at.lat, longitude: at.lng },
      nowMs,
    );
    return { id, ...at };
  });
  for (let k = 0; k < DEALS; k++) {
    const business = pick(businesses);
    const at = randomPosition();
    const state = next();
    insertPerkle(
      db,
      {
        businessId: business.id,
        businessName: `Bench ${k}`,
        businessTypeId: null,
        discount: `${Math.floor(between(1, 10)) * 5}% Off`,
        details: 'Bench deal',
        publishedAt: nowSec - 7200,
        // about one in ten ended, one in twenty starting later
        startsAt: state > 0.95 ? nowSec + 3600 : null,
        endsAt: state < 0.1 ? nowSec - 60 : nowSec + Math.floor(between(1, 48)) * 3600,
        distanceMiles: pick(REACH_MILES),
        latitude: at.lat,
        longitude: at.lng,
      },
      nowMs,
    );
  }
})();
console.log(`  set-up: ${((performance.now() - setupStart) / 1000).toFixed(1)} s`);

const scanStatement = db.prepare('SELECT seq, latitude, longitude, distance_miles FROM perkles WHERE ends_at > ?');
const byIndex = (at: { lat: number; lng: number }) => findNearbyDeals(db, at, customerId, nowSec);
const byScan = (at: { lat: number; lng: number }) =>
  dealsFromCandidates(db, scanStatement.all(nowSec) as PerkleCandidate[], at, customerId, nowSec, 'distance');

const positions = Array.from({ length: POSITIONS }, randomPosition);

// both ways must find the same deals in the same order before their timings mean anything
let found = 0;
for (const at of positions) {
  const indexIds = byIndex(at).map((deal) => deal._id).join();
  const scanIds = byScan(at).map((deal) => deal._id).join();
  if (indexIds !== scanIds) throw new Error(`Index and scan disagree at ${at.lat}, ${at.lng}`);
  found += indexIds === '' ? 0 : indexIds.split(',').length;
}
console.log(`  same results at ${POSITIONS} positions; ${(found / POSITIONS).toFixed(1)} deals found per query on average`);

function time(label: string, queries: number, query: (at: { lat: number; lng: number }) => unknown) {
  const samples: number[] = [];
  for (let k = 0; k < queries; k++) {
    const at = positions[k % positions.length]!;
    const start = performance.now();
    query(at);
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  const quantile = (q: number) => samples[Math.min(samples.length - 1, Math.floor(q * samples.length))]!;
  const median = quantile(0.5);
  console.log(
    `  ${label.padEnd(14)} median ${median.toFixed(3).padStart(8)} ms   p99 ${quantile(0.99).toFixed(3).padStart(8)} ms   (${queries} queries)`,
  );
  return median;
}

const indexMedian = time('spatial index', INDEX_QUERIES, byIndex);
const scanMedian = time('full scan', SCAN_QUERIES, byScan);
const ratio = scanMedian / indexMedian;
console.log(
  `  the index is ${ratio.toFixed(0)}x faster than the full scan (goal: at least ${GOAL}x): ${ratio >= GOAL ? 'met' : 'NOT MET'}`,
);
db.close();
