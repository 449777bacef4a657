/*
 * Tests the deal editing screen at three levels: the controller alone, the mounted page and the
 * mounted quantity popup. Back-end answers are queued in order, the first for the load that starts
 * as soon as the controller is made, the second for the save that UPDATE sends. Results are read
 * from the recorded requests, the current route, the popups and the controller's own fields. Times
 * are set against NOW_SEC, so the start and end sent can be worked out exactly.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { provideServices } from '../services';
import { settle, type Answer } from '../testing/fakes';
import { NOW_SEC } from '../testing/deals';
import { testServices } from '../testing/testServices';
import type { EditableDealRecord } from './UpdatePerkle';
import { useEditPerkle } from './useEditPerkle';
import EditPerklePage from './edit-perkle.vue';
import QuantityChoice from './quantityChoice.vue';

/**
 * The token is looked for again in the requests, as `access_token` in the address and as
 * `UserToken` in the update body.
 */
const STORED = { UserToken: { token: 'biz-tok' }, UserType: 'business' };
const HOUR = 3600;

/**
 * A deal already running: it began an hour ago and ends in an hour, so an update counts from now
 * unless a test moves `startTime` ahead.
 */
const ownDeal = (fields: Partial<EditableDealRecord> = {}): EditableDealRecord => ({
  _id: 'deal-7',
  businessName: 'Demo Kitchen',
  discount: '20% Off',
  perkleDetails: 'Two courses',
  perkleQuantity: 500,
  timeUnit: 'hours',
  distanceInMiles: 10,
  duration: '2 Hours',
  startTime: NOW_SEC - HOUR,
  timeRemaining: NOW_SEC + HOUR,
  latitude: 40.7,
  longitude: -74,
  perkleType: 'type-1',
  perklePrice: 2.5,
  recurring: false,
  days: [],
  recurringStartTime: null,
  recurringDuration: '2 Hours',
  perkle_pic: '',
  ...fields,
});
const loaded = (deal = ownDeal()): Answer => ({ data: { succeeded: true, data: deal, message: 'Perkle found' } });
const updated: Answer = { data: { succeeded: true, data: null, message: 'Perkle updated' } };

/**
 * The route must be entered first, because the controller reads `perkleId` from its parameters
 * when it is made. Waiting for `opening` lets the load finish, whether it fills the form or leaves
 * the screen, so `requests[0]` is the load and a save comes after it.
 */
async function openEdit(answers: Answer[]) {
  const kit = testServices({ stored: STORED, answers });
  await kit.services.navigation.go('app.edit-perkle', { perkleId: 'deal-7' });
  const edit = kit.use(() => useEditPerkle()).value;
  await edit.opening;
  return { kit, edit };
}

describe('opening the deal editing', () => {
  it('loads the deal with the token under the overlay and starts every field at the deal', async () => {
    const { kit, edit } = await openEdit([loaded()]);
    expect(kit.requests[0]).toMatchObject({ method: 'GET', url: expect.stringMatching(/perkle\/get\/deal-7\?access_token=biz-tok$/) });
    expect(kit.busyOverlay.shown).toBe(false);
    // `durationFrom` and `distanceFrom` are positions in the slider lists, counted from 0, while
    // `duration` and `distance` are the texts shown.
    expect(edit).toMatchObject({ duration: '2 Hours', durationFrom: 1, distance: '10 Miles', distanceFrom: 2, quantityText: '500' });
    expect(edit.perkleQuantities.map((entry) => entry.isSelected)).toEqual([false, true, false]);
    expect(edit.perkleDetails).toMatchObject({ discount: '20% Off', perkleDetails: 'Two courses' });
  });

  // No entry has this quantity, so `fill` finds position -1 and ticks nothing; the selection stays
  // null, which reads as "Select".
  it('a deal of another quantity opens with none chosen', async () => {
    const { edit } = await openEdit([loaded(ownDeal({ perkleQuantity: null }))]);
    expect(edit.quantityText).toBe('Select');
    expect(edit.perkleQuantities.some((entry) => entry.isSelected)).toBe(false);
  });

  // The request itself succeeds here, so `load` hides the overlay first and then leaves because
  // `succeeded` is false.
  it('a deal the back end does not give opens the business home instead', async () => {
    const { kit } = await openEdit([{ data: { succeeded: false, data: null, message: 'Perkle not found' } }]);
    expect(kit.router.currentRoute.value.name).toBe('app.business');
    expect(kit.busyOverlay.shown).toBe(false);
  });

  // A rejected request takes the catch branch, which returns before `load` reaches its own `hide`;
  // the overlay has to come down through `apiError.Alert`. With no earlier screen, `back()` gives
  // false and the deal list is opened instead.
  it('a load that fails in transport, opened by its address, removes the overlay and goes to My Perkles', async () => {
    const { kit, edit } = await openEdit(['network']);
    expect(kit.router.currentRoute.value.name).toBe('app.myperkles');
    expect(edit.perkleDetails).toBeNull();
    expect(kit.busyOverlay.shown).toBe(false);
  });
});

describe('the quantity popup', () => {
  it('opens "Quantity" for the edit screen; ticking chooses one, unticking the only tick keeps it', async () => {
    const { kit, edit } = await openEdit([loaded()]);
    await edit.quantityPopup();
    expect(kit.popups.choice).toHaveBeenCalledWith(expect.objectContaining({ title: 'Quantity', screen: { edit } }));

    // No other entry is ticked, so the handler leaves the flags alone and only raises `ticks`; a
    // deal can't lose its quantity this way.
    edit.handlePerkleQuantityChange(1, edit.perkleQuantities[1]!, false);
    expect(edit.perkleQuantities.map((entry) => entry.isSelected)).toEqual([false, true, false]);
    expect(edit.quantityText).toBe('500');

    // A tick sets every flag by position, so the move from 500 to 100 needs no separate untick.
    edit.handlePerkleQuantityChange(0, edit.perkleQuantities[0]!, true);
    expect(edit.perkleQuantities.map((entry) => entry.isSelected)).toEqual([true, false, false]);
    expect(edit.quantityText).toBe('100');
  });
});

describe('UPDATE', () => {
  // The distance sent comes from the text, which `fill` writes from the deal's own number: 2 gives
  // "2 Miles" and is read back as 2, whatever entry the slider starts on. The start is the later
  // of now and the deal's start; this one began an hour ago, so now wins and the end is two hours
  // on.
  it('with the sliders untouched sends the deal own duration and distance number, the start of sending, and opens My Perkles', async () => {
    const { kit, edit } = await openEdit([loaded(ownDeal({ distanceInMiles: 2 })), updated]);
    await edit.updatePerkle();
    expect(kit.requests[1]).toMatchObject({ method: 'POST', url: expect.stringMatching(/perkle\/update\?access_token=biz-tok$/) });
    expect(kit.requests[1]!.body).toMatchObject({
      UserToken: 'biz-tok', _id: 'deal-7', perkleQuantity: 500, timeUnit: 'hours', duration: '2 Hours',
      distance: 2, distanceInMiles: 2, startTime: NOW_SEC, timeRemaining: NOW_SEC + 2 * HOUR,
    });
    expect(kit.router.currentRoute.value.name).toBe('app.myperkles');
  });

  // The number and unit are both read from the slider texts, and the miles go out under two names,
  // `distance` and `distanceInMiles`, which must agree.
  it('"12 Hours" and "25 Miles" send hours, 25 miles and an end 12 hours after sending', async () => {
    const { kit, edit } = await openEdit([loaded(), updated]);
    edit.duration = '12 Hours';
    edit.distance = '25 Miles';
    edit.setDiscount('50% Off');
    await edit.updatePerkle();
    expect(kit.requests[1]!.body).toMatchObject({ timeUnit: 'hours', distance: 25, distanceInMiles: 25, timeRemaining: NOW_SEC + 12 * HOUR, discount: '50% Off' });
  });

  it('"1 Week" sends the unit week and an end 7 days ahead', async () => {
    const { kit, edit } = await openEdit([loaded(), updated]);
    edit.duration = '1 Week';
    await edit.updatePerkle();
    const body = kit.requests[1]!.body as { timeUnit: string; timeRemaining: number };
    expect(body.timeUnit).toBe('week');
    // A week ends at the same local clock time seven days later, which can differ from 168 hours
    // by a clock change, so the day of the month is compared and not the exact second.
    expect(new Date(body.timeRemaining * 1000).getDate()).toBe(new Date((NOW_SEC + 7 * 24 * HOUR) * 1000).getDate());
  });

  // The start lies five hours ahead, later than now, so it is kept, and "2 Hours" puts the end at
  // five plus two, seven hours from now.
  it('a deal that begins later runs its duration from its start', async () => {
    const { kit, edit } = await openEdit([loaded(ownDeal({ startTime: NOW_SEC + 5 * HOUR })), updated]);
    await edit.updatePerkle();
    expect(kit.requests[1]!.body).toMatchObject({ startTime: NOW_SEC + 5 * HOUR, timeRemaining: NOW_SEC + 7 * HOUR });
  });

  // Each case spoils one field after a good load. The details are trimmed before the check, so
  // blanks count as empty, and `updatePerkle` returns before saving; the single request left is
  // the load.
  it.each<[string, (edit: Awaited<ReturnType<typeof openEdit>>['edit']) => void]>([
    ['empty details', (edit) => (edit.perkleDetails!.perkleDetails = '  ')],
    ['no quantity chosen', (edit) => (edit.selectedPerkleQuantity = null)],
  ])('sends nothing with %s', async (_, change) => {
    const { kit, edit } = await openEdit([loaded()]);
    change(edit);
    await edit.updatePerkle();
    expect(kit.requests).toHaveLength(1);
  });

  it('a refusal stays on the screen and shows the back end own words', async () => {
    const { kit, edit } = await openEdit([loaded(), { data: { succeeded: false, data: null, message: 'timeRemaining: a deal runs at most a week' } }]);
    await edit.updatePerkle();
    expect(kit.router.currentRoute.value.name).toBe('app.edit-perkle');
    expect(kit.popups.alert).toHaveBeenCalledWith({ title: 'Error', text: 'timeRemaining: a deal runs at most a week', okText: 'Ok' });
  });

  // `messageOf` finds no words in the reply's message, nor in a record inside it, and falls back
  // to the fixed text.
  it('a refusal without words shows "Invalid input please try again"', async () => {
    const { kit, edit } = await openEdit([loaded(), { data: { succeeded: false, data: null, message: '' } }]);
    await edit.updatePerkle();
    expect(kit.popups.alert).toHaveBeenCalledWith({ title: 'Error', text: 'Invalid input please try again', okText: 'Ok' });
  });

  // The rejected save is caught inside `updatePerkle`, so awaiting it doesn't throw and no
  // navigation follows.
  it('a failed request shows nothing and stays', async () => {
    const { kit, edit } = await openEdit([loaded(), 'network']);
    await edit.updatePerkle();
    expect(kit.router.currentRoute.value.name).toBe('app.edit-perkle');
    expect(kit.popups.alert).not.toHaveBeenCalled();
  });

  it('CANCEL returns to My Perkles without a request', async () => {
    const { kit, edit } = await openEdit([loaded()]);
    await edit.cancel();
    expect(kit.router.currentRoute.value.name).toBe('app.myperkles');
    expect(kit.requests).toHaveLength(1);
  });
});

describe('the deal editing page', () => {
  // The controller's `opening` promise isn't at hand when the whole page is mounted, so the
  // pending work is drained instead before the page is looked at.
  async function mountPage(answers: Answer[]) {
    const kit = testServices({ stored: STORED, answers });
    await kit.services.navigation.go('app.edit-perkle', { perkleId: 'deal-7' });
    const page = mount(EditPerklePage, { global: { plugins: [{ install: (app) => provideServices(app, kit.services) }] } });
    await settle();
    await flushPromises();
    return page;
  }

  it('shows the title, the deal values and the buttons; UPDATE with empty details shows "This is required."', async () => {
    const page = await mountPage([loaded(ownDeal({ perkleDetails: '' }))]);
    expect(page.find('ion-title').text()).toBe('Edit Perkle');
    expect(page.findAll('.edit-perkle-value').map((value) => value.text())).toEqual(['2 Hours', '10 Miles']);
    expect(page.find('.edit-perkle-quantity').text()).toContain('500');
    expect(page.findAll('ion-button').map((button) => button.text())).toEqual(['UPDATE', 'CANCEL']);
    // The details are already empty at this point, but the message waits for `submitted`, which
    // UPDATE sets before it checks any field.
    expect(page.text()).not.toContain('This is required.');
    await page.find('form').trigger('submit');
    await flushPromises();
    expect(page.text()).toContain('This is required.');
  });

  // The failed load leaves `perkleDetails` null. The page is mounted on its own, so it can still
  // be examined after the route has moved on.
  it('without a deal shows only the title and CANCEL', async () => {
    const page = await mountPage(['network']);
    expect(page.findAll('ion-button').map((button) => button.text())).toEqual(['CANCEL']);
  });
});

describe('the quantity popup page', () => {
  type Box = HTMLElement & { checked?: boolean };
  // The boxes are looked up afresh on each call, since raising `ticks` draws them again and an
  // element held from before may no longer be on the page.
  const boxes = (page: ReturnType<typeof mount>) => page.findAll('ion-checkbox').map((box) => box.element as unknown as Box);
  // as a tap does: the box changes, then tells
  const change = (box: Box, checked: boolean) => {
    box.checked = checked;
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
  };

  it('lists 100, 500 and 1000; a tick moves the choice, and unticking the only tick leaves it ticked', async () => {
    // The popup works on the same reactive `edit` object as the screen, so a choice made in it can
    // be read from `quantityText` straight away.
    const { edit } = await openEdit([loaded()]);
    const page = mount(QuantityChoice, { props: { edit } });
    expect(page.findAll('ion-checkbox').map((box) => box.text())).toEqual(['100', '500', '1000']);
    expect(boxes(page).map((box) => box.checked)).toEqual([false, true, false]);

    // The entry stays selected throughout, so no flag changes that would redraw the box. Without
    // the raised `ticks` it would keep the unticked look the tap gave it.
    change(boxes(page)[1]!, false);
    await flushPromises();
    expect(boxes(page).map((box) => box.checked)).toEqual([false, true, false]);

    change(boxes(page)[2]!, true);
    await flushPromises();
    expect(boxes(page).map((box) => box.checked)).toEqual([false, false, true]);
    expect(edit.quantityText).toBe('1000');
  });
});
