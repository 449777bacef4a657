/*
 * Sends pictures through three upload routes and checks what is left in the pictures folder.
 * UPLOADS pairs each route with the field its errors name and a function that makes the request,
 * and describe.each runs the same cases over each of them. A picture that is taken must end up as
 * one re-encoded file with a name of 32 hex digits; one that is refused must leave the folder
 * empty. Each case builds its own app, which is what makes counting the files meaningful.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { solidPng } from '../src/standins/png.ts';
import { HOME, makeDealApp, NOW_SEC } from './dealFixtures.ts';
import { describePicture, FAKE_JPEG, pixelsOf, SCRIPT, uprightPhotoWithGps } from './pictureFixtures.ts';

type Made = ReturnType<typeof makeDealApp>;

/**
 * The token in this body is a dummy and the upload must succeed all the same; the real one travels
 * in the query.
 */
const dealBody = (imageFile: string) => ({
  UserToken: 'ignored', startTime: NOW_SEC, businessName: 'Shop', timeRemaining: NOW_SEC + 3600, distanceInMiles: 5,
  discount: 'Happy Hour', latitude: HOME.lat, longitude: HOME.lng, perkleDetails: 'Details', perkleType: null,
  perklePrice: 4.99, discountCode: null, isDiscountCodeApplied: false, timeUnit: 'hour', tokenPicS3Url: null,
  recurring: false, days: [], recurringDuration: '1 Hour', imageFilename: '1714564800000.png', imageFile,
});

/** Every route that takes a picture, each sending `file` (base64) as the app does. */
const UPLOADS: [string, string, (made: Made, file: string) => Promise<{ statusCode: number; json(): { status: number; message: string } }>][] = [
  ['a profile photo', 'profilePic.file', (made, file) =>
    made.app.inject({
      method: 'POST', url: `/v1/customer/profilePic?access_token=${made.addCustomer().token}`,
      payload: { profilePic: { fileName: '1714564800000.png', file } },
    })],
  ['a deal picture', 'imageFile', (made, file) =>
    made.app.inject({ method: 'POST', url: `/v1/perkle/create?access_token=${made.addBusiness().token}`, payload: dealBody(file) })],
  ['a receipt', 'imageFile', async (made, file) => {
    const business = made.addBusiness();
    const deal = made.addDeal(business.id);
    const customer = made.addCustomer();
    // A receipt needs a redeem code, and the code comes from selecting the deal, so the selection
    // has to come before the redemption and be made by the same customer.
    const code = (await made.app.inject({ url: `/v1/perkle/select/${deal}?access_token=${customer.token}&business_id=${business.id}` })).json().data;
    return made.app.inject({
      method: 'POST', url: `/v1/perkle/redeemCode?access_token=${customer.token}`,
      payload: {
        businessId: { _id: business.id, rating: 0 }, userId: customer.id, perkleId: deal, redeemCode: code, latitude: HOME.lat,
        longitude: HOME.lng, billAmount: 10, imageFilename: '1714564800000.png', imageFile: file, lengthOfRedeemStart: 4, ratingComment: '',
      },
    });
  }],
];

const PNG = solidPng(6, [30, 160, 90]);
// one pixel over the cap, yet a small file: a solid colour compresses to almost nothing
const TOO_MANY_PIXELS = await sharp({ create: { width: 5001, height: 5000, channels: 3, background: '#888' } }).png().toBuffer();
/**
 * 8193 by 1 is only 8,193 pixels, so the side limit alone can refuse it. The picture above is the
 * reverse: both sides are under 8192 and only the pixel count is too high.
 */
const TOO_WIDE = await sharp({ create: { width: 8193, height: 1, channels: 3, background: '#888' } }).png().toBuffer();

describe.each(UPLOADS)('%s', (_, field, upload) => {
  // Asking for exactly one file also shows that the upload as it was sent does not lie beside the
  // re-encoded one.
  const storedOf = (made: Made) => {
    const names = made.picturesIn();
    expect(names).toHaveLength(1);
    return { name: names[0]!, bytes: readFileSync(path.join(made.dataDir, 'pictures', names[0]!)) };
  };

  it('is stored re-encoded: a page appended to a PNG is gone, the picture stays', async () => {
    const made = makeDealApp();
    // A PNG ends at its IEND chunk, so the page behind it does not stop the picture from being
    // read, but storing the bytes as they came would keep it.
    const res = await upload(made, Buffer.concat([PNG, Buffer.from(SCRIPT)]).toString('base64'));
    expect(res.json()).toMatchObject({ status: 1 });
    const stored = storedOf(made);
    expect(stored.name).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(stored.bytes.includes('<script')).toBe(false);
    // Pixels are compared, not bytes, because a re-encoded PNG may be compressed differently.
    expect(await pixelsOf(stored.bytes)).toEqual(await pixelsOf(PNG));
  });

  it('drops a JPEG\'s metadata, its GPS position among it, and stays a JPEG, turned upright', async () => {
    const made = makeDealApp();
    const photo = await uprightPhotoWithGps();
    // Makes sure the photo does carry EXIF data and a turn; otherwise their absence afterwards
    // would prove nothing.
    expect(await sharp(photo).metadata()).toMatchObject({ exif: expect.any(Buffer), orientation: 6 });
    expect((await upload(made, photo.toString('base64'))).json()).toMatchObject({ status: 1 });
    const stored = storedOf(made);
    expect(stored.name).toMatch(/^[0-9a-f]{32}\.jpg$/);
    // Orientation 6 asks the viewer for a quarter turn. That tag goes with the metadata, so the
    // turn has to be made in the pixels, giving 4 wide and 8 high.
    expect(await describePicture(stored.bytes)).toEqual({ format: 'jpeg', width: 4, height: 8, exif: false });
  });

  // The PNG cut short loses its last 16 bytes, the 12 of the IEND chunk and the checksum before
  // it, while its signature stays intact: looking at the first bytes would not be enough.
  it.each([
    ['a "JPEG" of its magic bytes and a page', FAKE_JPEG, 'The picture could not be read as a JPEG or PNG image'],
    ['a PNG cut short', PNG.subarray(0, PNG.length - 16), 'The picture could not be read as a JPEG or PNG image'],
    ['a PNG of more than 25 million pixels', TOO_MANY_PIXELS, 'The picture must be at most 25 million pixels'],
    ['a PNG wider than 8192 pixels', TOO_WIDE, 'The picture must be at most 8192 pixels wide and high'],
  ])('refuses %s with 400, storing nothing', async (_what, bytes, message) => {
    const made = makeDealApp();
    const res = await upload(made, bytes.toString('base64'));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ status: 0, message: `${field}: ${message}` });
    expect(made.picturesIn()).toEqual([]);
  });
});
