/*
 * Checks a distance function against known mileages, then drives the deal list route with injected
 * requests. Each route test builds its own app with `makeDealApp`, so no rows carry over from one
 * test to the next. Customers, businesses and deals go in through the fixture's helpers and
 * ratings through `saveRating` on the app's database; the tests then read back the JSON envelope
 * of `status`, `data` and `message`. Times are set relative to `NOW_SEC` and distances mostly
 * relative to `HOME`, which is what lets the expected seconds and miles be written as plain
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { milesBetween } from '../src/geo/distance.ts';
import { saveRating } from '../src/db/ratings.ts';
import { HOME, makeDealApp, NOW_SEC, north } from './dealFixtures.ts';

/**
 * `form` is put straight before the latitude, so it must bring its own trailing slash, as in
 * `sortedbyRating/`; left empty, it gives the plain list.
 */
const listUrl = (token: string, at = HOME, form = '') => `/v1/perkle/list/${form}${at.lat}/${at.lng}?access_token=${token}`;

describe('milesBetween', () => {
  // The last two values of a row are the expected miles and the error allowed, also in miles. The
  // antimeridian row is 0.2 degrees the short way round, 0.2 × 69.09 = 13.82 miles; a plain
  // difference of the longitudes would be 359.8 degrees.
  it.each([
    ['the same point', [40.7, -74, 40.7, -74], 0, 0.0001],
    ['one degree of latitude', [0, 0, 1, 0], 69.09, 0.01],
    ['New York to Los Angeles', [40.7128, -74.006, 34.0522, -118.2437], 2445.6, 2],
    ['across the antimeridian', [0, 179.9, 0, -179.9], 13.82, 0.01],
  ] as const)('%s', (_, [lat1, lng1, lat2, lng2], miles, tolerance) => {
    expect(Math.abs(milesBetween(lat1, lng1, lat2, lng2) - miles)).toBeLessThan(tolerance);
  });
});

describe('GET perkle/list/:lat/:lng', () => {
  it('serves the deals that reach the position, nearest first, and none outside their reach', async () => {
    const { app, addCustomer, addBusiness, addDeal } = makeDealApp();
    const customer = addCustomer();
    const business = addBusiness();
    // The farthest of the listed deals is added first and the nearest last, so a list in order of
    // creation would fail the check below.
    const far = addDeal(business.id, north(2), { distanceMiles: 5 });
    const near = addDeal(business.id, north(0.5), { distanceMiles: 5 });
    // A deal that has not started yet is still listed; its start ten minutes ahead comes back in
    // `token_later`.
    const upcoming = addDeal(business.id, north(0.2), { startsAt: NOW_SEC + 600 });
    addDeal(business.id, north(3), { distanceMiles: 1 }); // 3 miles away, reaches 1
    addDeal(business.id, north(30), { distanceMiles: 25 }); // 30 miles away, reaches 25
    // The end time itself is already outside the deal: with `endsAt` equal to the current second
    // it is gone from the list.
    addDeal(business.id, north(0.1), { endsAt: NOW_SEC }); // ended just now
    addDeal(business.id, north(0.1), { endsAt: NOW_SEC - 60 });

    const res = await app.inject({ url: listUrl(customer.token) });
    expect(res.statusCode).toBe(200);
    const { status, data } = res.json();
    expect(status).toBe(1);
    // Comparing the whole array checks the order and also that the four deals added after these
    // are absent.
    expect(data.map((deal: { _id: string }) => deal._id)).toEqual([upcoming, near, far]);
    expect(data.map((deal: { Distance: number }) => deal.Distance.toFixed(2))).toEqual(['0.20', '0.50', '2.00']);
    expect(data[0].token_later).toBe(NOW_SEC + 600);
    // A deal without a later start is served as 0, not as null or a missing field.
    expect(data[1].token_later).toBe(0);
  });

  it('serves the record the screens read', async () => {
    const { app, addCustomer, addBusiness, addDeal } = makeDealApp();
    const customer = addCustomer();
    const business = addBusiness(north(1), 'Corner Place');
    const at = north(1);
    // The one end time feeds three fields of the record: `time_remaining` and `timeRemaining`
    // carry the absolute end, while `remaining_time` carries the seconds left, 900.
    const id = addDeal(business.id, at, { endsAt: NOW_SEC + 900, picture: 'abc.png', discount: '20% Off', details: 'All day' });

    const [deal] = (await app.inject({ url: listUrl(customer.token) })).json().data;
    // The record is compared whole, so an added or dropped field fails here. `geoLocation` is
    // longitude first, the reverse of the order in the URL, and both distance fields must lie
    // within 0.0005 of 1 mile.
    expect(deal).toEqual({
      _id: id,
      user_id: { _id: business.id, rating: 0 },
      business_name: 'Corner Place',
      discount: '20% Off',
      token_details: 'All day',
      time_remaining: NOW_SEC + 900,
      timeRemaining: NOW_SEC + 900,
      token_later: 0,
      remaining_time: 900,
      perkle_pic: 'abc.png',
      tokenPicS3Url: null,
      userInformation: { s3Url: null, address: '1 Test Street', phone: '2125550199', hours: 'Mon-Sun 9-5' },
      geoLocation: [at.lng, at.lat],
      Distance: expect.closeTo(1, 3),
      distInMiles: expect.closeTo(1, 3),
      useBy: [],
      type_of_token: { _id: '58be4eea9ef7e330a85b0081', businessName: 'Food & Drink' },
      rating: 0,
    });
  });

  it('answers status 0 with an empty list where no deal reaches', async () => {
    const { app, addCustomer, addBusiness, addDeal } = makeDealApp();
    const customer = addCustomer();
    addDeal(addBusiness().id, north(10), { distanceMiles: 5 });
    const res = await app.inject({ url: listUrl(customer.token) });
    expect(res.json()).toEqual({ status: 0, data: [], message: expect.any(String) });
  });

  // Each pair is closer than its raw coordinates suggest. Near the pole the way over the top is
  // 0.01 + 0.01 = 0.02 degrees, about 1.4 miles, although the longitudes differ by 180. At
  // latitude 60, 4.5 miles east is 4.5 / 34.545 = 0.130 degrees of longitude, while 5 miles of
  // latitude are just 0.072 degrees, so a box using that figure both ways would miss the deal.
  it.each([
    ['across the antimeridian', { lat: 10, lng: 179.98 }, { lat: 10, lng: -179.98 }],
    ['near the pole', { lat: 89.99, lng: 0 }, { lat: 89.99, lng: 180 }],
    // a degree of longitude there is half a degree of latitude: the box must widen
    ['4.5 miles east at latitude 60', { lat: 60, lng: 10 }, { lat: 60, lng: 10 + 4.5 / (69.09 * 0.5) }],
  ])('finds a deal %s', async (_, dealAt, customerAt) => {
    const { app, addCustomer, addBusiness, addDeal } = makeDealApp();
    const customer = addCustomer(customerAt);
    const id = addDeal(addBusiness(dealAt).id, dealAt, { distanceMiles: 5 });
    // Confirms that the case itself is in reach, so an empty list below points at the search and
    // not at badly chosen coordinates.
    expect(milesBetween(dealAt.lat, dealAt.lng, customerAt.lat, customerAt.lng)).toBeLessThan(5);
    const { data } = (await app.inject({ url: listUrl(customer.token, customerAt) })).json();
    expect(data.map((deal: { _id: string }) => deal._id)).toEqual([id]);
  });

  it('serves each customer only their own selection in useBy', async () => {
    const { app, addCustomer, addBusiness, addDeal } = makeDealApp();
    const [alice, bob] = [addCustomer(), addCustomer()];
    const business = addBusiness();
    const id = addDeal(business.id);
    await app.inject({ url: `/v1/perkle/select/${id}?access_token=${alice.token}&business_id=${business.id}` });

    // Reading `data[0]` relies on the single deal of this test being listed for both customers.
    const useBy = async (token: string) => (await app.inject({ url: listUrl(token) })).json().data[0].useBy;
    expect(await useBy(alice.token)).toEqual([{ userId: alice.id, isRedeemed: false }]);
    // The other customer's selection is on the same deal, so an unfiltered `useBy` would show up
    // here.
    expect(await useBy(bob.token)).toEqual([]);
  });

  it('serves the sorted forms in ascending order of their key', async () => {
    const { app, db, addCustomer, addBusiness, addDeal } = makeDealApp();
    const customer = addCustomer();
    const raters = [addCustomer(), addCustomer()];
    const business = addBusiness();
    const a = addDeal(business.id, north(0.3), { discount: '50% Off' });
    const b = addDeal(business.id, north(0.1), { discount: 'Happy Hour' });
    const c = addDeal(business.id, north(0.2), { discount: '10% Off' });
    // Stars are given to raters by position, so a deal takes at most as many as there are raters,
    // two here. They must be different customers, because a second rating by the same one replaces
    // the first.
    const rate = (perkleId: string, stars: number[]) =>
      stars.forEach((rating, k) => saveRating(db, { perkleId, customerId: raters[k]!.id, rating, comment: '', ratedAt: NOW_SEC }));
    rate(a, [5, 4]);
    rate(c, [2]);

    const ids = async (form: string) =>
      (await app.inject({ url: listUrl(customer.token, HOME, form) })).json().data.map((deal: { _id: string }) => deal._id);
    expect(await ids('')).toEqual([b, c, a]);
    expect(await ids('sortedbyDistance/')).toEqual([b, c, a]);
    // Ascending puts the lowest first: an unrated deal counts as 0 and leads the list.
    expect(await ids('sortedbyRating/')).toEqual([b, c, a]); // 0, 2, 4.5
    // A discount text without a percentage, such as `Happy Hour`, sorts before the ones that have
    // one.
    expect(await ids('sortedbyDiscount/')).toEqual([b, c, a]); // none, 10 %, 50 %

    const [first] = (await app.inject({ url: listUrl(customer.token, HOME, 'sortedbyRating/') })).json().data.slice(-1);
    expect(first.rating).toBe(4.5);
    // The business average is taken over its single ratings, (5 + 4 + 2) / 3 = 3.67, and not over
    // the averages of its deals, which would give (4.5 + 2) / 2 = 3.25.
    expect(first.user_id.rating).toBeCloseTo(11 / 3, 2);
  });

  it('keeps the averages right as ratings are replaced and their raters leave', async () => {
    const { app, db, addCustomer, addBusiness, addDeal } = makeDealApp();
    const customer = addCustomer();
    const [ann, ben] = [addCustomer(), addCustomer()];
    const business = addBusiness();
    const [a, b] = [addDeal(business.id, north(0.1)), addDeal(business.id, north(0.2))];
    const rate = (perkleId: string, customerId: string, rating: number) => saveRating(db, { perkleId, customerId, rating, comment: '', ratedAt: NOW_SEC });
    // Gives one pair per deal, its own average and then that of its business, with the deal at 0.1
    // miles first.
    const ratings = async () =>
      (await app.inject({ url: listUrl(customer.token, HOME, '') })).json().data.map((deal: { rating: number; user_id: { rating: number } }) => [deal.rating, deal.user_id.rating]);

    rate(a, ann.id, 5);
    rate(a, ben.id, 2);
    rate(b, ann.id, 4);
    // The first deal has (5 + 2) / 2 = 3.5; the business has (5 + 2 + 4) / 3, served rounded to
    // two decimals.
    expect(await ratings()).toEqual([[3.5, 3.67], [4, 3.67]]);
    rate(a, ben.id, 3); // replaces ben's 2
    // Now (5 + 3) / 2 = 4 and (5 + 3 + 4) / 3 = 4. Had the old 2 stayed in, the first deal would
    // show 10 / 3.
    expect(await ratings()).toEqual([[4, 4], [4, 4]]);
    // The user is deleted directly in the database, so the averages have to follow without a route
    // being called. That rater's 5 and 4 go, leaving a single 3: the second deal falls back to 0
    // and the business to 3.
    db.prepare('DELETE FROM users WHERE id = ?').run(ann.id);
    expect(await ratings()).toEqual([[3, 3], [0, 3]]);
  });

  it.each([
    ['no token', '/v1/perkle/list/40.7/-74', 401],
    ['an unknown token', '/v1/perkle/list/40.7/-74?access_token=nope', 401],
    ['a latitude above 90', '/v1/perkle/list/90.5/-74?access_token=TOKEN', 400],
    ['a longitude below -180', '/v1/perkle/list/40.7/-180.5?access_token=TOKEN', 400],
    ['a position that is not a number', '/v1/perkle/list/north/-74?access_token=TOKEN', 400],
  ])('refuses %s with a failing envelope', async (_, url, code) => {
    const { app, addCustomer } = makeDealApp();
    // Rows without the `TOKEN` placeholder pass through `replace` unchanged, which keeps the 401
    // cases without a valid token.
    const res = await app.inject({ url: url.replace('TOKEN', addCustomer().token) });
    expect(res.statusCode).toBe(code);
    expect(res.json()).toMatchObject({ status: 0, message: expect.any(String) });
  });
});
