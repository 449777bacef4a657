/*
 * Keeps one reactive object behind the card list and the add form, and calls the payment API for
 * both. Creating it starts loadCards(), whose promise is kept in `opening`; the result fills the
 * list and, through its length, decides whether the default box must be ticked. addCard() checks
 * the form, sends it, wipes the number and CVC on success and only then reports and moves to the
 * list. The same wipe runs when a route change starts towards a screen other than app.add-card and
 * when the owning scope ends, so create the controller inside an active Vue scope.
 */
import { onScopeDispose, reactive } from 'vue';
import type { BusyOverlay } from '../common/busyOverlay';
import type { CreditCardService, MonthOption, YearOption } from '../common/CreditCardService';
import type { ApiError } from '../common/http/apiError';
import { envelopeMessage, isSucceeded } from '../common/http/envelopes';
import type { Navigation } from '../common/navigation';
import type { PopupService } from '../common/popupService';
import type { RootState } from '../common/rootState';
import type { LocalStorageService } from '../common/storage/localStorageService';
import type { CardRecord, CardReply, StripeApi } from '../paymentCards/stripeApi';
import { cardNumberMessage, cardRowText, cvcMessage, defaultCardMessage, requiredMessage, zipIsValid, zipToSend } from './cardForm';

// The business's card list and the add-card form: both screens list the cards, the add screen so
// that the first card must be made the default.

export const CARD_ADDED = 'This card has been added successfully.';

export interface CardsDeps {
  rootState: RootState;
  localStorageService: LocalStorageService;
  stripeApi: Pick<StripeApi, 'getCards' | 'addCreditCard'>;
  CreditCardService: Pick<CreditCardService, 'getExpirationMonths' | 'getExpirationYears'>;
  popupService: Pick<PopupService, 'alert'>;
  busyOverlay: Pick<BusyOverlay, 'show' | 'hide'>;
  apiError: ApiError;
  navigation: Pick<Navigation, 'go' | 'onStart'>;
  /**
   * Milliseconds; read once at creation to preselect the current month and year, so tests can fix
   * the date.
   */
  now: () => number;
}

/**
 * Route names without their "app." prefix, which go() puts in front.
 */
export type CardsLocation = 'profile' | 'add-card' | 'manage-cards';

export function CardsController(deps: CardsDeps) {
  const { rootState, localStorageService, stripeApi, CreditCardService, popupService, busyOverlay, apiError, navigation, now } = deps;
  const expirationMonths: MonthOption<string>[] = CreditCardService.getExpirationMonths();
  const expirationYears: YearOption[] = CreditCardService.getExpirationYears();
  const today = new Date(now());

  rootState.isActiveFooter = 'setting';

  // Getters and methods use `cards`, the reactive proxy, instead of `this`. Their writes are
  // therefore tracked, and they keep working when handed over as bare callbacks.
  const cards = reactive({
    cardsList: [] as CardRecord[],
    expirationMonths,
    expirationYears,
    cardNumber: '',
    nameOnCard: '',
    cardNickname: '',
    billingZipCode: '',
    expirationMonth: expirationMonths[today.getMonth()] as MonthOption<string>,
    expirationYear: today.getFullYear(),
    cvc: '',
    isDefaultCard: false,
    /** SAVE was tapped: every message shows. */
    submitted: false,
    /** The opening's card list. */
    opening: Promise.resolve(),

    get messages(): Record<'cardNumber' | 'nameOnCard' | 'cardNickname' | 'cvc' | 'isDefaultCard', string> {
      return {
        cardNumber: cardNumberMessage(cards.cardNumber),
        nameOnCard: requiredMessage(cards.nameOnCard),
        cardNickname: requiredMessage(cards.cardNickname),
        cvc: cvcMessage(cards.cvc),
        isDefaultCard: defaultCardMessage(cards.isDefaultCard, cards.cardsList.length),
      };
    },
    get hasCards(): boolean {
      return cards.cardsList.length > 0;
    },
    // The ZIP is checked apart from the messages because it has none: a ZIP of four digits blocks
    // the save while every message is still empty.
    get formValid(): boolean {
      return Object.values(cards.messages).every((message) => message === '') && zipIsValid(cards.billingZipCode);
    },

    rowText: (card: CardRecord): string => cardRowText(card),

    // Compares strictly with the options' text: '03' is found, the number 3 is not. A value that
    // matches nothing keeps the month already chosen.
    setExpirationMonth(value: unknown): void {
      cards.expirationMonth = expirationMonths.find((option) => option.value === value) ?? cards.expirationMonth;
    },
    setExpirationYear(value: unknown): void {
      // The list's keys are numbers, so text such as '2027' is converted first. An empty choice
      // becomes 0, matches no key and leaves the year alone.
      const year = Number(value);
      if (expirationYears.some((option) => option.key === year)) cards.expirationYear = year;
    },

    go(location: CardsLocation): Promise<void> {
      return navigation.go(`app.${location}`);
    },
    editCard(card: CardRecord): Promise<void> {
      return navigation.go('app.edit-card', { cardDetails: card, totalCardCount: cards.cardsList.length });
    },

    async loadCards(): Promise<void> {
      busyOverlay.show();
      try {
        const reply = await stripeApi.getCards(String(localStorageService.get<unknown>('StripeId') ?? ''));
        const listed = reply.data?.data?.cards;
        // A reply without an array counts as no cards. That also affects the add form, which then
        // demands the default tick.
        cards.cardsList = Array.isArray(listed) ? listed : [];
      } catch {
        apiError.Alert();
        cards.cardsList = [];
      }
      busyOverlay.hide();
    },

    async addCard(): Promise<void> {
      cards.submitted = true;
      if (!cards.formValid) return;
      busyOverlay.show();
      let reply: CardReply;
      try {
        // The checks ignore surrounding spaces in number, CVC and ZIP, so all three are trimmed
        // here; otherwise " 012" would pass and be sent with its space. The month is copied into a
        // plain object so that the request doesn't hold the reactive one. Number and CVC stay
        // text, which keeps leading zeros.
        reply = (
          await stripeApi.addCreditCard({
            cardNumber: cards.cardNumber.trim(),
            nameOnCard: cards.nameOnCard,
            cardNickname: cards.cardNickname,
            ...zipToSend(cards.billingZipCode),
            expirationMonth: { ...cards.expirationMonth },
            expirationYear: cards.expirationYear,
            expiration: `${cards.expirationMonth.value}/${cards.expirationYear}`,
            cvc: cards.cvc.trim(),
            isDefaultCard: cards.isDefaultCard,
            stripeId: String(localStorageService.get<unknown>('StripeId') ?? ''),
            userId: String(localStorageService.get<unknown>('UserId') ?? ''),
          })
        ).data;
      } catch {
        // This path has no hide() of its own, yet the overlay must be gone after a timeout, so it
        // depends on Alert() to take it down. The form is kept for another try.
        apiError.Alert();
        return;
      }
      // the overlay would hold the popup's button back
      busyOverlay.hide();
      if (!isSucceeded(reply)) {
        await popupService.alert({ title: 'Error', text: envelopeMessage(reply), okText: 'Ok' });
        return;
      }
      // Wiped before the popup, so the number is not held while the message waits for its button.
      clearSecrets();
      await popupService.alert({ title: 'Success', text: CARD_ADDED, okText: 'Ok' });
      await navigation.go('app.manage-cards');
    },
  });

  /** The kept screen must not hold a typed card number or CVC. */
  function clearSecrets(): void {
    cards.cardNumber = '';
    cards.cvc = '';
    // Without this the emptied fields would count as already submitted and show their "required"
    // messages.
    cards.submitted = false;
  }
  // A move to the add screen itself is exempt. Name, nickname and ZIP outlast the other moves too,
  // since only the number, the CVC and the submitted mark are reset.
  const stopWatching = navigation.onStart((target) => {
    if (target !== 'app.add-card') clearSecrets();
  });
  onScopeDispose(() => {
    clearSecrets();
    stopWatching();
  });

  // Has to follow the creation of `cards`, which loadCards() writes to. Failures are caught inside
  // it, so a caller can await `opening` to know that the list is settled.
  cards.opening = cards.loadCards();
  return cards;
}

export type CardsScreen = ReturnType<typeof CardsController>;
