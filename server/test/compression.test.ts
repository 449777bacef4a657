/*
 * Checks that a large deal list is compressed for a client that accepts it and that a tiny one is
 * not. One app with ten deals serves every test, and the tests only read from it. Each packed
 * answer is decoded and compared with an uncompressed one for the same position.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { HOME, makeDealApp, north } from './dealFixtures.ts';

const decoders: Record<string, (body: Buffer) => Buffer> = { gzip: gunzipSync, br: brotliDecompressSync };

describe('compressed answers', () => {
  const made = makeDealApp();
  const customer = made.addCustomer();
  const business = made.addBusiness();
  // Offsets from 0 to 0.9 keep all ten deals in reach of HOME, so the body is long and repetitive
  // enough to shrink below a third.
  for (let deal = 0; deal < 10; deal++) made.addDeal(business.id, north(deal / 10));
  const list = (at: { lat: number; lng: number }, headers: Record<string, string> = {}) =>
    made.app.inject({ url: `/v1/perkle/list/${at.lat}/${at.lng}?access_token=${customer.token}`, headers });

  it.each([
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
  ])('sends a large deal list asked with %s as %s, decoding to the plain answer', async (accepted, encoding) => {
    const plain = await list(HOME);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.json().data).toHaveLength(10);

    const packed = await list(HOME, { 'accept-encoding': accepted });
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
    expect(JSON.parse(decoders[encoding]!(packed.rawPayload).toString('utf8'))).toEqual(plain.json());
  });

  it('sends a small answer as it is, whatever the client accepts', async () => {
    // No deal reaches this far north, so the body is only the empty envelope.
    const nothingNear = await list(north(100), { 'accept-encoding': 'gzip, br' });
    expect(nothingNear.headers['content-encoding']).toBeUndefined();
    expect(nothingNear.json()).toMatchObject({ status: 0, data: [] });
  });
});
