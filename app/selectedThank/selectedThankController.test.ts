/*
 * Runs the redemption screen through its composable, with scripted HTTP answers, popups, camera
 * and position standing in for the device. A helper prepares the services and the selected deal,
 * then creates the screen. The tests either go through the redeem popup or call the redemption
 * directly, and judge the result by the request sent, the popup shown, the route reached and the
 * overlay being gone.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DealRecord } from '../deals/dealRecord';
import { settle, type Answer } from '../testing/fakes';
import { fixAt, NOW_SEC, servedDeal } from '../testing/deals';
import { testServices } from '../testing/testServices';
import { useSelectedThank } from './useSelectedThank';

/**
 * The line break inside the text lets one expectation tell the two uses apart: the preview drops
 * it, the data kept for sending does not.
 */
const RECEIPT = 'iVBORw0K\r\nGgoAAAA=';

function openSelected({
  deal = servedDeal({ _id: 'd1' }) as DealRecord,
  answers = [] as Answer[],
  popups = {} as NonNullable<Parameters<typeof testServices>[0]>['popups'],
  position = fixAt(40.71, -74.0),
  share = vi.fn(() => Promise.resolve()),
} = {}) {
  const camera = { getPicture: vi.fn(() => Promise.resolve(RECEIPT)) };
  const kit = testServices({
    stored: { UserToken: { token: 'tok-1' }, UserId: 'me' },
    answers,
    popups,
    facilities: { position, camera, share: { share }, outsideApps: { openMaps: vi.fn(), dial: vi.fn() } } as never,
  });
  // The deal and the code go in before the composable runs, because the controller reads both once
  // at its creation and would not see a later change.
  kit.services.rootState.selectedThanksList = deal;
  kit.services.rootState.redum_code = 'CODE1';
  const screen = kit.use(() => useSelectedThank()).value;
  return { kit, screen, share };
}

/**
 * Two statuses are in play: the outer 200 is the HTTP status, the inner one is the server's
 * verdict. So redeemed(2) is a successful request that carries a refusal.
 */
const redeemed = (status: number, statusText = ''): Answer => ({ status: 200, statusText, data: { status, data: null, message: '' } });

describe('the redeem popup', () => {
  // The popup answers "apply", so the flow passes the role check and is stopped by the amount
  // alone: empty, zero and negative each count as no amount.
  it.each(['', '0', '-1'])('"Apply" with the bill amount %j shows "Error" and sends nothing', async (amount) => {
    const { kit, screen } = openSelected({ popups: { template: ['apply'] } });
    screen.setBillAmount(amount);
    await screen.redeemPerklePopup();
    expect(kit.popups.alert).toHaveBeenCalledWith({ title: 'Error', text: ' Fill the fields', okText: 'Ok' });
    expect(kit.requests).toEqual([]);
  });

  it('sends the redemption without a receipt as nulls, untouched stars as 5, and "Success" leads to the list', async () => {
    // The template answers are used in order: "apply" closes the redeem form and "ok" the outcome
    // popup, which is why the outcome is looked up at calls[1].
    const { kit, screen } = openSelected({ answers: [redeemed(1)], popups: { template: ['apply', 'ok'] } });
    screen.setBillAmount('0.01');
    await screen.redeemPerklePopup();
    expect(kit.requests[0]!.url).toContain('perkle/redeemCode?access_token=tok-1');
    // The whole body is compared, so an added or renamed field fails here. The owner goes out as
    // the served record and not as an id, and the typed text '0.01' arrives as a number.
    expect(kit.requests[0]!.body).toEqual({
      businessId: { _id: 'biz-1', rating: 4 },
      userId: 'me',
      perkleId: 'd1',
      redeemCode: 'CODE1',
      latitude: 40.71,
      longitude: -74.0,
      billAmount: 0.01,
      imageFilename: null,
      imageFile: null,
      lengthOfRedeemStart: 5,
      ratingComment: '',
    });
    // HTTP 200 with no status text (HTTP/2, native bridges) is a success.
    expect(kit.popups.template.mock.calls[1]![0]).toMatchObject({ title: 'Success', buttons: [{ text: 'Ok' }] });
    expect(kit.services.navigation.current).toBe('app.perklelist');
    expect(kit.busyOverlay.shown).toBe(false);
  });

  it('the third star sends 3; "Cancel" clears amount, review and stars but keeps the receipt', async () => {
    // Two rounds of the popup: the first is cancelled, the second applied without a new photo, so
    // the receipt in the request must have survived the cancel.
    const { kit, screen } = openSelected({ answers: [redeemed(2)], popups: { template: ['cancel', 'apply'], sheet: [0] } });
    await screen.perkleImage();
    expect([screen.receiptPreview, screen.receiptData]).toEqual(['data:image/jpeg;base64,iVBORw0KGgoAAAA=', RECEIPT]);
    expect(screen.receiptFileName).toMatch(/^\d{13}\.png$/);
    screen.alertClick(3);
    screen.setBillAmount('20');
    screen.setReview('nice');
    await screen.redeemPerklePopup();
    expect([screen.stars, screen.billAmount, screen.review, screen.receiptData]).toEqual([5, '', '', RECEIPT]);

    // The cancel put the stars back to 5 and emptied the amount, so both are entered again;
    // otherwise the request would not go out at all.
    screen.alertClick(3);
    screen.setBillAmount('20');
    await screen.redeemPerklePopup();
    expect(kit.requests[0]!.body).toMatchObject({ lengthOfRedeemStart: 3, billAmount: 20, imageFile: RECEIPT, imageFilename: screen.receiptFileName });
    // The outcome popup is the last template call, after the two redeem forms.
    expect(kit.popups.template.mock.calls.at(-1)?.[0]).toMatchObject({ title: 'Fail', buttons: [{ text: 'Perkle is out of range....' }] });
    expect(kit.services.navigation.current).not.toBe('app.perklelist');
    // A refused redemption keeps what was typed for the next try.
    expect(screen.billAmount).toBe('20');
  });

  it('no position: "GPS ENABLE" and nothing sent', async () => {
    // Only the position call is replaced, and it rejects the way a denied permission does. Calling
    // redeemPerkle directly skips the popup, so no template answers are needed.
    const failing = { ...fixAt(0, 0), getCurrentPosition: () => Promise.reject({ code: 1, message: 'denied' }) };
    const { kit, screen } = openSelected({ position: failing });
    screen.setBillAmount('5');
    await screen.redeemPerkle();
    expect(kit.popups.alert).toHaveBeenCalledWith({ title: 'GPS ENABLE', text: 'Please enable your gps', okText: 'OK' });
    expect(kit.requests).toEqual([]);
    // The overlay is already up when the position is asked for, so this proves that the failure
    // path takes it down.
    expect(kit.busyOverlay.shown).toBe(false);
  });

  it('a failed request: "Request Fail"', async () => {
    const { kit, screen } = openSelected({ answers: ['timeout'] });
    screen.setBillAmount('5');
    await screen.redeemPerkle();
    expect(kit.popups.alert).toHaveBeenCalledWith({ title: 'Request Fail', text: 'Please try again', okText: 'OK' });
    expect(kit.busyOverlay.shown).toBe(false);
  });

  it('a reply with no known status shows no popup and removes the overlay', async () => {
    // The request itself succeeds, but status 7 maps to no outcome, so the flow ends without a
    // popup.
    const { kit, screen } = openSelected({ answers: [redeemed(7)] });
    screen.setBillAmount('5');
    await screen.redeemPerkle();
    expect(kit.popups.template).not.toHaveBeenCalled();
    expect(kit.busyOverlay.shown).toBe(false);
  });
});

describe('the selected deal', () => {
  it('counts down from the end of the deal it was handed and shows the deal picture first', () => {
    // The deal carries two competing values for both checks: an end 90 seconds ahead against a
    // stale 5 seconds left, and its own picture against the business's. The end and the deal's own
    // picture must win.
    const { screen } = openSelected({ deal: servedDeal({ time_remaining: NOW_SEC + 90, timeRemaining: 5, s3url: 'http://pic/own.png', userInformation: { s3Url: 'http://pic/biz.png' } }) });
    expect(screen.end).toBe(NOW_SEC + 90);
    expect(screen.picture).toBe('http://pic/own.png');
  });

  it('shares the name and offer with the picture; a failed share says the app is missing', async () => {
    // The first share resolves and the second rejects, so the order of the two calls below decides
    // that only Twitter is reported.
    const share = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('no app'));
    const { kit, screen } = openSelected({ deal: servedDeal({ business_name: 'Kitchen', discount: 'Half off', perkle_pic: 'http://pic/p.png' }), share });
    await screen.fbShare();
    await screen.twitterShare();
    await settle();
    expect(share).toHaveBeenCalledWith({ target: 'facebook', message: 'Kitchen\nHalf off', image: 'http://pic/p.png' });
    expect(kit.toasts).toEqual([['Twitter app is not installed in your device', 'top']]);
  });
});
