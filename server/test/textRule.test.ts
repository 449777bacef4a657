/*
 * Checks the character rule for text at two levels. The first table hands a kind and a text
 * straight to textFault and expects null or the exact wording of a fault. The second part sends
 * such texts through the routes of an app from makeDealApp and expects the same wording in a 400
 * answer, behind the path of the failing field. The three wordings are shared constants, so both
 * levels fail together when one of them changes. Each route case builds its own app and accounts,
 * so no case sees another's rows.
 */
import { describe, expect, it } from 'vitest';
import { textFault, type TextKind } from '../src/schemas/textRule.ts';
import { HOME, makeDealApp, NOW_SEC } from './dealFixtures.ts';

/**
 * The one-line wording also names line breaks, which a multi-line field takes. A tab falls under
 * it too, as a control character.
 */
const LINE = 'must not hold control characters, line breaks or invisible characters';
const LINES = 'must not hold control characters or invisible characters';
/**
 * Expected of all three kinds, passwords included: a lone surrogate is half of a UTF-16 pair, so
 * it has no UTF-8 form of its own.
 */
const BROKEN = 'must not hold a broken character (a lone surrogate)';

// Some characters are judged by their neighbours: U+200D passes between emoji but not between the
// letters of "Bur" and "gers", and the tag U+E0067 passes in a flag sequence but not after
// "Burgers".
describe('which characters a text field takes', () => {
  it.each<[string, TextKind, string, string | null]>([
    ['plain text with accents, signs and an emoji', 'line', 'Café Nöel: 2 for $5 🍕', null],
    ['a family emoji joined by zero-width joiners', 'line', 'Family day 👨‍👩‍👧', null],
    ['a cook emoji with its presentation selector', 'lines', 'Chef 🧑‍🍳 and ❤️‍🔥', null],
    ['joined emoji of a skin tone', 'line', 'Our cook 👩🏽‍🍳, our coder 🧑🏻‍💻, 🤦🏽‍♀️', null],
    ["a region's flag, drawn with tag characters", 'lines', 'Fish & chips 🏴\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}', null],
    ['a tag character outside a flag', 'line', 'Burgers\u{E0067}', LINE],
    ['a NUL', 'line', 'Pizza\u0000', LINE],
    ['a right-to-left override', 'line', 'Free \u202Egnippihs', LINE],
    ['a zero-width space', 'line', 'Bur\u200Bgers', LINE],
    ['a joiner that joins no emoji', 'line', 'Bur\u200Dgers', LINE],
    ['a byte-order mark', 'line', '\uFEFFTacos', LINE],
    ['a soft hyphen', 'line', 'Sand\u00ADwich', LINE],
    ['a line separator', 'line', 'one\u2028two', LINE],
    ['a C1 control (next line)', 'line', 'one\u0085two', LINE],
    ['a line break in a one-line field', 'line', 'one\ntwo', LINE],
    ['a tab in a one-line field', 'line', 'one\ttwo', LINE],
    ['line breaks and tabs in a multi-line field', 'lines', 'Mon\tlunch\nTue\tdinner\r\nWed', null],
    ['a bell in a multi-line field', 'lines', 'one\u0007two', LINES],
    ['a zero-width space in a multi-line field', 'lines', 'one\n\u200Btwo', LINES],
    ['a paragraph separator in a multi-line field', 'lines', 'one\u2029two', LINES],
    ['a lone high surrogate', 'line', 'Tacos\uD83C', BROKEN],
    ['a lone low surrogate in a multi-line field', 'lines', '\uDF55 pizza', BROKEN],
    ['a lone surrogate in a password', 'secret', 'pass\uD800word', BROKEN],
    ['a tab and an emoji in a password', 'secret', 'pass\tword🍕\u200B', null],
  ])('%s (%s): %s', (_case, kind, text, fault) => {
    // Null means the text is taken. The whole wording is compared, so a multi-line field that
    // answered with the one-line fault would fail.
    expect(textFault(kind, text)).toBe(fault);
  });
});

describe('the service refuses what a person cannot see', () => {
  async function made() {
    const deals = makeDealApp();
    return { ...deals, business: deals.addBusiness(), customer: deals.addCustomer() };
  }
  type Made = Awaited<ReturnType<typeof made>>;
  const post = (m: Made, url: string, payload: object) => m.app.inject({ method: 'POST', url, payload });

  // The body is accepted as it stands, and fields are spread last, so a case replaces one value
  // and a refusal can only come from that one. Times are in seconds: timeRemaining is an end time,
  // one hour after startTime.
  const createDeal = (m: Made, fields: object) =>
    post(m, `/v1/perkle/create?access_token=${m.business.token}`, {
      UserToken: m.business.token, startTime: NOW_SEC, businessName: 'Shop', timeRemaining: NOW_SEC + 3600, distanceInMiles: 5,
      discount: 'BOGO Burgers', latitude: HOME.lat, longitude: HOME.lng, perkleDetails: 'Two for one', perkleType: { _id: 'x', businessName: 'Retail' },
      perklePrice: 4.99, discountCode: null, isDiscountCodeApplied: false, timeUnit: 'hour', tokenPicS3Url: null, recurring: false, days: [],
      recurringDuration: '1 Hour', imageFilename: '', imageFile: '', ...fields,
    });
  // The fields go inside cardInfo, not beside it, which is why the fault's path reads
  // body/cardInfo/nameOnCard.
  const addCard = (m: Made, fields: object) =>
    post(m, `/v1/stripe/customer/card?access_token=${m.business.token}`, {
      cardInfo: {
        cardNumber: '4242424242424242', nameOnCard: 'Dana Shop', cardNickname: 'My Visa', billingZipCode: '02134', expirationMonth: { key: 'March', value: '03' },
        expirationYear: 2027, expiration: '03/2027', cvc: '042', isDefaultCard: false, stripeId: 'cus_x', userId: m.business.id, ...fields,
      },
    });
  const checkIn = (m: Made, physicalAddress: string) =>
    post(m, `/v1/customer/checkIn?access_token=${m.customer.token}`, { UserToken: m.customer.token, latitude: HOME.lat, longitude: HOME.lng, physicalAddress });
  const setSocial = (m: Made, fbID: string) =>
    post(m, `/v1/customer/setSocialMediaAccount?access_token=${m.customer.token}`, { UserToken: m.customer.token, fbID });
  const register = (m: Made, password: string) =>
    post(m, '/v1/customer/register', {
      firstName: 'Ada', lastName: 'Moss', dateOfBirth: '3/07/1990', gender: '3', password, email: 'ada@example.test',
      facebook_id: '', google_id: '', type: 'User', latitude: 40.7, longitude: -74, s3Url: '',
    });

  // The usual start of a failing answer. The card route answers with succeeded instead of status,
  // so its row brings its own object, and toEqual would fail if both keys were there.
  const FAILED = { status: 0 };
  it.each<[string, (m: Made) => ReturnType<typeof post>, string, object?]>([
    ["a deal's offer with a right-to-left override", (m) => createDeal(m, { discount: 'BOGO \u202Esregrub' }), `body/discount ${LINE}`],
    ["a deal's details with a NUL", (m) => createDeal(m, { perkleDetails: 'Two\u0000for one' }), `body/perkleDetails ${LINES}`],
    ["a card holder's name with a zero-width space", (m) => addCard(m, { nameOnCard: 'Dana\u200BShop' }), `body/cardInfo/nameOnCard ${LINE}`, { succeeded: false }],
    ['a check-in address with a NUL', (m) => checkIn(m, '1 Main St\u0000'), `body/physicalAddress ${LINE}`],
    ['a social id with a word joiner', (m) => setSocial(m, 'ada\u2060fb'), `body/fbID ${LINE}`],
    ['a password with a lone surrogate', (m) => register(m, 'pass\uD800word'), `body/password ${BROKEN}`],
  ])('refuses %s with 400 and the failing envelope', async (_case, send, message, failed = FAILED) => {
    // Only one request is sent per case, built from valid defaults and one bad value.
    const res = await send(await made());
    expect(res.statusCode).toBe(400);
    // a field that may also be null tells of that alternative after the fault
    expect(res.json()).toEqual({ ...failed, data: null, message: expect.stringMatching(new RegExp(`^${message.replace(/[()]/g, '\\$&')}(,|$)`)) });
  });

  it('keeps the line breaks of a deal\'s details and takes any other character in a password', async () => {
    const m = await made();
    expect((await createDeal(m, { perkleDetails: 'Two for one\nMondays only' })).json()).toMatchObject({ status: 1 });
    // Reads the row itself: the line break must be stored as sent, neither stripped nor turned
    // into a space.
    expect(m.db.prepare('SELECT details FROM perkles').get()).toEqual({ details: 'Two for one\nMondays only' });
    // The zero-width space that is refused in a card holder's name is taken here, since the only
    // fault expected of a password is a broken character.
    expect((await register(m, 'pass\tword\u200B')).json()).toMatchObject({ status: 1 });
  });

  it('refuses an invisible character in a query too', async () => {
    const m = await made();
    // The mark has to be percent-encoded to travel in an address. The token belongs to nobody, yet
    // the answer must name the character, not an unknown token.
    const res = await m.app.inject({ url: `/v1/perkle/business/list?access_token=${encodeURIComponent('abc\uFEFF')}` });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ status: 0, data: null, message: `querystring/access_token ${LINE}` });
  });
});
