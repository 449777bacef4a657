/*
 * Drives the deal-creation form through `useCreatePerkle` with scripted answers and popups, then
 * checks the requests, the messages and the screen the user ends on. Opening the form asks for the
 * price, so the price reply heads each list of answers and a create or coupon request is the
 * second one. A count of one request after an attempt therefore means that the form sent nothing
 * itself.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Answer } from '../testing/fakes';
import { NOW } from '../testing/fakes';
import { testServices } from '../testing/testServices';
import { useCreatePerkle } from './useCreatePerkle';

/**
 * NOW is in milliseconds, while the request carries whole Unix seconds.
 */
const NOW_SEC = Math.floor(NOW / 1000);
const PRICE: Answer = { data: { succeeded: true, data: [{ price: 4.99, currencySymbol: '$' }], message: '' } };
const created = (status: number): Answer => ({ data: { status, data: null, message: 'server words' } });
/**
 * The line break in the middle matters: the request carries it unchanged, while the preview must
 * drop it.
 */
const PICTURE = 'AAEC\r\nAwQ=';

/**
 * The token, business name and business type of a create request are expected to come from this
 * record.
 */
const LOGIN = { token: 'tok-b', name: 'Corner Grill', businessType: { _id: 'food', businessName: 'Food & Drink' } };

/**
 * `stored` is spread last, so a test can add a stored key or replace one of the defaults.
 */
async function openCreate({
  answers = [PRICE] as Answer[],
  popups = {} as NonNullable<Parameters<typeof testServices>[0]>['popups'],
  stored = {} as Record<string, unknown>,
} = {}) {
  const camera = { getPicture: vi.fn(() => Promise.resolve(PICTURE)) };
  const kit = testServices({
    stored: { UserToken: LOGIN, UserType: 'business', businessLat: 40.71, businessLng: -74.0, ...stored },
    answers,
    popups,
    facilities: { camera } as never,
  });
  const create = kit.use(() => useCreatePerkle()).value;
  // Waits until the price reply has been dealt with; before that the form has no cost to show or
  // send.
  await create.opening;
  return { kit, create, camera };
}

/**
 * Reads the latest request, so call it after the action under test. Opening has already made one
 * request, so there is a last entry to read.
 */
const sent = (kit: Awaited<ReturnType<typeof openCreate>>['kit']) => kit.requests.at(-1)!.body as Record<string, unknown>;

describe('the price', () => {
  it('shows the form with the price of one deal, asked without a token', async () => {
    const { kit, create } = await openCreate();
    expect(kit.requests[0]).toMatchObject({ method: 'GET', url: expect.stringMatching(/perkle\/perklecost$/) });
    // The text shown is the symbol followed by the price: '$' and 4.99 give '$4.99'.
    expect([create.perkleCost, create.currencySymbol, create.costToDisplay]).toEqual([4.99, '$', '$4.99']);
  });

  it.each([
    ['a refusal', { data: { succeeded: false, data: null, message: 'no' } } as Answer],
    ['a failed request', 'network' as Answer],
  ])('leaves the form away after %s', async (_, answer) => {
    // `opening` has to resolve even when the price request fails, or the wait inside `openCreate`
    // would throw here.
    const { create } = await openCreate({ answers: [answer] });
    expect(create.costToDisplay).toBeUndefined();
  });
});

describe('CREATE', () => {
  it('sends a deal of "1 Hour" and 1 mile with both sliders untouched and lands on the thank-you screen', async () => {
    const { kit, create } = await openCreate({ answers: [PRICE, created(1)] });
    // The spaces at both ends are there to be trimmed: the request below expects 'Two for one'.
    create.setDetails('  Two for one  ');
    create.setTypeOfDiscount(' BOGO Burgers ');
    await create.createPerkle();
    expect(kit.requests[1]!.url).toMatch(/perkle\/create\?access_token=tok-b$/);
    // The untouched duration is one hour, so the end is NOW_SEC + 3600 and the unit is the
    // singular 'hour'. `toEqual` treats a key holding undefined like an absent one, so the
    // quantity and the start time may also be left out of the body.
    expect(sent(kit)).toEqual({
      UserToken: 'tok-b', startTime: NOW_SEC, businessName: 'Corner Grill', timeRemaining: NOW_SEC + 3600, distanceInMiles: 1,
      discount: 'BOGO Burgers', latitude: 40.71, longitude: -74.0, perkleDetails: 'Two for one',
      perkleType: { _id: 'food', businessName: 'Food & Drink' }, perkleQuantity: undefined, perklePrice: 4.99, discountCode: null,
      isDiscountCodeApplied: false, timeUnit: 'hour', tokenPicS3Url: null, recurring: false, days: [], recurringStartTime: undefined,
      recurringDuration: '1 Hour', imageFilename: '', imageFile: '',
    });
    expect(kit.router.currentRoute.value.name).toBe('app.thankyou');
    // Route parameters are text, so the stored -74.0 arrives as '-74': a number keeps no trailing
    // zero.
    expect(kit.services.navigation.params('app.thankyou')).toMatchObject({
      text: '', type: '', lat: '40.71', lng: '-74', discount: 'BOGO Burgers', time: String(NOW_SEC + 3600), des: '', profilePic: '', businessName: 'Corner Grill',
    });
    expect(kit.busyOverlay.shown).toBe(false);
  });

  it('leaves no step back to the form: back from the thank-you screen is the screen before it', async () => {
    const { kit, create } = await openCreate({ answers: [PRICE, created(1)] });
    // These two steps put the business home before the form in the history. If the thank-you
    // screen were added after the form instead of taking its place, going back would land on
    // app.createperkle.
    await kit.services.navigation.go('app.business');
    await kit.services.navigation.go('app.createperkle');
    create.setDetails('Two for one');
    await create.createPerkle();
    expect(kit.router.currentRoute.value.name).toBe('app.thankyou');
    kit.router.back();
    // `back` returns before the navigation is done, so the route is polled until it changes.
    await vi.waitFor(() => expect(kit.router.currentRoute.value.name).toBe('app.business'));
  });

  // Spaces alone count as empty and fail in the same way as no text.
  it.each(['', '   '])('with details %j shows "Validation Errors" and sends nothing', async (details) => {
    const { kit, create } = await openCreate();
    create.setDetails(details);
    await create.createPerkle();
    expect(kit.popups.alert).toHaveBeenCalledWith({ title: 'Validation Errors', text: 'Please fill in all the details.', okText: 'Ok' });
    expect(create.detailsMessage).toBe('This is required.');
    expect(create.submitted).toBe(true);
    expect(kit.requests).toHaveLength(1);
  });

  it('a refusal shows "Invalid input please try again " at the top and keeps every field', async () => {
    // `sheet: [1]` picks the second button, Camera, so a picture is in place before the refusal
    // and can be seen to survive it.
    const { kit, create } = await openCreate({ answers: [PRICE, created(0)], popups: { sheet: [1] } });
    create.setDetails('Details');
    await create.perkleImage();
    await create.createPerkle();
    expect(kit.toasts).toEqual([['Invalid input please try again ', 'top']]);
    expect(kit.router.currentRoute.value.name).not.toBe('app.thankyou');
    // The two parts of the picture, AAEC and AwQ=, are joined in the data URL without the line
    // break.
    expect([create.details, create.perkleImageUrl]).toEqual(['Details', 'data:image/jpeg;base64,AAECAwQ=']);
    expect(kit.busyOverlay.shown).toBe(false);
  });

  it('a failed request takes the overlay away and shows nothing', async () => {
    const { kit, create } = await openCreate({ answers: [PRICE, 'network'] });
    create.setDetails('Details');
    // The action resolves although the request failed; a rejection would end the test here, before
    // the overlay is looked at.
    await create.createPerkle();
    expect([kit.busyOverlay.shown, kit.toasts, kit.popups.alert.mock.calls]).toEqual([false, [], []]);
  });

  it('sends the picture taken from the "Perkle Image" sheet, without line breaks in its preview', async () => {
    const { kit, create, camera } = await openCreate({ answers: [PRICE, created(1)], popups: { sheet: [0] } });
    await create.perkleImage();
    expect(kit.popups.actionSheet.mock.calls[0]![0]).toMatchObject({ title: 'Perkle Image', buttons: ['Gallery', 'Camera'], cancelText: 'Cancel' });
    // Position 0 of the sheet is Gallery, which becomes the camera's `library` source.
    expect(camera.getPicture).toHaveBeenCalledWith(expect.objectContaining({ source: 'library', quality: 75, targetSize: { width: 300, height: 300 } }));
    create.setDetails('Details');
    await create.createPerkle();
    // The body holds the picture just as the camera gave it, line break included. The file name is
    // matched by its form alone, thirteen digits and .png, so the test does not depend on the
    // digits.
    expect(sent(kit)).toMatchObject({ imageFile: PICTURE, imageFilename: expect.stringMatching(/^\d{13}\.png$/) });
  });

  it('previews the stored picture until one is chosen', async () => {
    const { create } = await openCreate({ stored: { s3Url: 'http://pictures/own.png' } });
    expect(create.preview).toBe('http://pictures/own.png');
  });
});

describe('the quantity popup', () => {
  it.each([
    // taps on entries by position: 0 is 100, 1 is 500, 2 is 1000 (ticked at first)
    [[], 'Select', [false, false, true]],
    [[2], 'Select', [false, false, true]],
    [[0], '100', [true, false, false]],
    [[0, 0], '100', [true, false, false]],
    [[1, 2], '1000', [false, false, true]],
    [[2, 1], '500', [false, true, false]],
  ])('taps %j show %s', async (taps, label, ticks) => {
    const { create } = await openCreate();
    for (const position of taps) {
      const entry = create.perkleQuantities[position]!;
      // A tap passes the opposite of the entry's present tick, and each tap works on the state the
      // one before left. Tapping a ticked entry passes false and changes nothing: [2] leaves 1000
      // ticked, and [0, 0] stays at 100. Tapping another entry moves the tick, so [1, 2] goes to
      // 500 and then to 1000.
      create.handlePerkleQuantityChange(position, entry, !entry.isSelected);
    }
    // The first tick on 1000 is not yet a choice: the label stays at Select until a tap moves the
    // tick.
    expect(create.quantityLabel).toBe(label);
    expect(create.perkleQuantities.map((entry) => entry.isSelected)).toEqual(ticks);
  });

  it('keeps the ticked choice after CANCEL, and DONE without a tick chooses nothing', async () => {
    // The first opening is closed with done, the second with cancel.
    const { kit, create } = await openCreate({ answers: [PRICE, created(1)], popups: { choice: ['done', 'cancel'] } });
    await create.quantityPopup();
    expect(kit.popups.choice.mock.calls[0]![0]).toMatchObject({ title: 'Quantity', screen: { create } });
    expect([create.quantityLabel, create.quantity]).toEqual(['Select', undefined]);

    // The promise is not awaited yet, so the tap happens before the popup's answer is handled. The
    // tap itself makes the choice, which is why the cancel that follows does not undo it.
    const popup = create.quantityPopup();
    create.handlePerkleQuantityChange(0, create.perkleQuantities[0]!, true);
    await popup;
    expect([create.quantityLabel, create.quantity]).toEqual(['100', 100]);
    create.setDetails('Details');
    await create.createPerkle();
    expect(sent(kit)).toMatchObject({ perkleQuantity: 100 });
  });
});

describe('the recurrence', () => {
  // Opens the form and turns the toggle on, with the popup closed by `role`. The days and the
  // start time are set from inside the popup's mock because each opening resets the recurrence
  // form, so earlier settings would be lost.
  async function applyRecurrence(role: string, days: string[], startTime?: string, duration?: string) {
    const opened = await openCreate({ answers: [PRICE, created(1)], popups: { template: [role] } });
    const { create, kit } = opened;
    // A one-time implementation goes before the mock's usual one, so it serves the opening that
    // the toggle causes below.
    kit.popups.template.mockImplementationOnce(() => {
      for (const day of days) create.tickDay(day as never, true);
      if (startTime) create.chooseStartTime(startTime as never);
      return Promise.resolve(role);
    });
    // The duration is set outside the popup and outlasts its opening, unlike the days and the
    // start time.
    if (duration) create.setDuration(duration);
    await create.changetoggelForRecurring(true);
    return opened;
  }

  it('Apply with Monday and Friday at "1 PM" sends them in week order; "12 Hours" is a recurring duration', async () => {
    const { kit, create } = await applyRecurrence('apply', ['Friday', 'Monday'], '01 pm', '12 Hours');
    expect(kit.popups.template.mock.calls[0]![0]).toMatchObject({
      title: 'Create Perkle Recurring',
      buttons: [{ text: 'Close', role: 'close' }, { text: 'Cancel', role: 'cancel' }, { text: 'Apply', role: 'apply' }],
    });
    expect([create.isRecurring, create.toggleLabel]).toEqual([true, 'Yes']);
    create.setDetails('Details');
    await create.createPerkle();
    // The end follows the duration: 12 * 3600 = 43,200 seconds after now. The unit is the plural
    // 'hours' here, where '1 Hour' gave 'hour'.
    expect(sent(kit)).toMatchObject({ recurring: true, days: ['Monday', 'Friday'], recurringStartTime: '01 pm', recurringDuration: '12 Hours', timeUnit: 'hours', timeRemaining: NOW_SEC + 12 * 3600 });
  });

  it('opens afresh each time with no day ticked and "10 AM" chosen', async () => {
    const { kit, create } = await applyRecurrence('apply', ['Sunday'], '09 pm');
    // The toggle must go off and on again to bring a second opening, this time with Sunday and 09
    // pm already applied.
    await create.changetoggelForRecurring(false);
    let seen: unknown;
    kit.popups.template.mockImplementationOnce(() => {
      // The JSON copy is a plain snapshot taken while the popup is open, so later changes to the
      // form cannot alter what is compared.
      seen = JSON.parse(JSON.stringify(create.recurringForm));
      return Promise.resolve('cancel');
    });
    await create.changetoggelForRecurring(true);
    expect(seen).toEqual({ days: {}, startTime: '10 am' });
  });

  it.each([
    ['Apply without a day', 'apply', []],
    ['Cancel', 'cancel', ['Monday']],
    ['the close button', 'close', ['Monday']],
  ])('%s returns the toggle to No and sends no recurrence', async (_, role, days) => {
    // A start time is chosen in all three rows, so its absence from the request shows that it is
    // dropped along with the days.
    const { kit, create } = await applyRecurrence(role, days, '05 pm');
    expect([create.isRecurring, create.recurringText, create.toggleLabel]).toEqual([false, false, 'No']);
    create.setDetails('Details');
    await create.createPerkle();
    expect(sent(kit)).toMatchObject({ recurring: false, days: [], recurringStartTime: undefined });
  });

  it('turning the toggle off after Apply clears the recurrence', async () => {
    const { kit, create } = await applyRecurrence('apply', ['Monday']);
    // Monday was applied, so without the clearing done by this call it would still be in the
    // request.
    await create.changetoggelForRecurring(false);
    create.setDetails('Details');
    await create.createPerkle();
    expect(sent(kit)).toMatchObject({ recurring: false, days: [], recurringStartTime: undefined });
  });

  it.each(['1 Day', '1 Week'])('a recurring deal of "%s" shows "Duration" and sends nothing', async (duration) => {
    // With no start time passed, the popup's own 10 am stands, so the duration is what stops this
    // deal.
    const { kit, create } = await applyRecurrence('apply', ['Monday'], undefined, duration);
    create.setDetails('Details');
    await create.createPerkle();
    // The text has two spaces before 'duration', and the comparison is exact.
    expect(kit.popups.alert).toHaveBeenCalledWith({ title: 'Duration', text: 'Please select  duration in hours', okText: 'Ok' });
    expect(kit.requests).toHaveLength(1);
  });

  it('a deal that does not recur takes "1 Week"', async () => {
    const { kit, create } = await openCreate({ answers: [PRICE, created(1)] });
    // The same duration is refused for a recurring deal in the test above; here the toggle was
    // never turned on.
    create.setDuration('1 Week');
    create.setDetails('Details');
    await create.createPerkle();
    expect(sent(kit)).toMatchObject({ timeUnit: 'week', recurringDuration: '1 Week' });
  });
});

describe('CANCEL', () => {
  it('returns to the business home', async () => {
    const { kit, create } = await openCreate();
    // Waiting for `cancel` covers the navigation too, so the route can be read at once, unlike
    // after `router.back()`.
    await create.cancel();
    expect(kit.router.currentRoute.value.name).toBe('app.business');
  });
});

describe('a discount code', () => {
  it('takes its percentage off the price of one deal and says so', async () => {
    const coupon: Answer = { data: { succeeded: true, data: { coupon: { percent_off: 20 } }, message: '' } };
    const { kit, create } = await openCreate({ answers: [PRICE, coupon] });
    await create.validateDicsountCodeFromServer('save20');
    expect(kit.requests[1]!.url).toMatch(/stripe\/coupons\/retrieve\/save20$/);
    // Twenty percent off 4.99 is 4.99 * 0.8 = 3.992, which must be held as 3.99 and not merely
    // shown so.
    expect([create.perkleCost, create.costToDisplay, kit.busyOverlay.shown]).toEqual([3.99, '$3.99', false]);
    expect(kit.popups.alert).toHaveBeenCalledWith({ title: 'Success', text: 'Discount code applied successfully!', okText: 'Ok' });
  });

  it('a refused code keeps the price and its message', async () => {
    // The refusal's `message` is an object here, not a string as in the price reply, and the text
    // shown is the `message` inside it.
    const refused: Answer = { data: { succeeded: false, data: null, message: { message: 'No such coupon' } } };
    const { kit, create } = await openCreate({ answers: [PRICE, refused] });
    await create.validateDicsountCodeFromServer('nope');
    expect([create.perkleCost, create.invalidCodeMessage, kit.busyOverlay.shown]).toEqual([4.99, 'No such coupon', false]);
  });
});
