import { Type, type Static } from '@sinclair/typebox';
import { Latitude, Longitude, MultiLineText, Nullable, OneOf, Password, PictureBase64, ShortText } from './common.ts';
import { StatusEnvelope, SucceededEnvelope } from './envelopes.ts';
import { DealRecord } from './deals.ts';
import { DURATION_HOURS, START_TIMES, WEEK_DAYS } from '../deals/recurrence.ts';

// Deals for businesses: the price, creation, the business's own lists and deletion, and the
// customer's selected deals.

const Id = Type.String({ minLength: 1, maxLength: 64 });
const Token = Type.String({ maxLength: 128 });
const UnixSeconds = Type.Integer({ minimum: 0, maximum: 100_000_000_000 });

// ---- requests ----

export const OwnDealsQuery = Type.Object({ access_token: Type.Optional(Token) });

/** The type of deal as the login record holds it; the service takes the business's own instead. */
const DealType = Type.Union([ShortText, Type.Object({ _id: ShortText, businessName: Type.Optional(ShortText) })]);

export const DealCreateRequest = Type.Object({
  UserToken: Type.Optional(Token),
  startTime: UnixSeconds,
  businessName: Type.Optional(Nullable(ShortText)),
  /** The end, Unix seconds. */
  timeRemaining: UnixSeconds,
  distanceInMiles: Type.Union([Type.Literal(1), Type.Literal(5), Type.Literal(10), Type.Literal(25), Type.Literal(50)]),
  discount: Type.Optional(Nullable(ShortText)),
  latitude: Latitude,
  longitude: Longitude,
  perkleDetails: MultiLineText,
  perkleType: Type.Optional(Nullable(DealType)),
  perkleQuantity: Type.Optional(Nullable(Type.Union([Type.Literal(100), Type.Literal(500), Type.Literal(1000)]))),
  /** What the app was told a deal costs; it must be the service's price. */
  perklePrice: Type.Number(),
  discountCode: Type.Optional(Nullable(ShortText)),
  isDiscountCodeApplied: Type.Optional(Type.Boolean()),
  timeUnit: OneOf(['hour', 'hours', 'day', 'week'] as const),
  tokenPicS3Url: Type.Optional(Type.Null()),
  recurring: Type.Boolean(),
  days: Type.Array(OneOf(WEEK_DAYS), { maxItems: 7, uniqueItems: true }),
  recurringStartTime: Type.Optional(Nullable(OneOf(START_TIMES))),
  recurringDuration: OneOf(Object.keys(DURATION_HOURS) as unknown as readonly string[]),
  imageFilename: Type.Optional(Nullable(Type.String({ maxLength: 100 }))),
  /** Base64 JPEG or PNG, at most 4 MB; empty without a picture. */
  imageFile: Type.Optional(Nullable(PictureBase64)),
});
export type DealCreateRequest = Static<typeof DealCreateRequest>;

export const DeleteDealQuery = Type.Object({
  access_token: Type.Optional(Token),
  perkleId: Id,
  userPassword: Type.Optional(Password),
});
export type DeleteDealQuery = Static<typeof DeleteDealQuery>;

export const UsedParams = Type.Object({ lan: Latitude, lng: Longitude });

export const RedeemCodeQuery = Type.Object({
  tokenInfo: Type.Object({ perkle_id: Id, userId: Id }),
});
export type RedeemCodeQuery = Static<typeof RedeemCodeQuery>;

// ---- answers ----

export const PriceRecord = Type.Object({ price: Type.Number(), currencySymbol: Type.String() });
export type PriceRecord = Static<typeof PriceRecord>;
export const PriceReply = SucceededEnvelope(Type.Array(PriceRecord));
export type PriceReply = Static<typeof PriceReply>;

/** `data` is the new deal's id on success. */
export const CreateReply = StatusEnvelope(Nullable(Type.Object({ _id: Type.String() })));
export type CreateReply = Static<typeof CreateReply>;

const OwnerRecord = Type.Object({ _id: Type.String(), s3Url: Nullable(Type.String()) });

export const OwnDealRecord = Type.Object({
  _id: Type.String(),
  businessName: Type.String(),
  discount: Type.String(),
  perkleDetails: Type.String(),
  /** Start of the run shown (for a one-off deal its publication), Unix seconds. */
  startTime: Type.Integer(),
  /** The end, Unix seconds. */
  time_remaining: Type.Integer(),
  timeRemaining: Type.Integer(),
  /** The start of a run that has not begun, Unix seconds; 0 once running. */
  token_later: Type.Integer(),
  userId: OwnerRecord,
  /** The picture's file name under the picture base, or empty. */
  perkle_pic: Type.String(),
  /** [longitude, latitude]. */
  geoLocation: Type.Array(Type.Number(), { minItems: 2, maxItems: 2 }),
  /** The deal's reach, miles. */
  distanceInMiles: Type.Number(),
  Distance: Type.Number(),
  distInMiles: Type.Number(),
});
export type OwnDealRecord = Static<typeof OwnDealRecord>;

export const RecurringDealRecord = Type.Object({
  ...OwnDealRecord.properties,
  days: Type.Array(Type.String()),
  recurringStartTime: Type.String(),
  recurringDuration: Type.String(),
});
export type RecurringDealRecord = Static<typeof RecurringDealRecord>;

export const OwnDealListReply = StatusEnvelope(Type.Array(OwnDealRecord));
export type OwnDealListReply = Static<typeof OwnDealListReply>;
export const RecurringDealListReply = StatusEnvelope(Type.Array(RecurringDealRecord));
export type RecurringDealListReply = Static<typeof RecurringDealListReply>;

export const DeleteReply = StatusEnvelope(Type.Null());
export type DeleteReply = Static<typeof DeleteReply>;

/** A deal the customer selected: the nearby record, the business's average and whether it was redeemed. */
export const UsedDealRecord = Type.Object({
  ...DealRecord.properties,
  aggregatedRating: Type.Number(),
  usedby: Type.Boolean(),
});
export type UsedDealRecord = Static<typeof UsedDealRecord>;
export const UsedDealListReply = StatusEnvelope(Type.Array(UsedDealRecord));
export type UsedDealListReply = Static<typeof UsedDealListReply>;

export const RedeemCodeReply = StatusEnvelope(Nullable(Type.Object({ token: Type.Array(Type.Object({ redeem_code: Type.String() })) })));
export type RedeemCodeReply = Static<typeof RedeemCodeReply>;
