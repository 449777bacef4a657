/*
 * Checks the deal detail from the stored deal through its reviews, selection and rating, against
 * scripted server answers. Opening the screen already sends a review request when there is a deal
 * to show, so the first scripted answer belongs to it and later ones to the action under test.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DealRecord } from '../deals/dealRecord';
import { settle, type Answer } from '../testing/fakes';
import { NOW_SEC, servedDeal } from '../testing/deals';
import { testServices } from '../testing/testServices';
import { CLICK_ON_PERKLE } from './selectedperklelistController';
import { useSelectedperklelist } from './useSelectedperklelist';

async function openDetail(stored: DealRecord | null, answers: Answer[] = []) {
  const outsideApps = { openMaps: vi.fn(), dial: vi.fn() };
  const kit = testServices({ stored: { UserToken: { token: 'tok-1' }, selectedPerkle: stored }, answers, facilities: { outsideApps } as never });
  const detail = kit.use(() => useSelectedperklelist()).value;
  // Waits for the review request of the opening; without this the request indexes in the tests
  // would depend on timing.
  await detail.opening;
  return { kit, detail, outsideApps };
}

/**
 * Status 1 marks success; the reviews are taken over only with such a status and an array as data.
 */
const comments = { data: { status: 1, data: [{ name: 'Ann', rating: 5, comment: 'Great' }] } };

describe('the deal detail', () => {
  it('shows the stored deal converted afresh and fetches its reviews', async () => {
    const { kit, detail, outsideApps } = await openDetail(servedDeal({ _id: 'd1', perkle_pic: 'p.png' }), [comments]);
    expect(detail.perkle).toMatchObject({ _id: 'd1', timeRemaining: 3600 });
    expect(detail.picture).toBe(`${kit.services.configurations.ImageUrl}p.png`);
    expect([detail.miles, detail.businessRating, detail.phone]).toEqual(['1.50', '4.0', '(212) 555-0100']);
    expect(kit.requests[0]!).toMatchObject({ method: 'POST', body: { UserToken: 'tok-1', token_id: 'd1' } });
    expect(kit.requests[0]!.url).toContain('perkle/showComment?access_token=tok-1');
    expect(detail.reviews).toEqual([{ name: 'Ann', rating: 5, comment: 'Great' }]);
    detail.dial();
    detail.launchDirections();
    expect(outsideApps.dial).toHaveBeenCalledWith('(212) 555-0100');
    expect(outsideApps.openMaps).toHaveBeenCalledWith('1 Main St');
  });

  it('a deal that ended before the screen opened: no deal, no review request; SELECT DEAL leads to the map', async () => {
    // The end lies one second in the past, so the conversion drops the deal. With no deal the
    // opening sends nothing, which is why the request list is still empty after the click.
    const { kit, detail } = await openDetail(servedDeal({ time_remaining: NOW_SEC - 1 }));
    expect(detail.perkle).toBeNull();
    await detail.AddPerkle();
    expect(kit.requests).toEqual([]);
    expect(kit.toasts).toEqual([[CLICK_ON_PERKLE, 'top']]);
    expect(kit.services.navigation.current).toBe('app.user');
  });

  it('SELECT DEAL keeps the deal and its code, shows "Success", then opens the selected deal', async () => {
    // The second answer serves the selection, and its data is the redeem code that must end up in
    // the root state.
    const { kit, detail } = await openDetail(servedDeal({ _id: 'd2' }), [comments, { data: { status: 1, data: 'CODE2' } }]);
    await detail.AddPerkle();
    expect(kit.requests[1]!.url).toContain('perkle/select/d2?access_token=tok-1&business_id=biz-1');
    expect(kit.popups.template).toHaveBeenCalledWith(expect.objectContaining({ title: 'Success' }));
    expect(kit.services.rootState).toMatchObject({ redum_code: 'CODE2', selectedThanksList: { _id: 'd2' } });
    expect(kit.services.navigation.current).toBe('app.selectedThank');
  });

  it('a refused selection shows "Error" with the message and keeps no code', async () => {
    const { kit, detail } = await openDetail(servedDeal(), [comments, { data: { status: 0, data: null, message: 'This deal has not started yet' } }]);
    // Planted after the opening and before the click: finding undefined afterwards shows that a
    // refusal removes an earlier code and does not merely fail to store a new one.
    kit.services.rootState.redum_code = 'STALE';
    await detail.AddPerkle();
    expect(kit.popups.alert).toHaveBeenCalledWith({ title: 'Error', text: 'This deal has not started yet', okText: 'Ok' });
    expect(kit.popups.template).not.toHaveBeenCalled();
    expect(kit.services.rootState.redum_code).toBeUndefined();
    expect(kit.services.navigation.current).not.toBe('app.selectedThank');
  });

  it('the rate form posts the rating and says how it went', async () => {
    // Three answers in order: the reviews at opening, the refused rating, and the reviews loaded
    // again after the submit.
    const { kit, detail } = await openDetail(servedDeal({ _id: 'd3' }), [comments, { data: { status: 0, data: null } }, comments]);
    detail.rating = 4;
    detail.comment = 'ok';
    await detail.submit();
    await settle();
    expect(kit.requests[1]!.body).toEqual({ UserToken: 'tok-1', rating: 4, comment: 'ok', token_id: 'd3' });
    expect(kit.toasts).toEqual([['Something going wrong please try again', 'top']]);
    // The field is emptied even though the rating was refused, because a reply did arrive; only a
    // failed request keeps the text.
    expect(detail.comment).toBe('');
  });
});
