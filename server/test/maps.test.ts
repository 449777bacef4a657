import { describe, expect, it } from 'vitest';
import { seedIfEmpty } from '../src/db/seed.ts';
import { placeAddresses } from '../src/standins/addresses.ts';
import { makeTestApp, T0, testHasher } from './helpers.ts';

/**
 * Insists on HTTP 200 for each call made through it: failures are reported in the body's status
 * field, so the INVALID_REQUEST and NOT_FOUND cases come through here too.
 */
const get = async (app: ReturnType<typeof makeTestApp>['app'], url: string) => {
  const res = await app.inject({ method: 'GET', url });
  expect(res.statusCode).toBe(200);
  return res.json();
};

describe('geocoding stand-in', () => {
  const { app, settings } = makeTestApp();
  const addresses = placeAddresses(settings.defaultLat, settings.defaultLng);
  const yonkers = addresses.find((a) => a.city === 'Yonkers')!;
  // Encoding keeps the blanks and commas of a test case intact in the URL, so the route gets
  // exactly the text given here.
  const geocode = (latlng: string) => get(app, `/maps/api/geocode/json?latlng=${encodeURIComponent(latlng)}&key=`);

  it('answers up to five addresses near the position, nearest first, in the service\'s shape', async () => {
    const demo = addresses.find((a) => a.route === 'Linden Street')!;
    const body = await geocode(`${demo.lat},${demo.lng}`);
    expect(body.status).toBe('OK');
    expect(body.results).toHaveLength(5);
    // The list of address parts may hold more than the two named here; the other fields have to
    // match exactly, with nothing added.
    expect(body.results[0]).toEqual({
      formatted_address: '100 Linden Street, New York, NY 10007, USA',
      address_components: expect.arrayContaining([
        { long_name: '10007', short_name: '10007', types: ['postal_code'] },
        { long_name: 'New York', short_name: 'NY', types: ['administrative_area_level_1', 'political'] },
      ]),
      geometry: { location: { lat: demo.lat, lng: demo.lng }, location_type: 'ROOFTOP' },
      place_id: demo.placeId,
      types: ['street_address'],
    });
    // A degree of longitude shrinks with the cosine of the latitude, so that difference is scaled
    // before the two are combined: at latitude 60 it counts half. Without the factor the order
    // checked here could differ from the order on the ground.
    const distances = body.results.map((r: { geometry: { location: { lat: number; lng: number } } }) =>
      Math.hypot(r.geometry.location.lat - demo.lat, (r.geometry.location.lng - demo.lng) * Math.cos((demo.lat * Math.PI) / 180)),
    );
    // Sorts a copy, because sort works in place and an array compared with its own sorted self
    // would pass in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  it('answers the one address near an out-of-town position', async () => {
    // 0.001 degrees of latitude is about 111 metres, so the query lies beside the address and not
    // on it.
    const body = await geocode(`${yonkers.lat + 0.001},${yonkers.lng}`);
    expect(body).toMatchObject({ status: 'OK', results: [{ formatted_address: yonkers.formattedAddress }] });
    expect(body.results).toHaveLength(1);
  });

  it("finds each seeded business's own address first at its position, wherever the default position is", async () => {
    // Seeding from moved settings makes the test fail if businesses and addresses are not placed
    // around the same default position.
    const moved = makeTestApp({ settings: { defaultLat: 41.8781, defaultLng: -87.6298 } });
    await seedIfEmpty(moved.db, moved.settings, T0, testHasher);
    const businesses = moved.db
      .prepare("SELECT address, latitude, longitude FROM users WHERE kind = 'business'")
      .all() as { address: string; latitude: number; longitude: number }[];
    // An empty list would let the loop below pass without checking anything.
    expect(businesses.length).toBeGreaterThan(0);
    for (const business of businesses) {
      const body = await get(moved.app, `/maps/api/geocode/json?latlng=${business.latitude},${business.longitude}`);
      expect(body.results[0].formatted_address).toBe(business.address);
    }
  });

  it('reads a position written with all of its digits', async () => {
    // a number near the equator or the prime meridian prints 16 or 17 decimals ("2.3522219000000004")
    const body = await geocode(`${yonkers.lat.toFixed(17)},${yonkers.lng.toFixed(17)}`);
    expect(body).toMatchObject({ status: 'OK', results: [{ formatted_address: yonkers.formattedAddress }] });
  });

  it('answers ZERO_RESULTS with an empty list far from every address', async () => {
    expect(await geocode('0,0')).toEqual({ status: 'ZERO_RESULTS', results: [] });
  });

  // The out-of-range rows lie just past the limits of 90 for a latitude and 180 for a longitude.
  // The exponent row would be a valid latitude of 40 if that notation were accepted, so plain
  // decimals are required.
  it.each([
    ['blanks', '40.7128, -74.006'],
    ['a latitude past the pole', '91,-74'],
    ['a longitude past the date line', '40,-180.5'],
    ['one number', '40.7128'],
    ['words', 'here,there'],
    ['an exponent', '4e1,-74'],
    ['nothing', ''],
  ])('answers INVALID_REQUEST for %s', async (_case, latlng) => {
    expect(await geocode(latlng)).toMatchObject({ status: 'INVALID_REQUEST', results: [] });
  });

  it('answers INVALID_REQUEST without latlng, and for an overlong one', async () => {
    expect(await get(app, '/maps/api/geocode/json?key=')).toMatchObject({ status: 'INVALID_REQUEST', results: [] });
    expect(await geocode(`1${'0'.repeat(70)},1`)).toMatchObject({ status: 'INVALID_REQUEST', results: [] });
  });
});

describe('place suggestions stand-in', () => {
  const { app, settings } = makeTestApp();
  const addresses = placeAddresses(settings.defaultLat, settings.defaultLng);
  const suggest = (input: string) => get(app, `/maps/api/place/autocomplete/json?input=${encodeURIComponent(input)}&types=geocode`);

  // A word may be just the start of one in the address, as "st" is of "Street", and capitals do
  // not matter. The expected lists are compared whole, so an additional match would fail the test.
  it.each([
    ['a street half typed, any case', 'harbor st', ['250 Harbor Street, New York, NY 10004, USA']],
    ['number and street', '12 carver', ['12 Carver Avenue, New York, NY 10007, USA']],
    ['a town', 'YONKERS', ['19 Orchard Hill Road, Yonkers, NY 10701, USA']],
  ])('matches by the words of the input: %s', async (_case, input, expected) => {
    const body = await suggest(input);
    expect(body.status).toBe('OK');
    expect(body.predictions.map((p: { description: string }) => p.description)).toEqual(expected);
  });

  it('gives at most five, each with its main and secondary text', async () => {
    const body = await suggest('new york');
    expect(body.predictions).toHaveLength(5);
    expect(body.predictions[0]).toEqual({
      description: '100 Linden Street, New York, NY 10007, USA',
      place_id: addresses[0]!.placeId,
      structured_formatting: { main_text: '100 Linden Street', secondary_text: 'New York, NY 10007, USA' },
    });
  });

  it('answers ZERO_RESULTS when no address holds every word, INVALID_REQUEST without input', async () => {
    // Each word fits some address, but Harbor Street is in New York and not in Yonkers: the words
    // have to meet in one entry.
    expect(await suggest('harbor yonkers')).toEqual({ status: 'ZERO_RESULTS', predictions: [] });
    // Blanks alone count as no input.
    expect(await suggest('  ')).toMatchObject({ status: 'INVALID_REQUEST', predictions: [] });
    expect(await suggest('x'.repeat(201))).toMatchObject({ status: 'INVALID_REQUEST', predictions: [] });
  });

  it('gives the details of a suggested place: position, formatted address and parts', async () => {
    // The id comes from a suggestion, the way a client would get it, and then picks the placed
    // address that holds the expected position.
    const [first] = (await suggest('riverside')).predictions;
    const body = await get(app, `/maps/api/place/details/json?place_id=${first.place_id}`);
    const riverside = addresses.find((a) => a.placeId === first.place_id)!;
    expect(body).toEqual({
      status: 'OK',
      result: {
        place_id: first.place_id,
        formatted_address: '77 Riverside Walk, New York, NY 10014, USA',
        geometry: { location: { lat: riverside.lat, lng: riverside.lng } },
        address_components: expect.arrayContaining([{ long_name: '10014', short_name: '10014', types: ['postal_code'] }]),
      },
    });
  });

  it.each([
    ['an unknown place', '?place_id=nowhere', 'NOT_FOUND'],
    ['no place', '', 'INVALID_REQUEST'],
    ['an overlong place id', `?place_id=${'x'.repeat(129)}`, 'INVALID_REQUEST'],
  ])('answers details of %s with %s', async (_case, query, status) => {
    expect(await get(app, `/maps/api/place/details/json${query}`)).toMatchObject({ status });
  });
});
