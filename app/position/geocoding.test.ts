/*
 * Covers both directions of geocoding: coordinates to an address and an address to coordinates.
 * The factories run against a fake HTTP layer that records requests, so the exact address sent can
 * be compared, while chosenAddress is checked directly on sample answers.
 */
import { describe, expect, it } from 'vitest';
import { chosenAddress } from './geocoding';
import { createGeoCoderFactory, reverseGeocodingAddress } from './GeoCoderFactory';
import { createGetLatLng } from './GetLatLng';
import { fakeHttp } from '../testing/fakes';

/**
 * Addresses are numbered from 1, so results(5) picks index 2 and yields "address 3", while
 * results(2) falls back to "address 1".
 */
const results = (count: number) => ({ status: count ? 'OK' : 'ZERO_RESULTS', results: Array.from({ length: count }, (_, i) => ({ formatted_address: `address ${i + 1}` })) });

describe('chosenAddress', () => {
  it.each([
    [0, ''],
    [1, 'address 1'],
    [2, 'address 1'],
    [3, 'address 3'],
    [5, 'address 3'],
  ])('with %i results takes %j', (count, expected) => {
    expect(chosenAddress(results(count))).toBe(expected);
  });

  // The last row has a result without formatted_address, which must read as an empty string, not
  // undefined.
  it.each([[null], [undefined], ['text'], [{ status: 'OK' }], [{ results: 'none' }], [{ results: [{}] }]])('reads %j as no address', (answer) => {
    expect(chosenAddress(answer)).toBe('');
  });
});

const SETTINGS = { GeoCoder: 'https://geo.example/maps/api/geocode/json?', googleApiKey: 'KEY-1' };

describe('GeoCoderFactory', () => {
  it('puts the coordinates unchanged between "latlng=" and "&key=", minus signs kept', () => {
    expect(reverseGeocodingAddress(SETTINGS, 47.60621, -122.33207)).toBe('https://geo.example/maps/api/geocode/json?latlng=47.60621,-122.33207&key=KEY-1');
  });

  it('resolves with the answer body, without an access token', async () => {
    const { http, requests } = fakeHttp({ data: results(3) });
    const answer = await createGeoCoderFactory({ http, configurations: SETTINGS }).get({ lat: -33.8, lng: 151.2 });
    expect(chosenAddress(answer)).toBe('address 3');
    // Comparing the whole request list also proves that a single request went out and that nothing
    // was appended after the key.
    expect(requests).toEqual([{ method: 'GET', url: 'https://geo.example/maps/api/geocode/json?latlng=-33.8,151.2&key=KEY-1' }]);
  });

  it('fails when the request fails', async () => {
    const { http } = fakeHttp('timeout');
    await expect(createGeoCoderFactory({ http, configurations: SETTINGS }).get({ lat: 1, lng: 2 })).rejects.toMatchObject({ kind: 'timeout' });
  });
});

describe('GetLatLng', () => {
  it('sends the address encoded so that it cannot add query parameters', async () => {
    const { http, requests } = fakeHttp({ data: results(1) });
    // Inside the address, "&" becomes %26 and "=" becomes %3D, so the typed "&key=x" stays part of
    // the address value.
    await createGetLatLng({ http: http, configurations: SETTINGS }).get({ address: '1 Main St & 2nd&key=x' });
    expect(requests[0]?.url).toBe('https://geo.example/maps/api/geocode/json?address=1%20Main%20St%20%26%202nd%26key%3Dx&key=KEY-1');
  });
});
