import { writeFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Database } from 'better-sqlite3';
import { picturesFolderOf } from '../deals/pictureFolder.ts';
import type { Settings } from '../settings.ts';
import { solidPng } from '../standins/png.ts';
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
  colour: readonly [number, number, number];
}

export const DEMO_DEALS: readonly DemoDeal[] = [
  { key: 'kitchen-happy-hour', business: 'demo-business', discount: 'Happy Hour', details: 'Half-price drinks and small plates at the bar.', miles: 5, startsIn: null, endsIn: 4, colour: [230, 126, 34] },
  { key: 'kitchen-20-off', business: 'demo-business', discount: '20% Off', details: '20% off the whole bill, dine-in only.', miles: 10, startsIn: null, endsIn: 26, colour: [192, 57, 43] },
  { key: 'kitchen-free-dessert', business: 'demo-business', discount: 'Free Dessert', details: 'A free dessert with every main course tonight.', miles: 5, startsIn: 3, endsIn: 6, colour: [155, 89, 182] },
  { key: 'kitchen-brunch', business: 'demo-business', discount: 'Brunch', details: 'Weekend brunch set menu.', miles: 5, startsIn: null, endsIn: -2, colour: [241, 196, 15] },
  { key: 'coffee-15-off', business: 'corner-coffee@perkle.test', discount: '15% Off', details: '15% off any coffee and pastry.', miles: 5, startsIn: null, endsIn: 2, colour: [121, 85, 72] },
  { key: 'coffee-bogo', business: 'corner-coffee@perkle.test', discount: 'BOGO Entrée', details: 'Buy one sandwich, get the second free.', miles: 1, startsIn: null, endsIn: 8, colour: [160, 110, 80] },
  { key: 'coffee-kids', business: 'corner-coffee@perkle.test', discount: 'Kids Eat Free', details: 'One free kids meal per adult meal.', miles: 5, startsIn: null, endsIn: -1, colour: [200, 160, 120] },
  { key: 'spa-30-off', business: 'glow-spa@perkle.test', discount: '30% Off', details: '30% off any massage of 60 minutes or more.', miles: 10, startsIn: null, endsIn: 6, colour: [236, 112, 160] },
  { key: 'spa-ladies-night', business: 'glow-spa@perkle.test', discount: 'Ladies Night', details: 'Manicure and a glass of bubbly.', miles: 10, startsIn: 5, endsIn: 9, colour: [250, 170, 200] },
  { key: 'gym-50-off', business: 'ironworks-gym@perkle.test', discount: '50% Off', details: 'Half price on a first month of membership.', miles: 25, startsIn: null, endsIn: 12, colour: [52, 152, 219] },
  { key: 'gym-10-off', business: 'ironworks-gym@perkle.test', discount: '10% Off', details: '10% off personal training packs.', miles: 25, startsIn: null, endsIn: -3, colour: [41, 128, 185] },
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

/** Writes the demo deals' pictures that are missing; our own artwork: one colour per deal. */
async function writeDemoPictures(folder: string): Promise<void> {
  await mkdir(folder, { recursive: true });
  for (const deal of DEMO_DEALS) {
    try {
      await writeFile(path.join(folder, demoPictureName(deal.key)), solidPng(300, deal.colour), { flag: 'wx' });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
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
