/*
 * Exercises the redeemed list and its rating popup, first through `useRedeemedPerkle` and then
 * through the mounted page, over scripted answers, popup choices and a fixed position. Answers are
 * used up in request order, so a saved rating needs three: the list, the rating's reply and the
 * list again. The cases check what is sent, what the screen holds afterwards and that the overlay
 * goes even when a request fails.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { provideServices } from '../services';
import { fixAt, NOW_SEC, servedDeal } from '../testing/deals';
import { settle, type Answer } from '../testing/fakes';
import { testServices } from '../testing/testServices';
import type { RedeemedDealRecord } from './redeemedPerkleApi';
import { useRedeemedPerkle } from './useRedeemedPerkle';
import redeemedPerkle from './redeemedPerkle.vue';

/**
 * `fields` is spread last, so a test overrides both the served deal and the rating defaults, and
 * can blank one by passing undefined.
 */
const redeemedDeal = (fields: Partial<RedeemedDealRecord> = {}): RedeemedDealRecord => ({
  ...servedDeal(), aggregatedRating: 3.5, userRating: 4, userComment: 'Good', ...fields,
});
const listAnswer = (...deals: RedeemedDealRecord[]): Answer => ({ data: { status: 1, data: deals, message: '' } });

/**
 * `template` lists the roles the popup answers with, one for each opening: `['cancel', 'save']`
 * cancels the first and saves the second.
 */
function kitFor(answers: Answer[], { userType = 'user', template = [] as string[] } = {}) {
  return testServices({
    stored: { UserToken: { token: 'tok-c' }, UserId: 'me', UserType: userType },
    answers,
    popups: { template },
    facilities: { position: fixAt(40.71, -74.0) } as never,
  });
}

async function openRedeemed(answers: Answer[], options: Parameters<typeof kitFor>[1] = {}) {
  const kit = kitFor(answers, options);
  const redeemed = kit.use(() => useRedeemedPerkle()).value;
  // The controller starts loading as it is built; waiting for `opening` makes sure the first
  // answer has been handled before a test looks at the screen.
  await redeemed.opening;
  return { kit, redeemed };
}

describe('the redeemed list', () => {
  it('posts the customer and position, keeps the served order and the deals that ended, and lights Settings', async () => {
    // Ended a full day (86,400 seconds) before the tests' present, so a filter on running time
    // would drop it.
    const ended = redeemedDeal({ _id: 'ended', time_remaining: NOW_SEC - 86_400, timeRemaining: NOW_SEC - 86_400, remaining_time: 0 });
    const { kit, redeemed } = await openRedeemed([listAnswer(redeemedDeal({ _id: 'running' }), ended)]);
    expect(kit.requests[0]).toMatchObject({ method: 'POST', url: expect.stringMatching(/perkle\/perkleRedeemedList\?access_token=tok-c$/) });
    expect(kit.requests[0]!.body).toEqual({ UserInfo: { userId: 'me', lat: 40.71, lng: -74.0 } });
    expect(redeemed.cards.map((card) => card.deal._id)).toEqual(['running', 'ended']);
    expect(kit.services.rootState.isActiveFooter).toBe('setting');
    expect(kit.busyOverlay.shown).toBe(false);
  });

  it('a business sees no cards', async () => {
    // The deal is served all the same; `cards` stays empty because the stored type is not 'user'.
    const { redeemed } = await openRedeemed([listAnswer(redeemedDeal())], { userType: 'business' });
    expect(redeemed.cards).toEqual([]);
  });

  it.each<[string, Answer]>([
    ['a null data', { data: { status: 0, data: null, message: '' } }],
    ['an answer other than 200', { status: 204, data: null }],
    ['an empty list', listAnswer()],
  ])('%s: the "Sorry" text', async (_case, answer) => {
    const { redeemed } = await openRedeemed([answer]);
    // Three routes to one flag: null data and a status of 204 both fail the array check, while an
    // empty array passes it and is caught by its length.
    expect(redeemed.DataAvailable).toBe(false);
  });

  it('a failed request leaves the screen as it was, the overlay gone', async () => {
    const { kit, redeemed } = await openRedeemed(['network']);
    // These are the starting values: a failure is not reported as "nothing redeemed", so the
    // "Sorry" text must not appear.
    expect([redeemed.DataAvailable, redeemed.list]).toEqual([true, []]);
    expect(kit.busyOverlay.shown).toBe(false);
  });
});

describe('rating a redeemed deal', () => {
  it('star 2 and "Save" post rating 2 with the review, then the list is loaded again', async () => {
    const deal = redeemedDeal({ _id: 'd1', userComment: 'Good' });
    const { kit, redeemed } = await openRedeemed([listAnswer(deal), { data: { status: 1, data: null, message: '' } }, listAnswer(redeemedDeal({ _id: 'd1', userRating: 2 }))], { template: ['save'] });
    // Not awaited yet: the click runs synchronously as far as opening the popup, which leaves room
    // to change stars and review before the save reads them.
    const saving = redeemed.redeemedPerkleRatingClick(redeemed.cards[0]!.deal);
    // The popup opens at five stars although this deal's own rating is 4, while the review starts
    // from the earlier comment.
    expect([redeemed.stars, redeemed.review]).toEqual([5, 'Good']);
    redeemed.alertClick(2);
    redeemed.setReview('Slow today');
    await saving;
    await settle();
    expect(kit.popups.template.mock.calls[0]![0]).toMatchObject({ buttons: [{ text: 'Cancel' }, { text: 'Save' }] });
    expect(kit.popups.template.mock.calls[0]![0]).not.toHaveProperty('title');
    expect(kit.requests[1]).toMatchObject({ method: 'POST', url: expect.stringMatching(/perkle\/rating\?access_token=tok-c$/) });
    // `userId` carries the deal's whole owner record, not just its id, and `token_id` is the
    // deal's `_id`.
    expect(kit.requests[1]!.body).toEqual({ userRatingObj: { userId: { _id: 'biz-1', rating: 4 }, token_id: 'd1', rating: 2, comment: 'Slow today' } });
    expect(kit.requests).toHaveLength(3);
    // Comes from the reloaded list, whose `userRating` is 2; the controller does not patch the
    // card itself.
    expect(redeemed.cards[0]!.own).toEqual([true, true, false, false, false]);
    expect(kit.busyOverlay.shown).toBe(false);
  });

  it('"Save" untouched sends 5; "Cancel" sends nothing; a deal without comment opens with an empty review', async () => {
    const { kit, redeemed } = await openRedeemed(
      [listAnswer(redeemedDeal({ userComment: undefined })), { data: { status: 1, data: null, message: '' } }, listAnswer(redeemedDeal())],
      { template: ['cancel', 'save'] },
    );
    const deal = redeemed.cards[0]!.deal;
    await redeemed.redeemedPerkleRatingClick(deal);
    // Just the opening list request: cancelling returns before the overlay and the post.
    expect(kit.requests).toHaveLength(1);
    expect(redeemed.review).toBe('');
    await redeemed.redeemedPerkleRatingClick(deal);
    expect(kit.requests[1]!.body).toMatchObject({ userRatingObj: { rating: 5, comment: '' } });
  });

  it('a failed rating leaves the list as it was, the overlay gone', async () => {
    const { kit, redeemed } = await openRedeemed([listAnswer(redeemedDeal()), 'network'], { template: ['save'] });
    await redeemed.redeemedPerkleRatingClick(redeemed.cards[0]!.deal);
    // The list and the failed rating; a third request would mean the list was reloaded after a
    // failure.
    expect(kit.requests).toHaveLength(2);
    expect(redeemed.cards).toHaveLength(1);
    expect(kit.busyOverlay.shown).toBe(false);
  });
});

describe('the redeemed page', () => {
  async function mountWith(answers: Answer[]) {
    const kit = kitFor(answers);
    const page = mount(redeemedPerkle, { global: { plugins: [{ install: (app) => provideServices(app, kit.services) }] } });
    // The page gives the test no promise to wait for, so settling has to cover the position, the
    // request and the render that follows.
    await settle();
    await settle();
    return page;
  }

  it('shows "Sorry" and the way home when nothing was redeemed', async () => {
    const page = await mountWith([{ data: { status: 0, data: null, message: '' } }]);
    expect(page.text()).toContain('Sorry');
    expect(page.text()).toContain("It looks like you haven't added any Perkles yet! Hit the home button and see what's available");
  });

  it('shows a card with its figure, stars and a grey box for a missing picture', async () => {
    const page = await mountWith([{ data: { status: 1, data: [redeemedDeal({ business_name: 'Corner Bistro', aggregatedRating: 0.2, userRating: 3 })], message: '' } }]);
    expect(page.text()).toContain('Corner Bistro');
    expect(page.text()).toContain('Rating: 0.2');
    expect(page.find('.redeemed-picture-none').exists()).toBe(true);
    expect(page.findAll('.redeemed-own-star-filled')).toHaveLength(3);
    // 0.2 is rounded up to half a star for drawing, while the figure beside it stays 0.2.
    expect(page.findAll('.rating-stars-star').map((star) => star.attributes('data-fill'))).toEqual(['0.5', '0', '0', '0', '0']);
  });
});
