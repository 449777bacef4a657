/*
 * Drives the screen behind useCards against faked answers and checks what it sends, shows and
 * forgets. openCards mounts the screen and waits for the list request that it starts by itself, so
 * requests[0] is that GET and a saved card appears as requests[1]. The answers are listed in the
 * same order: first the list, then the reply to the save. Tests of a save put one card on file
 * beforehand, except the one about the default box, which an empty list makes compulsory.
 */
import { describe, expect, it } from 'vitest';
import { settle, type Answer } from '../testing/fakes';
import { testServices } from '../testing/testServices';
import type { CardRecord } from '../paymentCards/stripeApi';
import { useCards } from './useCards';

// The kit's clock stands in November 2023.

const card = (fields: Partial<CardRecord> = {}): CardRecord => ({
  cardId: 'card_1', brand: 'Visa', country: 'US', cardNumberLast4: '4242', isDefaultCard: true, nameOnCard: 'Dana Shop',
  cardNickname: 'My Visa', addressZip: '02134', expMonth: 3, expYear: 2027, ...fields,
});
/**
 * The outer `data` is the reply's body, the inner one the payload of its envelope. Called with no
 * cards it is a successful reply with an empty list, not a failure.
 */
const listed = (...cards: CardRecord[]): Answer => ({ data: { succeeded: true, data: { cards }, message: '' } });

/**
 * Waits for `opening`, so the list's answer is used up and its overlay is gone before a test acts.
 * `stop` ends the scope in which the screen lives and so runs its clean-up.
 */
async function openCards(answers: Answer[] = [listed()], popups = {}) {
  const kit = testServices({ stored: { UserToken: { token: 'tok-b' }, StripeId: 'cus_1', UserId: 'biz-1' }, answers, popups });
  const used = kit.use(() => useCards());
  await used.value.opening;
  return { kit, cards: used.value, stop: used.stop };
}

/**
 * Enough to save only when a card is on file, because the default box stays unticked. ZIP and
 * expiry keep their opening values. The CVC starts with a zero so that a conversion to a number
 * would show up as 12.
 */
function fill(cards: Awaited<ReturnType<typeof openCards>>['cards']) {
  cards.cardNumber = '4000056655665556';
  cards.nameOnCard = 'Dana Shop';
  cards.cardNickname = 'Shop card';
  cards.cvc = '012';
}

describe('the card list', () => {
  it('lists the cards of the stored payment customer, in the served order, and lights Settings', async () => {
    const { kit, cards } = await openCards([listed(card({ cardId: 'a', isDefaultCard: false }), card({ cardId: 'b' }), card({ cardId: 'c', isDefaultCard: false }))]);
    expect(kit.requests[0]).toMatchObject({ method: 'GET', url: expect.stringMatching(/stripe\/customer\/cards\/cus_1\?access_token=tok-b$/) });
    expect(cards.cardsList.map((c) => [c.cardId, c.isDefaultCard])).toEqual([['a', false], ['b', true], ['c', false]]);
    expect(cards.rowText(cards.cardsList[0]!)).toBe('us Visa****_4242');
    expect(kit.services.rootState.isActiveFooter).toBe('setting');
    expect(kit.busyOverlay.shown).toBe(false);
  });

  // Two different ways to an empty list: 'network' makes the call reject and ends in the catch of
  // loadCards, while `data: null` resolves and becomes [] because it holds no array. Both have to
  // reach the hide() behind them.
  it.each<[string, Answer]>([
    ['a transport failure', 'network'],
    ['a reply without a list', { data: { succeeded: false, data: null, message: 'x' } }],
  ])('%s leaves the list empty and the overlay gone', async (_case, answer) => {
    const { kit, cards } = await openCards([answer]);
    expect(cards.cardsList).toEqual([]);
    expect(kit.busyOverlay.shown).toBe(false);
  });

  it('a row opens the edit screen with the card and the number of cards; the plus icon the add screen', async () => {
    const { kit, cards } = await openCards([listed(card(), card({ cardId: 'card_2' }))]);
    await cards.editCard(cards.cardsList[1]!);
    expect(kit.services.navigation.current).toBe('app.edit-card');
    expect(kit.services.navigation.params('app.edit-card')).toEqual({ cardDetails: cards.cardsList[1], totalCardCount: 2 });
    await cards.go('add-card');
    expect(kit.services.navigation.current).toBe('app.add-card');
  });
});

describe('adding a card', () => {
  it('opens with the current month and year, twelve months and twenty years', async () => {
    const { cards } = await openCards();
    // getMonth() counts from 0, so November is 10, the index of the option '11'.
    expect(cards.expirationMonth).toEqual({ key: 'November', value: '11' });
    expect(cards.expirationYear).toBe(2023);
    expect(cards.expirationMonths).toHaveLength(12);
    expect(cards.expirationYears.map((y) => y.key)).toEqual(Array.from({ length: 20 }, (_, i) => 2023 + i));
  });

  it('sends the digits as text, the expiry as 03/2027, no ZIP when empty; "Success" leads to the list and forgets the number and CVC', async () => {
    const { kit, cards } = await openCards([listed(card()), { data: { succeeded: true, data: card(), message: 'Card added' } }]);
    fill(cards);
    cards.setExpirationMonth('03');
    cards.setExpirationYear(2027);
    await cards.addCard();
    expect(kit.requests[1]).toMatchObject({ method: 'POST', url: expect.stringMatching(/stripe\/customer\/card\?access_token=tok-b$/) });
    // The expiry travels twice: as the chosen option and year, and as one string joined from them,
    // '03' and 2027 giving '03/2027'. The form's ZIP is empty here, so the body carries no
    // billingZipCode.
    expect(kit.requests[1]!.body).toEqual({
      cardInfo: {
        cardNumber: '4000056655665556', nameOnCard: 'Dana Shop', cardNickname: 'Shop card',
        expirationMonth: { key: 'March', value: '03' }, expirationYear: 2027, expiration: '03/2027', cvc: '012',
        isDefaultCard: false, stripeId: 'cus_1', userId: 'biz-1',
      },
    });
    expect(kit.popups.alert).toHaveBeenCalledWith({ title: 'Success', text: 'This card has been added successfully.', okText: 'Ok' });
    expect(kit.services.navigation.current).toBe('app.manage-cards');
    expect([cards.cardNumber, cards.cvc]).toEqual(['', '']);
    expect(kit.busyOverlay.shown).toBe(false);
  });

  it('keeps a leading zero of the ZIP', async () => {
    const { kit, cards } = await openCards([listed(card()), { data: { succeeded: true, data: card(), message: '' } }]);
    fill(cards);
    cards.billingZipCode = '02134';
    await cards.addCard();
    expect(kit.requests[1]!.body).toMatchObject({ cardInfo: { billingZipCode: '02134', cvc: '012' } });
  });

  it("a refusal shows the provider's message under \"Error\" and keeps the form", async () => {
    // The text sits one level down, in message.message, and must still reach the popup as a plain
    // string. The typed number survives because a refusal returns before the wipe.
    const { kit, cards } = await openCards([listed(card()), { data: { succeeded: false, data: null, message: { message: 'Your card number is incorrect.' } } }]);
    fill(cards);
    await cards.addCard();
    expect(kit.popups.alert).toHaveBeenCalledWith({ title: 'Error', text: 'Your card number is incorrect.', okText: 'Ok' });
    expect(cards.cardNumber).toBe('4000056655665556');
    expect(kit.services.navigation.current).not.toBe('app.manage-cards');
  });

  // With no card on file the first attempt stops at the form check, so the count stays at 1, the
  // list's GET. Ticking the box empties the last message, and the same form then goes out as
  // requests[1].
  it('a business without cards cannot save until the default box is ticked', async () => {
    const { kit, cards } = await openCards([listed(), { data: { succeeded: true, data: card(), message: '' } }]);
    fill(cards);
    await cards.addCard();
    expect(cards.messages.isDefaultCard).toBe('Atleast one card should be made default for Payments.');
    expect(cards.submitted).toBe(true);
    expect(kit.requests).toHaveLength(1);
    cards.isDefaultCard = true;
    await cards.addCard();
    expect(kit.requests[1]!.body).toMatchObject({ cardInfo: { isDefaultCard: true } });
  });

  it.each<[string, Partial<Record<'cardNumber' | 'cvc' | 'billingZipCode' | 'nameOnCard', string>>]>([
    ['a 14-digit number', { cardNumber: '42424242424242' }],
    ['a CVC of 5 digits', { cvc: '12345' }],
    ['a ZIP of 4 digits', { billingZipCode: '0213' }],
    ['no name', { nameOnCard: '' }],
  ])('%s blocks SAVE', async (_case, fields) => {
    const { kit, cards } = await openCards([listed(card())]);
    fill(cards);
    Object.assign(cards, fields);
    await cards.addCard();
    expect(kit.requests).toHaveLength(1);
    // The one show() belongs to the opening's list load; a second would mean that the save got
    // past the form check.
    expect(kit.busyOverlay.show).toHaveBeenCalledTimes(1);
  });

  it('shows the field messages', async () => {
    const { cards } = await openCards([listed(card())]);
    cards.cardNumber = '4242';
    cards.cvc = '12';
    // The texts are there although addCard() never ran: the getter doesn't look at `submitted`.
    // The default box has no message, unticked as it is, because one card is listed.
    expect(cards.messages).toEqual({
      cardNumber: 'The credit card number should be 15-16 digits long.',
      nameOnCard: 'This is required.',
      cardNickname: 'This is required.',
      cvc: 'Most cards are a 3 digit number on the back of the card and for AMEX it is a 4 digit on the front.',
      isDefaultCard: '',
    });
  });

  it('a transport failure removes the overlay and shows nothing', async () => {
    const { kit, cards } = await openCards([listed(card()), 'timeout']);
    fill(cards);
    await cards.addCard();
    expect(kit.busyOverlay.shown).toBe(false);
    expect(kit.popups.alert).not.toHaveBeenCalled();
  });

  it('forgets a typed number and CVC when the screen is left, and when it goes', async () => {
    const { kit, cards, stop } = await openCards([listed(card())]);
    fill(cards);
    await cards.go('manage-cards');
    await settle();
    expect([cards.cardNumber, cards.cvc, cards.nameOnCard]).toEqual(['', '', 'Dana Shop']);
    fill(cards);
    stop();
    expect([cards.cardNumber, cards.cvc]).toEqual(['', '']);
    // The route is still the one reached before the second fill, so the second wipe comes from the
    // end of the scope and not from another route change.
    expect(kit.services.navigation.current).toBe('app.manage-cards');
  });
});
