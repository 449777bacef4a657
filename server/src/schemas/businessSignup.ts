import { Type, type Static } from '@sinclair/typebox';
import { OneOf, Password } from './common.ts';

/** The category as the sign-up form holds it: the list's record plus the form's own two fields. */
export const BusinessTypeChoice = Type.Object({
  _id: Type.String({ maxLength: 24 }),
  businessName: Type.String({ maxLength: 100 }),
  checked: Type.Optional(Type.Boolean()),
  imageBase64: Type.Optional(Type.String({ maxLength: 300 })),
});

export const BusinessSignupRequest = Type.Object({
  name: Type.String({ maxLength: 100 }),
  businessType: BusinessTypeChoice,
  email: Type.String({ maxLength: 254 }),
  // absent, empty or null when no zone was chosen
  timeZone: Type.Optional(Type.Unsafe<string | null>({ type: ['string', 'null'], maxLength: 64 })),
  phone: Type.String({ maxLength: 20 }),
  zip: Type.String({ maxLength: 12 }),
  city: Type.String({ maxLength: 100 }),
  state: Type.String({ maxLength: 100 }),
  hours: Type.String({ maxLength: 200 }),
  password: Password,
  userType: OneOf(['Business', 'business'] as const),
  // the app sends null; the service makes the card-customer id itself
  stripeCustomerId: Type.Optional(Type.Unsafe<string | null>({ type: ['string', 'null'], maxLength: 100 })),
  latitude: Type.Number({ minimum: -90, maximum: 90 }),
  longitude: Type.Number({ minimum: -180, maximum: 180 }),
  address: Type.String({ maxLength: 300 }),
});
export type BusinessSignupRequest = Static<typeof BusinessSignupRequest>;

export const BusinessSignupAnswer = Type.Object({
  token: Type.String(),
  retStripId: Type.String(),
  UserId: Type.String(),
  latitude: Type.Number(),
  longitude: Type.Number(),
});
export type BusinessSignupAnswer = Static<typeof BusinessSignupAnswer>;
