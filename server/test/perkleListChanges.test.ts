/*
 * Checks that the deal list never answers with outdated deal data after something the deal shows
 * has changed. Each row of the table holds a name, a change made directly on the database or
 * clock, and a check of the deal as listed afterwards. The single test lists the deal, applies the
 * change and lists it again through the same app, so both answers share whatever that app keeps in
 * between.
 */
import { describe, expect, it } from 'vitest';
import type { Database } from 'better-sqlite3';
import { saveRating } from '../src/db/ratings.ts';
import { FOOD_AND_DRINK_ID } from '../src/db/referenceData.ts';
import { selectPerkle } from '../src/db/selections.ts';
import { HOME, makeDealApp, NOW_SEC, north } from './dealFixtures.ts';

// Each deal's JSON is kept between answers: whatever changes what a deal shows must show in the next answer.
interface Made {
  db: Database;
  deal: string;
  business: string;
  customer: string;
  other: string;
  /**
   * In milliseconds, while the times stored for deals are in seconds.
   */
  clock: { now: number };
}
/**
 * Only the nested parts that the checks reach into are typed; the other fields stay unknown and
 * are compared by value.
 */
type Deal = Record<string, unknown> & { user_id: { rating: number }; userInformation: Record<string, unknown> };

/**
 * The check takes undefined as well, because a deleted deal is no longer in the list. The expected
 * times start from 7200 seconds remaining: a later end of 600 gives 7800, and a clock moved on by
 * 60 seconds gives 7140.
 */
const changes: [string, (made: Made) => void, (deal: Deal | undefined) => void][] = [
  [
    'the deal is edited',
    ({ db, deal }) => db.prepare("UPDATE perkles SET discount = '30% Off', details = 'Now all night', picture = 'new.png' WHERE id = ?").run(deal),
    (deal) => expect(deal).toMatchObject({ discount: '30% Off', token_details: 'Now all night', perkle_pic: 'new.png' }),
  ],
  [
    'the deal is given a later end',
    ({ db, deal }) => db.prepare('UPDATE perkles SET ends_at = ends_at + 600 WHERE id = ?').run(deal),
    (deal) => expect(deal).toMatchObject({ time_remaining: NOW_SEC + 7800, remaining_time: 7800 }),
  ],
  ['the deal is deleted', ({ db, deal }) => db.prepare('DELETE FROM perkles WHERE id = ?').run(deal), (deal) => expect(deal).toBeUndefined()],
  [
    'the business changes its profile and picture',
    ({ db, business }) =>
      db.prepare("UPDATE users SET business_name = 'New Name', address = '2 New Street', phone = '2125550100', hours = 'Mon 9-5', s3_url = 'logo.png' WHERE id = ?").run(business),
    (deal) => {
      expect(deal?.business_name).toBe('New Name');
      expect(deal?.userInformation).toEqual({ s3Url: 'logo.png', address: '2 New Street', phone: '2125550100', hours: 'Mon 9-5' });
    },
  ],
  [
    'the business type is renamed',
    ({ db }) => db.prepare("UPDATE business_types SET name = 'Eating Out' WHERE id = ?").run(FOOD_AND_DRINK_ID),
    (deal) => expect(deal?.type_of_token).toEqual({ _id: FOOD_AND_DRINK_ID, businessName: 'Eating Out' }),
  ],
  [
    'the deal is rated',
    ({ db, deal, other }) => saveRating(db, { perkleId: deal, customerId: other, rating: 4, comment: '', ratedAt: 0 }),
    (deal) => expect(deal).toMatchObject({ rating: 4, user_id: { rating: 4 } }),
  ],
  [
    'the customer selects the deal, then redeems it',
    ({ db, deal, customer }) => {
      // The selection has to exist first, as the update below only marks an existing row as
      // redeemed.
      selectPerkle(db, deal, customer, 'CODE23456789', 0);
      db.prepare('UPDATE perkle_selections SET redeemed_at = 1 WHERE perkle_id = ?').run(deal);
    },
    (deal) => expect(deal?.useBy).toEqual([{ userId: expect.any(String), isRedeemed: true }]),
  ],
  ['the clock moves on', ({ clock }) => (clock.now += 60_000), (deal) => expect(deal).toMatchObject({ remaining_time: 7140 })],
];

describe('perkle/list after a change', () => {
  it.each(changes)('shows it when %s', async (_, change, check) => {
    const { app, db, clock, addCustomer, addBusiness, addDeal } = makeDealApp();
    const customer = addCustomer();
    const business = addBusiness();
    const deal = addDeal(business.id, north(1));
    const list = async () => {
      const answer = (await app.inject({ url: `/v1/perkle/list/${HOME.lat}/${HOME.lng}?access_token=${customer.token}` })).json();
      // Looks the deal up by id and gives undefined when it is not listed, which the deletion row
      // relies on.
      return (answer.data as Deal[]).find((served) => served._id === deal);
    };
    // This first listing must come before the change. Without it nothing would have been kept yet,
    // and the second answer would be right even if outdated JSON were never replaced.
    expect(await list()).toMatchObject({ remaining_time: 7200, useBy: [], rating: 0 });
    // The rating comes from a second customer, so it reaches the list of someone who did not rate
    // the deal.
    change({ db, deal, business: business.id, customer: customer.id, other: addCustomer().id, clock });
    check(await list());
  });

});
