/*
 * Tests how a business reads and edits its own deal over HTTP, and what the service refuses. Each
 * test builds a fresh app through ownDeal, which makes one deal and hands back helpers bound to it
 * and to its owner. Edits go in through the update route, and their effect is read straight from
 * the perkles table. A refused edit is therefore checked twice where it matters: by its envelope
 * and by an unchanged row.
 */
import { describe, expect, it } from 'vitest';
import { HOME, makeDealApp, NOW_SEC } from './dealFixtures.ts';

/**
 * Makes a business with one deal at HOME; `fields` override the deal's defaults, for instance to
 * make it recurring or to start it later. The publication time and the end are not set here and
 * come from addDeal, an hour before and two hours after NOW_SEC as the first test shows.
 */
function ownDeal(fields: Parameters<ReturnType<typeof makeDealApp>['addDeal']>[2] = {}) {
  const fixture = makeDealApp();
  const business = fixture.addBusiness();
  const deal = fixture.addDeal(business.id, HOME, {
    discount: '20% Off', details: 'Two courses', quantity: 500, timeUnit: 'hours', recurringDuration: '2 Hours', distanceMiles: 10, price: 2.5, ...fields,
  });
  const get = (token = business.token, id = deal) => fixture.app.inject({ url: `/v1/perkle/get/${id}?access_token=${token}` });
  // A complete, valid edit in which every value differs from the stored deal or must be ignored.
  // Position and price are 0 and the start is NOW_SEC, so a route that wrote them would show up in
  // the row. The blanks around the details check that they are trimmed. A test passes only the
  // fields it wants to spoil.
  const edit = (changes: Record<string, unknown> = {}) => ({
    UserToken: business.token,
    _id: deal,
    discount: '50% Off',
    perkleDetails: ' Three courses ',
    perkleQuantity: 1000,
    timeUnit: 'hours',
    distance: 25,
    duration: '12 Hours',
    timeRemaining: NOW_SEC + 12 * 3600,
    startTime: NOW_SEC,
    latitude: 0,
    longitude: 0,
    perklePrice: 0,
    ...changes,
  });
  const update = (changes: Record<string, unknown> = {}, token = business.token) =>
    fixture.app.inject({ method: 'POST', url: `/v1/perkle/update?access_token=${token}`, payload: edit(changes) });
  // Reads the row past the API, so columns that the answer leaves out or renames can be compared
  // too.
  const row = () => fixture.db.prepare('SELECT * FROM perkles WHERE id = ?').get(deal) as Record<string, unknown>;
  return { ...fixture, business, deal, get, update, row };
}

describe('GET perkle/get/:perkleId', () => {
  it('serves the business own deal in the fields it was made with', async () => {
    const { get, deal } = ownDeal();
    const answer = await get();
    expect(answer.statusCode).toBe(200);
    // Despite its name, timeRemaining carries the end as a moment in Unix seconds, not a span.
    // With no later start stored, startTime is the moment of publication.
    expect(answer.json()).toMatchObject({
      succeeded: true,
      data: {
        _id: deal, discount: '20% Off', perkleDetails: 'Two courses', perkleQuantity: 500, timeUnit: 'hours', distanceInMiles: 10,
        duration: '2 Hours', startTime: NOW_SEC - 3600, timeRemaining: NOW_SEC + 7200, latitude: HOME.lat, longitude: HOME.lng,
        perklePrice: 2.5, recurring: false, days: [],
      },
    });
  });

  it('answers another business deal as it answers an unknown one', async () => {
    const { get, addBusiness } = ownDeal();
    const other = addBusiness();
    // The first id exists but belongs to someone else, the second exists nowhere. Equal answers
    // keep a business from learning which ids are in use.
    for (const answer of [await get(other.token), await get(other.token, 'nosuchdeal')]) {
      expect(answer.statusCode).toBe(200);
      expect(answer.json()).toEqual({ succeeded: false, data: null, message: 'Perkle not found' });
    }
  });

  it('refuses a customer with 403', async () => {
    const { get, addCustomer } = ownDeal();
    const answer = await get(addCustomer().token);
    expect(answer.statusCode).toBe(403);
    expect(answer.json()).toMatchObject({ succeeded: false, data: null });
  });
});

describe('POST perkle/update', () => {
  it('changes offer, details, quantity, unit, duration, distance and end, and keeps start, position and price', async () => {
    const { update, row } = ownDeal();
    const answer = await update();
    expect(answer.json()).toMatchObject({ succeeded: true, data: { discount: '50% Off', perkleDetails: 'Three courses', distanceInMiles: 25 } });
    expect(row()).toMatchObject({
      discount: '50% Off', details: 'Three courses', quantity: 1000, time_unit: 'hours', recurring_duration: '12 Hours', distance_miles: 25,
      ends_at: NOW_SEC + 12 * 3600, published_at: NOW_SEC - 3600, starts_at: null, latitude: HOME.lat, longitude: HOME.lng, price: 2.5,
    });
  });

  it('refuses to change another business deal and leaves it as it was', async () => {
    const { app, row, addBusiness, deal } = ownDeal();
    const before = row();
    const other = addBusiness();
    // The body is written out here because `edit` always sends the owner's token as UserToken,
    // which would not match the other business's access token and would end in a 403 before
    // ownership is looked at.
    const answer = await app.inject({
      method: 'POST', url: `/v1/perkle/update?access_token=${other.token}`,
      payload: { _id: deal, discount: 'Free', perkleDetails: 'Mine now', perkleQuantity: 100, timeUnit: 'hour', distance: 1, timeRemaining: NOW_SEC + 3600 },
    });
    expect(answer.json()).toEqual({ succeeded: false, data: null, message: 'Perkle not found' });
    expect(row()).toEqual(before);
  });

  // Each case spoils one rule about times or text in an otherwise valid edit and expects its exact
  // message. Several sit right on the border: an end equal to the start is already too early, and
  // a start 301 seconds ahead is one second too far.
  it.each<[string, Record<string, unknown>, string]>([
    ['blank details', { perkleDetails: '   ' }, 'perkleDetails: the details are required'],
    ['an end in the past', { timeRemaining: NOW_SEC - 1 }, 'The end of the perkle must lie after its start'],
    ['an end equal to the start', { timeRemaining: NOW_SEC }, 'The end of the perkle must lie after its start'],
    ['an end equal to a start a little ahead', { startTime: NOW_SEC + 5, timeRemaining: NOW_SEC + 5 }, 'The end of the perkle must lie after its start'],
    ['an end beyond a week', { timeRemaining: NOW_SEC + 9 * 24 * 3600 }, 'A perkle runs at most a week'],
    ['169 hours and a second', { timeRemaining: NOW_SEC + 169 * 3600 + 1 }, 'A perkle runs at most a week'],
    ['a start more than 5 minutes ahead', { startTime: NOW_SEC + 301, timeRemaining: NOW_SEC + 301 + 3600 }, 'The start of the perkle lies ahead of the clock, please check the time of your phone'],
  ])('refuses %s with a failing envelope and changes nothing', async (_, changes, message) => {
    const { update, row } = ownDeal();
    const before = row();
    expect((await update(changes)).json()).toEqual({ succeeded: false, data: null, message });
    expect(row()).toEqual(before);
  });

  // The longest run is counted from the sent start or from now, whichever is later. With a start
  // an hour old, an end 170 hours after it lies 169 hours from now and passes, while the table
  // above refuses 169 hours and one second. A start 300 seconds ahead is still accepted.
  it.each([
    // "1 Week" across the autumn clock change keeps the local clock time: 169 hours
    ['a week across the autumn change from a phone 5 s ahead', NOW_SEC + 5, 169 * 3600],
    ['a week from a start 5 minutes ahead', NOW_SEC + 300, 169 * 3600],
    ['a week from the stored start of an older app, hours ago', NOW_SEC - 3600, 3600 + 169 * 3600],
    ['an end a second after now', NOW_SEC, 1],
  ])('accepts %s, measured from the edited run\'s own start', async (_, startTime, seconds) => {
    const { update, row } = ownDeal();
    expect((await update({ startTime, timeRemaining: startTime + seconds, timeUnit: 'week', duration: '1 Week' })).json()).toMatchObject({ succeeded: true });
    // The sent start only serves to measure the run; the stored publication time stays as it was.
    expect(row()).toMatchObject({ ends_at: startTime + seconds, published_at: NOW_SEC - 3600 });
  });

  it('keeps a recurring deal to a number of hours', async () => {
    // A recurring deal repeats a run of some hours, so the unit "day" is refused even though the
    // end, 24 hours away, would suit a deal that runs once.
    const { update } = ownDeal({ recurring: true, recurringDays: ['Monday'] });
    expect((await update({ timeUnit: 'day', timeRemaining: NOW_SEC + 86400 })).json().succeeded).toBe(false);
    expect((await update({ timeUnit: 'hours' })).json().succeeded).toBe(true);
  });

  it('ends a deal that begins later after its start', async () => {
    const { update } = ownDeal({ startsAt: NOW_SEC + 7200, endsAt: NOW_SEC + 10800 });
    // The end is also held against the stored start at NOW_SEC + 7200: 3600 lies before it, 7200
    // falls exactly on it, and only 9000 lies after it.
    expect((await update({ timeRemaining: NOW_SEC + 3600 })).json().succeeded).toBe(false);
    expect((await update({ startTime: NOW_SEC + 7200, timeRemaining: NOW_SEC + 7200 })).json().succeeded).toBe(false);
    expect((await update({ timeRemaining: NOW_SEC + 9000 })).json().succeeded).toBe(true);
  });

  // These values are refused by status as well, unlike a foreign deal, which gets a failing
  // envelope with 200. The limits are tried one step outside, such as 51 miles, and a number sent
  // as text is not converted.
  it.each<[string, Record<string, unknown>]>([
    ['a quantity off the list', { perkleQuantity: 250 }],
    ['an unknown unit', { timeUnit: 'month' }],
    ['a distance beyond 50 miles', { distance: 51 }],
    ['a distance of 0', { distance: 0 }],
    ['a distance as text', { distance: '25 Miles' }],
    ['overlong details', { perkleDetails: 'x'.repeat(2001) }],
  ])('refuses %s with 400', async (_, changes) => {
    const { update } = ownDeal();
    const answer = await update(changes);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ succeeded: false, data: null });
  });

  it('refuses a customer with 403 and a UserToken that is not the access token', async () => {
    const { update, addCustomer, app, deal, addBusiness } = ownDeal();
    expect((await update({}, addCustomer().token)).statusCode).toBe(403);
    // The access token is a valid business token, but UserToken differs from it. The deal is not
    // this business's either, yet the answer is 403 and not "Perkle not found", so the tokens are
    // compared first.
    const answer = await app.inject({
      method: 'POST', url: `/v1/perkle/update?access_token=${addBusiness().token}`,
      payload: { UserToken: 'another', _id: deal, discount: '', perkleDetails: 'd', perkleQuantity: 100, timeUnit: 'hour', distance: 1, timeRemaining: NOW_SEC + 60 },
    });
    expect(answer.statusCode).toBe(403);
  });
});
