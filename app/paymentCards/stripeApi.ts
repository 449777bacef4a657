import type { ApiHelper } from '../common/http/apiHelper';
import type { HttpResponse } from '../common/http/httpClient';
import { accessToken, withAccessToken } from '../common/http/accessTokenQuery';
import type { SucceededEnvelope } from '../common/http/envelopes';
import type { LocalStorageService } from '../common/storage/localStorageService';
import type { MonthOption } from '../common/CreditCardService';
import { createCheckInCustomerList, type CheckInCustomerList } from './checkInCustomerList';

// The card requests, through the back end, which keeps the cards with the card-payment provider,
// and the business home's check-in summary. Each carries the signed-in business's token; none shows
// the busy overlay.

/** A card as the back end lists it. */
export interface CardRecord {
  cardId: string;
  brand: string;
  country: string;
  cardNumberLast4: string;
  isDefaultCard: boolean;
  nameOnCard: string;
  cardNickname: string;
  addressZip?: string | number;
  expMonth: number;
  expYear: number;
}

/** A new card. The number, ZIP and CVC are digit strings: as numbers they would lose digits. */
export interface NewCardRequest {
  cardNumber: string;
  nameOnCard: string;
  cardNickname: string;
  /** Left out when the field is empty. */
  billingZipCode?: string;
  expirationMonth: MonthOption<string>;
  expirationYear: number;
  /** "03/2027". */
  expiration: string;
  cvc: string;
  isDefaultCard: boolean;
  stripeId: string;
  userId: string;
}

/** The changes to a card on file; its number and CVC are never sent again. */
export interface CardChangesRequest {
  cardId: string;
  stripeId: string;
  /** The masked number the edit screen shows. */
  cardNumber: string;
  nameOnCard: string;
  cardNickname: string;
  billingZipCode?: string;
  expirationMonth: number;
  /** None keeps the card's year. */
  expirationYear: number | null;
  expiration: string;
  isDefaultCard: boolean;
}

export type CardListReply = SucceededEnvelope<{ cards?: CardRecord[] } | null>;
export type CardReply = SucceededEnvelope<CardRecord | null>;

export interface StripeApi extends CheckInCustomerList {
  createCustomer(email: string): Promise<HttpResponse<unknown>>;
  addCreditCard(cardInfo: NewCardRequest): Promise<HttpResponse<CardReply>>;
  createCharge(query: Record<string, unknown>): Promise<HttpResponse<unknown>>;
  getCards(stripeCustomerId: string): Promise<HttpResponse<CardListReply>>;
  updateCard(cardDetails: CardChangesRequest): Promise<HttpResponse<CardReply>>;
}

export function createStripeApi({ apiHelper, localStorageService }: { apiHelper: ApiHelper; localStorageService: LocalStorageService }): StripeApi {
  const signed = (path: string) => withAccessToken(path, accessToken(localStorageService));
  return {
    ...createCheckInCustomerList({ apiHelper, localStorageService }),
    createCustomer: (email) => apiHelper.Post(signed('stripe/customer/create'), { email }),
    addCreditCard: (cardInfo) => apiHelper.Post<CardReply>(signed('stripe/customer/card'), { cardInfo }),
    createCharge: (query) => apiHelper.Post(signed('stripe/customer/charge'), query),
    getCards: (stripeCustomerId) => apiHelper.Get<CardListReply>(signed(`stripe/customer/cards/${encodeURIComponent(stripeCustomerId)}`)),
    updateCard: (cardDetails) => apiHelper.Put<CardReply>(signed('stripe/customer/card'), { cardInfo: cardDetails }),
  };
}
