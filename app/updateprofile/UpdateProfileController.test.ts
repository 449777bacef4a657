/*
 * Runs the business location screen on the test kit, with scripted HTTP answers, a recorded map
 * and position fixes that are settled by hand. openScreen brings the screen to the state after its
 * opening load, and the tests then edit, choose a place and send. Answers are used up in order,
 * and the address lookup of a successful opening takes the first one, so the reply to the PUT
 * stands second in a list. Expectations read the screen's state, the requests sent and the stored
 * entries.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle, type Answer } from '../testing/fakes';
import { mapScreenFakes } from '../testing/mapScreens';
import { testServices } from '../testing/testServices';
import type { PlaceDetails, PlacesFacility } from '../platform/places';
import { useUpdateProfile } from './useUpdateProfile';

const STORED = { lat: 40.7128, lng: -74.006 };
const geocoded = (...addresses: string[]) => ({ data: { status: 'OK', results: addresses.map((formatted_address) => ({ formatted_address })) } });

/**
 * Carries the three parts the screen reads, so city, state and zip come out as New York, NY and
 * 10118: the city by its long name, the state and zip by their short ones.
 */
const EMPIRE: PlaceDetails = {
  placeId: 'p-1',
  formattedAddress: '350 5th Ave, New York, NY 10118, USA',
  position: { lat: 40.7484, lng: -73.9857 },
  addressParts: [
    { longName: 'New York', shortName: 'New York', types: ['locality', 'political'] },
    { longName: 'New York', shortName: 'NY', types: ['administrative_area_level_1', 'political'] },
    { longName: '10118', shortName: '10118', types: ['postal_code'] },
  ],
};
/**
 * Has a state part only, so choosing it after EMPIRE must leave city and zip null and not keep New
 * York and 10118.
 */
const NO_ZIP: PlaceDetails = {
  placeId: 'p-2',
  formattedAddress: 'Hoboken, NJ, USA',
  position: { lat: 40.744, lng: -74.0324 },
  addressParts: [{ longName: 'New Jersey', shortName: 'NJ', types: ['administrative_area_level_1'] }],
};

/**
 * Opens the screen and answers its first position request; `fix` decides whether that succeeds. It
 * returns when the opening load and the address lookup behind it are over, so a test starts from a
 * settled screen.
 */
async function openScreen(answers: Answer[], fix: 'ok' | 'fail' = 'ok', stored: { address?: unknown } = { address: '1 Old Street' }) {
  const fakes = mapScreenFakes();
  const places: PlacesFacility = {
    suggest: vi.fn(() => Promise.resolve([{ placeId: 'p-1', description: '350 5th Ave', mainText: '350 5th Ave', secondaryText: 'New York' }])),
    details: vi.fn((id: string) => Promise.resolve(id === 'p-1' ? EMPIRE : NO_ZIP)),
  };
  const plainAlert = { alert: vi.fn(() => Promise.resolve()) };
  // The empty `location` in UserToken makes the screen ask for a position fix; a filled list would
  // skip the request and leave asked[0] undefined.
  const kit = testServices({
    stored: {
      UserToken: { token: 'biz-tok', location: [] },
      UserId: 'biz-1',
      businessLat: STORED.lat,
      businessLng: STORED.lng,
      ...stored,
    },
    answers,
    facilities: fakes.facilities,
    platform: { ...fakes.platform, plainAlert },
  });
  // Must come before `use`, because the controller takes `places` out of its deps once, when it is
  // created.
  kit.screen.places = places;
  const UP = kit.use(() => useUpdateProfile()).value;
  await settle();
  // The device fix at 41, -73 differs from the stored 40.7128, -74.006, so a map drawn at the
  // device's position would fail the expectations.
  if (fix === 'ok') fakes.geo.asked[0]!.succeed(41, -73);
  else fakes.geo.asked[0]!.fail({ code: 3, message: 'timeout' });
  await UP.opening;
  // `opening` does not wait for the address lookup, so its answer needs this further turn to reach
  // CurrentLocation.
  await settle();
  return { kit, UP, map: fakes.maps.last, places, plainAlert, fakes };
}

describe('the business location', () => {
  it('shows the stored address and draws the map at the stored business position, not the device one', async () => {
    const { kit, UP, map } = await openScreen([geocoded('First', 'Second', 'Third Ave')]);
    expect([UP.edit, UP.businessAddress]).toEqual([true, '1 Old Street']);
    expect(kit.requests[0]!.url).toContain(`latlng=${STORED.lat},${STORED.lng}`);
    expect(UP.CurrentLocation).toBe('Third Ave');
    expect([map.center, map.zoom]).toEqual([STORED, 12]);
    expect(map.markers).toEqual([{ position: STORED }]);
    expect(UP.map).toEqual({ center: { latitude: STORED.lat, longitude: STORED.lng }, zoom: 12, option: { scrollwheel: true, mapTypeControl: false } });
    expect(kit.busyOverlay.shown).toBe(false);
  });

  it.each([
    ['removed by a sign-up (false)', false],
    ['null', null],
    ['never stored', undefined],
  ])('a stored address %s shows no address line text, never the value as a word', async (label, address) => {
    // An empty object leaves the key out of the store; passing undefined for the whole argument
    // would bring back the default 1 Old Street.
    const { UP } = await openScreen([geocoded('A')], 'ok', label === 'never stored' ? {} : { address });
    expect(UP.businessAddress).toBe('');
  });

  it('no position fix: the overlay goes, no map and no address', async () => {
    const { kit, UP, map } = await openScreen([geocoded('A')], 'fail');
    expect(kit.busyOverlay.shown).toBe(false);
    expect(map.markers).toEqual([]);
    expect(UP.CurrentLocation).toBe('');
    // The lookup comes after the fix, so a failed fix sends no request and the scripted answer
    // stays unused.
    expect(kit.requests).toEqual([]);
  });

  it('leaving while the position fix is awaited takes the overlay away, and the late fix draws nothing', async () => {
    // Built without openScreen, which would answer the fix itself; here it must still be pending
    // when the scope stops.
    const fakes = mapScreenFakes();
    const kit = testServices({
      stored: { UserToken: { token: 'biz-tok', location: [] }, businessLat: STORED.lat, businessLng: STORED.lng },
      facilities: fakes.facilities,
      platform: fakes.platform,
    });
    const { stop } = kit.use(() => useUpdateProfile());
    await settle();
    expect(kit.busyOverlay.shown).toBe(true);
    stop();
    expect(kit.busyOverlay.shown).toBe(false);
    fakes.geo.asked[0]!.succeed(41, -73);
    await settle();
    expect([kit.busyOverlay.shown, kit.requests]).toEqual([false, []]);
  });

  it('UPDATE before a place is chosen is refused as at sign-up, and sends nothing', async () => {
    const { kit, UP, plainAlert } = await openScreen([geocoded('A')]);
    UP.editAddress();
    expect(UP.edit).toBe(false);
    await UP.update();
    expect(plainAlert.alert).toHaveBeenCalledWith('Not found Please again  select!');
    // The single request is the opening address lookup; no PUT follows it.
    expect(kit.requests).toHaveLength(1);
  });

  it('typing asks for suggestions; a second choice clears the parts of the first', async () => {
    const { UP, places } = await openScreen([geocoded('A')]);
    UP.editAddress();
    UP.CurrentLocation = '350 5th';
    await settle();
    expect(places.suggest).toHaveBeenCalledWith('350 5th');
    expect(UP.suggestions).toHaveLength(1);
    await UP.choosePlace(UP.suggestions[0]!);
    expect(UP.updateUserProfile).toEqual({
      userId: null, address: EMPIRE.formattedAddress, state: 'NY', city: 'New York', zip: '10118', lat: 40.7484, lon: -73.9857,
    });
    expect(UP.CurrentLocation).toBe(EMPIRE.formattedAddress);
    expect(UP.suggestions).toEqual([]);
    await UP.choosePlace({ placeId: 'p-2', description: 'Hoboken', mainText: 'Hoboken', secondaryText: '' });
    expect(UP.updateUserProfile).toMatchObject({ address: 'Hoboken, NJ, USA', state: 'NJ', city: null, zip: null });
  });

  it('a successful UPDATE stores the place and draws the map there', async () => {
    const { kit, UP, map, fakes } = await openScreen([
      geocoded('A'),
      { data: { succeeded: true, data: { address: EMPIRE.formattedAddress, latitude: 40.7484, longitude: -73.9857 }, message: 'ok' } },
      geocoded('Empire State'),
    ]);
    UP.editAddress();
    await UP.choosePlace({ placeId: 'p-1', description: '', mainText: '', secondaryText: '' });
    // Not awaited yet: after the PUT, update waits in loadMap for a second position fix, which is
    // answered below as asked[1]. Awaiting here would never end.
    const done = UP.update();
    await settle();
    expect(kit.requests[1]!).toMatchObject({
      method: 'PUT',
      body: { updateUserProfile: { userId: 'biz-1', address: EMPIRE.formattedAddress, state: 'NY', city: 'New York', zip: '10118', lat: 40.7484, lon: -73.9857 } },
    });
    expect(kit.requests[1]!.url).toMatch(/customer\/updateUserProfile\?access_token=biz-tok$/);
    fakes.geo.asked[1]!.succeed(41, -73);
    await done;
    await settle();
    const stored = kit.stored();
    expect(stored).toMatchObject({ businessLat: 40.7484, businessLng: -73.9857, address: EMPIRE.formattedAddress });
    // The duration of 1 given to timeStorage is one hour, 3,600,000 ms, kept in a companion entry
    // with the suffix _expire.
    expect(stored.businessLat_expire).toBe(kit.clock.time + 3_600_000);
    expect([UP.businessLat, UP.businessLng]).toEqual([40.7484, -73.9857]);
    expect(map.markers).toEqual([{ position: { lat: 40.7484, lng: -73.9857 } }]);
    expect(map.center).toEqual({ lat: 40.7484, lng: -73.9857 });
    expect(UP.CurrentLocation).toBe('Empire State');
    expect(UP.businessAddress).toBe('1 Old Street');
  });

  it.each([
    ['refuses', { data: { succeeded: false, data: null, message: 'Please choose the address from the suggestions' } } as Answer, 'Please choose the address from the suggestions'],
    ['fails in transport', 'network' as Answer, null],
  ])('when the back end %s: overlay gone, nothing stored', async (_, answer, shown) => {
    const { kit, UP } = await openScreen([geocoded('A'), answer]);
    UP.editAddress();
    await UP.choosePlace({ placeId: 'p-1', description: '', mainText: '', secondaryText: '' });
    await UP.update();
    expect(kit.busyOverlay.shown).toBe(false);
    expect(kit.stored()).toMatchObject({ businessLat: STORED.lat, businessLng: STORED.lng, address: '1 Old Street' });
    // A refusal shows the back end's own message; a transport failure raises no popup.
    if (shown) expect(kit.popups.alert).toHaveBeenCalledWith({ title: 'Error', text: shown, okText: 'Ok' });
    else expect(kit.popups.alert).not.toHaveBeenCalled();
  });

  it('Back goes to the settings', async () => {
    const { kit, UP } = await openScreen([geocoded('A')]);
    await UP.GO('app.profile');
    expect(kit.services.navigation.current).toBe('app.profile');
  });
});
