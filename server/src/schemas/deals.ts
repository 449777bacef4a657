import { Type, type Static } from '@sinclair/typebox';
import { Latitude, Longitude, Nullable, TextOrNull } from './common.ts';
import { StatusEnvelope } from './envelopes.ts';
import { BusinessTypeRecord } from './records.ts';

/** Record ids are 24 hexadecimal digits; a little room is left for ids made elsewhere. */
const Id = Type.String({ minLength: 1, maxLength: 64 });
const Token = Type.String({ maxLength: 128 });
/** A review or comment typed by a customer. */
const Comment = Type.String({ maxLength: 1000, text: 'lines' });
const Stars = Type.Integer({ minimum: 1, maximum: 5 });

/** Receipt photos: at most 5 MiB of picture, so about 7 million base64 characters with line breaks. */
export const RECEIPT_MAX_BYTES = 5 * 1024 * 1024;
export const RECEIPT_MAX_BASE64 = 7_200_000;

// ---- requests ----

/** `access_token` is left optional so that a missing token is answered 401 by authenticate, not 400. */
export const AccessTokenQuery = Type.Object({ access_token: Type.Optional(Token) });
export type AccessTokenQuery = Static<typeof AccessTokenQuery>;

export const PositionParams = Type.Object({ lat: Latitude, lng: Longitude });
export type PositionParams = Static<typeof PositionParams>;

export const SelectParams = Type.Object({ id: Id });
export type SelectParams = Static<typeof SelectParams>;

export const SelectQuery = Type.Object({ access_token: Type.Optional(Token), business_id: Id });
export type SelectQuery = Static<typeof SelectQuery>;

export const ShowCommentRequest = Type.Object({
  UserToken: Type.Optional(Token),
  token_id: Id,
});
export type ShowCommentRequest = Static<typeof ShowCommentRequest>;

/** The deal detail's rate form. */
export const RateFormRequest = Type.Object({
  UserToken: Type.Optional(Token),
  rating: Stars,
  comment: Comment,
  token_id: Id,
});
export type RateFormRequest = Static<typeof RateFormRequest>;

/** The owner of a deal as the list serves it (`user_id`); the redemption sends it back whole. */
export const DealOwnerRecord = Type.Object({
  _id: Id,
  rating: Type.Number({ minimum: 0, maximum: 5 }),
});
export type DealOwnerRecord = Static<typeof DealOwnerRecord>;

/** A deal's owner as a client may send it back: the whole record or its id. */
const OwnerReference = Type.Union([Id, Type.Object({ _id: Id, rating: Type.Optional(Type.Number()) })]);

/** The redeemed list's rating popup: `userId` is the deal's owner as served. */
export const UserRatingRequest = Type.Object({
  userRatingObj: Type.Object({
    userId: OwnerReference,
    token_id: Id,
    rating: Stars,
    comment: Comment,
  }),
});
export type UserRatingRequest = Static<typeof UserRatingRequest>;

export const RatingRequest = Type.Union([RateFormRequest, UserRatingRequest]);
export type RatingRequest = Static<typeof RatingRequest>;

export const RedeemRequest = Type.Object({
  businessId: OwnerReference,
  userId: Id,
  perkleId: Id,
  /** null when the selection gave no code; answered as a code that is not this customer's. */
  redeemCode: Nullable(Type.String({ maxLength: 64 })),
  latitude: Latitude,
  longitude: Longitude,
  billAmount: Type.Number({ exclusiveMinimum: 0, maximum: 1_000_000 }),
  imageFilename: Type.Optional(Nullable(Type.String({ maxLength: 100 }))),
  imageFile: Type.Optional(Nullable(Type.String({ maxLength: RECEIPT_MAX_BASE64, text: 'lines' }))),
  lengthOfRedeemStart: Stars,
  ratingComment: Type.Optional(Comment),
});
export type RedeemRequest = Static<typeof RedeemRequest>;

// ---- answers ----

export const BusinessInfoRecord = Type.Object({
  s3Url: TextOrNull,
  address: Type.String(),
  phone: Type.String(),
  hours: Type.String(),
});
export type BusinessInfoRecord = Static<typeof BusinessInfoRecord>;

/** The signed-in customer's own selection of a deal; other customers' selections are not served. */
export const UseByRecord = Type.Object({ userId: Type.String(), isRedeemed: Type.Boolean() });
export type UseByRecord = Static<typeof UseByRecord>;

export const DealRecord = Type.Object({
  _id: Type.String(),
  user_id: DealOwnerRecord,
  business_name: Type.String(),
  discount: Type.String(),
  token_details: Type.String(),
  /** The end, Unix seconds. */
  time_remaining: Type.Integer(),
  /** The end again, Unix seconds, as served. */
  timeRemaining: Type.Integer(),
  /** The start of a deal that begins later, Unix seconds; 0 for a deal that runs from its creation. */
  token_later: Type.Integer(),
  /** Seconds left; 0 once the deal has ended. */
  remaining_time: Type.Integer(),
  /** The picture's file name under the picture base, or empty. */
  perkle_pic: Type.String(),
  tokenPicS3Url: Type.Null(),
  userInformation: BusinessInfoRecord,
  /** [longitude, latitude] in degrees, the order of the login record's `location`. */
  geoLocation: Type.Array(Type.Number(), { minItems: 2, maxItems: 2 }),
  /** Miles from the position asked for. */
  Distance: Type.Number(),
  distInMiles: Type.Number(),
  useBy: Type.Array(UseByRecord),
  type_of_token: Nullable(BusinessTypeRecord),
  /** Average of the deal's ratings, 0 to 5; 0 while it has none. */
  rating: Type.Number(),
});
export type DealRecord = Static<typeof DealRecord>;

export const CommentRecord = Type.Object({
  name: Type.String(),
  rating: Type.Number(),
  comment: Type.String(),
});
export type CommentRecord = Static<typeof CommentRecord>;

export const DealListReply = StatusEnvelope(Type.Array(DealRecord));
export type DealListReply = Static<typeof DealListReply>;

/** `data` is the redeem code; null when refused. */
export const SelectReply = StatusEnvelope(Nullable(Type.String()));
export type SelectReply = Static<typeof SelectReply>;

export const CommentListReply = StatusEnvelope(Type.Array(CommentRecord));
export type CommentListReply = Static<typeof CommentListReply>;

export const PlainReply = StatusEnvelope(Type.Null());
export type PlainReply = Static<typeof PlainReply>;

/** 1 redeemed, 2 out of the deal's range, 3 not valid (code or deal), 0 deal, business or user unknown. */
export const RedeemStatus = Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2), Type.Literal(3)]);
export type RedeemStatus = Static<typeof RedeemStatus>;

export const RedeemReply = Type.Object({ status: RedeemStatus, data: Type.Null(), message: Type.String() });
export type RedeemReply = Static<typeof RedeemReply>;
