/*
 * Drives the nearby map screen through fakes for position, maps, clock and HTTP. openMap builds
 * the screen with a queue of answers, listed in the order the requests go out: on a first opening
 * the address lookup, two check-in posts, then the deal list. Position requests stay pending until
 * fixAt answers the latest one, so a first opening needs two calls, one for the check-in and one
 * for the map load. mapWith makes both and hands back a loaded map for the card tests. The last
 * block checks two text helpers without a screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '../testing/fakes';
import { NOW_SEC, listReply, servedDeal } from '../testing/deals';
import { mapScreenFakes } from '../testing/mapScreens';
import { testServices } from '../testing/testServices';
import type { DealRecord } from '../deals/dealRecord';
import { cardPicture, offerLine } from './dealMarkers';
import { useCustomers } from './useCustomers';

const HERE = { lat: 40.7128, lng: -74.006 };
/**
 * Fixed window height behind the map heights expected below: 885 with the header shown after a
 * first check-in, 795 on a later opening, 635 with a card open.
 */
const INNER = 800;
const geocoded = (...addresses: string[]) => ({ data: { status: 'OK', results: addresses.map((formatted_address) => ({ formatted_address })) } });
const checkedIn = (count: number) => ({ data: { status: 1, data: count, message: 'Checked in' } });

beforeEach(() => {
  // Just these two timer functions are faked, so promises and Date run as usual; deal time is
  // moved through kit.clock instead.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  Object.defineProperty(window, 'innerHeight', { value: INNER, configurable: true });
});
afterEach(() => vi.useRealTimers());

/**
 * Advancing by zero runs promise callbacks and timers already due without reaching the 100 ms or
 * 10 s waits. Twenty rounds let a chain of awaited steps settle, where one round could stop
 * halfway.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

async function openMap(answers: Answer[], stored: Record<string, unknown> = {}) {
  const fakes = mapScreenFakes();
  // The defaults describe a signed-in customer with no check-in yet; `stored` is spread last so a
  // test can override single keys, such as ChekedIn: 1 for a later opening.
  const kit = testServices({
    stored: { UserToken: { token: 'tok-1', userId: 'cust-1', location: [] }, UserId: 'cust-1', ChekedIn: false, ...stored },
    answers,
    facilities: fakes.facilities,
    platform: fakes.platform,
  });
  // Enters the route before the screen is built, which gives the card tests their starting point:
  // still being on app.user means a tap led nowhere.
  await kit.router.push({ name: 'app.user' });
  const screen = kit.use(() => useCustomers());
  /** Answers the latest position request. */
  const fixAt = async ({ lat, lng } = HERE) => {
    // Flushes first because the position request may still be behind pending promises, and again
    // afterwards so that the work it releases is done when the caller asserts.
    await flush();
    fakes.geo.asked.at(-1)!.succeed(lat, lng);
    await flush();
  };
  /** The customer's own map, not the position fix's. */
  const map = () => fakes.maps.maps.find((made) => made.options.elementId === undefined)!;
  return { kit, customers: screen.value, stop: screen.stop, fakes, fixAt, map };
}

const nearby = (...deals: DealRecord[]) => listReply(...deals);

describe('the nearby map: check-in', () => {
  it('checks in twice with the address, keeps the first answer, shows the header and the deals', async () => {
    // geoLocation is longitude first: [-74.0, 40.72] must come out as lat 40.72, lng -74.0 in the
    // marker below.
    const other = servedDeal({ business_name: 'Other redeemed', useBy: [{ userId: 'someone-else', isRedeemed: true }], geoLocation: [-74.0, 40.72] });
    const mine = servedDeal({ business_name: 'Mine redeemed', useBy: [{ userId: 'cust-1', isRedeemed: true }] });
    const plain = servedDeal({ business_name: 'Plain', geoLocation: [-73.99, 40.70] });
    const { kit, customers, fixAt, map } = await openMap([geocoded('First St', 'Second St'), checkedIn(3), checkedIn(3), nearby(other, mine, plain)]);
    expect(kit.busyOverlay.shown).toBe(true);
    expect(customers.checkin).toBe(false);
    expect(kit.services.rootState).toMatchObject({ isActiveFooter: 'user', isActiveHeader: 'user', mapHeaderShown: false });
    await fixAt();
    const posts = kit.requests.filter((request) => request.method === 'POST');
    expect(posts).toHaveLength(2);
    for (const post of posts) {
      expect(post.url).toContain('customer/checkIn?access_token=tok-1');
      expect(post.body).toEqual({ UserToken: 'tok-1', latitude: HERE.lat, longitude: HERE.lng, physicalAddress: 'First St' });
    }
    expect(customers.checkin).toBe(true);
    expect(kit.services.rootState.mapHeaderShown).toBe(true);
    expect(customers.mapHeight).toBe(INNER + 85);
    await fixAt();
    expect(kit.requests.at(-1)!.url).toContain(`perkle/list/${HERE.lat}/${HERE.lng}?access_token=tok-1`);
    expect(kit.stored().ChekedIn).toBe(3);
    expect(customers.mapEnable && customers.mapShow).toBe(true);
    expect(kit.busyOverlay.shown).toBe(false);

    // The deal someone else redeemed still shows; the one this customer redeemed does not.
    expect(map().markers.map((marker) => marker.title)).toEqual([undefined, 'Other redeemed', 'Plain']);
    // The own pin comes first and has no title, which is the undefined in the list above.
    expect(map().markers[0]).toMatchObject({ position: HERE });
    expect(map().markers[1]).toMatchObject({ icon: 'app/assets/s1.png', position: { lat: 40.72, lng: -74.0 } });
    // Ids count the drawn deal markers from 0: three deals came in, one was filtered out, and the
    // own pin takes no id.
    expect(customers.randomMarkers.map((marker) => marker.id)).toEqual([0, 1]);
    expect([map().center, map().zoom]).toEqual([HERE, 16]);
    map().ready();
    // Fitting waits 100 ms after the map is ready: nothing at 99, done one millisecond later. The
    // customer's own position is not among the fitted points, and zoom moves from 16 to 9.
    await vi.advanceTimersByTimeAsync(99);
    expect(map().fits).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(map().fits).toEqual([[{ lat: 40.72, lng: -74.0 }, { lat: 40.7, lng: -73.99 }]]);
    expect(map().zoom).toBe(9);
  });

  it('takes the third address of three or more', async () => {
    const { kit, fixAt } = await openMap([geocoded('A', 'B', 'C', 'D'), checkedIn(1), checkedIn(1)]);
    await fixAt();
    // Request 0 is the address lookup, so 1 is the first post. With the two addresses of the test
    // above, the first one is sent instead.
    expect(kit.requests[1]!.body).toMatchObject({ physicalAddress: 'C' });
  });

  it('a later opening in the run shows the map at once, then checks in twice again, one fix at a time', async () => {
    // ChekedIn: 1 marks an earlier check-in, so the deal list is asked for first and again after
    // the two posts, which explains the list answer at both ends of the queue.
    const { kit, customers, fixAt, fakes } = await openMap([nearby(servedDeal()), geocoded('A'), checkedIn(2), checkedIn(2), nearby(servedDeal())], { ChekedIn: 1 });
    expect([customers.mapEnable, customers.checkin, customers.mapHeight]).toEqual([true, true, INNER - 5]);
    expect(kit.services.rootState.mapHeaderShown).toBe(true);
    await flush();
    expect(fakes.geo.asked).toHaveLength(1); // the check-in waits for the first map load
    await fixAt(); // the first map load
    expect(customers.loading).toBe(true);
    await fixAt(); // the check-in
    expect(customers.loading).toBe(true);
    await fixAt(); // the map load after it
    expect(customers.loading).toBe(false);
    expect(fakes.geo.asked).toHaveLength(3);
    expect(kit.requests.filter((request) => request.url.includes('customer/checkIn'))).toHaveLength(2);
    expect(kit.busyOverlay.shown).toBe(false);
    expect(customers.mapShow).toBe(true);
    expect(kit.stored().ChekedIn).toBe(2);
  });

  // Each queue ends with the failing answer. In the third row the first post has already
  // succeeded, yet nothing may be stored: the count is kept once both posts are through.
  it.each([
    ['the address lookup fails', ['network'] as Answer[]],
    ['the first post fails', [geocoded('A'), 'network'] as Answer[]],
    ['the second post fails', [geocoded('A'), checkedIn(1), 'timeout'] as Answer[]],
    ['the back end refuses the check-in', [geocoded('A'), { data: { status: 0, data: null, message: 'No' } }] as Answer[]],
  ])('when %s: overlay gone, nothing stored, no header, no map', async (_, answers) => {
    const { kit, customers, fixAt, fakes } = await openMap(answers);
    await fixAt();
    expect(kit.busyOverlay.shown).toBe(false);
    expect(customers.loading).toBe(false);
    expect(kit.stored().ChekedIn).toBe(false);
    expect([customers.checkin, customers.mapEnable]).toEqual([false, false]);
    expect(kit.services.rootState.mapHeaderShown).toBe(false);
    // One position request means the map load, which asks for its own, did not follow the failed
    // check-in.
    expect(fakes.geo.asked).toHaveLength(1);
  });

  it('a position that never comes ends the wait with the empty text', async () => {
    const { kit, customers } = await openMap([]);
    await flush();
    expect(kit.busyOverlay.shown).toBe(true);
    // No position is answered, so the ten seconds of fake time are what ends the wait.
    await vi.advanceTimersByTimeAsync(10000);
    await flush();
    expect(kit.busyOverlay.shown).toBe(false);
    expect([customers.mapShow, customers.mapEnable]).toEqual([false, false]);
  });

  it('does not check in by itself while isCheckIn is set, and shows the logo', async () => {
    // Built without openMap because isCheckIn has to be set before useCustomers runs.
    const fakes = mapScreenFakes();
    const kit = testServices({ stored: { ChekedIn: false }, facilities: fakes.facilities, platform: fakes.platform });
    kit.services.rootState.isCheckIn = true;
    const customers = kit.use(() => useCustomers()).value;
    await flush();
    expect(fakes.geo.asked).toHaveLength(0);
    expect(customers.logoShown).toBe(true);
  });
});

describe('the nearby map: map load', () => {
  it('no deals near: the empty text, no map, overlay gone', async () => {
    const { kit, customers, fixAt } = await openMap([geocoded('A'), checkedIn(1), checkedIn(1), nearby()]);
    await fixAt();
    await fixAt();
    expect([customers.mapEnable, customers.mapShow]).toEqual([false, false]);
    expect(kit.busyOverlay.shown).toBe(false);
  });

  it('a failed feed request keeps the map with the own pin and no empty text: a failure is no "no deals"', async () => {
    const { kit, customers, fixAt, map } = await openMap([geocoded('A'), checkedIn(1), checkedIn(1), 'network']);
    await fixAt();
    expect(customers.mapShow).toBe(true);
    await fixAt();
    expect([customers.mapEnable, customers.mapShow]).toEqual([true, true]);
    expect(map().markers).toHaveLength(1);
    expect(kit.busyOverlay.shown).toBe(false);
  });

  it('every deal redeemed by this customer: the own pin alone at zoom 16, never fitted', async () => {
    const deal = servedDeal({ useBy: [{ userId: 'cust-1', isRedeemed: true }] });
    const { customers, fixAt, map } = await openMap([geocoded('A'), checkedIn(1), checkedIn(1), nearby(deal)]);
    await fixAt();
    await fixAt();
    map().ready();
    // Twice the 100 ms wait, so a fit that was going to happen would have happened.
    await vi.advanceTimersByTimeAsync(200);
    expect(customers.mapShow).toBe(true);
    expect(map().markers).toHaveLength(1);
    expect([map().fits, map().zoom]).toEqual([[], 16]);
  });

  it('one deal: fitted to it and set to zoom 9', async () => {
    const { fixAt, map } = await openMap([geocoded('A'), checkedIn(1), checkedIn(1), nearby(servedDeal({ geoLocation: [-73.9, 40.8] }))]);
    await fixAt();
    await fixAt();
    map().ready();
    await vi.advanceTimersByTimeAsync(100);
    expect(map().fits).toEqual([[{ lat: 40.8, lng: -73.9 }]]);
    expect(map().zoom).toBe(9);
  });

  it('leaving before the fix comes leaves no overlay and does nothing later', async () => {
    const { kit, stop, fakes } = await openMap([geocoded('A')]);
    await flush();
    stop();
    expect(kit.busyOverlay.shown).toBe(false);
    // The position arrives after the screen is gone. The queued address answer stays unused: no
    // request may go out.
    fakes.geo.asked[0]!.succeed(1, 2);
    await flush();
    expect(kit.requests).toEqual([]);
  });
});

/**
 * `more` is queued behind the four opening answers, so it serves requests made from the card, such
 * as the code lookup.
 */
async function mapWith(deals: DealRecord[], more: Answer[] = []) {
  const opened = await openMap([geocoded('A'), checkedIn(1), checkedIn(1), nearby(...deals), ...more]);
  await opened.fixAt();
  await opened.fixAt();
  return opened;
}

describe('the nearby map: markers and the card', () => {
  it('a tap opens the card; a second tap closes it; a tap on another moves it', async () => {
    const { customers, map } = await mapWith([servedDeal({ business_name: 'One', perkle_pic: 'one.png' }), servedDeal({ business_name: 'Two' })]);
    map().tap('One');
    expect(customers.cardShown).toBe(true);
    // 3600 is the number of seconds left when tapped; the stored deal in the next test holds
    // time_remaining as an end time, NOW_SEC + 3600.
    expect(customers.selectedMarkerData).toMatchObject({ business_name: 'One', timeremaining: 3600, perkle_pic: 'http://127.0.0.1:47616/v1/customer/file/one.png' });
    expect(customers.mapHeight).toBe(INNER - 165);
    map().tap('One');
    expect([customers.cardShown, customers.mapHeight, customers.chosen]).toEqual([false, INNER + 85, -1]);
    map().tap('One');
    map().tap('Two');
    expect(customers.selectedMarkerData).toMatchObject({ business_name: 'Two' });
    expect(customers.mapHeight).toBe(INNER - 165);
  });

  it('a running deal: the text or the picture opens the detail with that deal', async () => {
    const { kit, customers, map } = await mapWith([servedDeal({ _id: 'run-1', business_name: 'Run' })]);
    map().tap('Run');
    await customers.openText(customers.selectedMarkerData!);
    expect(customers.isMarker).toBe(true);
    expect(customers.cardShown).toBe(false);
    expect(kit.services.navigation.current).toBe('app.selectedperklelist');
    expect(kit.stored().selectedPerkle).toMatchObject({ _id: 'run-1', time_remaining: NOW_SEC + 3600 });
    await kit.router.push({ name: 'app.user' });
    map().tap('Run');
    map().tap('Run');
    await customers.openPicture(customers.selectedMarkerData!);
    expect(kit.services.navigation.current).toBe('app.selectedperklelist');
  });

  it("a selected deal: a check mark; its text fetches the code and opens the selected deal; its picture does nothing", async () => {
    // An own useBy entry with isRedeemed false means selected but not yet redeemed, so the deal
    // keeps its marker; true would filter it out.
    const selected = servedDeal({ _id: 'sel-1', business_name: 'Sel', useBy: [{ userId: 'cust-1', isRedeemed: false }] });
    const { kit, customers, map } = await mapWith([selected], [{ data: { status: 1, data: { token: [{ redeem_code: 'CODE9' }] } } }]);
    map().tap('Sel');
    const card = customers.selectedMarkerData!;
    expect(card.usedby).toBe(true);
    expect(customers.showsCountdown(card)).toBe(false);
    await customers.openPicture(card);
    expect(kit.services.navigation.current).toBe('app.user');
    // 600,000 ms is 600 s, and the expected timeRemaining is 3600 - 600 = 3000: the remainder is
    // worked out when the text is tapped, not when the card opened.
    kit.clock.time += 600_000;
    await customers.openText(card);
    expect(kit.requests.at(-1)).toMatchObject({ method: 'POST', body: { tokenInfo: { perkle_id: 'sel-1', userId: 'cust-1' } } });
    expect(kit.requests.at(-1)!.url).toContain('perkle/redeemsCodeByUser/tokenInfo?access_token=tok-1');
    expect(kit.services.rootState).toMatchObject({ redum_code: 'CODE9', selectedThanksList: { _id: 'sel-1', timeRemaining: 3000 } });
    expect(kit.services.navigation.current).toBe('app.selectedThank');
  });

  it.each([
    ['fails', 'network' as Answer],
    ['answers without a code', { data: { status: 0, data: null, message: 'This deal is not selected' } } as Answer],
  ])('a selected deal whose code lookup %s: only the card body goes; the next tap brings it back', async (_, answer) => {
    const selected = servedDeal({ business_name: 'Sel', useBy: [{ userId: 'cust-1' }] });
    const { kit, customers, map } = await mapWith([selected], [answer]);
    map().tap('Sel');
    await customers.openText(customers.selectedMarkerData!);
    expect(kit.services.navigation.current).toBe('app.user');
    expect(customers.cardShown).toBe(false);
    // The marker still counts as tapped after the card body has gone, so the first tap releases it
    // and the second opens the card; the check comes after both.
    map().tap('Sel');
    map().tap('Sel');
    expect(customers.cardShown).toBe(true);
  });

  it('a deal whose countdown ended on the screen: both taps show "Perkle Expired" at the top', async () => {
    const { kit, customers, map } = await mapWith([servedDeal({ business_name: 'End' })]);
    map().tap('End');
    // The clock does not move here, so the expiry comes from timerFinished alone; each of the two
    // taps then gives its own toast.
    customers.timerFinished(customers.selectedMarkerData!);
    await customers.openPicture(customers.selectedMarkerData!);
    await customers.openText(customers.selectedMarkerData!);
    expect(kit.toasts).toEqual([['Perkle Expired', 'top'], ['Perkle Expired', 'top']]);
    expect(kit.services.navigation.current).toBe('app.user');
  });

  it('a deal already over when tapped shows no countdown and leads nowhere', async () => {
    const { kit, customers, map } = await mapWith([servedDeal({ business_name: 'Over' })]);
    // Exactly the 3600 s the deal had, so zero seconds left already counts as over.
    kit.clock.time += 3_600_000;
    map().tap('Over');
    expect(customers.showsCountdown(customers.selectedMarkerData!)).toBe(false);
    await customers.openPicture(customers.selectedMarkerData!);
    expect(kit.toasts).toEqual([['Perkle Expired', 'top']]);
  });
});

describe('the map card texts', () => {
  // The cut is at 28 characters: 28 pass whole, 29 become 28 plus three dots. Without an offer the
  // leading 'Get ' remains.
  it.each([
    ['a'.repeat(28), `Get ${'a'.repeat(28)}`],
    ['b'.repeat(29), `Get ${'b'.repeat(28)}...`],
    [undefined, 'Get '],
  ])('offer %s', (discount, shown) => expect(offerLine(discount)).toBe(shown));

  // The business picture wins when present; null and an absent field both fall back to the deal's
  // picture.
  it.each([
    [{ s3Url: 'http://pics/biz.png' }, 'deal.png', 'http://pics/biz.png'],
    [{ s3Url: null }, 'deal.png', 'deal.png'],
    [{}, 'app/assets/img/pl.jpg', 'app/assets/img/pl.jpg'],
  ])('picture with business %o and deal %s', (userInformation, perkle_pic, shown) =>
    expect(cardPicture({ userInformation, perkle_pic })).toBe(shown));
});
