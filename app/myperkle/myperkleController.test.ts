/*
 * Tests the screen's state and actions without rendering, through `useMyperkle` run over faked
 * services. Answers are queued in the order the requests will go out, and the tests then look at
 * the rows, the recorded requests, the popups and the route. `openBusiness` and `openCustomer`
 * return while the first load is still running, so tests that need rows await `opening` first. The
 * groups cover the business's lists, the display helpers, deletion, and the customer's selected
 * deals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '../testing/fakes';
import { NOW, settle } from '../testing/fakes';
import { fixAt, NOW_SEC, servedDeal } from '../testing/deals';
import { testServices } from '../testing/testServices';
import { Configurations } from '../configurations';
import type { DealRecord } from '../deals/dealRecord';
import { useMyperkle } from './useMyperkle';
import type { OwnDealRecord, RecurringDealRecord } from './myperkleResources';

/**
 * The status sits inside the body, so a refusal is `reply(0, ...)` on a request that itself
 * succeeded. A request that fails outright is written as 'network' instead.
 */
const reply = (status: number, data: unknown, message = ''): Answer => ({ data: { status, data, message } });

/**
 * The default deal began 1800 seconds ago and ends in 1800, so exactly half of its hour is gone;
 * the progress figures below rest on this. Overrides are spread last and win over the defaults.
 */
const own = (id: string, fields: Partial<OwnDealRecord> = {}): OwnDealRecord => ({
  _id: id, businessName: 'Corner Grill', discount: 'Happy Hour', startTime: NOW_SEC - 1800,
  time_remaining: NOW_SEC + 1800, timeRemaining: NOW_SEC + 1800, token_later: 0,
  userId: { _id: 'biz', s3Url: null }, perkle_pic: `${id}.png`, geoLocation: [-74, 40.7], Distance: 0, distInMiles: 0, ...fields,
});
const recurring = (id: string, fields: Partial<RecurringDealRecord> = {}): RecurringDealRecord => ({
  ...own(id), days: ['Monday', 'Friday'], recurringStartTime: '10 am', recurringDuration: '2 Hours', ...fields,
});

/**
 * Starts both list requests at once: the first answer goes to the active list, the second to the
 * recurring one, and later answers to whatever the test sends next. `popups` scripts what the user
 * picks or types.
 */
function openBusiness(answers: Answer[], popups: NonNullable<Parameters<typeof testServices>[0]>['popups'] = {}) {
  const kit = testServices({ stored: { UserToken: { token: 'tok-b' }, UserType: 'business' }, answers, popups });
  const screen = kit.use(() => useMyperkle());
  return { kit, myperkle: screen.value, stop: screen.stop };
}

/**
 * A customer's opening sends a single request, and only after a position is known, so the position
 * can be replaced to make that step fail.
 */
function openCustomer(answers: Answer[], position = fixAt(40.71, -74.0)) {
  const kit = testServices({ stored: { UserToken: { token: 'tok-c' }, UserType: 'user' }, answers, facilities: { position } as never });
  return { kit, myperkle: kit.use(() => useMyperkle()).value };
}

describe('the business\'s lists', () => {
  // Only the timeout functions are faked, so promises still settle normally while the one-second
  // progress timer waits for the test to advance it.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('shows the active list last served first, less deals not started or ended, and the recurring list likewise', async () => {
    // Five deals are served and three stay: 'later' starts in 60 seconds and 'ended' finished a
    // second ago. The remaining a, b, c come out reversed.
    const { kit, myperkle } = openBusiness([
      reply(1, [own('a'), own('b'), own('later', { token_later: NOW_SEC + 60 }), own('ended', { time_remaining: NOW_SEC - 1, timeRemaining: NOW_SEC - 1 }), own('c')]),
      reply(1, [recurring('r1'), recurring('r2')]),
    ]);
    await myperkle.opening;
    expect(kit.requests.map((request) => request.url)).toEqual([
      expect.stringMatching(/perkle\/business\/list\?access_token=tok-b$/),
      expect.stringMatching(/perkle\/recurring\/list\?access_token=tok-b$/),
    ]);
    expect(myperkle.perkles.map((row) => row._id)).toEqual(['c', 'b', 'a']);
    expect(myperkle.recurringPerkles.map((row) => row._id)).toEqual(['r2', 'r1']);
    // `timeRemaining` has turned from an absolute end into seconds left, 1800, and progress is
    // 1800 of 3600 seconds, 50 percent.
    expect(myperkle.perkles[0]).toMatchObject({ timeRemaining: 1800, perkle_pic: `${Configurations.ImageUrl}c.png`, progress: 50 });
    // `time_remaining` keeps the absolute end after the rows are reshaped, since the countdown
    // needs an end time and not a duration.
    expect(myperkle.end(myperkle.perkles[0]!)).toBe(NOW_SEC + 1800);
    expect(kit.services.rootState.isActiveFooter).toBe('myperkle');
    expect(kit.busyOverlay.shown).toBe(false);
  });

  it('moves the progress bars once more a second after opening, not with the countdown', async () => {
    const { kit, myperkle } = openBusiness([reply(1, [own('a')]), reply(0, [])]);
    await myperkle.opening;
    // 900 seconds later, 2700 of the deal's 3600 seconds have passed, which makes 75 percent.
    // Moving the clock must not change the bar by itself; the timer does that.
    kit.clock.time = NOW + 900_000;
    expect(myperkle.perkles[0]!.progress).toBe(50);
    vi.advanceTimersByTime(1000);
    expect(myperkle.perkles[0]!.progress).toBe(75);
  });

  it.each([
    ['a refusal, which says the lists are empty, shows the "Sorry" text', reply(0, null), true],
    ['a failed request, which says nothing of the lists, shows no "Sorry" text', 'network' as Answer, false],
  ])('%s', async (_, answer, sorry) => {
    const { myperkle, kit } = openBusiness([answer, answer]);
    // Before any answer arrives both flags are false, so the "Sorry" text cannot flash up while
    // the lists load.
    expect([myperkle.activeEmpty, myperkle.recurringEmpty]).toEqual([false, false]);
    await myperkle.opening;
    expect([myperkle.perkles, myperkle.recurringPerkles]).toEqual([[], []]);
    // The lists are empty in both cases; only the flags tell a refusal from a failure. The busy
    // overlay must be gone either way.
    expect([myperkle.activeEmpty, myperkle.recurringEmpty, kit.busyOverlay.shown]).toEqual([sorry, sorry, false]);
  });

  it('switches between the "Active" and "Recurring" tabs', async () => {
    const { myperkle } = openBusiness([reply(0, []), reply(0, [])]);
    myperkle.showDetailsTab();
    expect(myperkle.showDetails).toBe(true);
    myperkle.showActiveClick();
    expect(myperkle.showDetails).toBe(false);
  });
});

describe('what a row shows', () => {
  // The limit is inclusive: 30 characters stay whole, while 31 are cut to 30 and followed by three
  // dots.
  it.each([
    ['A'.repeat(30), 'A'.repeat(30)],
    ['B'.repeat(31), `${'B'.repeat(30)}...`],
  ])('the business name %s as %s', (name, shown) => {
    const { myperkle } = openBusiness([]);
    expect(myperkle.shortName(name)).toBe(shown);
  });

  // All seven days collapse into one phrase; fewer are joined with a comma in the order given.
  it.each([
    [['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'], 'All Days'],
    [['Monday', 'Friday'], 'Monday, Friday'],
    [['Sunday'], 'Sunday'],
  ])('the days %j as "%s"', (days, text) => {
    const { myperkle } = openBusiness([]);
    expect(myperkle.daysText(recurring('r', { days }))).toBe(text);
  });

  // Each case removes the source that won before it. The fixture's business has a null `s3Url`, so
  // the third case falls through to the file name and the fourth, whose name is empty, to the
  // placeholder.
  it.each([
    ['its own picture first', { s3url: 'http://own.png', userId: { s3Url: 'http://biz.png' } }, 'http://own.png'],
    ['then the business\'s', { userId: { s3Url: 'http://biz.png' } }, 'http://biz.png'],
    ['then its file under the picture base', { perkle_pic: 'deal.png' }, `${Configurations.ImageUrl}deal.png`],
    ['or the placeholder without one', { perkle_pic: '' }, Configurations.PlaceholderImg],
  ])('a recurring row shows %s', (_, fields, picture) => {
    const { myperkle } = openBusiness([]);
    expect(myperkle.recurringPicture(recurring('r', fields))).toBe(picture);
  });

  // There are five stars in every case. A fraction lights a half star however small it is, so 4.01
  // gives four full and one half, and a missing rating looks the same as 0.
  it.each([
    [3.5, ['full', 'full', 'full', 'half', 'outline']],
    [0, ['outline', 'outline', 'outline', 'outline', 'outline']],
    [undefined, ['outline', 'outline', 'outline', 'outline', 'outline']],
    [5, ['full', 'full', 'full', 'full', 'full']],
    [4.01, ['full', 'full', 'full', 'full', 'half']],
  ])('a customer card rated %s shows %j', (rating, stars) => {
    const { myperkle } = openBusiness([]);
    expect(myperkle.stars(servedDeal({ aggregatedRating: rating }) as never)).toEqual(stars);
  });
});

describe('deletion', () => {
  // Opens with one deal in each list and deletes the recurring one. The two list requests come
  // first, so the deletion, if sent, is `requests[2]`, and `deletion` holds its answer followed by
  // those for the reload.
  async function deleteFirst(popups: NonNullable<Parameters<typeof testServices>[0]>['popups'], deletion: Answer[]) {
    const opened = openBusiness([reply(1, [own('a')]), reply(1, [recurring('r')]), ...deletion], popups);
    await opened.myperkle.opening;
    await opened.myperkle.perkleDeleteForRes(opened.myperkle.recurringPerkles[0]!);
    await settle();
    return opened;
  }

  it('asks, takes the password and deletes, shows "Success" with "Perkle deleted" and reloads both lists', async () => {
    // The password contains characters that have a meaning in a query string. It reads back whole
    // from the parsed address only if it was encoded when sent.
    const { kit, myperkle } = await deleteFirst({ sheet: [0], password: ['s3cret&=?'] }, [reply(1, null), reply(0, []), reply(1, [recurring('r9')])]);
    expect(kit.popups.actionSheet.mock.calls[0]![0]).toMatchObject({ title: 'Are you sure what to delete this perkle?', buttons: ['Delete'], cancelText: 'Cancel' });
    const deletion = kit.requests[2]!;
    expect(deletion.method).toBe('DELETE');
    expect(new URL(deletion.url).searchParams.get('userPassword')).toBe('s3cret&=?');
    expect(deletion.url).toMatch(/perkle\/business\/delete\/perkle\?access_token=tok-b&perkleId=r&userPassword=/);
    expect(kit.popups.alert).toHaveBeenCalledWith({ title: 'Success', text: 'Perkle deleted', okText: 'Ok' });
    // Both lists come from the reload answers: the active one is now empty and the recurring one
    // holds 'r9', so nothing is merely removed locally.
    expect([myperkle.perkles, myperkle.recurringPerkles.map((row) => row._id)]).toEqual([[], ['r9']]);
  });

  it('a wrong password shows "Error" with the server\'s message and keeps both lists', async () => {
    const { kit, myperkle } = await deleteFirst({ sheet: [0], password: ['wrong'] }, [reply(0, null, 'The password is not correct, please try again')]);
    expect(kit.popups.alert).toHaveBeenCalledWith({ title: 'Error', text: 'The password is not correct, please try again', okText: 'Ok' });
    // Two list requests and the deletion make three; a refused deletion must not trigger a reload.
    expect(kit.requests).toHaveLength(3);
    expect([myperkle.perkles.length, myperkle.recurringPerkles.length]).toEqual([1, 1]);
  });

  // An empty string differs from the undefined that a cancelled prompt gives, so it must go to the
  // server and not end the deletion.
  it('an empty password is sent as typed', async () => {
    const { kit } = await deleteFirst({ sheet: [0], password: [''] }, [reply(0, null, 'The password is not correct, please try again')]);
    expect(new URL(kit.requests[2]!.url).searchParams.get('userPassword')).toBe('');
  });

  // A cancelled sheet answers null and a cancelled prompt undefined. Each has to stop the deletion
  // at its own step, leaving just the two opening requests.
  it.each([
    ['"Cancel" in the sheet', { sheet: [null] }],
    ['"Cancel" in the password prompt', { sheet: [0], password: [undefined] }],
  ])('%s sends nothing', async (_, popups) => {
    const { kit } = await deleteFirst(popups, []);
    expect(kit.requests).toHaveLength(2);
    expect(kit.popups.alert).not.toHaveBeenCalled();
  });
});

describe('the customer\'s selected deals', () => {
  it('asks at a fresh position and keeps the running ones', async () => {
    const ended = servedDeal({ _id: 'ended', time_remaining: NOW_SEC - 5, timeRemaining: NOW_SEC - 5 });
    const { kit, myperkle } = openCustomer([reply(1, [servedDeal({ _id: 'x', aggregatedRating: 3.5 }), ended])]);
    await myperkle.opening;
    // The coordinates are part of the path, latitude first, and -74.0 is written as -74.
    expect(kit.requests[0]!.url).toMatch(/perkle\/used\/40\.71\/-74\?access_token=tok-c$/);
    expect(myperkle.perkles.map((row) => row._id)).toEqual(['x']);
    expect([myperkle.DataAvailable, myperkle.isBusiness]).toEqual([true, false]);
  });

  // `DataAvailable` starts true and only a refusal turns it false, so a failed request leaves it
  // as it was.
  it.each([
    ['a refusal shows the "Sorry" text', reply(0, []), false],
    ['a failed request shows no "Sorry" text', 'network' as Answer, true],
  ])('%s', async (_, answer, available) => {
    const { kit, myperkle } = openCustomer([answer]);
    await myperkle.opening;
    expect([myperkle.perkles, myperkle.DataAvailable, kit.busyOverlay.shown]).toEqual([[], available, false]);
  });

  // The position call rejects with code 1, the geolocation code for a denied permission. No
  // request may go out, since the address cannot be built without coordinates.
  it('without a position shows neither cards nor the "Sorry" text', async () => {
    const position = { ...fixAt(0, 0), getCurrentPosition: () => Promise.reject(Object.assign(new Error('denied'), { code: 1 })) };
    const { kit, myperkle } = openCustomer([], position);
    await myperkle.opening;
    await settle();
    expect([myperkle.perkles, myperkle.DataAvailable, kit.requests, kit.busyOverlay.shown]).toEqual([[], true, [], false]);
  });

  it('a tap selects the deal again and opens its redemption with its code and seconds left', async () => {
    // The second answer belongs to the selection request, and its data is the redemption code
    // itself.
    const { kit, myperkle } = openCustomer([reply(1, [servedDeal({ _id: 'x' })]), reply(1, 'CODE-1')]);
    await myperkle.opening;
    await myperkle.selectedPerkle(myperkle.perkles[0]!);
    expect(kit.requests[1]!.url).toMatch(/perkle\/select\/x\?access_token=tok-c&business_id=biz-1$/);
    expect(kit.services.rootState.redum_code).toBe('CODE-1');
    // The next screen receives seconds left, 3600 here, and not the absolute end time.
    expect((kit.services.rootState.selectedThanksList as DealRecord).timeRemaining).toBe(3600);
    expect(kit.router.currentRoute.value.name).toBe('app.selectedThank');
  });

  it('an ended deal gives "Perkle expired !" and stays', async () => {
    const { kit, myperkle } = openCustomer([reply(1, [servedDeal({ _id: 'x' })])]);
    await myperkle.opening;
    const row = myperkle.perkles[0]!;
    // Sets the countdown to its end by hand. No second answer is queued, as the deal has to be
    // turned down before anything is sent.
    row.remaining_time = 0;
    void myperkle.selectedPerkle(row);
    await settle();
    expect(kit.toasts).toEqual([['Perkle expired !', 'top']]);
    expect(kit.router.currentRoute.value.name).not.toBe('app.selectedThank');
  });

  it('marks a card whose countdown ended', async () => {
    const { myperkle } = openCustomer([reply(1, [servedDeal({ _id: 'x' })])]);
    await myperkle.opening;
    // The flag is set on the row itself, so the card held in the list changes without a reload.
    myperkle.Timerfinished(myperkle.perkles[0]!);
    expect(myperkle.perkles[0]!.timefinished).toBe(true);
  });
});
