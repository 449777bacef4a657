import { readFile, writeFile, mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import type { Database } from 'better-sqlite3';
import { picturesFolderOf } from '../deals/pictureFolder.ts';
import type { Settings } from '../settings.ts';
import { insertPerkle, setDemoPerkleTimes } from './perkles.ts';
import { findUserByEmail } from './users.ts';

const HOUR = 3600;

/** Times relative to the start of the service, in hours. */
interface DemoDeal {
  key: string;
  /** The demo business's e-mail; the demo login's own business is the settings' one. */
  business: string | 'demo-business';
  discount: string;
  details: string;
  miles: number;
  startsIn: number | null;
  endsIn: number;
}

export const DEMO_DEALS: readonly DemoDeal[] = [
  { key: 'kitchen-happy-hour', business: 'demo-business', discount: 'Happy Hour', details: 'Half-price drinks and small plates at the bar.', miles: 5, startsIn: null, endsIn: 4 },
  { key: 'kitchen-20-off', business: 'demo-business', discount: '20% Off', details: '20% off the whole bill, dine-in only.', miles: 10, startsIn: null, endsIn: 26 },
  { key: 'kitchen-free-dessert', business: 'demo-business', discount: 'Free Dessert', details: 'A free dessert with every main course tonight.', miles: 5, startsIn: 3, endsIn: 6 },
  { key: 'kitchen-brunch', business: 'demo-business', discount: 'Brunch', details: 'Weekend brunch set menu.', miles: 5, startsIn: null, endsIn: -2 },
  { key: 'coffee-15-off', business: 'corner-coffee@perkle.test', discount: '15% Off', details: '15% off any coffee and pastry.', miles: 5, startsIn: null, endsIn: 2 },
  { key: 'coffee-bogo', business: 'corner-coffee@perkle.test', discount: 'BOGO Entrée', details: 'Buy one sandwich, get the second free.', miles: 1, startsIn: null, endsIn: 8 },
  { key: 'coffee-kids', business: 'corner-coffee@perkle.test', discount: 'Kids Eat Free', details: 'One free kids meal per adult meal.', miles: 5, startsIn: null, endsIn: -1 },
  { key: 'spa-30-off', business: 'glow-spa@perkle.test', discount: '30% Off', details: '30% off any massage of 60 minutes or more.', miles: 10, startsIn: null, endsIn: 6 },
  { key: 'spa-ladies-night', business: 'glow-spa@perkle.test', discount: 'Ladies Night', details: 'Manicure and a glass of bubbly.', miles: 10, startsIn: 5, endsIn: 9 },
  { key: 'gym-50-off', business: 'ironworks-gym@perkle.test', discount: '50% Off', details: 'Half price on a first month of membership.', miles: 25, startsIn: null, endsIn: 12 },
  { key: 'gym-10-off', business: 'ironworks-gym@perkle.test', discount: '10% Off', details: '10% off personal training packs.', miles: 25, startsIn: null, endsIn: -3 },
];

export const demoPictureName = (key: string) => `demo-${key}.png`;

function demoTimes(deal: DemoDeal, nowSec: number) {
  return {
    // an ended deal was published well before it ended; others an hour ago
    publishedAt: nowSec + Math.min(-1, deal.endsIn - 4) * HOUR,
    startsAt: deal.startsIn === null ? null : nowSec + deal.startsIn * HOUR,
    endsAt: nowSec + deal.endsIn * HOUR,
  };
}

// Our own artwork, one picture per demo deal, shipped beside the server.
const DEMO_PICTURES = fileURLToPath(new URL('../../assets/demoPictures/', import.meta.url));

/** Writes the demo deals' pictures that are missing or differ from the shipped ones. */
async function writeDemoPictures(folder: string): Promise<void> {
  await mkdir(folder, { recursive: true });
  for (const deal of DEMO_DEALS) {
    const name = demoPictureName(deal.key);
    const shipped = await readFile(path.join(DEMO_PICTURES, name));
    const present = await readFile(path.join(folder, name)).catch(() => null);
    if (present === null || !present.equals(shipped)) await writeFile(path.join(folder, name), shipped);
  }
}

/**
 * Keeps the demo deals running whenever the service starts: their times move with the clock, and
 * those missing are added for the demo businesses that exist. Deals that users made are not touched.
 */
export async function keepDemoDealsCurrent(db: Database, settings: Settings, nowMs: number): Promise<void> {
  await writeDemoPictures(picturesFolderOf(settings.dataDir));
  const nowSec = Math.floor(nowMs / 1000);
  db.transaction(() => {
    for (const deal of DEMO_DEALS) {
      const times = demoTimes(deal, nowSec);
      if (setDemoPerkleTimes(db, deal.key, times)) continue;
      const business = findUserByEmail(db, deal.business === 'demo-business' ? settings.demoBusinessEmail : deal.business);
      if (!business || business.kind !== 'business' || business.latitude === null || business.longitude === null) continue;
      insertPerkle(
        db,
        {
          businessId: business.id,
          businessName: business.business_name ?? '',
          businessTypeId: business.business_type_id,
          discount: deal.discount,
          details: deal.details,
          ...times,
          distanceMiles: deal.miles,
          latitude: business.latitude,
          longitude: business.longitude,
          quantity: 100,
          timeUnit: 'hours',
          picture: demoPictureName(deal.key),
          demoKey: deal.key,
        },
        nowMs,
      );
    }
  })();
}
