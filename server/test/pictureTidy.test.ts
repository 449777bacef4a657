/*
 * Tests the clean-up that brings the picture folder back in line with the database after an
 * interruption. A receipt is first staged under its final name plus `.part` and published under
 * that name once the row is committed. Tidying takes the set of names that rows hold and uses it
 * to decide which staged files to publish and which pictures to remove. The tests check the
 * tidying and the collecting of names separately, then both together after a redemption stopped
 * halfway.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { pictureNamesInRows } from '../src/db/pictureNames.ts';
import { createPictureFolder, tidyPictureFolder, type PictureFolder } from '../src/deals/pictureFolder.ts';
import { solidPng } from '../src/standins/png.ts';
import { HOME, makeDealApp, NOW_SEC } from './dealFixtures.ts';

const PNG = solidPng(4, [1, 2, 3]);
/**
 * Builds a name of the generated shape, 32 hex digits, with a different digit for each file so
 * that they are easy to tell apart.
 */
const hex = (digit: string) => digit.repeat(32);

const folders: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so a folder is not removed again
  // after the next test.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('tidying the picture folder at start', () => {
  it('names a committed staged receipt, and removes staged and uploaded pictures no row names; everything else stays', async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'perkle-tidy-'));
    folders.push(folder);
    // The cases differ in shape and in whether a row names them. The demo picture and the text
    // file are named by no row either, yet must stay, because their names do not have the
    // generated shape.
    const files = {
      committedStaged: `${hex('a')}.jpg.part`,
      abandonedStaged: `${hex('b')}.png.part`,
      emptyStaged: `${hex('c')}.jpg.part`,
      unnamedUpload: `${hex('d')}.png`,
      namedReceipt: `${hex('e')}.png`,
      namedInAddress: `${hex('f')}.jpg`,
      demo: 'demo-kitchen-happy-hour.png',
      other: 'notes.txt',
    };
    for (const file of Object.values(files)) writeFileSync(path.join(folder, file), file === files.emptyStaged ? '' : 'bytes');
    // The staged receipt is listed by its final name, without `.part`, as a committed row would
    // hold it.
    const named = new Set([`${hex('a')}.jpg`, files.namedReceipt, files.namedInAddress]);

    const tidied = await tidyPictureFolder(folder, named);
    expect(tidied.published).toEqual([`${hex('a')}.jpg`]);
    // Both sides are sorted, so the check does not rest on the order in which the folder is read.
    expect(readdirSync(folder).sort()).toEqual(
      [`${hex('a')}.jpg`, files.namedReceipt, files.namedInAddress, files.demo, files.other].sort(),
    );
  });

  it('finds the names rows hold: receipts, deal pictures, profile pictures, addresses ending in one, any later column', async () => {
    const { db, addCustomer, addBusiness, addDeal } = makeDealApp();
    const business = addBusiness();
    addDeal(business.id, HOME, { picture: `${hex('1')}.png` });
    const customer = addCustomer();
    const deal = addDeal(business.id);
    db.prepare(
      "INSERT INTO perkle_selections (id, perkle_id, customer_id, redeem_code, selected_at, receipt_picture) VALUES ('s1', ?, ?, 'C0DE', ?, ?)",
    ).run(deal, customer.id, NOW_SEC, `${hex('2')}.jpg`);
    // One column holds the bare name and the other a whole address, so a name has to be found at
    // the end of a longer text too.
    db.prepare('UPDATE users SET profile_pic = ?, s3_url = ? WHERE id = ?').run(`${hex('3')}.png`, `http://127.0.0.1:47616/v1/customer/file/${hex('4')}.jpg`, customer.id);

    // a column added later, under any name, is found too
    db.exec('CREATE TABLE later_things (id INTEGER PRIMARY KEY, cover TEXT)');
    // Nothing but the content marks this column as holding a picture, so a fixed list of known
    // columns would miss it.
    db.prepare('INSERT INTO later_things (cover) VALUES (?)').run(`${hex('5')}.png`);

    const names = pictureNamesInRows(db);
    for (const name of [`${hex('1')}.png`, `${hex('2')}.jpg`, `${hex('3')}.png`, `${hex('4')}.jpg`, `${hex('5')}.png`]) {
      expect(names).toContain(name);
    }
  });
});

/** The real folder, stopping as a kill would at `stopAt`: nothing after it happens. */
function killedFolder(folder: string, stopAt: 'stage' | 'publish'): PictureFolder {
  const real = createPictureFolder(folder);
  // The promise never settles, so code awaiting it neither goes on nor reaches a `catch` or
  // `finally`. A rejection would let the redemption clean up after itself, which a killed process
  // cannot do.
  const killed = () => new Promise<never>(() => {});
  return {
    stage: async (bytes, format) => {
      // The file is really written before the stop, which leaves the folder as a kill right after
      // staging would.
      const name = await real.stage(bytes, format);
      return stopAt === 'stage' ? killed() : name;
    },
    publish: () => killed(),
    remove: (name) => real.remove(name),
  };
}

describe('a kill during a redemption', () => {
  async function redeemUntilKilled(stopAt: 'stage' | 'publish') {
    const fixture = makeDealApp();
    const { app, db, addCustomer, addBusiness, addDeal, dataDir } = fixture;
    const customer = addCustomer();
    const business = addBusiness();
    const deal = addDeal(business.id);
    const code = (await app.inject({ url: `/v1/perkle/select/${deal}?access_token=${customer.token}&business_id=${business.id}` })).json().data;
    const folder = path.join(dataDir, 'pictures');
    const { redeemPerkle } = await import('../src/deals/redeemPerkle.ts');
    // Not awaited, because the promise handed in by `killedFolder` keeps the redemption from
    // finishing.
    void redeemPerkle(
      db,
      killedFolder(folder, stopAt),
      {
        customerId: customer.id, businessId: business.id, perkleId: deal, redeemCode: code, latitude: HOME.lat, longitude: HOME.lng,
        billAmount: 10, rating: 5, review: '', receipt: { bytes: PNG, format: 'png' },
      },
      NOW_SEC,
    );
    // Gives the redemption time to reach the point where it hangs: the staging, and in the
    // `publish` case the commit as well.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const receipt = (db.prepare('SELECT receipt_picture FROM perkle_selections').get() as { receipt_picture: string | null }).receipt_picture;
    return { db, folder, receipt };
  }

  it('before the row is written leaves only a staged file, which the next start removes', async () => {
    const { db, folder, receipt } = await redeemUntilKilled('stage');
    expect(receipt).toBeNull();
    const left = readdirSync(folder);
    // The `.part` ending shows that the file was staged but not published, and no row names it.
    expect(left).toEqual([expect.stringMatching(/^[0-9a-f]{32}\.png\.part$/)]);
    await tidyPictureFolder(folder, pictureNamesInRows(db));
    expect(readdirSync(folder)).toEqual([]);
  });

  it('after the row is committed leaves the receipt staged, and the next start gives it its name', async () => {
    const { db, folder, receipt } = await redeemUntilKilled('publish');
    expect(receipt).toMatch(/^[0-9a-f]{32}\.png$/);
    // At this point the row names a file that does not exist yet; the bytes are still under the
    // staged name.
    expect(existsSync(path.join(folder, receipt!))).toBe(false);
    // The names are read from the database after the commit, so the receipt is among them and its
    // file is renamed, not removed.
    await tidyPictureFolder(folder, pictureNamesInRows(db));
    expect(readdirSync(folder)).toEqual([receipt]);
  });
});
