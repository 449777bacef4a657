/*
 * Checks redeeming a selected deal over HTTP: who may do it, where and when, what is stored, and
 * that a refused attempt leaves the selection unredeemed. selectedDeal prepares a customer with a
 * valid code, and its redeem helper sends a complete valid request in which a test changes only
 * what it is about. Outcomes of the deal rules come back as HTTP 200 with a status number in the
 * body, while malformed input gives 400, the wrong token 403 and a storage failure 500. Tests then
 * read the selection row and the picture folder to see what was really kept.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { solidPng } from '../src/standins/png.ts';
import { setDealTimeZone } from '../src/db/businessDeals.ts';
import { HOME, makeDealApp, NOW_SEC, north } from './dealFixtures.ts';
import { photoJpeg, pixelsOf } from './pictureFixtures.ts';

const PNG = solidPng(4, [10, 20, 30]);
const JPEG = await photoJpeg();

/** A customer who selected a running deal reaching 5 miles around HOME. */
async function selectedDeal(fields: Parameters<ReturnType<typeof makeDealApp>['addDeal']>[2] = {}) {
  // The order of steps matters: a deal that has ended or not begun cannot be selected, so the deal
  // is first made to run, then selected for its code, and only then given the times the test asked
  // for.
  const fixture = makeDealApp();
  const customer = fixture.addCustomer();
  const business = fixture.addBusiness();
  const deal = fixture.addDeal(business.id, HOME, { distanceMiles: 5, ...fields });
  // the deal is selected while it runs; the test may move its times afterwards
  fixture.db.prepare('UPDATE perkles SET ends_at = ?, starts_at = NULL WHERE id = ?').run(NOW_SEC + 3600, deal);
  const select = await fixture.app.inject({
    url: `/v1/perkle/select/${deal}?access_token=${customer.token}&business_id=${business.id}`,
  });
  // Puts back the requested times, or one hour from now and no start when none were given. This
  // goes straight to the table, so the code already handed out stays as it is.
  fixture.db
    .prepare('UPDATE perkles SET ends_at = ?, starts_at = ? WHERE id = ?')
    .run(fields.endsAt ?? NOW_SEC + 3600, fields.startsAt ?? null, deal);
  const code: string = select.json().data;
  // recurring deals read their days in UTC here, whatever the machine's zone
  setDealTimeZone(fixture.db, deal, 'UTC');

  // The changes are spread last and win over the defaults, so a test can also set a field to null.
  const body = (changes: Record<string, unknown> = {}) => ({
    businessId: { _id: business.id, rating: 0 },
    userId: customer.id,
    perkleId: deal,
    redeemCode: code,
    latitude: HOME.lat,
    longitude: HOME.lng,
    billAmount: 24.5,
    imageFilename: null,
    imageFile: null,
    lengthOfRedeemStart: 3,
    ratingComment: 'Nice',
    ...changes,
  });
  // Only the token changes with the second argument. The body still names the original customer,
  // which is how a test sends one customer's ids with another's token.
  const redeem = (changes: Record<string, unknown> = {}, token = customer.token) =>
    fixture.app.inject({ method: 'POST', url: `/v1/perkle/redeemCode?access_token=${token}`, payload: body(changes) });
  // Reads the row anew on each call, and by this deal and customer, so it shows the original
  // selection even when the request named another deal, business or customer.
  const selection = () =>
    fixture.db.prepare('SELECT * FROM perkle_selections WHERE perkle_id = ? AND customer_id = ?').get(deal, customer.id) as Record<
      string,
      unknown
    >;
  return { ...fixture, customer, business, deal, code, redeem, selection };
}

/** A recurring deal of two hours; the clock reads Wednesday 12:00 UTC. */
const onDays = (days: string[], startTime: string) => ({ recurring: true, recurringDays: days, recurringStartTime: startTime, recurringDuration: '2 Hours' });

describe('POST perkle/redeemCode', () => {
  it('redeems a selected deal in range, keeping bill, stars, review and receipt, and the list marks it redeemed', async () => {
    const { redeem, selection, app, customer, dataDir, picturesIn } = await selectedDeal();
    const res = await redeem({ imageFilename: '1714564800000.png', imageFile: PNG.toString('base64'), billAmount: 0.01 });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 1, data: null, message: expect.any(String) });

    const row = selection();
    expect(row).toMatchObject({ redeemed_at: NOW_SEC, bill_amount: 0.01, rating: 3, review: 'Nice' });
    const [stored] = picturesIn();
    expect(row.receipt_picture).toBe(stored);
    expect(stored).toMatch(/^[0-9a-f]{32}\.png$/);
    // Pixels are compared instead of bytes, since a stored picture may be encoded anew and differ
    // in bytes while showing the same image.
    expect(await pixelsOf(readFileSync(path.join(dataDir, 'pictures', stored!)))).toEqual(await pixelsOf(PNG));

    const list = (await app.inject({ url: `/v1/perkle/list/${HOME.lat}/${HOME.lng}?access_token=${customer.token}` })).json();
    expect(list.data[0]).toMatchObject({ useBy: [{ userId: customer.id, isRedeemed: true }], rating: 3 });
  });

  // Status 1 is redeemed, 2 out of range, 3 a code or time that does not fit, 0 an unknown deal or
  // business. The wrong code is well formed, so it fails for not matching. At Wednesday 12:00 UTC,
  // the run from 11 am to 1 pm is under way although the stored end has passed, so the current run
  // has to be worked out while redeeming; with Thursday at 10 am no run is open.
  it.each([
    ['the customer 5.5 miles from a deal reaching 5', {}, { latitude: north(5.5).lat }, 2],
    ['the customer 4.9 miles away', {}, { latitude: north(4.9).lat }, 1],
    ['a wrong code', {}, { redeemCode: 'ABCDEFGHJKMN' }, 3],
    ['no code', {}, { redeemCode: null }, 3],
    ['an ended deal', { endsAt: NOW_SEC - 1 }, {}, 3],
    ['a deal that starts later', { startsAt: NOW_SEC + 60 }, {}, 3],
    ['a recurring deal between two runs', { endsAt: NOW_SEC - 1, ...onDays(['Thursday'], '10 am') }, {}, 3],
    ['a recurring deal in its run of today, no list read since its first run', { endsAt: NOW_SEC - 1, ...onDays(['Wednesday'], '11 am') }, {}, 1],
    ['an unknown deal', {}, { perkleId: 'f'.repeat(24) }, 0],
    ['an unknown business', {}, { businessId: { _id: 'f'.repeat(24), rating: 0 } }, 0],
  ])('answers %s with status %s', async (_, dealFields, changes, status) => {
    const { redeem, selection } = await selectedDeal(dealFields);
    const res = await redeem(changes);
    expect(res.statusCode).toBe(200);
    expect(res.json().status).toBe(status);
    // Only status 1 may mark the selection, and with the time of the app's clock, which does not
    // move here.
    expect(selection().redeemed_at).toBe(status === 1 ? NOW_SEC : null);
  });

  it('takes the business as its id too, and refuses a business that does not own the deal with status 0', async () => {
    const { redeem, business, addBusiness } = await selectedDeal();
    const other = addBusiness();
    // The refused attempt comes first to show that it does not use up the code, which the next
    // line still redeems.
    expect((await redeem({ businessId: other.id })).json().status).toBe(0);
    expect((await redeem({ businessId: business.id })).json().status).toBe(1);
  });

  it('redeems a code once: the second redemption is status 3', async () => {
    const { redeem } = await selectedDeal();
    expect((await redeem()).json().status).toBe(1);
    expect((await redeem({ billAmount: 99 })).json().status).toBe(3);
  });

  it("refuses another customer's code (3) and a redemption made with another customer's token (403)", async () => {
    const { redeem, selection, addCustomer, app, deal, business, code, customer } = await selectedDeal();
    const mallory = addCustomer();
    // Gives the second customer a selection of the same deal, so the refusal below comes from the
    // code being someone else's and not from having no selection.
    await app.inject({ url: `/v1/perkle/select/${deal}?access_token=${mallory.token}&business_id=${business.id}` });

    // Mallory's own request with the victim's code
    expect((await redeem({ userId: mallory.id, redeemCode: code }, mallory.token)).json().status).toBe(3);
    // the victim's ids and code sent with Mallory's token
    const res = await redeem({}, mallory.token);
    expect(res.statusCode).toBe(403);
    expect(res.json()).toMatchObject({ status: 0 });
    expect(selection().redeemed_at).toBeNull();
    // a business cannot redeem on a customer's behalf
    expect((await redeem({}, business.token)).statusCode).toBe(403);
    expect(customer.id).not.toBe(mallory.id);
  });

  // Node's base64 decoder skips characters it does not know instead of throwing, so the last row
  // cannot be caught by waiting for a decoding error. The GIF row begins with a genuine GIF
  // signature and is refused all the same.
  it.each([
    ['a text that is not a picture', Buffer.from('just some text, not a picture').toString('base64')],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1').toString('base64')],
    ['text that is not base64', '%%%not-base64%%%'],
  ])('refuses a receipt that is %s with 400, storing nothing', async (_, imageFile) => {
    const { redeem, selection, picturesIn } = await selectedDeal();
    // The file name points out of the folder; the empty picture list below shows that nothing was
    // written there under any name.
    const res = await redeem({ imageFilename: '../../etc/passwd', imageFile });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ status: 0, message: expect.stringContaining('imageFile') });
    expect(selection().redeemed_at).toBeNull();
    expect(picturesIn()).toEqual([]);
  });

  it('takes a JPEG sent with line breaks, under a name the server makes', async () => {
    const { redeem, picturesIn } = await selectedDeal();
    // Puts a line break after every 8 characters, so the text is only valid base64 once white
    // space is ignored.
    const base64 = JPEG.toString('base64').replace(/(.{8})/g, '$1\r\n');
    expect((await redeem({ imageFilename: 'x/../../evil.png', imageFile: base64 })).json().status).toBe(1);
    // The sent name ends in .png but the stored one in .jpg: the ending follows the picture's
    // content, and no part of the sent name survives.
    expect(picturesIn()).toEqual([expect.stringMatching(/^[0-9a-f]{32}\.jpg$/)]);
  });

  it('keeps nothing, not even the receipt file, when the redemption cannot be stored', async () => {
    const { redeem, selection, picturesIn, db } = await selectedDeal();
    // Makes the insert of the rating fail partway through a redemption. ABORT undoes only the
    // failing statement, so changes made earlier are undone only if the whole redemption runs in a
    // transaction that is rolled back. The receipt file lies outside the database and has to be
    // removed separately.
    db.exec(`CREATE TRIGGER fail_ratings BEFORE INSERT ON perkle_ratings BEGIN SELECT RAISE(ABORT, 'disk trouble'); END`);
    const res = await redeem({ imageFile: PNG.toString('base64') });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toMatchObject({ status: 0 });
    expect(selection()).toMatchObject({ redeemed_at: null, bill_amount: null, receipt_picture: null });
    expect(picturesIn()).toEqual([]);
  });

  // Several values sit just past a limit: a bill must be above 0, six stars is one too many, and
  // 1001 characters is one more than allowed. These are faults in the request itself, hence 400
  // and not a status inside a 200.
  it.each([
    ['a bill of 0', { billAmount: 0 }],
    ['a negative bill', { billAmount: -5 }],
    ['a bill as text', { billAmount: 'twenty' }],
    ['six stars', { lengthOfRedeemStart: 6 }],
    ['a latitude of 91', { latitude: 91 }],
    ['a review of 1001 characters', { ratingComment: 'x'.repeat(1001) }],
  ])('refuses %s with 400', async (_, changes) => {
    const { redeem, selection } = await selectedDeal();
    const res = await redeem(changes);
    expect(res.statusCode).toBe(400);
    expect(res.json().status).toBe(0);
    expect(selection().redeemed_at).toBeNull();
  });
});
