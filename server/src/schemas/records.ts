/*
 * Holds the record shapes for states, business types and the login answer, which nests a business
 * type.
 */
import { Type, type Static } from '@sinclair/typebox';
import { Nullable } from './common.ts';

export const StateRecord = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  abbreviation: Type.String(),
});

export const BusinessTypeRecord = Type.Object({
  _id: Type.String(),
  businessName: Type.String(),
});
export type BusinessTypeRecord = Static<typeof BusinessTypeRecord>;

/**
 * The nullable fields are still required keys, so an unknown value is sent as null and not left
 * out. `location` follows another rule: it is an empty list when unknown, and puts longitude
 * first.
 */
export const LoginRecord = Type.Object({
  token: Type.String(),
  name: Type.String(),
  userId: Type.String(),
  businessType: Nullable(BusinessTypeRecord),
  stripeCustomerId: Nullable(Type.String()),
  hours: Nullable(Type.String()),
  timeZone: Nullable(Type.String()),
  s3url: Nullable(Type.String()),
  latitude: Nullable(Type.Number()),
  longitude: Nullable(Type.Number()),
  address: Nullable(Type.String()),
  profile_pic: Nullable(Type.String()),
  /** [longitude, latitude], or empty when the position is unknown. */
  location: Type.Array(Type.Number()),
});
export type LoginRecord = Static<typeof LoginRecord>;
