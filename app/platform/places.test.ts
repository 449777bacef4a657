/*
 * Holds two implementations of the places facility to one set of results: the one that asks a web
 * service over HTTP and the one that drives the maps library in the page. Both are fed from the
 * same wire-shaped samples and compared with the same expected objects, so a difference in mapping
 * shows up as a failure on one side. The HTTP side gets a fake client that records requests, the
 * library side a fake loader. Blank input, refusals, missing positions and a failed library load
 * are covered as well.
 */
import { describe, expect, it } from 'vitest';
import { postalCode, type PlacesFacility } from './places';
import { createStandinPlaces, placesBase } from './standin/standinPlaces';
import { createWebPlaces, type PlacesLibrary } from './web/webPlaces';
import { fakeHttp } from '../testing/fakes';

/**
 * The base is cut off in front of "maps/api/geocode/json", so the port stays and the closing "?"
 * plays no part in the place addresses.
 */
const GEOCODER = 'http://127.0.0.1:47618/maps/api/geocode/json?';

/**
 * Shared by both wire forms, so it leaves out what differs or must be renamed: each test adds the
 * geometry itself and passes `components` on as `address_components`, the name the reader looks
 * for.
 */
const WIRE_DETAILS = {
  place_id: 'p1',
  formatted_address: '12 Elm St, Springfield, IL 62701, USA',
  components: [
    { long_name: '12', short_name: '12', types: ['street_number'] },
    { long_name: 'Illinois', short_name: 'IL', types: ['administrative_area_level_1', 'political'] },
    { long_name: '62701', short_name: '62701', types: ['postal_code'] },
  ],
};

/**
 * The position comes from the geometry that the tests add, and the parts keep their order and all
 * their types. The postal code lookup depends on that order, since it looks at a part's first type
 * only.
 */
const DETAILS = {
  placeId: 'p1',
  formattedAddress: '12 Elm St, Springfield, IL 62701, USA',
  position: { lat: 39.8, lng: -89.65 },
  addressParts: [
    { longName: '12', shortName: '12', types: ['street_number'] },
    { longName: 'Illinois', shortName: 'IL', types: ['administrative_area_level_1', 'political'] },
    { longName: '62701', shortName: '62701', types: ['postal_code'] },
  ],
};

const SUGGESTION = { placeId: 'p1', description: '12 Elm St, Springfield, IL, USA', mainText: '12 Elm St', secondaryText: 'Springfield, IL, USA' };
const WIRE_PREDICTION = {
  description: '12 Elm St, Springfield, IL, USA',
  place_id: 'p1',
  structured_formatting: { main_text: '12 Elm St', secondary_text: 'Springfield, IL, USA' },
};

describe('stand-in places', () => {
  // A path prefix before the geocoding path is kept. The last address has no such path, so only
  // its origin is used and "other/path" is dropped.
  it.each([
    [GEOCODER, 'http://127.0.0.1:47618/'],
    ['https://geo.example/prefix/maps/api/geocode/json?', 'https://geo.example/prefix/'],
    ['https://geo.example/other/path?', 'https://geo.example/'],
  ])('finds the place paths beside %s', (geoCoder, base) => {
    expect(placesBase(geoCoder)).toBe(base);
  });

  // The outer blanks go before encoding, and the "&" becomes %26. Left raw, it would end the input
  // value after "12 Elm ".
  it('asks for addresses only, with the text encoded, and reads the predictions', async () => {
    const { http, requests } = fakeHttp({ data: { status: 'OK', predictions: [WIRE_PREDICTION] } });
    await expect(createStandinPlaces(http, GEOCODER).suggest(' 12 Elm & Co ')).resolves.toEqual([SUGGESTION]);
    expect(requests[0]?.url).toBe('http://127.0.0.1:47618/maps/api/place/autocomplete/json?input=12%20Elm%20%26%20Co&types=geocode');
  });

  // The id asked for contains a slash to show that it is encoded as %2F. The returned `placeId` is
  // "p1" because it is read from the answer, not copied from the argument.
  it('reads the chosen place: position, formatted address, address parts', async () => {
    const { http, requests } = fakeHttp({
      data: { status: 'OK', result: { ...WIRE_DETAILS, address_components: WIRE_DETAILS.components, geometry: { location: { lat: 39.8, lng: -89.65 } } } },
    });
    const details = await createStandinPlaces(http, GEOCODER).details('p/1');
    expect(details).toEqual(DETAILS);
    expect(postalCode(details)).toBe('62701');
    expect(requests[0]?.url).toBe('http://127.0.0.1:47618/maps/api/place/details/json?place_id=p%2F1');
  });

  // Finding nothing is a normal empty result, whereas a refusal or a failed request must reject,
  // so a caller can tell "no such address" from "could not search".
  it.each([
    ['no results', { data: { status: 'ZERO_RESULTS', predictions: [] } }, 'resolves'],
    ['a refusal', { data: { status: 'REQUEST_DENIED' } }, 'rejects'],
    ['a failed request', 'network', 'rejects'],
  ] as const)('answers %s with no suggestions or a failure', async (_, answer, how) => {
    const { http } = fakeHttp(answer);
    const result = createStandinPlaces(http, GEOCODER).suggest('elm');
    if (how === 'resolves') await expect(result).resolves.toEqual([]);
    else await expect(result).rejects.toMatchObject({ message: expect.any(String) });
  });

  // Missing text fields are read as empty strings, but a position has no such fallback, so details
  // without one are a failure.
  it('fails on details without a position', async () => {
    const { http } = fakeHttp({ data: { status: 'OK', result: { place_id: 'p1', formatted_address: 'x' } } });
    await expect(createStandinPlaces(http, GEOCODER).details('p1')).rejects.toMatchObject({ message: expect.any(String) });
  });

  // Three blanks trim to nothing, and the answer comes back before any request is made.
  it('sends nothing for a blank text', async () => {
    const { http, requests } = fakeHttp();
    await expect(createStandinPlaces(http, GEOCODER).suggest('   ')).resolves.toEqual([]);
    expect(requests).toHaveLength(0);
  });
});

describe('maps places library', () => {
  // Builds a fake maps library that answers with the given status, passing null in place of data
  // unless that is "OK". Both services push their requests into the one `asked` list, so its order
  // is the order of the calls across the two.
  function library(status: string): { lib: PlacesLibrary; asked: unknown[] } {
    const asked: unknown[] = [];
    const lib: PlacesLibrary = {
      AutocompleteService: class {
        getPlacePredictions(request: unknown, callback: (p: (typeof WIRE_PREDICTION)[] | null, s: string) => void) {
          asked.push(request);
          callback(status === 'OK' ? [WIRE_PREDICTION] : null, status);
        }
      },
      PlacesService: class {
        getDetails(request: unknown, callback: (p: object | null, s: string) => void) {
          asked.push(request);
          // The library's coordinates are methods, unlike the plain numbers in the web-service
          // answer. The comparison with `DETAILS` passes only if they are called.
          const location = { lat: () => 39.8, lng: () => -89.65 };
          callback(status === 'OK' ? { ...WIRE_DETAILS, address_components: WIRE_DETAILS.components, geometry: { location } } : null, status);
        }
      },
    };
    return { lib, asked };
  }

  it('gives the same shapes as the stand-in', async () => {
    const { lib, asked } = library('OK');
    const places: PlacesFacility = createWebPlaces('KEY', () => Promise.resolve(lib));
    await expect(places.suggest('12 Elm')).resolves.toEqual([SUGGESTION]);
    await expect(places.details('p1')).resolves.toEqual(DETAILS);
    expect(asked[0]).toEqual({ input: '12 Elm', types: ['geocode'] });
  });

  it.each([
    ['ZERO_RESULTS', 'resolves'],
    ['OVER_QUERY_LIMIT', 'rejects'],
  ] as const)('answers %s', async (status, how) => {
    const places = createWebPlaces('KEY', () => Promise.resolve(library(status).lib));
    if (how === 'resolves') await expect(places.suggest('elm')).resolves.toEqual([]);
    else await expect(places.suggest('elm')).rejects.toEqual({ message: 'Place search failed: OVER_QUERY_LIMIT' });
  });

  // The first load rejects and the second succeeds. If the rejected promise were kept for reuse,
  // the second search would fail with "no script" too.
  it('tries to load the library again after a failed load', async () => {
    let loads = 0;
    const places = createWebPlaces('KEY', () => (++loads === 1 ? Promise.reject({ message: 'no script' }) : Promise.resolve(library('OK').lib)));
    await expect(places.suggest('elm')).rejects.toEqual({ message: 'no script' });
    await expect(places.suggest('elm')).resolves.toHaveLength(1);
  });
});
