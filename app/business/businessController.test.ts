/*
 * Checks the business home by loading it over a fake map and scripted answers, then moving a fake
 * clock to the moment of drawing. Loading and drawing are separate steps: awaiting `opening`
 * brings the counts, while the markers appear only when a timer fires, after 1000 ms for all pins
 * or 100 ms for the business alone. The tests therefore read the counts first and the map after
 * advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '../testing/fakes';
import { mapScreenFakes } from '../testing/mapScreens';
import { testServices } from '../testing/testServices';
import { useBusiness } from './useBusiness';

const HOME = { lat: 40.7128, lng: -74.006 };
/**
 * The number of addresses matters: in the cases below three results title the pin with the third,
 * two results with the first.
 */
const geocoded = (...addresses: string[]) => ({ data: { status: 'OK', results: addresses.map((formatted_address) => ({ formatted_address })) } });
const summary = (data: unknown) => ({ data: { status: 1, data, message: '' } });

// Only the timeouts are faked; promises run as usual, so `opening` can be awaited without moving
// the clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

/**
 * The empty `location` in the stored token sends mapLoader down the path of businessLat and
 * businessLng; with a filled one it would only call FormMap and make no request. When this
 * returns, drawing is scheduled but not done.
 */
async function openHome(answers: Answer[]) {
  const fakes = mapScreenFakes();
  const kit = testServices({
    stored: { UserToken: { token: 'biz-tok', location: [] }, UserId: 'biz-1', businessLat: HOME.lat, businessLng: HOME.lng },
    answers,
    facilities: fakes.facilities,
    platform: fakes.platform,
  });
  const screen = kit.use(() => useBusiness());
  await screen.value.opening;
  return { kit, business: screen.value, stop: screen.stop, map: fakes.maps.last };
}

const far = { pAddress: 'Far St', latitude: 42.36, longitude: -71.06 };
const near = { pAddress: 'Near St', latitude: 40.73, longitude: -73.99 };

describe('the business home', () => {
  it('asks the address of the stored position, then the summary of its own id with its token', async () => {
    const { kit } = await openHome([geocoded('A'), summary(null)]);
    // The order of the requests is fixed, geocoding before summary, so the answers given to
    // openHome must follow the same order.
    expect(kit.requests[0]!.url).toContain(`latlng=${HOME.lat},${HOME.lng}`);
    expect(kit.requests[1]!).toMatchObject({ method: 'GET' });
    expect(kit.requests[1]!.url).toMatch(/customer\/listUserByBusiness\/biz-1\?access_token=biz-tok$/);
    expect(kit.services.rootState.isActiveFooter).toBe('business');
  });

  // Each entry of `pins` is a title and an icon. The first is the business itself, whose undefined
  // icon means the default pin; the check-ins follow in the order of the reply.
  it.each([
    {
      name: 'counts 3 and 41 and two check-ins: the business with the default pin, two check-in pins, fitted, zoom 8',
      geocoding: geocoded('One', 'Two', 'Three Ave') as Answer,
      data: { todayTotalCheckInCounts: 3, monthlyTotalCheckInCounts: 41, displayLocationInfo: [near, far] },
      counts: [3, 41],
      pins: [['Three Ave', undefined], ['Near St', 'app/assets/s1.png'], ['Far St', 'app/assets/s1.png']],
      after: 1000,
    },
    {
      name: 'counts 0 and 0 and no check-ins: the business alone after 1000 ms, fitted to it',
      geocoding: geocoded('One', 'Two'),
      data: { todayTotalCheckInCounts: 0, monthlyTotalCheckInCounts: 0, displayLocationInfo: [] },
      counts: [0, 0],
      pins: [['One', undefined]],
      after: 1000,
    },
    {
      name: 'a failed geocoding: the summary all the same, the business pin untitled',
      geocoding: 'network' as Answer,
      data: { todayTotalCheckInCounts: 1, monthlyTotalCheckInCounts: 2, displayLocationInfo: [near] },
      counts: [1, 2],
      pins: [['', undefined], ['Near St', 'app/assets/s1.png']],
      after: 1000,
    },
  ])('$name', async ({ geocoding, data, counts, pins, after }) => {
    const { kit, business, map } = await openHome([geocoding, summary(data)]);
    expect([business.lastDayCheckin, business.lastMonthCheckin]).toEqual(counts);
    // With places to show, the overlay goes as soon as the drawing is scheduled, a second before
    // the pins appear.
    expect(kit.busyOverlay.shown).toBe(false);
    // For a delay of 1000 this stops at 999 ms, where the map must still be empty; the one further
    // millisecond draws it.
    await vi.advanceTimersByTimeAsync(after - 1);
    expect(map.markers).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(map.markers.map((marker) => [marker.title, marker.icon])).toEqual(pins);
    expect(map.fits).toEqual([map.markers.map((marker) => marker.position)]);
    // The first change of bounds sets zoom 8 and ends the listening, so the second one must leave
    // the user's 12 alone.
    map.boundsChanged();
    map.setZoom(12); // the user zooms: the home's own zoom is set once only
    map.boundsChanged();
    expect(map.zoom).toBe(12);
  });

  it('sets zoom 8 on the first change of bounds after the fit', async () => {
    const { map } = await openHome([geocoded('A'), summary({ todayTotalCheckInCounts: 0, monthlyTotalCheckInCounts: 0, displayLocationInfo: [far] })]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(map.zoom).toBeUndefined();
    map.boundsChanged();
    expect(map.zoom).toBe(8);
  });

  // An answer without data counts as 0 check-ins, but a failed request says nothing about them, so
  // its counts stay undefined.
  it.each([
    ['no data', summary(null), 0],
    ['empty text as data', summary(''), 0],
    ['a failed request', 'network' as Answer, undefined],
    ['a refused request', { status: 500, data: { status: 0, data: null, message: 'x' } } as Answer, undefined],
  ])('%s: counts %j, the business alone at zoom 8 after 100 ms, then the overlay goes', async (_, reply, count) => {
    const { kit, business, map } = await openHome([geocoded('A'), reply]);
    expect([business.lastDayCheckin, business.lastMonthCheckin]).toEqual([count, count]);
    // Unlike the case with places, the overlay here stays until the timer has drawn the business,
    // so it is still up when loading ends.
    expect(kit.busyOverlay.shown).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(kit.busyOverlay.shown).toBe(false);
    expect([map.center, map.zoom]).toEqual([HOME, 8]);
    expect(map.markers).toEqual([{ position: HOME }]);
  });

  it('a summary without its places keeps its counts and shows the business alone; one without counts shows empty circles', async () => {
    // A missing list of places takes the 100 ms path with the business alone, yet keeps the counts
    // 4 and 9. The second home has an empty list, which is still a list, so only its counts are
    // undefined.
    const first = await openHome([geocoded('A'), summary({ todayTotalCheckInCounts: 4, monthlyTotalCheckInCounts: 9 })]);
    await vi.advanceTimersByTimeAsync(100);
    expect([first.business.lastDayCheckin, first.business.lastMonthCheckin]).toEqual([4, 9]);
    expect(first.map.markers).toEqual([{ position: HOME }]);
    const second = await openHome([geocoded('A'), summary({ displayLocationInfo: [] })]);
    expect([second.business.lastDayCheckin, second.business.lastMonthCheckin]).toEqual([undefined, undefined]);
  });

  it('leaving before the drawing: nothing is drawn, no overlay left', async () => {
    const { kit, stop, map } = await openHome([geocoded('A'), summary(null)]);
    // Stopping the scope clears the pending timers and releases the overlay; the 1000 ms that
    // follow cover both drawing delays.
    stop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(map.markers).toEqual([]);
    expect(kit.busyOverlay.shown).toBe(false);
  });

  it('CREATE SPECIAL opens deal creation', async () => {
    const { kit, business } = await openHome([geocoded('A'), summary(null)]);
    await business.CreatePerkle();
    expect(kit.services.navigation.current).toBe('app.createperkle');
  });
});
