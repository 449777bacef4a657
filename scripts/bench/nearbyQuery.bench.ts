/**
 * The nearby-deal query ("perkle/list/") among 100 000 deals, through the spatial index of each
 * deal's reach box, against what a careful engineer would write without one: an ordinary index on
 * latitude and longitude, searched over the box that the farthest-reaching deal could cover, then
 * the same exact distance check. Both sides read the same columns for the same deals and build the
 * same records, at the same positions; with deals spread evenly and with deals crowded in cities.
 * After a warm-up the two sides take turns over several rounds (which goes first alternates); the
 * figures are per query, the median of the rounds with their range.
 * Run alone with: node --import tsx scripts/bench/nearbyQuery.bench.ts
 */
import { performance } from 'node:perf_hooks';
import type { Database } from 'better-sqlite3';
import { openDatabase } from '../../server/src/db/database.ts';
import { DEAL_ROW_COLUMNS, DEAL_ROW_JOINS, insertPerkle, toDealRow, type DealRowValues } from '../../server/src/db/perkles.ts';
import { BUSINESS_TYPES } from '../../server/src/db/referenceData.ts';
import { seedReferenceData } from '../../server/src/db/seed.ts';
import { createUser } from '../../server/src/db/users.ts';
import { dealsWithinReach, findNearbyDeals } from '../../server/src/deals/nearbyDeals.ts';
import type { DealRecord } from '../../server/src/schemas/deals.ts';
import { seededRandom } from './seededRandom.ts';
import { median } from './stats.ts';

const DEALS = 100_000;
const BUSINESSES = 2_000;
const POSITIONS = 200;
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 7;
const GOAL = 50;
// a large area: most of the continental United States
const AREA = { minLat: 25, maxLat: 49, minLng: -124, maxLng: -67 };
const REACH_MILES = [1, 5, 10, 25, 50];
const EARTH_MILES = 3958.8;
const CITIES = 40;
const CITY_SPREAD_DEGREES = 0.15;

type Position = { lat: number; lng: number };
const nowMs = Date.UTC(2024, 4, 1, 12);
const nowSec = nowMs / 1000;

/** A database of DEALS deals placed by `place`, and the positions the queries ask at. */
function dealsDatabase(place: (next: () => number) => Position): { db: Database; customerId: string; positions: Position[] } {
  const next = seededRandom(20240501);
  const between = (min: number, max: number) => min + next() * (max - min);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!;
  const db = openDatabase(':memory:');
  seedReferenceData(db);
  // the careful engineer's index
  db.exec('CREATE INDEX perkles_position ON perkles(latitude, longitude)');
  const customerId = createUser(db, { kind: 'user', email: 'bench-customer@perkle.test' }, nowMs);
  db.transaction(() => {
    const businesses = Array.from({ length: BUSINESSES }, (_, k) => {
      const at = place(next);
      return createUser(
        db,
        { kind: 'business', email: `bench-${k}@perkle.test`, business_name: `Bench ${k}`, business_type_id: pick(BUSINESS_TYPES).id, address: `${k} Bench Street`, phone: '2125550100', latitude: at.lat, longitude: at.lng },
        nowMs,
      );
    });
    for (let k = 0; k < DEALS; k++) {
      const at = place(next);
      const state = next();
      insertPerkle(
        db,
        {
          businessId: pick(businesses), businessName: `Bench ${k}`, businessTypeId: null, discount: `${Math.floor(between(1, 10)) * 5}% Off`,
          details: 'Bench deal', publishedAt: nowSec - 7200,
          // about one in ten ended, one in twenty starting later
          startsAt: state > 0.95 ? nowSec + 3600 : null,
          endsAt: state < 0.1 ? nowSec - 60 : nowSec + Math.floor(between(1, 48)) * 3600,
          distanceMiles: pick(REACH_MILES), latitude: at.lat, longitude: at.lng,
        },
        nowMs,
      );
    }
  })();
  return { db, customerId, positions: Array.from({ length: POSITIONS }, () => place(next)) };
}

/** Without a spatial index: the box the farthest-reaching deal could cover, on the ordinary index, then the exact check. */
function boxScan(db: Database, customerId: string) {
  const maxMiles = (db.prepare('SELECT max(distance_miles) FROM perkles').pluck().get() as number) ?? 0;
  const statement = db
    .prepare(
      `SELECT ${DEAL_ROW_COLUMNS} FROM perkles p ${DEAL_ROW_JOINS}
       WHERE p.latitude BETWEEN @minLat AND @maxLat AND p.longitude BETWEEN @minLng AND @maxLng AND p.ends_at > @now`,
    )
    .raw(true);
  const reach = maxMiles / EARTH_MILES;
  return (at: Position): DealRecord[] => {
    const latReach = (reach * 180) / Math.PI;
    const nearPole = Math.abs(at.lat) + latReach >= 90 || Math.sin(reach) >= Math.cos((at.lat * Math.PI) / 180);
    const lngReach = nearPole ? 180 : (Math.asin(Math.sin(reach) / Math.cos((at.lat * Math.PI) / 180)) * 180) / Math.PI;
    const values = statement.all({
      minLat: at.lat - latReach, maxLat: at.lat + latReach, minLng: at.lng - lngReach, maxLng: at.lng + lngReach, now: nowSec, customerId,
    }) as DealRowValues[];
    return dealsWithinReach(values.map(toDealRow), at, customerId, nowSec, 'distance');
  };
}

function compare(label: string, place: (next: () => number) => Position): number {
  const setupStart = performance.now();
  const { db, customerId, positions } = dealsDatabase(place);
  const sides = {
    'spatial index': (at: Position) => findNearbyDeals(db, at, customerId, nowSec),
    'lat/lng index': boxScan(db, customerId),
  };
  // both ways must find the same deals in the same order before their timings mean anything
  let found = 0;
  for (const at of positions) {
    const [a = '', b = ''] = Object.values(sides).map((side) => side(at).map((deal) => deal._id).join());
    if (a !== b) throw new Error(`The two ways disagree at ${at.lat}, ${at.lng}`);
    found += a === '' ? 0 : a.split(',').length;
  }
  console.log(
    `\n${label}: ${DEALS.toLocaleString('en-US')} deals (set-up ${((performance.now() - setupStart) / 1000).toFixed(1)} s); ` +
      `same results at ${POSITIONS} positions, ${(found / POSITIONS).toFixed(1)} deals found per query on average`,
  );
  const names = Object.keys(sides) as (keyof typeof sides)[];
  const perQuery: Record<string, number[]> = Object.fromEntries(names.map((name) => [name, []]));
  // one warm-up round, then the rounds, the side going first alternating
  for (let round = -1; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? names : [...names].reverse();
    for (const name of order) {
      const start = performance.now();
      for (const at of positions) sides[name](at);
      if (round >= 0) perQuery[name]!.push((performance.now() - start) / positions.length);
    }
  }
  for (const name of names) {
    const times = perQuery[name]!;
    console.log(`  ${name.padEnd(14)} median ${median(times).toFixed(3).padStart(8)} ms per query   (range ${Math.min(...times).toFixed(3)}-${Math.max(...times).toFixed(3)}, ${ROUNDS} rounds of ${POSITIONS})`);
  }
  const ratios = perQuery['lat/lng index']!.map((time, k) => time / perQuery['spatial index']![k]!);
  const ratio = median(ratios);
  console.log(`  the spatial index is ${ratio.toFixed(1)}x faster (range ${Math.min(...ratios).toFixed(1)}-${Math.max(...ratios).toFixed(1)})`);
  db.close();
  return ratio;
}

const uniform = compare('Deals spread evenly', (next) => ({
  lat: AREA.minLat + next() * (AREA.maxLat - AREA.minLat),
  lng: AREA.minLng + next() * (AREA.maxLng - AREA.minLng),
}));

// cities at fixed places, deals and customers crowding around them (a normal spread of about 10 miles)
const cityNext = seededRandom(7);
const cities = Array.from({ length: CITIES }, () => ({
  lat: AREA.minLat + cityNext() * (AREA.maxLat - AREA.minLat),
  lng: AREA.minLng + cityNext() * (AREA.maxLng - AREA.minLng),
}));
const clustered = compare('Deals crowded in cities', (next) => {
  const city = cities[Math.floor(next() * cities.length)]!;
  const gaussian = () => Math.sqrt(-2 * Math.log(1 - next())) * Math.cos(2 * Math.PI * next());
  return { lat: city.lat + gaussian() * CITY_SPREAD_DEGREES, lng: city.lng + gaussian() * CITY_SPREAD_DEGREES };
});

console.log(
  `\nspatial index against the lat/lng index: ${uniform.toFixed(1)}x with deals spread evenly, ${clustered.toFixed(1)}x crowded in cities ` +
    `(the goal of at least ${GOAL}x was set against a full scan)`,
);
