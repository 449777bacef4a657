import { Type, type Static } from '@sinclair/typebox';
import { NumberOrText, OneOf, TextOrNull } from './common.ts';

export const LoginRequest = Type.Object({
  // a social profile may have no e-mail
  email: Type.Optional(Type.String()),
  password: Type.String(),
  facebook_id: Type.Optional(Type.String()),
  google_id: Type.Optional(Type.String()),
  type: OneOf(['user', 'business'] as const),
  s3Url: Type.Optional(Type.String()),
  facebook_token: Type.Optional(Type.String()),
  google_token: Type.Optional(Type.String()),
});
export type LoginRequest = Static<typeof LoginRequest>;

export const CustomerSignupRequest = Type.Object({
  firstName: Type.Optional(Type.String()),
  lastName: Type.Optional(Type.String()),
  dateOfBirth: Type.Optional(TextOrNull),
  // the sign-up form sends "1"/"2"/"3", the Facebook registration 0/1/2/4: both are kept as sent
  gender: Type.Optional(NumberOrText),
  password: Type.Optional(Type.String()),
  email: Type.Optional(Type.String()),
  facebook_id: Type.Optional(Type.String()),
  google_id: Type.Optional(Type.String()),
  type: OneOf(['User', 'user'] as const),
  // the Facebook registration sends empty texts here
  latitude: Type.Optional(NumberOrText),
  longitude: Type.Optional(NumberOrText),
  s3Url: Type.Optional(Type.String()),
  facebook_token: Type.Optional(Type.String()),
  google_token: Type.Optional(Type.String()),
});
export type CustomerSignupRequest = Static<typeof CustomerSignupRequest>;
