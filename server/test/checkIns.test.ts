/*
 * Exercises the customer's check-in and the two views a business has of it: its summary with
 * counts and places, and the list of customers near it. Posts go through the real routes while the
 * tests move a shared clock and place customers a number of miles north of a fixed home position.
 * What counts as a new check-in depends on the time and the distance from earlier ones, and what a
 * business sees depends on its reach and on the age of the check-in.
 */
import { describe, expect, it } from 'vitest';
import { HOME, makeDealApp, north } from './dealFixtures.ts';

const HOUR_MS = 3600_000;
const DAY_MS = 24 * HOUR_MS;

function setup() {
  const made = makeDealApp();
  // The body repeats the access token because the route refuses a body token that differs from it.
  const checkIn = (token: string, at = HOME, physicalAddress = '1 Main Street') =>
    made.app.inject({
      method: 'POST',
      url: `/v1/customer/checkIn?access_token=${token}`,
      payload: { UserToken: token, latitude: at.lat, longitude: at.lng, physicalAddress },
    });
  // The id asked for can differ from the token's owner, which lets a test ask for another
  // business's summary.
  const summary = (business: { id: string; token: string }, id = business.id) =>
    made.app.inject({ url: `/v1/customer/listUserByBusiness/${id}?access_token=${business.token}` });
  return { ...made, checkIn, summary };
}

describe('POST customer/checkIn', () => {
  // The data is the customer's running count: the repeated post leaves it at 1, and one an hour
  // later makes it 2.
  it("answers the customer's count; the app's second post of one opening is the same check-in", async () => {
    const { checkIn, addCustomer, clock } = setup();
    const customer = addCustomer();
    expect((await checkIn(customer.token)).json()).toEqual({ status: 1, data: 1, message: expect.any(String) });
    expect((await checkIn(customer.token)).json()).toMatchObject({ status: 1, data: 1 });
    clock.now += HOUR_MS;
    expect((await checkIn(customer.token)).json()).toMatchObject({ status: 1, data: 2 });
  });

  // A post repeats an earlier check-in when it is both less than 300 s later and close by; the
  // limit on distance lies between 250 and 350 feet. At exactly 300 s it is a new one even on the
  // same spot.
  it.each([
    // [seconds between two posts, feet between them, check-ins]: the app's second post comes at once
    [0, 0, 1],
    [299, 0, 1],
    [300, 0, 2],
    [60, 250, 1],
    [60, 350, 2],
    [60, 5280, 2],
  ])('two posts %i s and %i feet apart are %i check-in(s)', async (seconds, feet, count) => {
    const { checkIn, addCustomer, clock } = setup();
    const customer = addCustomer();
    await checkIn(customer.token, HOME);
    clock.now += seconds * 1000;
    // A mile has 5280 feet and north takes miles: 250 feet are about 0.047.
    expect((await checkIn(customer.token, north(feet / 5280))).json()).toMatchObject({ status: 1, data: count });
  });

  // The third post comes 180 s after the first and 0.01 miles, about 53 feet, from it. It must be
  // matched with that one although the far post lies between them; compared with the latest alone,
  // it would count as a third check-in and the shop would see two.
  it('leaves the shop its check-in when the customer posts from far away minutes later', async () => {
    const { checkIn, summary, addCustomer, addBusiness, clock } = setup();
    const shop = addBusiness();
    const customer = addCustomer();
    await checkIn(customer.token, north(0.01), 'next to the shop');
    clock.now += 2 * 60_000;
    await checkIn(customer.token, north(40), 'far away');
    clock.now += 60_000;
    // back at the shop: the same check-in as the first post, which it moves
    expect((await checkIn(customer.token, north(0.02), 'at the shop')).json()).toMatchObject({ data: 2 });
    expect((await summary(shop)).json().data).toEqual({
      todayTotalCheckInCounts: 1,
      monthlyTotalCheckInCounts: 1,
      displayLocationInfo: [{ pAddress: 'at the shop', latitude: north(0.02).lat, longitude: HOME.lng }],
    });
  });

  it.each([
    ['a business', 'business', 403],
    ['no token', 'none', 401],
  ] as const)('refuses %s', async (_, who, code) => {
    const { checkIn, addBusiness } = setup();
    const res = await checkIn(who === 'business' ? addBusiness().token : '');
    expect(res.statusCode).toBe(code);
    expect(res.json()).toMatchObject({ status: 0, data: null });
  });

  // The business's refusal above comes from its kind; here a customer is refused for sending a
  // second customer's token in the body.
  it('refuses a body token that is not the access token, and a position out of range', async () => {
    const { app, addCustomer, checkIn } = setup();
    const [alice, bob] = [addCustomer(), addCustomer()];
    const foreign = await app.inject({
      method: 'POST',
      url: `/v1/customer/checkIn?access_token=${alice.token}`,
      payload: { UserToken: bob.token, latitude: HOME.lat, longitude: HOME.lng, physicalAddress: '' },
    });
    expect(foreign.statusCode).toBe(403);
    const outside = await checkIn(alice.token, { lat: 91, lng: 0 });
    expect(outside.statusCode).toBe(400);
    expect(outside.json()).toMatchObject({ status: 0, message: 'body/latitude must be <= 90' });
  });
});

describe('GET customer/listUserByBusiness/:id', () => {
  // The labels are rounded. At the time of the summary the posts are 39 days 2 hours, 29 days 2
  // hours, 26 hours, 1 hour and 0 hours old, plus the far one. That leaves two for the day and
  // four for the month. Check-ins are counted, not customers: one customer accounts for two of the
  // four.
  it('counts the check-ins near the business in the last day and the last 30 days, newest first', async () => {
    const { checkIn: post, summary, addCustomer, addBusiness, clock, tokenFor } = setup();
    const business = addBusiness();
    const [a, b, c] = [addCustomer(), addCustomer(), addCustomer()];
    // tokens live a day: each post gets a fresh one
    const checkIn = (who: { id: string }, at: { lat: number; lng: number }, address: string) => post(tokenFor(who.id), at, address);
    await checkIn(a, north(1), '40 days ago'); // outside the month
    clock.now += 10 * DAY_MS;
    await checkIn(a, north(2), '30 days ago');
    clock.now += 28 * DAY_MS;
    await checkIn(b, north(3), 'two days ago');
    clock.now += DAY_MS + HOUR_MS;
    await checkIn(c, north(4), 'an hour ago');
    await checkIn(a, north(50), 'far away'); // beyond the business's reach
    clock.now += HOUR_MS;
    await checkIn(b, north(0.5), 'just now');

    const res = await summary({ id: business.id, token: tokenFor(business.id) });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      status: 1,
      message: expect.any(String),
      data: {
        todayTotalCheckInCounts: 2,
        monthlyTotalCheckInCounts: 4,
        displayLocationInfo: [
          { pAddress: 'just now', latitude: north(0.5).lat, longitude: HOME.lng },
          { pAddress: 'an hour ago', latitude: north(4).lat, longitude: HOME.lng },
          { pAddress: 'two days ago', latitude: north(3).lat, longitude: HOME.lng },
          { pAddress: '30 days ago', latitude: north(2).lat, longitude: HOME.lng },
        ],
      },
    });
  });

  // Both windows leave out their far edge: a check-in aged exactly 86,400 s has left the day, and
  // one aged exactly 30 days has left the month.
  it.each([
    { age: 'a day less a second', ms: DAY_MS - 1000, today: 1, month: 1 },
    { age: 'a day', ms: DAY_MS, today: 0, month: 1 },
    { age: '30 days less a second', ms: 30 * DAY_MS - 1000, today: 0, month: 1 },
    { age: '30 days', ms: 30 * DAY_MS, today: 0, month: 0 },
  ])('a check-in $age old counts $today in the last day and $month in the last 30 days', async ({ ms, today, month }) => {
    const { checkIn, summary, addCustomer, addBusiness, clock, tokenFor } = setup();
    const business = addBusiness();
    await checkIn(addCustomer().token, north(1));
    clock.now += ms;
    // The business's first token would have expired after a jump of a day or more.
    const counts = (await summary({ id: business.id, token: tokenFor(business.id) })).json().data;
    expect(counts).toMatchObject({ todayTotalCheckInCounts: today, monthlyTotalCheckInCounts: month });
  });

  // An empty summary is still a success with status 1, unlike the customer list below, which
  // answers status 0 when it has nobody to show.
  it('gives zero counts and no places when nobody checked in', async () => {
    const { summary, addBusiness } = setup();
    expect((await summary(addBusiness())).json()).toMatchObject({
      status: 1,
      data: { todayTotalCheckInCounts: 0, monthlyTotalCheckInCounts: 0, displayLocationInfo: [] },
    });
  });

  it("lets only the business itself read its summary", async () => {
    const { summary, addBusiness, addCustomer } = setup();
    const [mine, other] = [addBusiness(), addBusiness()];
    const customer = addCustomer();
    // A valid token of the wrong account gets 403, be it another business or a customer; a token
    // that is not known gets 401.
    expect((await summary(mine, other.id)).statusCode).toBe(403);
    expect((await summary(customer, mine.id)).statusCode).toBe(403);
    expect((await summary({ id: mine.id, token: 'wrong' })).statusCode).toBe(401);
  });
});

describe('GET perkle/showCustomer', () => {
  // The two posts are an hour and a mile apart, so they are two check-ins, yet the customer
  // appears once and at the later place. The location is a pair with the latitude first.
  it("lists each customer near the business once, at their latest check-in of the day; status 0 for none", async () => {
    const { app, checkIn, addCustomer, addBusiness, clock } = setup();
    const business = addBusiness();
    const show = async () => (await app.inject({ url: `/v1/perkle/showCustomer?access_token=${business.token}` })).json();
    expect(await show()).toEqual({ status: 0, data: [], message: expect.any(String) });
    const customer = addCustomer();
    await checkIn(customer.token, north(1));
    clock.now += HOUR_MS;
    await checkIn(customer.token, north(2));
    expect(await show()).toMatchObject({ status: 1, data: [{ user_id: customer.id, user_location: [north(2).lat, HOME.lng] }] });
    const res = await app.inject({ url: `/v1/perkle/showCustomer?access_token=${customer.token}` });
    expect(res.statusCode).toBe(403);
  });
});
