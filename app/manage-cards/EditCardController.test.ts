/*
 * Checks the edit screen from the card handed over by navigation to the request it sends and the
 * screen it leaves for. openEdit first navigates with the card as a parameter and only then
 * creates the screen, because the controller reads its parameters once, at creation. No card list
 * is loaded here, so requests[0] is the update itself and the first answer belongs to it. Most
 * cases differ in what stops an update or in where the user ends up afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { Answer } from '../testing/fakes';
import { testServices } from '../testing/testServices';
import type { CardRecord } from '../paymentCards/stripeApi';
import { useEditCard } from './useEditCard';

// The kit's clock stands in November 2023, so the year list runs 2023 to 2042.

const card = (fields: Partial<CardRecord> = {}): CardRecord => ({
  cardId: 'card_1', brand: 'Visa', country: 'US', cardNumberLast4: '4242', isDefaultCard: false, nameOnCard: 'Dana Shop',
  cardNickname: 'My Visa', addressZip: '02134', expMonth: 3, expYear: 2027, ...fields,
});

/**
 * Passing {} for `stored` leaves out the payment customer while the token stays. The wait for
 * `opening` matters only without a card, when it is the navigation back to the list.
 */
async function openEdit(cardDetails: CardRecord | null, answers: Answer[] = [], stored: Record<string, unknown> = { StripeId: 'cus_1' }) {
  const kit = testServices({ stored: { UserToken: { token: 'tok-b' }, ...stored }, answers });
  await kit.services.navigation.go('app.edit-card', { cardDetails, totalCardCount: 2 });
  const editCard = kit.use(() => useEditCard()).value;
  await editCard.opening;
  return { kit, editCard };
}

describe('the edit-card screen', () => {
  it('opened without a card goes to the card list at once', async () => {
    const { kit } = await openEdit(null);
    expect(kit.services.navigation.current).toBe('app.manage-cards');
    expect(kit.requests).toEqual([]);
  });

  it('fills the form from the card: masked number, ZIP as its digits, the month and year chosen', async () => {
    const { editCard } = await openEdit(card());
    // The expiry appears in two forms: '3/2027' is put together from the card's plain numbers,
    // while the chosen month is the option whose text '03' equals 3 as a number.
    expect(editCard.editedCardDetails).toEqual({
      cardNumber: 'xxxxxxxxxxxx4242', nameOnCard: 'Dana Shop', cardNickname: 'My Visa', billingZipCode: '02134',
      expiration: '3/2027', expirationMonth: { key: 'March', value: '03' }, expirationYear: 2027, isDefaultCard: false,
    });
    expect(editCard.totalAvailableCards).toBe(2);
  });

  it('the default card keeps its box ticked and locked; another card can be ticked and unticked', async () => {
    const { editCard: asDefault } = await openEdit(card({ isDefaultCard: true }));
    // Unticking is ignored without an error, so both the lock and the mark read true afterwards.
    asDefault.setDefault(false);
    expect([asDefault.defaultLocked, asDefault.editedCardDetails.isDefaultCard]).toEqual([true, true]);
    const { editCard: other } = await openEdit(card());
    other.setDefault(true);
    expect(other.editedCardDetails.isDefaultCard).toBe(true);
    other.setDefault(false);
    expect(other.editedCardDetails.isDefaultCard).toBe(false);
  });

  it('sends the expiry built from the edited month and year, not the one the card had; "Success" returns to the list', async () => {
    const { kit, editCard } = await openEdit(card(), [{ data: { succeeded: true, data: card(), message: '' } }]);
    editCard.setExpirationMonth('11');
    editCard.setExpirationYear(2030);
    editCard.editedCardDetails.cardNickname = 'Shop card';
    await editCard.updateCardDetails();
    expect(kit.requests[0]).toMatchObject({ method: 'PUT', url: expect.stringMatching(/stripe\/customer\/card\?access_token=tok-b$/) });
    // The month goes out as the number 11, unlike the add form, which sends the whole option.
    // `expiration` follows the new choice, '11/2030', although the card came with 3 and 2027. The
    // masked number travels along as it is shown.
    expect(kit.requests[0]!.body).toEqual({
      cardInfo: {
        cardId: 'card_1', stripeId: 'cus_1', cardNumber: 'xxxxxxxxxxxx4242', nameOnCard: 'Dana Shop', cardNickname: 'Shop card',
        billingZipCode: '02134', expirationMonth: 11, expirationYear: 2030, expiration: '11/2030', isDefaultCard: false,
      },
    });
    expect(kit.popups.alert).toHaveBeenCalledWith({ title: 'Success', text: 'Card updated successfully.', okText: 'Ok' });
    expect(kit.services.navigation.current).toBe('app.manage-cards');
    expect(kit.busyOverlay.shown).toBe(false);
  });

  it('a card that expired in an earlier year opens with no year and is updated with none', async () => {
    // 2020 lies before the first year on offer, so no option matches and the year field opens as
    // null. On update `expirationYear` stays null, while the joined text falls back to the card's
    // own year: month 3 and 2020 give '03/2020'. The absent ZIP opens as '' and is left out again.
    const { kit, editCard } = await openEdit(card({ expYear: 2020, addressZip: undefined }), [{ data: { succeeded: true, data: null, message: '' } }]);
    expect([editCard.editedCardDetails.expirationYear, editCard.editedCardDetails.billingZipCode]).toEqual([null, '']);
    await editCard.updateCardDetails();
    expect(kit.requests[0]!.body).toMatchObject({ cardInfo: { expirationMonth: 3, expirationYear: null, expiration: '03/2020' } });
    expect(kit.requests[0]!.body).not.toHaveProperty('cardInfo.billingZipCode');
  });

  it('a refusal shows the fixed error and returns to the list', async () => {
    const { kit, editCard } = await openEdit(card(), [{ data: { succeeded: false, data: null, message: { message: 'x' } } }]);
    await editCard.updateCardDetails();
    // The reply's own message 'x' must not appear; unlike on the add screen, the text is fixed and
    // the user leaves the form after a refusal too.
    expect(kit.popups.alert).toHaveBeenCalledWith({ title: 'Error', text: 'Unable to update card. Please try again.', okText: 'Ok' });
    expect(kit.services.navigation.current).toBe('app.manage-cards');
  });

  it('without a stored payment customer reports the problem before sending', async () => {
    // The form itself is valid, so the stop comes from the missing customer id, which is checked
    // before anything is sent.
    const { kit, editCard } = await openEdit(card(), [], {});
    await editCard.updateCardDetails();
    expect(kit.requests).toEqual([]);
    expect(kit.popups.alert).toHaveBeenCalledWith({ title: 'Error', text: 'Unable to update card information. Please try again.', okText: 'Ok' });
    expect(kit.services.navigation.current).toBe('app.manage-cards');
  });

  // Three attempts, one request. The nickname ' ' counts as empty once trimmed, '0213' is one
  // digit short, and clearing the ZIP makes the form valid because the ZIP is optional. The third
  // attempt uses up the 'network' answer and leaves the user where they were, so they can try
  // again.
  it('an empty nickname or a ZIP of 4 digits blocks UPDATE; a transport failure stays on the screen', async () => {
    const { kit, editCard } = await openEdit(card(), ['network']);
    editCard.editedCardDetails.cardNickname = ' ';
    await editCard.updateCardDetails();
    expect(editCard.messages.cardNickname).toBe('This is required.');
    editCard.editedCardDetails.cardNickname = 'Shop';
    editCard.editedCardDetails.billingZipCode = '0213';
    await editCard.updateCardDetails();
    expect(kit.requests).toEqual([]);
    editCard.editedCardDetails.billingZipCode = '';
    await editCard.updateCardDetails();
    expect(kit.requests).toHaveLength(1);
    expect(kit.busyOverlay.shown).toBe(false);
    expect(kit.popups.alert).not.toHaveBeenCalled();
    expect(kit.services.navigation.current).toBe('app.edit-card');
  });

  it('Back and CANCEL return to the list', async () => {
    const { kit, editCard } = await openEdit(card());
    await editCard.cancelUpdate();
    expect(kit.services.navigation.current).toBe('app.manage-cards');
    // The screen object stays the same; only the route is set back, so that goBack() has somewhere
    // to leave from.
    await kit.services.navigation.go('app.edit-card', { cardDetails: card() });
    await editCard.goBack();
    expect(kit.services.navigation.current).toBe('app.manage-cards');
  });
});
