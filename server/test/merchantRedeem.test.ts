/*
 * Tests how a business redeems the code a customer received for a deal. selectedCode walks the
 * real path first: a customer selects a running deal over HTTP, and the code in that answer is
 * what the tests redeem. Results are checked in the envelope and in redeemed_at, which stays null
 * until a code is used. The last group covers the limits on repeated tries and needs a faked Date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDealTimeZone } from '../src/db/businessDeals.ts';
import { HOME, makeDealApp, NOW_SEC } from './dealFixtures.ts';

/** A business with a running deal that a customer selected, and the code the customer got. */
async function selectedCode(settings = {}) {
  // Settings pass through to the app, so the rate limit test can lower its limits.
  const fixture = makeDealApp(settings);
  const business = fixture.addBusiness();
  const customer = fixture.addCustomer();
  const deal = fixture.addDeal(business.id, HOME);
  const select = await fixture.app.inject({ url: `/v1/perkle/select/${deal}?access_token=${customer.token}&business_id=${business.id}` });
  const code: string = select.json().data;
  // By default the deal's owner redeems from one fixed address. UserToken follows the access
  // token, since a mismatch is refused; the address matters only for the limits per client.
  const redeem = (redeem_code: string, token = business.token, from = '10.0.0.1') =>
    fixture.app.inject({ method: 'POST', url: `/v1/perkle/redeem?access_token=${token}`, remoteAddress: from, payload: { UserToken: token, redeem_code } });
  const redeemedAt = () =>
    (fixture.db.prepare('SELECT redeemed_at FROM perkle_selections WHERE perkle_id = ?').get(deal) as { redeemed_at: number | null }).redeemed_at;
  return { ...fixture, business, customer, deal, code, redeem, redeemedAt };
}

describe('POST perkle/redeem', () => {
  it('redeems a code of the business own deal once; the second time it fails', async () => {
    const { code, redeem, redeemedAt } = await selectedCode();
    const first = await redeem(code);
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({ status: 1, data: null, message: 'Perkle redeemed' });
    expect(redeemedAt()).toBe(NOW_SEC);

    expect((await redeem(code)).json()).toEqual({ status: 0, data: null, message: 'This code was redeemed already' });
    // The failed second try must leave the time of the first redemption in place.
    expect(redeemedAt()).toBe(NOW_SEC);
  });

  it('takes the code in either case and with blanks around it', async () => {
    const { code, redeem } = await selectedCode();
    expect((await redeem(`  ${code.toLowerCase()} `)).json().status).toBe(1);
  });

  it('refuses the code of another business deal as it refuses an unknown one, and leaves it valid', async () => {
    const { code, redeem, redeemedAt, addBusiness } = await selectedCode();
    const other = addBusiness();
    // The first code is real but belongs to another business's deal, the second was never issued.
    // The same message for both tells a business nothing about codes that are not its own.
    const answers = [await redeem(code, other.token), await redeem('NOSUCHCODE22', other.token)];
    for (const answer of answers) expect(answer.json()).toEqual({ status: 0, data: null, message: 'This code is not valid' });
    // The code is still unused, so its rightful business can redeem it later.
    expect(redeemedAt()).toBeNull();
  });

  it('refuses a code the customer already redeemed in the app', async () => {
    const { code, redeem, db, deal } = await selectedCode();
    // Writes the column directly, standing in for a redemption by the customer a minute earlier.
    db.prepare('UPDATE perkle_selections SET redeemed_at = ? WHERE perkle_id = ?').run(NOW_SEC - 60, deal);
    expect((await redeem(code)).json().status).toBe(0);
  });

  it('refuses a code of a deal that has ended', async () => {
    const { code, redeem, db, deal } = await selectedCode();
    // The end is set to exactly now, which shows that a deal no longer runs at the very second it
    // ends.
    db.prepare('UPDATE perkles SET ends_at = ? WHERE id = ?').run(NOW_SEC, deal);
    expect((await redeem(code)).json()).toMatchObject({ status: 0, message: 'This deal is not running' });
  });

  // A run includes its first second and excludes its last: the code works at 13:59:59 but not at
  // 14:00:00, and on Thursday it works at 10:00:00 but not at 12:00:00. Between the runs it is
  // refused but not spent.
  it.each([
    // a deal running from publication, 11:00 to 14:00 UTC on Wednesday, then on Thursdays 10:00 to 12:00
    ['a second before the first run ends', '2024-05-01T13:59:59Z', 1],
    ['as the first run ends', '2024-05-01T14:00:00Z', 0],
    ['between two runs', '2024-05-02T08:00:00Z', 0],
    ['a second before the next run', '2024-05-02T09:59:59Z', 0],
    ['as the next run starts', '2024-05-02T10:00:00Z', 1],
    ['as the next run ends', '2024-05-02T12:00:00Z', 0],
  ])('redeems a recurring deal\'s code only while a run goes on: %s', async (_, at, status) => {
    const fixture = makeDealApp();
    const business = fixture.addBusiness();
    const customer = fixture.addCustomer();
    const deal = fixture.addDeal(business.id, HOME, {
      endsAt: NOW_SEC + 2 * 3600, recurring: true, recurringDays: ['Thursday'], recurringStartTime: '10 am', recurringDuration: '2 Hours',
    });
    // The weekday and "10 am" are local times, so the zone is fixed to UTC to make them match the
    // moments in the table.
    setDealTimeZone(fixture.db, deal, 'UTC');
    const code = (await fixture.app.inject({ url: `/v1/perkle/select/${deal}?access_token=${customer.token}&business_id=${business.id}` })).json().data;
    // The code was obtained at noon on Wednesday, during the first run; only now does the clock
    // jump to the moment under test.
    fixture.clock.now = Date.parse(at);
    // The token is requested after the jump, and the body carries no UserToken, which the route
    // accepts.
    const answer = await fixture.app.inject({
      method: 'POST', url: `/v1/perkle/redeem?access_token=${fixture.tokenFor(business.id)}`, payload: { redeem_code: code },
    });
    expect(answer.json()).toEqual({ status, data: null, message: status === 1 ? 'Perkle redeemed' : 'This deal is not running' });
  });

  it.each([
    ['a customer', 403],
    ['no token', 401],
  ])('refuses %s with %i and a failing envelope', async (who, statusCode) => {
    const { code, redeem, customer } = await selectedCode();
    const answer = await redeem(code, who === 'a customer' ? customer.token : '');
    expect(answer.statusCode).toBe(statusCode);
    expect(answer.json()).toMatchObject({ status: 0, data: null });
  });

  it('refuses a UserToken that is not the access token', async () => {
    const { code, app, business, customer } = await selectedCode();
    // Both tokens are valid on their own; the request fails because they belong to different
    // users.
    const answer = await app.inject({
      method: 'POST', url: `/v1/perkle/redeem?access_token=${business.token}`, payload: { UserToken: customer.token, redeem_code: code },
    });
    expect(answer.statusCode).toBe(403);
  });

  // A missing, empty, numeric or overlong code, at 65 characters, is stopped as a malformed body
  // and never reported as an invalid code.
  it.each([{}, { redeem_code: '' }, { redeem_code: 7 }, { redeem_code: 'X'.repeat(65) }])('refuses the body %j with 400', async (payload) => {
    const { app, business } = await selectedCode();
    const answer = await app.inject({ method: 'POST', url: `/v1/perkle/redeem?access_token=${business.token}`, payload });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ status: 0, data: null });
  });
});

describe('guesses at perkle/redeem', () => {
  // the limiter's store reads the wall clock: only Date is faked
  beforeEach(() => {
    // The faked Date stands still, so the window cannot run out during the test and the message
    // names the full 60 seconds. Real timers keep working, which the requests may depend on.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    // Without this the frozen Date would leak into later tests.
    vi.useRealTimers();
  });

  it('are limited per business, from any address, and per client address', async () => {
    const { redeem, code, addBusiness } = await selectedCode({ rateLimitAccountMax: 2, rateLimitClientMax: 3, rateLimitWindowMs: 60_000 });
    // Passing undefined selects the default token, so the same business guesses from two addresses
    // and uses up its two tries.
    expect((await redeem('GUESS0000001', undefined, '10.0.0.1')).statusCode).toBe(200);
    expect((await redeem('GUESS0000002', undefined, '10.0.0.2')).statusCode).toBe(200);
    // The third try carries the correct code from a new address and is still refused: the
    // business's count decides before the code is looked at.
    const refused = await redeem(code, undefined, '10.0.0.3');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ status: 0, data: null, message: 'Too many attempts, please wait 60 seconds and try again.' });

    // Another business starts with its own count, even from addresses already used.
    const other = addBusiness();
    expect((await redeem('GUESS0000003', other.token, '10.0.0.3')).statusCode).toBe(200);
    expect((await redeem('GUESS0000004', other.token, '10.0.0.1')).statusCode).toBe(200);
    // the first address has now tried three times
    expect((await redeem('GUESS0000005', other.token, '10.0.0.1')).statusCode).toBe(429);
  });
});
