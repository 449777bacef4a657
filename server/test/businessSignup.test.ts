/*
 * Sends the business sign-up form to a seeded test app and checks the answer, the stored user and
 * the login that follows. The cases start from one valid form and replace single fields. Failures
 * come in two kinds: those with a message for the person filling in the form, and those where the
 * request itself breaks the route's schema, which answer HTTP 400. Both use the succeeded
 * envelope, and after the first kind the users table is checked to be unchanged.
 */
import { describe, expect, it } from 'vitest';
import { seedReferenceData } from '../src/db/seed.ts';
import { findUserById } from '../src/db/users.ts';
import { addUser, makeTestApp } from './helpers.ts';

// what the business form sends after a suggestion was chosen
const FORM = {
  name: 'Harbor Noodles',
  businessType: { _id: '58be4eea9ef7e330a85b0081', businessName: 'Food & Drink', checked: true, imageBase64: 'app/assets/businessSvg/food.svg' },
  email: 'noodles@example.test',
  timeZone: 'America/Toronto',
  phone: '2125550199',
  zip: '10004',
  city: 'xxx',
  state: 'yyy',
  hours: 'Mon-Sat 11-22',
  password: 'noodle-pass',
  userType: 'Business',
  stripeCustomerId: null,
  latitude: 40.7038,
  longitude: -74.0,
  address: '250 Harbor Street, New York, NY 10004, USA',
};

/**
 * The business types come from the seed; without it the type in the form would be refused as
 * unknown.
 */
function makeApp() {
  const made = makeTestApp();
  seedReferenceData(made.db);
  return made;
}

/**
 * The payload is untyped so that cases can send wrong values. It travels as JSON, which drops keys
 * set to undefined: that is how a case leaves a field out.
 */
const signup = (app: ReturnType<typeof makeTestApp>['app'], payload: unknown) =>
  app.inject({ method: 'POST', url: '/v1/customer/signup/business', payload: payload as object });

describe('business sign-up', () => {
  it('registers the business, answers its token, card-customer id, id and position, and lets it log in', async () => {
    const { app, db } = makeApp();
    const res = await signup(app, FORM);
    expect(res.statusCode).toBe(200);
    // The answer holds an access token, so no cache may keep it.
    expect(res.headers['cache-control']).toBe('no-store');
    const body = res.json();
    expect(body).toMatchObject({ succeeded: true, data: { latitude: 40.7038, longitude: -74.0 } });
    expect(body.data.retStripId).toMatch(/^cus_[0-9a-f]{14}$/);
    // The card-customer id is made during sign-up, as the form sends null. The same id must appear
    // in the answer, in the stored row and in the later login.
    expect(findUserById(db, body.data.UserId)).toMatchObject({
      kind: 'business', business_name: 'Harbor Noodles', business_type_id: '58be4eea9ef7e330a85b0081',
      phone: '2125550199', address: FORM.address, zip: '10004', hours: 'Mon-Sat 11-22', time_zone: 'America/Toronto',
      stripe_customer_id: body.data.retStripId,
    });

    const login = await app.inject({
      method: 'POST', url: '/v1/customer/login', payload: { email: FORM.email, password: FORM.password, type: 'business' },
    });
    expect(login.json().data).toMatchObject({
      userId: body.data.UserId, name: 'Harbor Noodles', stripeCustomerId: body.data.retStripId, timeZone: 'America/Toronto',
      businessType: { _id: '58be4eea9ef7e330a85b0081', businessName: 'Food & Drink' },
    });
    // 43 characters is the length of 32 bytes in base64url without padding: 256 bits at 6 bits a
    // character, rounded up.
    expect(body.data.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  // An empty string has to become null like the other two, so that readers of the row have a
  // single value for "no zone".
  it.each([['', ''], ['absent', undefined], ['null', null]])('stores no time zone when it is %s', async (_case, timeZone) => {
    const { app, db } = makeApp();
    const body = (await signup(app, { ...FORM, timeZone })).json();
    expect(findUserById(db, body.data.UserId)!.time_zone).toBeNull();
  });

  // An address belongs to one account across both kinds and regardless of letter case. The first
  // owner here is a customer, so a check among businesses alone would miss it.
  it.each(['noodles@example.test', 'Noodles@EXAMPLE.test'])('answers "User already registered" when %s is taken by any kind', async (email) => {
    const { app, db } = makeApp();
    await addUser(db, { kind: 'user', email: 'noodles@example.test', password: 'x' });
    expect((await signup(app, { ...FORM, email })).json()).toEqual({ succeeded: false, data: null, message: 'User already registered' });
    expect((db.prepare("SELECT COUNT(*) AS n FROM users WHERE kind = 'business'").get() as { n: number }).n).toBe(0);
  });

  // U+0085 is a line break and U+2060 has no width, so neither shows in the address as displayed.
  // The masked phone number does hold ten digits and is still refused: the service does not strip
  // the mask.
  it.each([
    ['an invalid e-mail address', { email: 'noodles' }, 'Please provide a valid email address.'],
    ['an e-mail with a line break inside', { email: 'noodles\u0085@example.test' }, 'body/email must not hold control characters, line breaks or invisible characters'],
    ['an e-mail with a word joiner', { email: 'noo\u2060dles@example.test' }, 'body/email must not hold control characters, line breaks or invisible characters'],
    ['an e-mail with an angle bracket', { email: 'noodles@example.test>' }, 'Please provide a valid email address.'],
    ['nine phone digits', { phone: '212555019' }, 'Please provide a phone number of ten digits'],
    ['a masked phone number', { phone: '(212) 555-0199' }, 'Please provide a phone number of ten digits'],
    ['a blank name', { name: '  ' }, 'Please provide the business name'],
    ['an empty password', { password: '' }, 'Please provide a password'],
    ['an unknown business type', { businessType: { ...FORM.businessType, _id: '000000000000000000000000' } }, 'Unknown business type'],
  ])('refuses %s with a message and stores nothing', async (_case, change, message) => {
    const { app, db } = makeApp();
    expect((await signup(app, { ...FORM, ...change })).json()).toEqual({ succeeded: false, data: null, message });
    expect((db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n).toBe(0);
  });

  // One character or half a degree too much is enough: 301 for the address, 129 for the password,
  // 90.5 for the latitude. The message must name the field at fault.
  it.each([
    ['no position', { latitude: undefined }, 'latitude'],
    ['a latitude past the pole', { latitude: 90.5 }, 'latitude'],
    ['an overlong address', { address: 'x'.repeat(301) }, 'address'],
    ['an overlong password', { password: 'p'.repeat(129) }, 'password'],
    ['a customer kind', { userType: 'User' }, 'userType'],
  ])('answers HTTP 400 with a failing envelope for %s', async (_case, change, field) => {
    const { app } = makeApp();
    const res = await signup(app, { ...FORM, ...change });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ succeeded: false, data: null, message: expect.stringContaining(field) });
  });
});
