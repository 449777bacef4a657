/*
 * Maps a payment-card database row to the record sent to clients, turning the numeric `is_default`
 * flag into a boolean.
 */
import type { CardRow } from '../db/paymentCards.ts';
import type { CardRecord } from '../schemas/stripe.ts';

/** A stored card as the card list serves it. */
export function toCardRecord(row: CardRow): CardRecord {
  // `addressZip` is left out, not sent as null, when the row has none.
  return {
    cardId: row.id,
    brand: row.brand,
    country: row.country,
    cardNumberLast4: row.last4,
    isDefaultCard: row.is_default === 1,
    nameOnCard: row.name_on_card,
    cardNickname: row.nickname,
    ...(row.address_zip === null ? {} : { addressZip: row.address_zip }),
    expMonth: row.exp_month,
    expYear: row.exp_year,
  };
}
