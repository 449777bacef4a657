/*
 * Runs the deal list controller against scripted answers and checks the requests it sends, the
 * rows it keeps and the screen it opens next. `openList` performs the first load, so the first
 * answer of a test belongs to that load and later ones to sorting or selecting, in the order of
 * the taps. The kit's clock is moved by hand where the seconds left matter.
 */
import { describe, expect, it } from 'vitest';
import type { DealRecord } from '../deals/dealRecord';
import { settle, type Answer } from '../testing/fakes';
import { fixAt, listReply, NOW_SEC, servedDeal } from '../testing/deals';
import { testServices } from '../testing/testServices';
import { tapOutcome, type SortKey, type TapOutcome } from './perklelistController';
import { usePerklelist } from './usePerklelist';

const LOGIN = { UserToken: { token: 'tok-1' }, UserId: 'me' };

/**
 * Waits for `opening`, the load the controller starts by itself, so a test begins with rows and
 * position in place. Without a position, sorting and refreshing return at once.
 */
async function openList(answers: Answer[], position = fixAt(40.7, -74)) {
  const kit = testServices({ stored: LOGIN, answers, facilities: { position } as never });
  const screen = kit.use(() => usePerklelist());
  await screen.value.opening;
  await settle();
  return { kit, list: screen.value, stop: screen.stop };
}

const discounts = (deals: DealRecord[]) => deals.map((deal) => deal.discount);

describe('the deal list opening', () => {
  it('lights List and Home, loads at the fix and shows every deal but the redeemed ones', async () => {
    // The entry's `userId` equals the stored `UserId`, which makes this deal one redeemed by the
    // customer, and `rows` leaves it out.
    const mine = servedDeal({ discount: 'Mine', useBy: [{ userId: 'me', isRedeemed: true }] });
    const { kit, list } = await openList([listReply(servedDeal({ discount: 'A' }), mine, servedDeal({ discount: 'B' }))]);
    expect(kit.services.rootState).toMatchObject({ isActiveHeader: 'perklelist', isActiveFooter: 'perklelist' });
    expect(kit.requests[0]!.url).toContain('perkle/list/40.7/-74?access_token=tok-1');
    expect(discounts(list.rows)).toEqual(['A', 'B']);
    expect(list.displayPerkle).toBe(true);
    expect(kit.busyOverlay.shown).toBe(false);
  });

  // The empty text is reached in two ways: a feed of `false` switches `displayPerkle` off
  // directly, while a feed with deals switches it off when no row is left after filtering. In the
  // last case an end equal to the current second already counts as ended, and a start one second
  // ahead as not started.
  it.each<[string, Answer]>([
    ['nothing near (status 0)', listReply()],
    ['every deal redeemed by this customer', listReply(servedDeal({ useBy: [{ userId: 'me', isRedeemed: true }] }))],
    ['every deal ended or not started', listReply(servedDeal({ time_remaining: NOW_SEC }), servedDeal({ token_later: NOW_SEC + 1 }))],
  ])('%s: the empty text', async (_, answer) => {
    const { list } = await openList([answer]);
    expect(list.displayPerkle).toBe(false);
    expect(list.rows).toEqual([]);
  });

  it('without a position it hides the overlay and keeps the sort bar, with no rows', async () => {
    // The load returns before it touches `displayPerkle`, which therefore keeps its initial true;
    // with no coordinates there is nothing to request.
    const failing = { ...fixAt(0, 0), getCurrentPosition: () => Promise.reject({ code: 2, message: 'no fix' }) };
    const { kit, list } = await openList([], failing);
    expect(kit.requests).toEqual([]);
    expect([list.displayPerkle, list.rows.length, kit.busyOverlay.shown]).toEqual([true, 0, false]);
  });
});

describe('the refresh', () => {
  it('reloads once per press at the first position, and not at all once the list is left', async () => {
    const kit = testServices({
      stored: LOGIN,
      answers: [listReply(servedDeal()), listReply(servedDeal()), listReply(), listReply(servedDeal({ discount: 'back' }))],
      facilities: { position: fixAt(1, 2) } as never,
    });
    const first = kit.use(() => usePerklelist());
    await first.value.opening;
    // Leaving the first screen must remove its listener. If it stayed, the refresh below would
    // bring two requests instead of one, and the count would be 4, not 3.
    first.stop();
    const second = kit.use(() => usePerklelist());
    await second.value.opening;
    await settle();
    expect(kit.requests).toHaveLength(2);

    kit.services.perkleEvents.emit('perkleRefreshCall');
    await settle();
    expect(kit.requests).toHaveLength(3);
    // The reload uses the position stored by the first load and does not ask for a new one.
    expect(kit.requests[2]!.url).toContain('perkle/list/1/2?');
    expect(second.value.displayPerkle).toBe(false);

    // The previous answer was empty and switched the list off; a reload with a deal has to switch
    // it on again.
    kit.services.perkleEvents.emit('perkleRefreshCall');
    await settle();
    expect(discounts(second.value.rows)).toEqual(['back']);
    expect(second.value.displayPerkle).toBe(true);

    second.stop();
    kit.services.perkleEvents.emit('perkleRefreshCall');
    await settle();
    expect(kit.requests).toHaveLength(4);
  });
});

describe('the sort buttons', () => {
  const served = () => listReply(servedDeal({ discount: '1' }), servedDeal({ discount: '2' }), servedDeal({ discount: '3' }));
  // One tap with the state expected after it. An arrow is null until its own button has been
  // tapped.
  type Step = [tap: SortKey, rows: string[], rating: 'up' | 'down' | null, distance: 'up' | 'down' | null];

  // Each button has its own counter, starting at 1, and an odd counter reverses the served order.
  // Rating thus goes 1 (3, 2, 1, down), 2 (1, 2, 3, up), 3 (down again). In the second case
  // Distance is still at 1, so its first tap reverses the rows while Rating keeps its up arrow.
  it.each<[string, Step[]]>([
    [
      'Rating, Rating, Rating',
      [
        ['Rating', ['3', '2', '1'], 'down', null],
        ['Rating', ['1', '2', '3'], 'up', null],
        ['Rating', ['3', '2', '1'], 'down', null],
      ],
    ],
    [
      'Rating, Rating, Distance',
      [
        ['Rating', ['3', '2', '1'], 'down', null],
        ['Rating', ['1', '2', '3'], 'up', null],
        ['Distance', ['3', '2', '1'], 'up', 'down'],
      ],
    ],
  ])('%s', async (_, steps) => {
    // The first answer feeds the opening load, then each tap takes one answer.
    const { kit, list } = await openList([listReply(servedDeal()), ...steps.map(served)]);
    for (const [tap, rows, rating, distance] of steps) {
      await list.sortBy(tap);
      expect([discounts(list.perkles), list.arrow('Rating'), list.arrow('Distance')]).toEqual([rows, rating, distance]);
    }
    expect(kit.requests.at(-1)?.url).toContain(`perkle/list/sortedby${steps.at(-1)![0]}/40.7/-74?access_token=tok-1`);
  });

  // Rating's counter starts at 1. The refused answer moves it to 2 without changing the rows; the
  // network failure returns before the counter is touched, so it stays at 2. The third tap
  // therefore finds an even counter and shows the served order.
  it('a refused answer keeps the rows but counts; a failed request keeps both', async () => {
    const { list } = await openList([listReply(servedDeal({ discount: 'kept' })), listReply(), 'network', served()]);
    await list.sortBy('Rating');
    expect(discounts(list.perkles)).toEqual(['kept']);
    await list.sortBy('Rating');
    await list.sortBy('Rating');
    // The third tap is the second answer: the served order, up.
    expect([discounts(list.perkles), list.arrow('Rating'), list.arrowLabel('Rating'), list.arrowLabel('Distance')]).toEqual([['1', '2', '3'], 'up', 'sorted up', '']);
  });
});

describe('a tap on a row', () => {
  // The order of the checks decides the outcome: `useBy` comes first, then `usedby`, then
  // `timefinished`. An empty array counts as a present `useBy`, an empty text does not. A selected
  // deal stays reachable after its countdown ended, because `usedby` is looked at before the end.
  it.each<[string, Partial<DealRecord>, TapOutcome]>([
    ['nobody selected it (useBy empty)', { useBy: [], usedby: false }, 'detail'],
    ['useBy absent', { useBy: undefined }, 'nothing'],
    ['useBy an empty text', { useBy: '' }, 'nothing'],
    ['selected by this customer', { useBy: [{ userId: 'me' }], usedby: true }, 'selectedThank'],
    ['selected, countdown ended on screen', { useBy: [{ userId: 'me' }], usedby: true, timefinished: true }, 'selectedThank'],
    ['not selected, countdown ended on screen', { useBy: [], usedby: false, timefinished: true }, 'expired'],
  ])('%s: %s', (_, fields, outcome) => {
    expect(tapOutcome(servedDeal(fields))).toBe(outcome);
  });

  it('opens the detail with the deal stored and its seconds left counted at the tap, not at loading', async () => {
    const { kit, list } = await openList([listReply(servedDeal({ discount: 'open me' }))]);
    // Ten minutes pass between loading and tapping: 3600 - 600 leaves 3000 seconds, while the end
    // time in `time_remaining` is unchanged.
    kit.clock.time += 600_000;
    await list.openPerkle(list.rows[0]!);
    expect(kit.stored().selectedPerkle).toMatchObject({ discount: 'open me', timeRemaining: 3000, time_remaining: NOW_SEC + 3600 });
    expect(kit.services.rootState.selectedThanksList).toMatchObject({ discount: 'open me' });
    expect(kit.services.navigation.current).toBe('app.selectedperklelist');
  });

  it('a selected deal fetches its code again and opens the selected-deal screen', async () => {
    const { kit, list } = await openList([listReply(servedDeal({ useBy: [{ userId: 'me', isRedeemed: false }] })), { data: { status: 1, data: 'CODE1' } }]);
    // 1,000,000 ms are 1000 seconds, so 3600 - 1000 leaves the 2600 expected below.
    kit.clock.time += 1_000_000;
    await list.openPerkle(list.rows[0]!);
    expect(kit.requests[1]!.url).toContain('perkle/select/');
    expect(kit.services.rootState.redum_code).toBe('CODE1');
    expect(kit.services.rootState.selectedThanksList).toMatchObject({ timeRemaining: 2600 });
    expect(kit.services.navigation.current).toBe('app.selectedThank');
  });

  it('a refused selection shows "Error" with its message, keeps no code and stays', async () => {
    const { kit, list } = await openList([
      listReply(servedDeal({ useBy: [{ userId: 'me', isRedeemed: false }] })),
      { data: { status: 0, data: null, message: 'Perkle expired' } },
    ]);
    // A code left from an earlier deal is planted so that the undefined below proves it was
    // cleared, not merely never set.
    kit.services.rootState.redum_code = 'OLD';
    await list.openPerkle(list.rows[0]!);
    expect(kit.popups.alert).toHaveBeenCalledWith({ title: 'Error', text: 'Perkle expired', okText: 'Ok' });
    expect(kit.services.rootState.redum_code).toBeUndefined();
    expect(kit.services.navigation.current).not.toBe('app.selectedThank');
  });

  it('a deal whose countdown ended on this screen toasts "Perkle Expired"', async () => {
    const { kit, list } = await openList([listReply(servedDeal())]);
    // Only the flag set here changes the outcome: a served deal without it opens the detail.
    list.timerFinished(list.rows[0]!);
    expect(list.showsCountdown(list.rows[0]!)).toBe(false);
    await list.openPerkle(list.rows[0]!);
    expect(kit.toasts).toEqual([['Perkle Expired', 'top']]);
  });
});
