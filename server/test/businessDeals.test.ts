/*
 * Drives the deal routes over HTTP, from a business's creation of a deal to its deletion, its
 * recurring runs and a customer's selection of it. Each test builds its own app with a settable
 * clock, adds accounts straight to the database and then sends requests with their access tokens.
 * Results are read back through the business's lists and the customer's feed, and from the tables
 * where no answer shows the value. Times in requests and answers are in seconds while the clock
 * counts milliseconds, so tests that move the clock convert between them.
 */
import { describe, expect, it } from 'vitest';
import { issueAccessToken } from '../src/auth/accessTokens.ts';
import { FOOD_AND_DRINK_ID } from '../src/db/referenceData.ts';
import { createUser } from '../src/db/users.ts';
import { hashPassword } from '../src/auth/password.ts';
import { HOME, makeDealApp, NOW_SEC } from './dealFixtures.ts';
import { T0 } from './helpers.ts';

// a 1x1 PNG
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

async function makeApp(settings: Record<string, unknown> = {}) {
  const made = makeDealApp();
  // Changes the settings object in place after the app was built, so an override works just for
  // values that the app reads from this object at request time, as it does for the account rate
  // limit.
  Object.assign(made.settings, settings);
  // Hashed once and shared: the businesses of one app all have the same password, which the test
  // on another business's deal relies on.
  const hash = await hashPassword('right-password');
  let count = 0;
  const addBusinessWithPassword = (name = `Owner ${++count}`, timeZone: string | null = 'America/Chicago') => {
    const id = createUser(
      made.db,
      {
        kind: 'business', email: `owner${++count}@test.test`, business_name: name, business_type_id: FOOD_AND_DRINK_ID,
        password_hash: hash, latitude: HOME.lat, longitude: HOME.lng, time_zone: timeZone,
      },
      T0,
    );
    // Issued at the app's clock, so a test that moves the clock by days needs a fresh token from
    // tokenFor.
    return { id, token: issueAccessToken(made.db, id, made.clock.now, made.settings) };
  };
  return { ...made, addBusinessWithPassword };
}

/**
 * A valid one-off deal of one hour that also carries claims the service must not take over, such
 * as a forged business name and another business type. The spaces around the discount and the
 * details are there to be trimmed. The overrides come last, so a case can replace any field.
 */
const createBody = (fields: Record<string, unknown> = {}) => ({
  UserToken: 'ignored',
  startTime: NOW_SEC,
  businessName: 'Forged name',
  timeRemaining: NOW_SEC + 3600,
  distanceInMiles: 5,
  discount: '  BOGO Burgers ',
  latitude: HOME.lat,
  longitude: HOME.lng,
  perkleDetails: ' Two for one ',
  perkleType: { _id: 'x', businessName: 'Retail' },
  perklePrice: 4.99,
  discountCode: null,
  isDiscountCodeApplied: false,
  timeUnit: 'hour',
  tokenPicS3Url: null,
  recurring: false,
  days: [],
  recurringDuration: '1 Hour',
  imageFilename: '',
  imageFile: '',
  ...fields,
});

type Made = Awaited<ReturnType<typeof makeApp>>;
const create = (made: Made, token: string, fields: Record<string, unknown> = {}) =>
  made.app.inject({ method: 'POST', url: `/v1/perkle/create?access_token=${token}`, payload: createBody(fields) });
const businessList = async (made: Made, token: string) => (await made.app.inject({ url: `/v1/perkle/business/list?access_token=${token}` })).json();
const recurringList = async (made: Made, token: string) => (await made.app.inject({ url: `/v1/perkle/recurring/list?access_token=${token}` })).json();
const feed = async (made: Made, token: string) => (await made.app.inject({ url: `/v1/perkle/list/${HOME.lat}/${HOME.lng}?access_token=${token}` })).json();
/**
 * The password travels in the query string, hence the encoding; an empty one is still sent, as a
 * parameter without a value.
 */
const remove = (made: Made, token: string, perkleId: string, password: string) =>
  made.app.inject({
    method: 'DELETE',
    url: `/v1/perkle/business/delete/perkle?access_token=${token}&perkleId=${perkleId}&userPassword=${encodeURIComponent(password)}`,
  });

describe('the price and creation', () => {
  it('tells the price of one deal without a token', async () => {
    const made = await makeApp();
    const res = await made.app.inject({ url: '/v1/perkle/perklecost' });
    expect(res.json()).toEqual({ succeeded: true, data: [{ price: 4.99, currencySymbol: '$' }], message: expect.any(String) });
  });

  // The price sent must match the service's own: a cent less is refused like zero or a negative
  // one. The list is read afterwards because a refusal must leave no row behind.
  it.each([0.01, 0, 4.98, -4.99])('refuses a forged price of %s and stores nothing', async (price) => {
    const made = await makeApp();
    const business = made.addBusinessWithPassword();
    const res = await create(made, business.token, { perklePrice: price });
    expect(res.json()).toEqual({ status: 0, data: null, message: 'The price of a perkle has changed, please try again' });
    expect((await businessList(made, business.token)).data).toEqual([]);
  });

  // The file name sent climbs out of the folder, and the stored name keeps nothing of it: 32 hex
  // digits, with .png to suit the content.
  it('stores the deal under the business\'s own name at the service\'s price; a customer nearby finds it with its picture', async () => {
    const made = await makeApp();
    const business = made.addBusinessWithPassword('Corner Grill');
    const res = await create(made, business.token, { imageFile: PNG, imageFilename: '../../etc/passwd' });
    expect(res.json()).toMatchObject({ status: 1, data: { _id: expect.any(String) } });
    const [picture] = made.picturesIn();
    expect(picture).toMatch(/^[0-9a-f]{32}\.png$/);

    const own = (await businessList(made, business.token)).data;
    expect(own).toEqual([
      expect.objectContaining({
        businessName: 'Corner Grill', discount: 'BOGO Burgers', perkleDetails: 'Two for one', startTime: NOW_SEC,
        timeRemaining: NOW_SEC + 3600, token_later: 0, perkle_pic: picture, distanceInMiles: 5, userId: { _id: business.id, s3Url: null },
      }),
    ]);
    // The price and the business type are read from the table. The type is the one of the account,
    // not the "Retail" of the request, and SQLite holds the false flag as 0.
    const row = made.db.prepare('SELECT price, quantity, time_unit, recurring, business_type_id FROM perkles').get();
    expect(row).toEqual({ price: 4.99, quantity: null, time_unit: 'hour', recurring: 0, business_type_id: FOOD_AND_DRINK_ID });

    const customer = made.addCustomer();
    expect((await feed(made, customer.token)).data).toEqual([
      expect.objectContaining({ business_name: 'Corner Grill', discount: 'BOGO Burgers', perkle_pic: picture }),
    ]);
  });

  // The cases sit just past each limit. The end must lie after both the clock and the start: with
  // start and end both 5 s ahead, the end is later than now and still refused. The longest run is
  // 169 hours, or 608,400 s from the deal's own start, and one second more fails. A start may be
  // 300 s ahead but not 301. A recurring deal needs days, a start time and a duration in hours.
  it.each([
    ['empty details', { perkleDetails: '   ' }, 'Please provide the perkle details'],
    ['an end already past', { timeRemaining: NOW_SEC - 1 }, 'The end of the perkle must lie after its start'],
    ['an end equal to now', { timeRemaining: NOW_SEC }, 'The end of the perkle must lie after its start'],
    ['an end equal to a start a little ahead', { startTime: NOW_SEC + 5, timeRemaining: NOW_SEC + 5 }, 'The end of the perkle must lie after its start'],
    ['an end beyond a week', { timeRemaining: NOW_SEC + 8 * 86_400 }, 'A perkle runs at most a week'],
    ['169 hours and a second', { timeRemaining: NOW_SEC + 169 * 3600 + 1 }, 'A perkle runs at most a week'],
    ['169 hours and a second from a start a little ahead', { startTime: NOW_SEC + 5, timeRemaining: NOW_SEC + 5 + 169 * 3600 + 1 }, 'A perkle runs at most a week'],
    ['a start more than 5 minutes ahead', { startTime: NOW_SEC + 301, timeRemaining: NOW_SEC + 301 + 3600 }, 'The start of the perkle lies ahead of the clock, please check the time of your phone'],
    ['a recurring deal without a day', { recurring: true, recurringStartTime: '10 am' }, 'Please choose the days of a recurring perkle'],
    ['a recurring deal without a start time', { recurring: true, days: ['Monday'] }, 'Please choose the start time of a recurring perkle'],
    ['a recurring deal of a day', { recurring: true, days: ['Monday'], recurringStartTime: '10 am', recurringDuration: '1 Day', timeRemaining: NOW_SEC + 86_400 }, 'Please select  duration in hours'],
  ])('refuses %s with status 0', async (_, fields, message) => {
    const made = await makeApp();
    const business = made.addBusinessWithPassword();
    expect((await create(made, business.token, fields)).json()).toEqual({ status: 0, data: null, message });
  });

  // The accepted side of the same limits. A week has 168 hours, and a clock change makes it 169 or
  // 167. For the phone 10 minutes behind, the end is the start at now - 600 plus 608,400 s;
  // measuring from the clock would give a shorter run, not the one the business chose.
  it.each([
    // "1 Week" across the autumn clock change keeps the local clock time: 169 hours
    ['a week across the autumn change from a phone 5 s ahead', NOW_SEC + 5, 169 * 3600],
    ['a week from a start 5 minutes ahead', NOW_SEC + 300, 169 * 3600],
    ['a week from a phone 10 minutes behind', NOW_SEC - 600, 169 * 3600],
    ['a week across the spring change', NOW_SEC, 167 * 3600],
    ['an end a second after now', NOW_SEC, 1],
  ])('accepts %s, measured from the deal\'s own start', async (_, startTime, seconds) => {
    const made = await makeApp();
    const business = made.addBusinessWithPassword();
    const res = await create(made, business.token, { startTime, timeRemaining: startTime + seconds, timeUnit: 'week', recurringDuration: '1 Week' });
    expect(res.json()).toMatchObject({ status: 1 });
    // The end is stored as sent, neither rounded nor moved to the service's clock.
    expect(made.db.prepare('SELECT ends_at FROM perkles').get()).toEqual({ ends_at: startTime + seconds });
  });

  it('refuses a picture that is not a JPEG or PNG with 400, and a customer with 403', async () => {
    const made = await makeApp();
    const business = made.addBusinessWithPassword();
    // Valid base64 of the wrong content, so the refusal rests on the decoded bytes; the name sent
    // with it is empty.
    const bad = await create(made, business.token, { imageFile: Buffer.from('GIF89a not a picture').toString('base64') });
    expect(bad.statusCode).toBe(400);
    expect(made.picturesIn()).toEqual([]);
    const customer = made.addCustomer();
    expect((await create(made, customer.token)).statusCode).toBe(403);
  });
});

describe('deletion', () => {
  it('needs the business\'s own password and leaves the deal with a wrong one', async () => {
    const made = await makeApp();
    const business = made.addBusinessWithPassword();
    const id = (await create(made, business.token)).json().data._id;
    // The empty password must fail like a wrong one, and not count as a check left out.
    for (const password of ['wrong-password', '']) {
      expect((await remove(made, business.token, id, password)).json()).toEqual({ status: 0, data: null, message: 'The password is not correct, please try again' });
    }
    expect((await businessList(made, business.token)).data).toHaveLength(1);

    expect((await remove(made, business.token, id, 'right-password')).json()).toEqual({ status: 1, data: null, message: 'Perkle deleted' });
    // Without deals the list answers status 0, whereas the feed below is checked for its empty
    // data.
    expect((await businessList(made, business.token)).status).toBe(0);
    expect((await feed(made, made.addCustomer().token)).data).toEqual([]);
  });

  it('does not delete another business\'s deal, even with the right password', async () => {
    const made = await makeApp();
    const [owner, other] = [made.addBusinessWithPassword(), made.addBusinessWithPassword()];
    const id = (await create(made, owner.token)).json().data._id;
    // Both businesses share the password, so the password check cannot be what refuses here. The
    // answer is the one for a missing deal and does not tell that the deal exists.
    expect((await remove(made, other.token, id, 'right-password')).json()).toEqual({ status: 0, data: null, message: 'Perkle not found' });
    expect((await businessList(made, owner.token)).data).toHaveLength(1);
  });

  it('keeps what customers did with a deleted deal', async () => {
    const made = await makeApp();
    const business = made.addBusinessWithPassword();
    const id = (await create(made, business.token)).json().data._id;
    const customer = made.addCustomer();
    await made.app.inject({ url: `/v1/perkle/select/${id}?access_token=${customer.token}&business_id=${business.id}` });
    await remove(made, business.token, id, 'right-password');
    // Counted in the table itself: the customer's selection must outlast the deal's removal from
    // the lists.
    expect(made.db.prepare('SELECT count(*) AS n FROM perkle_selections WHERE perkle_id = ?').get(id)).toEqual({ n: 1 });
  });

  it('limits password guesses per account', async () => {
    const made = await makeApp({ rateLimitAccountMax: 2 });
    const business = made.addBusinessWithPassword();
    const id = (await create(made, business.token)).json().data._id;
    await remove(made, business.token, id, 'guess-1');
    await remove(made, business.token, id, 'guess-2');
    // With a limit of 2, the two wrong guesses use up the allowance, and even the right password
    // then gets 429. The limit therefore has to be checked before the password; otherwise guessing
    // could go on until one fits.
    const limited = await remove(made, business.token, id, 'right-password');
    expect(limited.statusCode).toBe(429);
    expect(limited.json()).toMatchObject({ status: 0, message: expect.stringMatching(/^Too many attempts, please wait \d+ seconds? and try again\.$/) });
  });
});

describe('recurring deals', () => {
  // T0 is Wednesday 2024-05-01 12:00 UTC, 07:00 in Chicago
  const recurring = { recurring: true, days: ['Monday', 'Wednesday'], recurringStartTime: '10 am', recurringDuration: '2 Hours', timeRemaining: NOW_SEC + 7200 };

  // Follows one deal through its runs by moving the clock. The first run starts at creation,
  // whatever the chosen start time, and shows token_later 0; later runs carry their start there,
  // both before and while they run.
  it('runs at once, then again on its next day at its start time in the business\'s zone', async () => {
    const made = await makeApp();
    const business = made.addBusinessWithPassword();
    await create(made, business.token, recurring);
    const customer = made.addCustomer();
    expect((await feed(made, customer.token)).data[0]).toMatchObject({ time_remaining: NOW_SEC + 7200, token_later: 0 });

    // after the first run: the same Wednesday at 10 am in Chicago (15:00 UTC), upcoming
    made.clock.now = T0 + 7200_000 + 1000;
    // Months count from 0 in Date.UTC, so 4 is May. Chicago is five hours behind UTC then, which
    // puts 10 am at 15:00 UTC.
    const todayAtTen = Date.UTC(2024, 4, 1, 15) / 1000;
    expect((await feed(made, customer.token)).data[0]).toMatchObject({ token_later: todayAtTen, time_remaining: todayAtTen + 7200 });

    // after that run, the next one is Monday 2024-05-06
    made.clock.now = (todayAtTen + 7200) * 1000;
    const mondayAtTen = Date.UTC(2024, 4, 6, 15) / 1000;
    const listed = (await recurringList(made, made.tokenFor(business.id))).data;
    expect(listed).toEqual([
      expect.objectContaining({ days: ['Monday', 'Wednesday'], recurringStartTime: '10 am', recurringDuration: '2 Hours', startTime: mondayAtTen, token_later: mondayAtTen }),
    ]);
    // while it runs, the feed shows it running
    made.clock.now = (mondayAtTen + 60) * 1000;
    // 60 s into a run of 7200 s leaves 7140. The clock is days past the sign-in by now, hence the
    // new tokens.
    expect((await feed(made, made.tokenFor(customer.id))).data[0]).toMatchObject({ token_later: mondayAtTen, remaining_time: 7140 });
    // a recurring deal is not among the one-off ones
    expect((await businessList(made, made.tokenFor(business.id))).data).toEqual([]);
  });
});

describe('the customer\'s selected deals', () => {
  // Selecting is what puts a deal on this list: the second deal is just as near and stays off it.
  // Before any selection the answer is status 0 with an empty list, not an error.
  it('lists the selected deals near the position with the business\'s average and the redeemed mark; a business is refused', async () => {
    const made = await makeApp();
    const business = made.addBusinessWithPassword();
    const selected = (await create(made, business.token, { discount: 'Chosen' })).json().data._id;
    await create(made, business.token, { discount: 'Not chosen' });
    const customer = made.addCustomer();
    const used = () => made.app.inject({ url: `/v1/perkle/used/${HOME.lat}/${HOME.lng}?access_token=${customer.token}` });
    expect((await used()).json()).toEqual({ status: 0, data: [], message: expect.any(String) });

    await made.app.inject({ url: `/v1/perkle/select/${selected}?access_token=${customer.token}&business_id=${business.id}` });
    // A business without ratings has the average 0, and the mark is false as no code has been
    // redeemed.
    expect((await used()).json().data).toEqual([expect.objectContaining({ _id: selected, discount: 'Chosen', aggregatedRating: 0, usedby: false })]);

    const code = await made.app.inject({
      method: 'POST', url: `/v1/perkle/redeemsCodeByUser/tokenInfo?access_token=${customer.token}`,
      payload: { tokenInfo: { perkle_id: selected, userId: customer.id } },
    });
    // Twelve characters from the capitals and the digits 2 to 9, so a code holds no 0 and no 1.
    expect(code.json()).toMatchObject({ status: 1, data: { token: [{ redeem_code: expect.stringMatching(/^[2-9A-Z]{12}$/) }] } });
    // The user id in the body has to be the token's own: with the business's id, the customer's
    // request is refused.
    const foreign = await made.app.inject({
      method: 'POST', url: `/v1/perkle/redeemsCodeByUser/tokenInfo?access_token=${customer.token}`,
      payload: { tokenInfo: { perkle_id: selected, userId: business.id } },
    });
    expect(foreign.statusCode).toBe(403);
    expect((await made.app.inject({ url: `/v1/perkle/used/${HOME.lat}/${HOME.lng}?access_token=${business.token}` })).statusCode).toBe(403);
  });
});
