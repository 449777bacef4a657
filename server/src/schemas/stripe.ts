/*
 * Describes listing, adding and editing a customer's cards. Adding and editing each wrap their
 * fields in `cardInfo`, while listing takes the customer id as a parameter. Cards come back as one
 * reduced record, used by both the list reply and the single-card reply.
 */
import { Type, type Static } from '@sinclair/typebox';
import { Nullable, PersonName } from './common.ts';

// The card endpoints of the card stand-in. Card numbers and CVCs are digit strings, so that no
// digit is lost to a number's precision or a leading zero.

const Id = Type.String({ minLength: 1, maxLength: 64 });
const StripeId = Type.String({ minLength: 1, maxLength: 100 });
const Nickname = Type.String({ minLength: 1, maxLength: 100 });
/**
 * The spread copies the 100-character limit of `PersonName` and adds a minimum of one, leaving the
 * shared schema unchanged.
 */
const HolderName = Type.String({ ...PersonName, minLength: 1 });
/**
 * Five digits kept as text, so "02134" keeps its zero. An empty text fails the pattern; a card
 * without a zip sends null or omits the field.
 */
const Zip = Type.String({ pattern: '^[0-9]{5}$' });
const Year = Type.Integer({ minimum: 1000, maximum: 9999 });

export const AccessTokenQuery = Type.Object({ access_token: Type.Optional(Type.String({ maxLength: 128 })) });
export type AccessTokenQuery = Static<typeof AccessTokenQuery>;

export const CardsParams = Type.Object({ stripeCustomerId: StripeId });
export type CardsParams = Static<typeof CardsParams>;

/**
 * `value` needs two digits: "03" passes, "3" and "13" do not. The edit request takes the month as
 * an integer instead.
 */
export const ExpirationMonthOption = Type.Object({
  key: Type.String({ maxLength: 20 }),
  value: Type.String({ pattern: '^(0[1-9]|1[0-2])$' }),
});
export type ExpirationMonthOption = Static<typeof ExpirationMonthOption>;

/**
 * The full number and the CVC appear in this request only; `CardRecord` has no field for either.
 * `expiration` has room for exactly "03/2030", seven characters.
 */
export const NewCardInfo = Type.Object({
  cardNumber: Type.String({ minLength: 1, maxLength: 32 }),
  nameOnCard: HolderName,
  cardNickname: Nickname,
  billingZipCode: Type.Optional(Nullable(Zip)),
  expirationMonth: ExpirationMonthOption,
  expirationYear: Year,
  /** "MM/YYYY" of the two above. */
  expiration: Type.String({ maxLength: 7 }),
  cvc: Type.String({ minLength: 1, maxLength: 8 }),
  isDefaultCard: Type.Boolean(),
  stripeId: StripeId,
  userId: Id,
});
export type NewCardInfo = Static<typeof NewCardInfo>;

export const AddCardRequest = Type.Object({ cardInfo: NewCardInfo });
export type AddCardRequest = Static<typeof AddCardRequest>;

/**
 * `cardId` picks the card to change. The month is required on every edit, though the year may be
 * null or absent.
 */
export const CardChangesInfo = Type.Object({
  cardId: Id,
  stripeId: StripeId,
  /** The masked number the edit screen shows; the number itself never changes. */
  cardNumber: Type.Optional(Type.String({ maxLength: 32 })),
  nameOnCard: HolderName,
  cardNickname: Nickname,
  billingZipCode: Type.Optional(Nullable(Zip)),
  expirationMonth: Type.Integer({ minimum: 1, maximum: 12 }),
  /** None keeps the card's year. */
  expirationYear: Type.Optional(Nullable(Year)),
  expiration: Type.Optional(Type.String({ maxLength: 7 })),
  isDefaultCard: Type.Boolean(),
});
export type CardChangesInfo = Static<typeof CardChangesInfo>;

export const UpdateCardRequest = Type.Object({ cardInfo: CardChangesInfo });
export type UpdateCardRequest = Static<typeof UpdateCardRequest>;

/**
 * Only the last four digits are carried, as text so that "0042" stays whole. `addressZip` is
 * optional but not nullable, so a card without one omits the key.
 */
export const CardRecord = Type.Object({
  cardId: Type.String(),
  brand: Type.String(),
  country: Type.String(),
  cardNumberLast4: Type.String(),
  isDefaultCard: Type.Boolean(),
  nameOnCard: Type.String(),
  cardNickname: Type.String(),
  addressZip: Type.Optional(Type.String()),
  expMonth: Type.Integer(),
  expYear: Type.Integer(),
});
export type CardRecord = Static<typeof CardRecord>;

/** `message` is a record holding the text, as the provider's errors come. */
const ProviderMessage = Type.Union([Type.String(), Type.Object({ message: Type.String() })]);

/**
 * Has the fields of `SucceededEnvelope`, except that `message` may be a text or a record holding
 * one, so a reader must handle both forms.
 */
export const CardListReply = Type.Object({
  succeeded: Type.Boolean(),
  data: Nullable(Type.Object({ cards: Type.Array(CardRecord) })),
  message: ProviderMessage,
});
export type CardListReply = Static<typeof CardListReply>;

export const CardReply = Type.Object({
  succeeded: Type.Boolean(),
  data: Nullable(CardRecord),
  message: ProviderMessage,
});
export type CardReply = Static<typeof CardReply>;
