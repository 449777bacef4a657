/*
 * Checks how nearby deals are decorated for the signed-in customer and how they are fetched and
 * stored. Each test calls `setup` for its own service over in-memory storage, with `fetch` and the
 * failure alert mocked, so no state passes between tests. The decoration tests hand lists straight
 * to `AddMarkerIcon`; the fetch tests go through `mapMarkers` and look at the URL, the result and
 * what `ApiData` holds afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHttpClient } from '../common/http/httpClient';
import { memoryEntries } from '../common/storage/memoryEntries';
import { StoreView } from '../common/storage/storeView';
import { createLocalStorageService } from '../common/storage/localStorageService';
import { createDealResources } from './dealResources';
import type { DealRecord } from './dealRecord';
import { Configurations } from '../configurations';
import { createCustomersService } from './customersService';

const BASE = 'http://api.test/v1/';
const ME = 'u-me';

/**
 * `answer` is a function rather than a ready reply because a Response body can be read only once;
 * each request gets a new one. By default it is a success with an empty list.
 */
function setup(answer: () => Promise<Response> = () => Promise.resolve(Response.json({ status: 1, data: [] }))) {
  const urls: string[] = [];
  const fetch = vi.fn((url: string | URL | Request) => {
    urls.push(String(url));
    return answer();
  }) as unknown as typeof globalThis.fetch;
  // Stored values are JSON text, so the id needs the quotes `JSON.stringify` adds. It has to read
  // back as exactly `ME`, since the service compares it strictly with each `userId` in `useBy`.
  const localStorageService = createLocalStorageService({ storeView: new StoreView(memoryEntries({ UserToken: '{"token":"t"}', UserId: JSON.stringify(ME) })) });
  const apiError = { Alert: vi.fn() };
  const dealResources = createDealResources({ http: createHttpClient({ interceptors: [], fetch }), configurations: { Hostserver: BASE, StaticServer: '' } });
  const service = createCustomersService({ dealResources, localStorageService, apiError, configurations: Configurations });
  return { service, urls, localStorageService, apiError };
}

const deal = (fields: Partial<DealRecord> = {}): DealRecord => ({ _id: 'd', user_id: { _id: 'b' }, ...fields });
const category = (businessName: string) => ({ type_of_token: { businessName } });

describe('AddMarkerIcon', () => {
  it.each([
    ['Beauty & Spas', Configurations.beautyMarker, Configurations.saloonIcon],
    ['Entertainment', Configurations.entertainmentMarker, Configurations.saloonIcon],
    ['Retail', Configurations.retailMarker, undefined],
    ['Fitness', Configurations.shoppingMarker, Configurations.shoppingIcon],
    ['Food & Drink', Configurations.foodMarker, Configurations.foodIcon],
    ['Other', Configurations.otherMarker, Configurations.saloonIcon],
    ['Automotive', Configurations.automotiveMarker, Configurations.restaurentIcon],
  ])('%s takes its marker and icon class', (name, marker, icon) => {
    // With a single deal in the list there is no earlier pair to inherit, so the result can come
    // only from the category itself.
    const [decorated] = setup().service.AddMarkerIcon({ data: [deal(category(name))] });
    expect(decorated).toMatchObject({ icon: marker, OldIcon: marker, ionIcon: icon });
  });

  it('a deal of no known category takes the pair before it; the first of a list none', () => {
    // 'toString' exists on every plain object's prototype; the own-key check keeps it from
    // counting as a category, so that deal keeps the Fitness pair. Retail then replaces the whole
    // pair, which clears the icon class too.
    const list = [deal(), deal(category('Fitness')), deal(), deal(category('toString')), deal(category('Retail'))];
    setup().service.AddMarkerIcon({ data: list });
    expect(list.map((d) => [d.icon, d.ionIcon])).toEqual([
      [undefined, undefined],
      [Configurations.shoppingMarker, Configurations.shoppingIcon],
      [Configurations.shoppingMarker, Configurations.shoppingIcon],
      [Configurations.shoppingMarker, Configurations.shoppingIcon],
      [Configurations.retailMarker, undefined],
    ]);
  });

  // The last two columns are the expected `usedby` and `tokenRedme`. The second is undefined
  // rather than false because it is written only on a redemption by this customer; another
  // customer's redemption must not set it.
  it.each<[string, DealRecord['useBy'], boolean, boolean | undefined]>([
    ['me first, another after', [{ userId: ME }, { userId: 'other', isRedeemed: true }], true, undefined],
    ['only others', [{ userId: 'other', isRedeemed: true }], false, undefined],
    ['me, redeemed', [{ userId: 'other' }, { userId: ME, isRedeemed: true }], true, true],
    ['an empty list', [], false, undefined],
    ['absent', undefined, false, undefined],
    ['null', null, false, undefined],
    ['an empty text', '', false, undefined],
  ])('useBy %s', (_, useBy, usedby, tokenRedme) => {
    const [decorated] = setup().service.AddMarkerIcon({ data: [deal({ useBy })] });
    expect(decorated?.usedby).toBe(usedby);
    expect(decorated?.tokenRedme).toBe(tokenRedme);
  });

  it('places each deal, numbers it from 0 and gives kilometres, keeping the same list', () => {
    // Positions are longitude first. 2 miles are 3.2187 km, shown as '3.22', and 0.5 miles are
    // 0.8047 km, shown as '0.80'.
    const data = [deal({ geoLocation: [-74.0, 40.71], Distance: 2 }), deal({ Distance: 0.5 })];
    expect(setup().service.AddMarkerIcon({ data })).toBe(data);
    expect(data[0]).toMatchObject({ latitude: 40.71, longitude: -74.0, id: 0, Kms: '3.22' });
    expect(data[1]).toMatchObject({ id: 1, Kms: '0.80' });
  });
});

describe('mapMarkers', () => {
  it('asks near the position with the token, decorates and keeps the list under ApiData', async () => {
    const { service, urls, localStorageService } = setup(() =>
      Promise.resolve(Response.json({ status: 1, data: [deal({ useBy: [{ userId: ME }], geoLocation: [2, 1] })] })),
    );
    const deals = await service.mapMarkers(40.5, -73.25);
    expect(urls).toEqual([`${BASE}perkle/list/40.5/-73.25?access_token=t`]);
    expect(deals).toMatchObject([{ usedby: true, latitude: 1, longitude: 2 }]);
    // `toEqual` ignores keys that hold undefined, such as `icon` on this deal without a category.
    expect(localStorageService.get('ApiData')).toEqual(deals);
  });

  it('status 0 gives false and leaves ApiData as the previous fetch stored it', async () => {
    const { service, localStorageService } = setup(() => Promise.resolve(Response.json({ status: 0, data: [], message: 'No deals' })));
    // Seeded so that an overwrite would show: status 0 returns before anything is stored, whereas
    // an empty list with status 1 would replace it.
    localStorageService.set('ApiData', [{ _id: 'earlier' }]);
    await expect(service.mapMarkers(1, 2)).resolves.toBe(false);
    expect(localStorageService.get('ApiData')).toEqual([{ _id: 'earlier' }]);
  });

  it('a transport failure runs Alert and never settles', async () => {
    const { service, apiError } = setup(() => Promise.reject(new TypeError('offline')));
    let settled = false;
    // Not awaited, since the promise stays pending and the test would hang; `finally` would catch
    // either outcome.
    void service.mapMarkers(1, 2).finally(() => (settled = true));
    // A zero timeout fires after the queued promise callbacks, so the failure branch has run
    // before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(apiError.Alert).toHaveBeenCalledTimes(1);
    expect(settled).toBe(false);
  });
});
