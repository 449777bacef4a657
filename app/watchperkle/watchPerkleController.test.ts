/*
 * Checks the countdown wording and the watch screen's deal map, on the test kit with a recorded
 * map and scripted HTTP answers. openWatch navigates with the deal's parameters, creates the
 * controller and waits for its opening. The tests then compare the screen's state and marker list
 * with what the map, the toasts and the overlay recorded.
 */
import { describe, expect, it } from 'vitest';
import { formatCountdown } from '../common/countdown/countdownFormat';
import { settle, type Answer } from '../testing/fakes';
import { NOW_SEC } from '../testing/deals';
import { mapScreenFakes } from '../testing/mapScreens';
import { testServices } from '../testing/testServices';
import { useWatchPerkle } from './useWatchPerkle';

/**
 * `time` is the deal's end in Unix seconds, measured against the kit's clock: NOW_SEC + 60 is a
 * deal with one minute left.
 */
async function openWatch(time: number, { answers = [] as Answer[], userPic = 'http://pics/me.png', locationOn = true } = {}) {
  const fakes = mapScreenFakes();
  fakes.geo.position.isLocationEnabled.mockImplementation(() => Promise.resolve(locationOn));
  const kit = testServices({ stored: { UserToken: { token: 'biz-tok' }, UserPic: userPic }, answers, facilities: fakes.facilities, platform: fakes.platform });
  // The controller reads the route parameters once, at creation, so navigation has to come first.
  await kit.services.navigation.go('app.watchperkle', { lat: '40.7', lng: '-74', discount: '20', time: String(time), des: 'Dine in', image: 'x.png' });
  // Plays the part of an overlay left up by the screen before, which the opening has to take down.
  kit.busyOverlay.show();
  const { value: watch, stop } = kit.use(() => useWatchPerkle());
  await watch.opening;
  return { kit, watch, stop, map: fakes.maps.last };
}

describe('the watch countdown text', () => {
  // Minutes are not folded into hours: 7205 seconds are 120 minutes and 5 seconds. Both numbers
  // are padded to two digits.
  it.each([
    [7205, '120 Minutes 05 Seconds left'],
    [3599, '59 Minutes 59 Seconds left'],
    [61, '01 Minutes 01 Seconds left'],
    [0, '00 Minutes 00 Seconds left'],
  ])('%i seconds: %s', (seconds, text) => expect(formatCountdown(seconds, 'minutesLeft')).toBe(text));
});

describe('the new-deal watch map', () => {
  it('shows the deal at zoom 18 with its marker, its offer and the seconds left; the overlay goes', async () => {
    const { kit, watch, map } = await openWatch(NOW_SEC + 7205);
    expect(kit.busyOverlay.shown).toBe(false);
    expect([map.center, map.zoom]).toEqual([{ lat: 40.7, lng: -74 }, 18]);
    // The map holds two markers at the deal, a plain one and the yellow one. The opening draws
    // twice here, and clearing before each drawing keeps the count at two.
    expect(map.markers).toEqual([{ position: { lat: 40.7, lng: -74 } }, { position: { lat: 40.7, lng: -74 }, icon: 'app/assets/img/rsz_yellowmarker.png', title: '20' }]);
    expect([watch.offer, watch.des, watch.difference, watch.timeRemains, watch.image]).toEqual(['Get 20% off', 'Dine in', 7205, true, 'http://pics/me.png']);
    expect(watch.countdownEnd).toBe(NOW_SEC + 7205);
  });

  it('an end already past: expired at once; the default profile picture gives the placeholder', async () => {
    const { watch } = await openWatch(NOW_SEC - 1, { userPic: 'app/assets/img/Profile_Default.jpg' });
    expect(watch.timeRemains).toBe(false);
    expect(watch.image).toBe('app/assets/img/pl.jpg');
  });

  it('the countdown reaching zero expires the deal', async () => {
    const { watch } = await openWatch(NOW_SEC + 5);
    // Called by hand in place of the countdown; the clock does not move.
    watch.Timerfinished();
    expect(watch.timeRemains).toBe(false);
  });

  it('ShowCustomer(true) adds the customers from 2 upwards; false puts the deal marker back alone', async () => {
    const reply = { data: { status: 1, data: [{ user_id: 'c1', user_location: [40.71, -74.01] }, { user_id: 'c2', user_location: [40.72, -74.02] }], message: '' } };
    const { kit, watch, map } = await openWatch(NOW_SEC + 60, { answers: [reply] });
    await watch.ShowCustomer(true);
    expect(kit.requests[0]!.url).toMatch(/perkle\/showCustomer\?access_token=biz-tok$/);
    expect(watch.randomMarkers.map((marker) => [marker.id, marker.position, marker.icon])).toEqual([
      [1, { lat: 40.7, lng: -74 }, 'app/assets/img/rsz_yellowmarker.png'],
      [2, { lat: 40.71, lng: -74.01 }, 'app/assets/s1.png'],
      [3, { lat: 40.72, lng: -74.02 }, 'app/assets/s1.png'],
    ]);
    // The plain centre marker, the deal and two customers make four, while randomMarkers holds
    // three.
    expect(map.markers).toHaveLength(4);
    expect(kit.busyOverlay.shown).toBe(false);
    await watch.ShowCustomer(false);
    expect(watch.randomMarkers.map((marker) => marker.id)).toEqual([1]);
  });

  it.each([
    ['none near', { data: { status: 0, data: [], message: '' } } as Answer, [['Customers not available, Check back soon !', 'top']]],
    ['a failed request', 'network' as Answer, []],
  ])('ShowCustomer(true) with %s adds no marker and removes the overlay', async (_, answer, toasts) => {
    const { kit, watch } = await openWatch(NOW_SEC + 60, { answers: [answer] });
    await watch.ShowCustomer(true);
    await settle();
    expect(watch.randomMarkers).toHaveLength(1);
    expect(kit.toasts).toEqual(toasts);
    expect(kit.busyOverlay.shown).toBe(false);
  });

  it('leaving while the customers near are asked for takes the overlay away', async () => {
    const { kit, watch, stop } = await openWatch(NOW_SEC + 60);
    void watch.ShowCustomer(true);
    // No answer is scripted, and the overlay still stands after settling, so stop meets a request
    // under way.
    await settle();
    expect(kit.busyOverlay.shown).toBe(true);
    stop();
    expect(kit.busyOverlay.shown).toBe(false);
  });
});
