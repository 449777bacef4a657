/*
 * Checks selecting a deal, which hands a customer the code to redeem it with. The first tests
 * cover who gets a code and for which deals; the nested group covers deals with a limited
 * quantity. Each test builds its own app, adds customers, businesses and deals, and calls the
 * select route through selectUrl. A customer and deal share one code for good, so selecting again
 * must neither make a new code nor use up another place.
 */
import { describe, expect, it } from 'vitest';
import { setDealTimeZone } from '../src/db/businessDeals.ts';
import { HOME, makeDealApp, NOW_SEC } from './dealFixtures.ts';

const selectUrl = (dealId: string, token: string, businessId: string) =>
  `/v1/perkle/select/${dealId}?access_token=${token}&business_id=${businessId}`;

describe('GET perkle/select/:id', () => {
  it('gives a random code, the same one to the same customer and deal, another to another customer', async () => {
    const { app, addCustomer, addBusiness, addDeal } = makeDealApp();
    const [alice, bob] = [addCustomer(), addCustomer()];
    const business = addBusiness();
    const deal = addDeal(business.id);
    const select = async (token: string) => (await app.inject({ url: selectUrl(deal, token, business.id) })).json();

    const first = await select(alice.token);
    // The pattern allows twelve characters from digits and capitals without 0, 1, I, L, O and U,
    // which are easily misread.
    expect(first).toEqual({ status: 1, data: expect.stringMatching(/^[2-9A-HJKMNP-TV-Z]{12}$/), message: expect.any(String) });
    expect((await select(alice.token)).data).toBe(first.data);
    expect((await select(bob.token)).data).not.toBe(first.data);
  });

  // Each row spoils one thing in an otherwise valid selection, so the refusal can be put down to
  // that one thing. All are answered with HTTP 200 and status 0, with null where the code would
  // be.
  it.each([
    ['an unknown deal', { deal: 'missing' }, 0],
    ['another business than the deal\'s', { business: 'other' }, 0],
    ['an ended deal', { endsAt: NOW_SEC - 1 }, 0],
    ['a deal that starts later', { startsAt: NOW_SEC + 60 }, 0],
  ] as const)('refuses %s with status 0 and no code', async (_, change, status) => {
    const { app, addCustomer, addBusiness, addDeal } = makeDealApp();
    const customer = addCustomer();
    const business = addBusiness();
    const other = addBusiness();
    // Splits the row: deal and business alter the request, while the remaining fields, the times,
    // go into the deal itself.
    const { deal: dealId, business: which, ...fields } = change as { deal?: string; business?: string; endsAt?: number; startsAt?: number };
    // Undefined leaves the place to addDeal's own default, as these tests do not depend on
    // distance.
    const deal = addDeal(business.id, undefined, fields);
    const res = await app.inject({
      url: selectUrl(dealId ?? deal, customer.token, which === 'other' ? other.id : business.id),
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status, data: null, message: expect.any(String) });
  });

  it('lets only a customer select: a business is refused with 403, no token with 401', async () => {
    const { app, addBusiness, addDeal } = makeDealApp();
    const business = addBusiness();
    const deal = addDeal(business.id);
    const asBusiness = await app.inject({ url: selectUrl(deal, business.token, business.id) });
    expect(asBusiness.statusCode).toBe(403);
    expect(asBusiness.json()).toMatchObject({ status: 0, data: null });
    // Leaves the token out altogether: without one the caller is unknown, which is 401, while a
    // business is known but has the wrong role, which is 403.
    const anonymous = await app.inject({ url: `/v1/perkle/select/${deal}?business_id=${business.id}` });
    expect(anonymous.statusCode).toBe(401);
  });

  describe('a deal\'s quantity', () => {
    const soldOut = { status: 0, data: null, message: 'This perkle is sold out' };

    // The columns are the quantity, how many customers select beforehand, and the status the next
    // one gets. With a quantity of 2, one taken leaves room for another, and two taken leave none;
    // null means no limit.
    it.each([
      ['the last one left', 2, 1, 1],
      ['one past the quantity', 2, 2, 0],
      ['any number without a quantity', null, 5, 1],
    ] as const)('gives %s', async (_, quantity, taken, status) => {
      const { app, addCustomer, addBusiness, addDeal } = makeDealApp();
      const business = addBusiness();
      const deal = addDeal(business.id, undefined, { quantity });
      // Each selection needs a new customer, because a repeated one would get the same code back
      // and take no further place.
      for (let i = 0; i < taken; i++) await app.inject({ url: selectUrl(deal, addCustomer().token, business.id) });
      const res = (await app.inject({ url: selectUrl(deal, addCustomer().token, business.id) })).json();
      expect(res).toEqual(status === 1 ? { status: 1, data: expect.any(String), message: expect.any(String) } : soldOut);
    });

    it('still gives a customer who selected it the same code once it is sold out', async () => {
      const { app, addCustomer, addBusiness, addDeal } = makeDealApp();
      const business = addBusiness();
      const deal = addDeal(business.id, undefined, { quantity: 1 });
      const first = addCustomer();
      const code = (await app.inject({ url: selectUrl(deal, first.token, business.id) })).json().data;
      // Proves that the deal is sold out before the first customer asks again. That request must
      // find the existing selection before the quantity is looked at, or a customer holding a code
      // would be told the deal is sold out.
      expect((await app.inject({ url: selectUrl(deal, addCustomer().token, business.id) })).json()).toEqual(soldOut);
      expect((await app.inject({ url: selectUrl(deal, first.token, business.id) })).json()).toMatchObject({ status: 1, data: code });
    });

    it('is never passed by selections at the same time', async () => {
      const { app, db, addCustomer, addBusiness, addDeal } = makeDealApp();
      const business = addBusiness();
      const deal = addDeal(business.id, undefined, { quantity: 100 });
      // Customers are created beforehand, so that only the selections run at the same time.
      const customers = Array.from({ length: 120 }, () => addCustomer());
      const answers = await Promise.all(
        customers.map(async (customer) => (await app.inject({ url: selectUrl(deal, customer.token, business.id) })).json()),
      );
      expect(answers.filter((answer) => answer.status === 1)).toHaveLength(100);
      // The 20 refusals are compared in full, so an error of another kind under load would not
      // pass as sold out.
      expect(answers.filter((answer) => answer.status === 0)).toEqual(Array.from({ length: 20 }, () => soldOut));
      // Counts the stored rows as well, since the answers alone would not show a place taken
      // beyond the quantity.
      expect(db.prepare('SELECT count(*) AS n FROM perkle_selections WHERE perkle_id = ?').get(deal)).toEqual({ n: 100 });
    });

    it('counts every run of a recurring deal together: a customer keeps one code across its runs', async () => {
      const { app, db, clock, addCustomer, addBusiness, addDeal, tokenFor } = makeDealApp();
      const business = addBusiness();
      // The run in the table ends in a minute, so the first selection falls inside it. Every
      // weekday is listed, which makes the deal run again the next day from 10 am for twelve
      // hours.
      const deal = addDeal(business.id, undefined, {
        quantity: 1, recurring: true, recurringDays: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
        recurringStartTime: '10 am', recurringDuration: '12 Hours', endsAt: NOW_SEC + 60,
      });
      // Fixes the zone in which 10 am is read; the start time expected below holds only in UTC.
      setDealTimeZone(db, deal, 'UTC');
      const first = addCustomer();
      const code = (await app.inject({ url: selectUrl(deal, first.token, business.id) })).json().data;
      // the next day at noon the deal runs again: its one code is still the first customer's
      clock.now += 24 * 3600_000;
      // A new token is made for the same customer, so the test does not depend on the first one
      // lasting a whole day.
      const again = tokenFor(first.id);
      await app.inject({ url: `/v1/perkle/list/${HOME.lat}/${HOME.lng}?access_token=${again}` });
      // Listing the deals has moved the stored run on: 22 hours after Wednesday noon is Thursday
      // 10 am. This makes sure the selections below are made in a new run and not in the first
      // one.
      expect(db.prepare('SELECT starts_at FROM perkles WHERE id = ?').get(deal)).toEqual({ starts_at: NOW_SEC + 22 * 3600 });
      expect((await app.inject({ url: selectUrl(deal, addCustomer().token, business.id) })).json()).toEqual(soldOut);
      expect((await app.inject({ url: selectUrl(deal, again, business.id) })).json()).toMatchObject({ status: 1, data: code });
    });
  });
});
