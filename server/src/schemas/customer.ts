import { Type, type Static } from '@sinclair/typebox';
import {
  Email, LatitudeOrText, LongitudeOrText, NumberOrText, OneOf, Password, PersonName, ProviderToken, ShortText, TextOrNull, Url,
} from './common.ts';

export const LoginRequest = Type.Object({
  // a social profile may have no e-mail
  email: Type.Optional(Email),
  password: Password,
  facebook_id: Type.Optional(ShortText),
  google_id: Type.Optional(ShortText),
  type: OneOf(['user', 'business'] as const),
  s3Url: Type.Optional(Url),
  facebook_token: Type.Optional(ProviderToken),
  google_token: Type.Optional(ProviderToken),
});
export type LoginRequest = Static<typeof LoginRequest>;

export const CustomerSignupRequest = Type.Object({
  firstName: Type.Optional(PersonName),
  lastName: Type.Optional(PersonName),
  dateOfBirth: Type.Optional(TextOrNull),
  // the sign-up form sends "1"/"2"/"3", the Facebook registration 0/1/2/4: both are kept as sent
  gender: Type.Optional(NumberOrText),
  password: Type.Optional(Password),
  // a social profile may have no e-mail
  email: Type.Optional(Email),
  facebook_id: Type.Optional(ShortText),
  google_id: Type.Optional(ShortText),
  type: OneOf(['User', 'user'] as const),
  // the Facebook registration sends empty texts here
  latitude: Type.Optional(LatitudeOrText),
  longitude: Type.Optional(LongitudeOrText),
  s3Url: Type.Optional(Url),
  facebook_token: Type.Optional(ProviderToken),
  google_token: Type.Optional(ProviderToken),
});
export type CustomerSignupRequest = Static<typeof CustomerSignupRequest>;
