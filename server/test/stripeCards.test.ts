/*
 * Exercises the card routes for businesses: adding, updating and listing cards, the refusals, the
 * single default card and the separation between businesses. cardsApp builds an app whose log goes
 * into an array and returns helpers that send requests as a given business. Those helpers fill in
 * valid values and let a test override single fields, the Stripe id or the token. Results are read
 * back through the list route, so a test sees what was kept and not just what was answered. Expiry
 * cases depend on the fixed clock at T0.
 */
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { issueAccessToken } from '../src/auth/accessTokens.ts';
import { createUser } from '../src/db/users.ts';
import { loggerOptions } from '../src/http/logging.ts';
import { makeTestApp, T0 } from './helpers.ts';

// T0 is 1 May 2024.

function cardsApp() {
  // Collects all log output, so that a test can search it for card data.
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(chunk.toString());
      // Without this call the stream would wait on the first chunk and pass no further log lines
      // on.
      done();
    },
  });
  // The most verbose level is used so that the search for card data also covers detailed request
  // logging.
  const made = makeTestApp({ logger: loggerOptions('trace', stream) });
  let count = 0;
  // The counter gives every business its own e-mail and Stripe id, which lets one test create
  // several without a clash.
  const addBusiness = () => {
    const n = ++count;
    const stripeId = `cus_test${n}`;
    const id = createUser(made.db, { kind: 'business', email: `shop${n}@test.test`, business_name: `Shop ${n}`, stripe_customer_id: stripeId }, T0);
    return { id, stripeId, token: issueAccessToken(made.db, id, made.clock.now, made.settings) };
  };
  type Business = ReturnType<typeof addBusiness>;
  // A valid card whose fields a test can replace, as the spread comes last. The ZIP '02134' and
  // CVC '042' start with a zero on purpose: they only survive as strings.
  const cardInfo = (b: Business, fields: Record<string, unknown> = {}) => ({
    cardNumber: '4242424242424242', nameOnCard: 'Dana Shop', cardNickname: 'My Visa', billingZipCode: '02134',
    expirationMonth: { key: 'March', value: '03' }, expirationYear: 2027, expiration: '03/2027', cvc: '042',
    isDefaultCard: false, stripeId: b.stripeId, userId: b.id, ...fields,
  });
  // The token can differ from the business in the payload, which lets a test send one account's
  // data under another's login.
  const add = (b: Business, fields: Record<string, unknown> = {}, token = b.token) =>
    made.app.inject({ method: 'POST', url: `/v1/stripe/customer/card?access_token=${token}`, payload: { cardInfo: cardInfo(b, fields) } });
  // Unlike add, this fills in nothing but the Stripe id, so a field the test leaves out is really
  // absent from the request.
  const update = (b: Business, fields: Record<string, unknown>, token = b.token) =>
    made.app.inject({ method: 'PUT', url: `/v1/stripe/customer/card?access_token=${token}`, payload: { cardInfo: { stripeId: b.stripeId, ...fields } } });
  // Stripe id and token are separate parameters because the ownership tests combine those of
  // different accounts.
  const list = (b: Business, stripeId = b.stripeId, token = b.token) =>
    made.app.inject({ url: `/v1/stripe/customer/cards/${stripeId}?access_token=${token}` });
  const cards = async (b: Business) => (await list(b)).json().data.cards as Record<string, unknown>[];
  return { ...made, lines, addBusiness, add, update, list, cards };
}

describe('the card stand-in', () => {
  it('keeps the brand, last four digits, expiry, holder, nickname and ZIP, never the number or the CVC', async () => {
    const { add, cards, addBusiness, db, lines } = cardsApp();
    const shop = addBusiness();
    const res = await add(shop, { isDefaultCard: true });
    expect(res.json()).toMatchObject({ succeeded: true });
    // toEqual compares the whole object, so an additional field carrying the number would fail
    // here. The month '03' comes back as the number 3, and the ZIP keeps its leading zero.
    expect(await cards(shop)).toEqual([
      {
        cardId: expect.stringMatching(/^card_/), brand: 'Visa', country: 'US', cardNumberLast4: '4242', isDefaultCard: true,
        nameOnCard: 'Dana Shop', cardNickname: 'My Visa', addressZip: '02134', expMonth: 3, expYear: 2027,
      },
    ]);
    // Joins the complete table rows with the log, so the searches below cover both places.
    const everything = JSON.stringify(db.prepare('SELECT * FROM payment_cards').all()) + lines.join('');
    expect(everything).not.toContain('4242424242424242');
    // The closing quote limits the search to text ending in 042; the bare digits could turn up by
    // chance inside an id or a time.
    expect(everything).not.toContain('042"');
    expect(lines.join('')).not.toContain('"cvc"');
  });

  // In the first row the last digit is one too low: the check sum is 79 instead of 80, which no
  // longer divides by 10. The 17-digit number fails that sum too, with 72, yet gets the length
  // message, so length is judged before the check digit. Letters count as an incorrect number, not
  // a wrong length. With the clock at 1 May 2024, April 2024 is the latest month to have expired.
  it.each<[string, Record<string, unknown>, string]>([
    ['a number failing the check digit', { cardNumber: '4242424242424241' }, 'Your card number is incorrect.'],
    ['a number of 14 digits', { cardNumber: '42424242424242' }, 'The card number should be 15 or 16 digits long.'],
    ['a number of 17 digits', { cardNumber: '42424242424242428' }, 'The card number should be 15 or 16 digits long.'],
    ['a number with letters', { cardNumber: '4242abcd42424242' }, 'Your card number is incorrect.'],
    ['a CVC of 2 digits', { cvc: '12' }, "Your card's security code is invalid."],
    ['a CVC of 5 digits', { cvc: '12345' }, "Your card's security code is invalid."],
    ['an expiry last month', { expirationMonth: { key: 'April', value: '04' }, expirationYear: 2024 }, 'Your card has expired.'],
    ['an expiry last year', { expirationMonth: { key: 'December', value: '12' }, expirationYear: 2023 }, 'Your card has expired.'],
  ])('refuses %s with the provider\'s message and keeps nothing', async (_case, fields, message) => {
    const { add, cards, addBusiness } = cardsApp();
    const shop = addBusiness();
    const res = await add(shop, fields);
    // The refusal's text sits in a nested message object, whereas a missing token is answered with
    // a plain string.
    expect(res.json()).toEqual({ succeeded: false, data: null, message: { message } });
    expect(await cards(shop)).toEqual([]);
  });

  // A card is good through its expiry month, so May 2024 still passes on 1 May. Blanks must be
  // removed before the digits are counted, or the second number would be 19 characters long.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a 15-digit American Express number expiring this month', { cardNumber: '378282246310005', cvc: '1234', expirationMonth: { key: 'May', value: '05' }, expirationYear: 2024 }, 'American Express', '0005'],
    ['a MasterCard number typed with blanks', { cardNumber: '5555 5555 5555 4444' }, 'MasterCard', '4444'],
  ])('accepts %s', async (_case, fields, brand, last4) => {
    const { add, addBusiness } = cardsApp();
    const shop = addBusiness();
    expect((await add(shop, fields)).json().data).toMatchObject({ brand, cardNumberLast4: last4 });
  });

  it('refuses a number or CVC sent as a JSON number, which would have lost digits', async () => {
    const { add, addBusiness } = cardsApp();
    const shop = addBusiness();
    expect((await add(shop, { cardNumber: 4242424242424242 })).statusCode).toBe(400);
    // As a JSON number, a CVC of 042 can only arrive as 42, and the lost zero can't be told from a
    // mistyped code. The request is therefore turned down with status 400, not with a card
    // message.
    expect((await add(shop, { cvc: 42 })).statusCode).toBe(400);
  });

  it('keeps exactly one default card: the first card, then whichever card is made the default', async () => {
    const { add, update, cards, addBusiness } = cardsApp();
    const shop = addBusiness();
    // Asks not to be the default but becomes it anyway, since it is the business's only card.
    await add(shop, { isDefaultCard: false, cardNickname: 'First' });
    await add(shop, { isDefaultCard: false, cardNickname: 'Second', cardNumber: '5555555555554444' });
    const defaults = async () => (await cards(shop)).map((card) => [card.cardNickname, card.isDefaultCard]);
    expect(await defaults()).toEqual([['First', true], ['Second', false]]);

    // Making the third card the default must also take the mark off the first, in the same
    // request.
    await add(shop, { isDefaultCard: true, cardNickname: 'Third', cardNumber: '378282246310005', cvc: '1234' });
    expect(await defaults()).toEqual([['First', false], ['Second', false], ['Third', true]]);

    // Skips the first card and picks the second, whose id the updates need.
    const [, second] = await cards(shop);
    const changes = { nameOnCard: 'Dana Shop', expirationMonth: 3, expirationYear: 2027 };
    const made = await update(shop, { ...changes, cardId: second!.cardId, cardNickname: 'Second', isDefaultCard: true });
    expect(made.json()).toMatchObject({ succeeded: true, data: { isDefaultCard: true } });
    expect(await defaults()).toEqual([['First', false], ['Second', true], ['Third', false]]);

    // Unmarking the current default would leave the business with none, so the update is refused
    // and the marks stay as they were. The default moves only by choosing another card.
    const dropped = await update(shop, { ...changes, cardId: second!.cardId, cardNickname: 'Second', isDefaultCard: false });
    expect(dropped.json().succeeded).toBe(false);
    expect(await defaults()).toEqual([['First', false], ['Second', true], ['Third', false]]);
  });

  it('updates the holder, nickname, ZIP and expiry; no year keeps the card\'s year; a past new expiry is refused', async () => {
    const { add, update, cards, addBusiness } = cardsApp();
    const shop = addBusiness();
    await add(shop, { isDefaultCard: true });
    const [card] = await cards(shop);
    // The number goes back in masked form; the update accepts it and the stored last four digits
    // stay.
    const base = { cardId: card!.cardId, cardNumber: 'xxxxxxxxxxxx4242', isDefaultCard: true };
    // The year is null, so the new month 11 joins the card's existing year 2027. The ZIP is left
    // out on purpose.
    const res = await update(shop, { ...base, nameOnCard: 'D. Shop', cardNickname: 'Shop card', expirationMonth: 11, expirationYear: null, expiration: '11/2027' });
    expect(res.json().succeeded).toBe(true);
    expect((await cards(shop))[0]).toMatchObject({ nameOnCard: 'D. Shop', cardNickname: 'Shop card', expMonth: 11, expYear: 2027, cardNumberLast4: '4242' });
    // An omitted ZIP is cleared, not kept: the card was added with '02134' and now has no such
    // field. A caller has to send it with every update to keep it.
    expect((await cards(shop))[0]).not.toHaveProperty('addressZip');

    const past = await update(shop, { ...base, nameOnCard: 'D. Shop', cardNickname: 'Shop card', expirationMonth: 1, expirationYear: 2024 });
    expect(past.json()).toEqual({ succeeded: false, data: null, message: { message: 'Your card has expired.' } });
  });

  it("shows and changes only the business's own cards", async () => {
    const { add, update, list, cards, addBusiness } = cardsApp();
    const mine = addBusiness();
    const theirs = addBusiness();
    await add(theirs, { isDefaultCard: true });
    // The card id is read with its owner's token, so the attempts below fail on ownership and not
    // on a wrong id.
    const [their] = await cards(theirs);

    const peek = await list(mine, theirs.stripeId);
    expect(peek.statusCode).toBe(403);
    expect(peek.json().succeeded).toBe(false);

    // The business names its own Stripe id but the other's card. The card isn't found among its
    // own, hence 404 and not 403.
    const change = await update(mine, { cardId: their!.cardId, nameOnCard: 'Thief', cardNickname: 'Mine now', expirationMonth: 3, expirationYear: 2027, isDefaultCard: true });
    expect(change.statusCode).toBe(404);
    expect((await cards(theirs))[0]).toMatchObject({ nameOnCard: 'Dana Shop' });

    // Here the Stripe id is the other business's too, overriding the helper's default, so the
    // request is refused with 403 for the account itself.
    const asThem = await update(mine, { stripeId: theirs.stripeId, cardId: their!.cardId, nameOnCard: 'Thief', cardNickname: 'x', expirationMonth: 3, isDefaultCard: true });
    expect(asThem.statusCode).toBe(403);

    // Adding checks two ids against the token: first the Stripe id is foreign and the user id its
    // own, then the other way round.
    const addForThem = await add(mine, { stripeId: theirs.stripeId });
    expect(addForThem.statusCode).toBe(403);
    const otherUserId = await add(mine, { userId: theirs.id });
    expect(otherUserId.statusCode).toBe(403);
    // Still one card here and none on the other side: neither attempt stored anything under either
    // business.
    expect(await cards(theirs)).toHaveLength(1);
    expect(await cards(mine)).toEqual([]);
  });

  it('answers a customer and a missing token with failing envelopes', async () => {
    const { app, db, clock, settings, addBusiness, list } = cardsApp();
    const shop = addBusiness();
    const customer = createUser(db, { kind: 'user', email: 'someone@test.test' }, T0);
    const customerToken = issueAccessToken(db, customer, clock.now, settings);
    // The Stripe id is right and the token valid, so the refusal comes from the account being a
    // customer.
    const asCustomer = await list(shop, shop.stripeId, customerToken);
    expect(asCustomer.statusCode).toBe(403);
    // With no token nobody is identified, which gives 401; a known account without the right gets
    // 403.
    const none = await app.inject({ url: `/v1/stripe/customer/cards/${shop.stripeId}` });
    expect(none.statusCode).toBe(401);
    expect(none.json()).toEqual({ succeeded: false, data: null, message: 'Invalid or expired access token' });
  });
});
