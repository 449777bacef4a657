import type { CardRecord } from '../paymentCards/stripeApi';

// The card forms' rules and messages, and how a card reads in the list.

export const REQUIRED = 'This is required.';
export const CARD_NUMBER_LENGTH = 'The credit card number should be 15-16 digits long.';
export const CVC_RULE = 'Most cards are a 3 digit number on the back of the card and for AMEX it is a 4 digit on the front.';
export const DEFAULT_NEEDED = 'Atleast one card should be made default for Payments.';

const blank = (text: string) => text.trim() === '';

export function requiredMessage(text: string): string {
  return blank(text) ? REQUIRED : '';
}

export function cardNumberMessage(number: string): string {
  if (blank(number)) return REQUIRED;
  return /^\d{15,16}$/.test(number.trim()) ? '' : CARD_NUMBER_LENGTH;
}

export function cvcMessage(cvc: string): string {
  if (blank(cvc)) return REQUIRED;
  return /^\d{3,4}$/.test(cvc.trim()) ? '' : CVC_RULE;
}

/** Optional; when filled exactly five digits. It has no message. */
export function zipIsValid(zip: string): boolean {
  return blank(zip) || /^\d{5}$/.test(zip.trim());
}

/** A business's first card must be its default. */
export function defaultCardMessage(ticked: boolean, cardsOnFile: number): string {
  return !ticked && cardsOnFile === 0 ? DEFAULT_NEEDED : '';
}

/** "us Visa****_4242". */
export function cardRowText(card: Pick<CardRecord, 'country' | 'brand' | 'cardNumberLast4'>): string {
  return `${String(card.country ?? '').toLowerCase()} ${card.brand ?? ''}****_${card.cardNumberLast4 ?? ''}`;
}

/** The ZIP as it travels: its digits, or left out when empty. */
export function zipToSend(zip: string): { billingZipCode?: string } {
  return blank(zip) ? {} : { billingZipCode: zip.trim() };
}

/** A served ZIP as the form shows it: the digits as text, a leading zero kept. */
export function zipOfCard(zip: unknown): string {
  if (typeof zip === 'number' && Number.isFinite(zip)) return String(zip).padStart(5, '0');
  return typeof zip === 'string' ? zip : '';
}
