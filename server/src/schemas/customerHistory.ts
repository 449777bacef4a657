import { Type, type Static } from '@sinclair/typebox';
import { Email, Latitude, Longitude, Nullable, TextOrNull } from './common.ts';
import { DealRecord } from './deals.ts';
import { StatusEnvelope } from './envelopes.ts';

// The customer's redeemed deals and figures, and the ratings a business received.

export const RedeemedListRequest = Type.Object({
  UserInfo: Type.Object({
    userId: Type.String({ minLength: 1, maxLength: 64 }),
    lat: Latitude,
    lng: Longitude,
  }),
});
export type RedeemedListRequest = Static<typeof RedeemedListRequest>;

export const RedeemedDealRecord = Type.Composite([
  DealRecord,
  Type.Object({
    /** Average of the deal's ratings, 0 to 5, two decimals; 0 while it has none. */
    aggregatedRating: Type.Number(),
    /** This customer's stars, 0 while not rated. */
    userRating: Type.Integer({ minimum: 0, maximum: 5 }),
    userComment: Type.String(),
  }),
]);
export type RedeemedDealRecord = Static<typeof RedeemedDealRecord>;

export const RedeemedListReply = StatusEnvelope(Nullable(Type.Array(RedeemedDealRecord)));
export type RedeemedListReply = Static<typeof RedeemedListReply>;

export const CustomerStatsRequest = Type.Object({ email: Email });
export type CustomerStatsRequest = Static<typeof CustomerStatsRequest>;

export const CustomerStatsRecord = Type.Object({
  firstName: Type.String(),
  lastName: Type.String(),
  s3Url: TextOrNull,
  total_checkin: Type.Integer(),
  totalRedeemCount: Type.Integer(),
  /** The bills paid with redeemed deals, in dollars. */
  totalRedeemAmount: Type.Number(),
});
export type CustomerStatsRecord = Static<typeof CustomerStatsRecord>;

export const CustomerStatsReply = StatusEnvelope(Nullable(Type.Object({ data: CustomerStatsRecord })));
export type CustomerStatsReply = Static<typeof CustomerStatsReply>;
