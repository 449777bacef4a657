import { Type, type Static } from '@sinclair/typebox';
import { Latitude, LongText, Longitude, Nullable } from './common.ts';
import { StatusEnvelope } from './envelopes.ts';

const Id = Type.String({ minLength: 1, maxLength: 64 });
const Token = Type.String({ maxLength: 128 });

/** The nearby map's check-in, posted twice at every opening. */
export const CheckInRequest = Type.Object({
  UserToken: Type.Optional(Token),
  latitude: Latitude,
  longitude: Longitude,
  /** The street address looked up for the position; empty when none was found. */
  physicalAddress: LongText,
});
export type CheckInRequest = Static<typeof CheckInRequest>;

/** `data`: how many check-ins the customer has made. */
export const CheckInReply = StatusEnvelope(Nullable(Type.Integer()));
export type CheckInReply = Static<typeof CheckInReply>;

export const BusinessParams = Type.Object({ id: Id });

export const CheckInLocation = Type.Object({ pAddress: Type.String(), latitude: Type.Number(), longitude: Type.Number() });

export const CheckInSummaryRecord = Type.Object({
  todayTotalCheckInCounts: Type.Integer(),
  monthlyTotalCheckInCounts: Type.Integer(),
  displayLocationInfo: Type.Array(CheckInLocation),
});
export type CheckInSummaryRecord = Static<typeof CheckInSummaryRecord>;

export const CheckInSummaryReply = StatusEnvelope(Nullable(CheckInSummaryRecord));
export type CheckInSummaryReply = Static<typeof CheckInSummaryReply>;

/** The customers near the business: `user_location` is [latitude, longitude]. */
export const NearbyCustomer = Type.Object({ user_id: Type.String(), user_location: Type.Tuple([Type.Number(), Type.Number()]) });
export const NearbyCustomersReply = StatusEnvelope(Type.Array(NearbyCustomer));
export type NearbyCustomersReply = Static<typeof NearbyCustomersReply>;
