import { describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pictureAddress } from '../src/accounts/profilePicture.ts';
import { SWEEP_INTERVAL_MS } from '../src/app.ts';
import { makeDealApp } from './dealFixtures.ts';
import { pixelsOf } from './pictureFixtures.ts';

const HOUR = 3_600_000;

// A 1 by 1 PNG.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

function setUp() {
  const made = makeDealApp();
  // A null token leaves the query parameter out altogether, which is how the test of a missing
  // token asks.
  const upload = (token: string | null, file: string) =>
    made.app.inject({
      method: 'POST',
      url: `/v1/customer/profilePic${token === null ? '' : `?access_token=${token}`}`,
      payload: { profilePic: { fileName: '1700000000000.png', file } },
    });
  // The body names a user of its own beside the token, so a test can make the two disagree.
  const save = (token: string, s3Url: string, userId: string) =>
    made.app.inject({ method: 'PUT', url: `/v1/customer/saveProfilePhoto?access_token=${token}`, payload: { ProfilePhotoUrl: { s3Url, userId } } });
  return { ...made, upload, save };
}

describe('the profile photo', () => {
  it('keeps an uploaded picture under a name of its own and answers its address, which the save makes the picture', async () => {
    const { upload, save, addCustomer, dataDir, picturesIn, db } = setUp();
    const me = addCustomer();
    const answer = await upload(me.token, `data:image/png;base64,${PNG.slice(0, 40)}\r\n${PNG.slice(40)}`);
    expect(answer.statusCode).toBe(200);
    const s3url: string = answer.json().data.profilePic.s3url;
    const [stored] = picturesIn();
    expect(stored).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(s3url).toBe(`http://127.0.0.1:47616/v1/customer/file/${stored}`);
    expect(await pixelsOf(readFileSync(path.join(dataDir, 'pictures', stored!)))).toEqual(await pixelsOf(Buffer.from(PNG, 'base64')));

    expect((await save(me.token, s3url, me.id)).json()).toMatchObject({ status: 1 });
    expect(db.prepare('SELECT s3_url, profile_pic FROM users WHERE id = ?').get(me.id)).toEqual({ s3_url: s3url, profile_pic: stored });
  });

  // The first case fails as base64. The second decodes well, but its bytes start with GIF89a;
  // since upload sends a file name ending in .png either way, the refusal must come from the
  // content.
  it.each([
    ['text that is not base64', 'not base64!'],
    ['a picture that is neither JPEG nor PNG', Buffer.from('GIF89a-----------------------').toString('base64')],
  ])('refuses %s with 400 and keeps nothing', async (_what, file) => {
    const { upload, addCustomer, picturesIn } = setUp();
    const answer = await upload(addCustomer().token, file);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ status: 0 });
    expect(picturesIn()).toEqual([]);
  });

  it('takes no upload without a valid access token', async () => {
    const { upload, picturesIn } = setUp();
    // The same picture is accepted with a token, so the 401 comes from the missing token alone.
    expect((await upload(null, PNG)).statusCode).toBe(401);
    expect(picturesIn()).toEqual([]);
  });

  it('makes only the user\'s own upload its picture, and only for the signed-in user', async () => {
    const { upload, save, addCustomer } = setUp();
    const me = addCustomer();
    const other = addCustomer();
    // A genuine address on this server, but uploaded by the other customer.
    const theirs: string = (await upload(other.token, PNG)).json().data.profilePic.s3url;
    // Being stored here is not enough: the address must come from the user's own upload. An
    // address elsewhere is refused the same way, with status 0.
    expect((await save(me.token, theirs, me.id)).json()).toMatchObject({ status: 0 });
    expect((await save(me.token, 'http://elsewhere.test/x.png', me.id)).json()).toMatchObject({ status: 0 });
    // Here the body names the other customer, who does own the picture. The token belongs to
    // someone else, so the answer is 403 rather than status 0.
    expect((await save(me.token, theirs, other.id)).statusCode).toBe(403);
  });
});

describe('unsaved profile photos', () => {
  const nameOf = (s3url: string) => s3url.slice(s3url.lastIndexOf('/') + 1);
  const uploadName = async (upload: ReturnType<typeof setUp>['upload'], token: string) =>
    nameOf((await upload(token, PNG)).json().data.profilePic.s3url as string);

  it('are at most three a user: a new one replaces the oldest and its file; the saved photo and other users\' stay', async () => {
    const { upload, save, addCustomer, picturesIn, settings } = setUp();
    const me = addCustomer();
    const other = addCustomer();
    const saved = await uploadName(upload, me.token);
    await save(me.token, pictureAddress(settings, saved), me.id);
    const theirs = await uploadName(upload, other.token);
    const [first, second, third] = [await uploadName(upload, me.token), await uploadName(upload, me.token), await uploadName(upload, me.token)];
    expect(picturesIn().sort()).toEqual([saved, theirs, first, second, third].sort());

    const fourth = await uploadName(upload, me.token);
    expect(picturesIn().sort()).toEqual([saved, theirs, second, third, fourth].sort());
    expect((await save(me.token, pictureAddress(settings, first), me.id)).json()).toMatchObject({ status: 0 });
    expect((await save(me.token, pictureAddress(settings, second), me.id)).json()).toMatchObject({ status: 1 });
  });

  it('older than a day go at the sweep, with their files; younger ones and the saved photo stay', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const { upload, save, addCustomer, picturesIn, settings, clock, db } = setUp();
      const me = addCustomer();
      const saved = await uploadName(upload, me.token);
      await save(me.token, pictureAddress(settings, saved), me.id);
      const old = await uploadName(upload, me.token);
      clock.now += 12 * HOUR;
      const young = await uploadName(upload, me.token);
      const rows = () => (db.prepare('SELECT name FROM profile_pictures ORDER BY name').pluck().all() as string[]);

      clock.now += 12 * HOUR;
      await vi.advanceTimersByTimeAsync(SWEEP_INTERVAL_MS);
      expect(picturesIn().sort()).toEqual([saved, old, young].sort());

      clock.now += 1;
      await vi.advanceTimersByTimeAsync(SWEEP_INTERVAL_MS);
      await vi.waitFor(() => expect(picturesIn().sort()).toEqual([saved, young].sort()));
      expect(rows()).toEqual([saved, young].sort());
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the social accounts', () => {
  it('answers none at first, then the identifiers set; one not sent keeps its value, an empty one clears it', async () => {
    const { app, addCustomer } = makeDealApp();
    const me = addCustomer();
    const get = async () => (await app.inject({ method: 'GET', url: `/v1/customer/getSocialMediaAccount?access_token=${me.token}` })).json();
    const set = (fields: object) =>
      app.inject({ method: 'POST', url: `/v1/customer/setSocialMediaAccount?access_token=${me.token}`, payload: { UserToken: me.token, ...fields } });

    // Having no accounts is told with status 0 and an empty list, not with an error code.
    expect(await get()).toEqual({ status: 0, data: [], message: expect.any(String) });
    expect((await set({ fbID: 'ada.fb', twitterID: '', gmailID: 'ada@gmail.test' })).json()).toMatchObject({ status: 1 });
    // The empty twitterID is left out of the answer instead of coming back as an empty string.
    expect((await get()).data).toEqual([{ fbID: 'ada.fb', gmailID: 'ada@gmail.test' }]);
    // fbID is sent empty and so cleared, twitterID is set, and gmailID is not sent and so keeps
    // its earlier value.
    await set({ fbID: '', twitterID: '@ada' });
    expect((await get()).data).toEqual([{ twitterID: '@ada', gmailID: 'ada@gmail.test' }]);
  });
});

describe('the settings screen\'s lists', () => {
  it('a business\'s rating is the average of its deals\' ratings, none without ratings; a customer may not ask', async () => {
    const { app, addBusiness, addCustomer, addDeal, db } = makeDealApp();
    const shop = addBusiness();
    const rating = async (token: string) => app.inject({ method: 'GET', url: `/v1/perkle/showBusinessRating?access_token=${token}` });
    // No ratings gives status 1 with an empty list, unlike the social accounts, where nothing
    // found is status 0.
    expect((await rating(shop.token)).json()).toMatchObject({ status: 1, data: [] });
    const deal = addDeal(shop.id);
    const customers = [addCustomer(), addCustomer()];
    // 3 + i gives the two customers' ratings 3 and 4, so the average is (3 + 4) / 2 = 3.5, which
    // would also reveal rounding to a whole number.
    customers.forEach((customer, i) =>
      db.prepare('INSERT INTO perkle_ratings VALUES (?, ?, ?, ?, ?, ?)').run(deal, customer.id, shop.id, 3 + i, 'ok', 0),
    );
    expect((await rating(shop.token)).json().data).toEqual([{ rating: 3.5 }]);
    expect((await rating(customers[0]!.token)).statusCode).toBe(403);
  });

  it('a customer\'s open redeem codes come with the customer\'s e-mail and name', async () => {
    const { app, addBusiness, addCustomer, addDeal } = makeDealApp();
    const shop = addBusiness();
    const deal = addDeal(shop.id);
    const me = addCustomer();
    const codes = async (token: string) => (await app.inject({ method: 'GET', url: `/v1/perkle/showRedeemCode?access_token=${token}` })).json();
    expect(await codes(me.token)).toMatchObject({ status: 0, data: [] });
    // Selecting the deal is what creates the open code; the answer's data is the code itself.
    const selected = await app.inject({ method: 'GET', url: `/v1/perkle/select/${deal}?business_id=${shop.id}&access_token=${me.token}` });
    const code: string = selected.json().data;
    expect((await codes(me.token)).data).toEqual([{ redeemCode: code, email: expect.stringMatching(/@test\.test$/), fullName: expect.stringMatching(/^Cus Tomer/) }]);
    // The same route asked with the business's token lists the code its customer holds.
    expect((await codes(shop.token)).data).toEqual([expect.objectContaining({ redeemCode: code })]);
  });
});
