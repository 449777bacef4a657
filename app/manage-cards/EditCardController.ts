/*
 * Turns the card passed by navigation into an editable copy, checks it and sends the update. The
 * parameters are read once at creation, so the navigation to app.edit-card must come first;
 * without a card the controller leaves for the list at once and keeps that move in `opening`. The
 * edits live in `editedCardDetails`, while the original card stays at hand as the fallback for a
 * month or year that has no choice. After a reply, good or bad, updateCardDetails() shows a popup
 * and returns to the list; a failed transport stays on the screen.
 */
import { reactive } from 'vue';
import type { BusyOverlay } from '../common/busyOverlay';
import type { CreditCardService, MonthOption, YearOption } from '../common/CreditCardService';
import type { ApiError } from '../common/http/apiError';
import { isSucceeded } from '../common/http/envelopes';
import type { Navigation } from '../common/navigation';
import type { PopupService } from '../common/popupService';
import type { RootState } from '../common/rootState';
import type { LocalStorageService } from '../common/storage/localStorageService';
import type { CardRecord, CardReply, StripeApi } from '../paymentCards/stripeApi';
import { requiredMessage, zipIsValid, zipOfCard, zipToSend } from './cardForm';

// Changes a card on file: holder, nickname, ZIP, expiry and the default mark. The number is shown
// masked and never sent again.

export const CARD_UPDATED = 'Card updated successfully.';
/**
 * For an update that was sent and refused.
 */
export const CARD_NOT_UPDATED = 'Unable to update card. Please try again.';
/**
 * For an update that can't be sent because the card's or the customer's id is missing.
 */
export const CARD_CANNOT_UPDATE = 'Unable to update card information. Please try again.';

export interface EditCardDeps {
  rootState: RootState;
  localStorageService: LocalStorageService;
  stripeApi: Pick<StripeApi, 'updateCard'>;
  CreditCardService: Pick<CreditCardService, 'getExpirationMonths' | 'getExpirationYears'>;
  popupService: Pick<PopupService, 'alert'>;
  busyOverlay: Pick<BusyOverlay, 'show' | 'hide'>;
  apiError: ApiError;
  navigation: Pick<Navigation, 'go' | 'params'>;
}

/**
 * Month and year are null when no option matches, for example the year of a card that expired
 * before the list begins.
 */
interface EditedCard {
  cardNumber: string;
  nameOnCard: string;
  cardNickname: string;
  billingZipCode: string;
  expiration: string;
  expirationMonth: MonthOption<string> | null;
  expirationYear: number | null;
  isDefaultCard: boolean;
}

/**
 * 3 becomes '03' and 11 stays '11'.
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');

export function EditCardController(deps: EditCardDeps) {
  const { rootState, localStorageService, stripeApi, CreditCardService, popupService, busyOverlay, apiError, navigation } = deps;
  const params = navigation.params<{ cardDetails: CardRecord | null; totalCardCount: number }>('app.edit-card');
  const cardDetails = params.cardDetails ?? null;
  const expirationMonths: MonthOption<string>[] = CreditCardService.getExpirationMonths();
  const expirationYears: YearOption[] = CreditCardService.getExpirationYears();

  rootState.isActiveFooter = 'setting';

  // The month is matched by number, so the card's 3 finds the option '03'. With no card both sides
  // can't match, as Number(undefined) is NaN and equals nothing, and the choices stay null. The
  // number is twelve x plus the last four digits.
  const edited: EditedCard = {
    cardNumber: `xxxxxxxxxxxx${cardDetails?.cardNumberLast4 ?? ''}`,
    nameOnCard: cardDetails?.nameOnCard ?? '',
    cardNickname: cardDetails?.cardNickname ?? '',
    billingZipCode: zipOfCard(cardDetails?.addressZip),
    expiration: cardDetails ? `${cardDetails.expMonth}/${cardDetails.expYear}` : '',
    expirationMonth: expirationMonths.find((option) => Number(option.value) === Number(cardDetails?.expMonth)) ?? null,
    expirationYear: expirationYears.find((option) => option.key === Number(cardDetails?.expYear))?.key ?? null,
    isDefaultCard: cardDetails?.isDefaultCard === true,
  };

  // Holds the form copy beside the card itself, so typing never changes `cardDetails`.
  // `defaultLocked` is taken from the card once and does not follow the tick box.
  const editCard = reactive({
    cardDetails,
    editedCardDetails: edited,
    expirationMonths,
    expirationYears,
    totalAvailableCards: Number(params.totalCardCount) || 0,
    /** The default card keeps its mark: only another card can take it. */
    defaultLocked: cardDetails?.isDefaultCard === true,
    submitted: false,
    /** Set when the screen was opened without a card and left at once. */
    opening: Promise.resolve(),

    get messages(): Record<'nameOnCard' | 'cardNickname', string> {
      return {
        nameOnCard: requiredMessage(editCard.editedCardDetails.nameOnCard),
        cardNickname: requiredMessage(editCard.editedCardDetails.cardNickname),
      };
    },
    // The ZIP has no message of its own, so it must be tested here as well. Month and year are not
    // tested: a missing choice is filled from the card or sent as null.
    get formValid(): boolean {
      return Object.values(editCard.messages).every((message) => message === '') && zipIsValid(editCard.editedCardDetails.billingZipCode);
    },

    // A value that matches no option clears the month, and updateCardDetails() then uses the
    // card's own.
    setExpirationMonth(value: unknown): void {
      editCard.editedCardDetails.expirationMonth = expirationMonths.find((option) => option.value === value) ?? null;
    },
    setExpirationYear(value: unknown): void {
      // The number conversion lets text such as '2030' match the numeric keys; '' becomes 0 and
      // clears the year.
      editCard.editedCardDetails.expirationYear = expirationYears.find((option) => option.key === Number(value))?.key ?? null;
    },
    setDefault(ticked: boolean): void {
      if (!editCard.defaultLocked) editCard.editedCardDetails.isDefaultCard = ticked;
    },

    goBack: (): Promise<void> => navigation.go('app.manage-cards'),
    cancelUpdate: (): Promise<void> => navigation.go('app.manage-cards'),

    async updateCardDetails(): Promise<void> {
      editCard.submitted = true;
      if (!editCard.formValid) return;
      const form = editCard.editedCardDetails;
      const stripeId = String(localStorageService.get<unknown>('StripeId') ?? '');
      const cardId = cardDetails?.cardId ?? '';
      // A stored `false` turns into the text 'false' through String(), which would otherwise pass
      // for an id. The check runs before the overlay is shown, so there is none to remove on this
      // way out.
      if (cardId === '' || stripeId === '' || stripeId === 'false') {
        await popupService.alert({ title: 'Error', text: CARD_CANNOT_UPDATE, okText: 'Ok' });
        await navigation.go('app.manage-cards');
        return;
      }
      // Month and year each fall back to the card's value when nothing is chosen. A card of 3/2020
      // with no year chosen therefore gives month 3 and year 2020 for the joined text.
      const month = form.expirationMonth ? Number(form.expirationMonth.value) : Number(cardDetails?.expMonth);
      // the expiry sent is the one chosen, not the one the card had
      const year = form.expirationYear ?? cardDetails?.expYear;
      busyOverlay.show();
      let reply: CardReply;
      try {
        // `expirationYear` is the form's value and may be null, while `expiration` uses the
        // fallback year, so the two can differ: null beside '03/2020'. The ZIP key is left out
        // altogether when the field is empty.
        reply = (
          await stripeApi.updateCard({
            cardId,
            stripeId,
            cardNumber: form.cardNumber,
            nameOnCard: form.nameOnCard,
            cardNickname: form.cardNickname,
            ...zipToSend(form.billingZipCode),
            expirationMonth: month,
            expirationYear: form.expirationYear,
            expiration: `${twoDigits(month)}/${year ?? ''}`,
            isDefaultCard: form.isDefaultCard,
          })
        ).data;
      } catch {
        // No popup and no navigation here, so the edits stay on the screen. As there is no hide()
        // on this path, the removal of the overlay rests on Alert().
        apiError.Alert();
        return;
      }
      // Must come before the popup, whose button can't be used under the overlay.
      busyOverlay.hide();
      await popupService.alert(
        isSucceeded(reply) ? { title: 'Success', text: CARD_UPDATED, okText: 'Ok' } : { title: 'Error', text: CARD_NOT_UPDATED, okText: 'Ok' },
      );
      await navigation.go('app.manage-cards');
    },
  });

  // Placed after the object exists because it replaces the resolved promise in `opening`. Callers
  // can await that to know that the redirect has ended.
  if (!cardDetails) editCard.opening = navigation.go('app.manage-cards');
  return editCard;
}

export type EditCardScreen = ReturnType<typeof EditCardController>;
