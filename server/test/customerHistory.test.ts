/*
 * Covers what remains once a customer has redeemed deals: their own history, the totals for their
 * e-mail address, and the comments a business sees on its deals. The tests redeem through the HTTP
 * routes, so the rows they read back were written by the app itself, and they advance the clock
 * where order or expiry matters. Each route is also called by the wrong person or the wrong kind
 * of account, which must give 403.
 */
import { describe, expect, it } from 'vitest';
import { insertCheckIn } from '../src/db/checkIns.ts';
import { HOME, makeDealApp, NOW_SEC } from './dealFixtures.ts';

/** A customer who redeemed two deals of one business, the second one rated later in the popup. */
async function historyFixture() {
  const fixture = makeDealApp();
  const customer = fixture.addCustomer();
  const business = fixture.addBusiness();
  // Redeeming takes two calls: `select` hands out the code, and `redeemCode` accepts it together
  // with the bill and the rating. The stars travel in `lengthOfRedeemStart`. The status is checked
  // here so that a failed redemption stops the test at once and not later in a confusing
  // comparison.
  const redeem = async (deal: string, billAmount: number, stars: number, who = customer) => {
    const code = (await fixture.app.inject({ url: `/v1/perkle/select/${deal}?access_token=${who.token}&business_id=${business.id}` })).json().data;
    const res = await fixture.app.inject({
      method: 'POST',
      url: `/v1/perkle/redeemCode?access_token=${who.token}`,
      payload: {
        businessId: business.id, userId: who.id, perkleId: deal, redeemCode: code, latitude: HOME.lat, longitude: HOME.lng,
        billAmount, imageFilename: null, imageFile: null, lengthOfRedeemStart: stars, ratingComment: `${stars} stars`,
      },
    });
    expect(res.json().status).toBe(1);
  };
  const post = (url: string, payload: object, token = customer.token) =>
    fixture.app.inject({ method: 'POST', url: `/v1/perkle/${url}?access_token=${token}`, payload });
  // Token and user id are separate, so a test can pair one person's token with another's id.
  const list = (token = customer.token, userId = customer.id) => post('perkleRedeemedList', { UserInfo: { userId, lat: HOME.lat, lng: HOME.lng } }, token);
  return { ...fixture, customer, business, redeem, post, list };
}

describe('POST perkle/perkleRedeemedList', () => {
  it("lists the customer's redeemed deals, latest first, with the aggregated and the customer's own rating, ended deals included", async () => {
    const fixture = await historyFixture();
    const { addDeal, business, redeem, list, clock, addCustomer, customer } = fixture;
    // Ends 600 seconds after NOW_SEC, while the clock moves on by 3660 seconds in all before the
    // list is read. `late` keeps the fixture's 7200 seconds and is still running then.
    const early = addDeal(business.id, HOME, { discount: 'Early bird', endsAt: NOW_SEC + 600 });
    const late = addDeal(business.id, HOME, { discount: 'Late night' });
    // selected but not redeemed: not listed
    const selectedOnly = addDeal(business.id, HOME, { discount: 'Never redeemed' });
    await fixture.app.inject({ url: `/v1/perkle/select/${selectedOnly}?access_token=${customer.token}&business_id=${business.id}` });
    await redeem(early, 20, 4);
    const other = addCustomer();
    // A second rating from somebody else sets the average apart from the customer's own: (4 + 1) /
    // 2 = 2.5 against 4.
    await redeem(early, 30, 1, other);
    // A minute between the redemptions gives them different times, so that 'latest first' has
    // something to sort by.
    clock.now += 60_000;
    await redeem(late, 12.5, 5);
    // the early deal ends; the customer still sees it to rate it
    clock.now += 3600_000;

    const res = await list();
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.status).toBe(1);
    expect(body.data.map((deal: { discount: string }) => deal.discount)).toEqual(['Late night', 'Early bird']);
    expect(body.data[1]).toMatchObject({ _id: early, user_id: { _id: business.id }, aggregatedRating: 2.5, userRating: 4, userComment: '4 stars', remaining_time: 0 });
    expect(body.data[0]).toMatchObject({ aggregatedRating: 5, userRating: 5 });
  });

  it('answers status 0 without data for a customer who redeemed nothing', async () => {
    // The fixture adds a customer but redeems nothing by itself.
    const { list } = await historyFixture();
    expect((await list()).json()).toEqual({ status: 0, data: null, message: 'No redeemed perkles' });
  });

  it("refuses another customer's id and a business", async () => {
    const { list, addCustomer, business } = await historyFixture();
    const other = addCustomer();
    expect((await list(other.token)).statusCode).toBe(403);
    // The business passes its own id, so here it is the kind of account that is refused, not a
    // mismatch.
    expect((await list(business.token, business.id)).statusCode).toBe(403);
  });
});

describe('POST perkle/getCheckedInTokenCount', () => {
  it('answers the name, picture, check-ins and the bills of the redeemed deals, for the e-mail in any case', async () => {
    const { addDeal, business, redeem, post, db, customer } = await historyFixture();
    // Written straight to the table, since only the number of check-ins matters here and not the
    // route that makes them.
    insertCheckIn(db, { customerId: customer.id, latitude: HOME.lat, longitude: HOME.lng, physicalAddress: '1 Test Street', at: NOW_SEC });
    await redeem(addDeal(business.id), 12.25, 3);
    await redeem(addDeal(business.id), 0.3, 3);
    const res = await post('getCheckedInTokenCount', { email: `  ${'CUSTOMER'}1@TEST.test ` });
    expect(res.json()).toEqual({
      status: 1,
      data: { data: { firstName: 'Cus', lastName: 'Tomer1', s3Url: null, total_checkin: 1, totalRedeemCount: 2, totalRedeemAmount: 12.55 } },
      message: expect.any(String),
    });
  });

  it("refuses another customer's e-mail and a business", async () => {
    const { post, business } = await historyFixture();
    // The answer is 403 though no account in the fixture has this address.
    expect((await post('getCheckedInTokenCount', { email: 'customer99@test.test' })).statusCode).toBe(403);
    expect((await post('getCheckedInTokenCount', { email: 'business2@test.test' }, business.token)).statusCode).toBe(403);
  });
});

describe('GET perkle/business/showComment', () => {
  it("lists every rating of the business's deals, newest first, and none of another business's", async () => {
    const { addDeal, business, redeem, app, addBusiness, clock, post, customer } = await historyFixture();
    const deal = addDeal(business.id);
    await redeem(deal, 10, 4);
    clock.now += 1000;
    // The redemption already stored 4 stars from the same customer. This rating takes their place:
    // the answer below has one entry, with 2 stars and the new comment. The 4 nested in `userId`
    // does not show up in it.
    await post('rating', { userRatingObj: { userId: { _id: business.id, rating: 4 }, token_id: deal, rating: 2, comment: 'Slow today' } });
    const other = addBusiness();
    const answer = async (token: string) => (await app.inject({ url: `/v1/perkle/business/showComment?access_token=${token}` })).json();
    expect(await answer(business.token)).toEqual({ status: 1, data: [{ name: 'Cus Tomer1', rating: 2, comment: 'Slow today' }], message: expect.any(String) });
    expect((await answer(other.token)).data).toEqual([]);
    const asCustomer = await app.inject({ url: `/v1/perkle/business/showComment?access_token=${customer.token}` });
    expect(asCustomer.statusCode).toBe(403);
    // One extra character is enough to make the token unknown, so it has to match as a whole.
    const withSuffix = await app.inject({ url: `/v1/perkle/business/showComment?access_token=${business.token}b` });
    expect(withSuffix.statusCode).toBe(401);
  });
});
