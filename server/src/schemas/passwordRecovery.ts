import { Type, type Static } from '@sinclair/typebox';
import { Password } from './common.ts';

const Email = Type.String({ maxLength: 254 });

export const ValidateEmailRequest = Type.Object({ email: Email });
export type ValidateEmailRequest = Static<typeof ValidateEmailRequest>;

export const ValidateOtpRequest = Type.Object({
  email: Email,
  // absent when the field was left empty
  otp: Type.Optional(Type.String({ maxLength: 16 })),
});
export type ValidateOtpRequest = Static<typeof ValidateOtpRequest>;

export const ResetPasswordRequest = Type.Object({
  email: Email,
  password: Password,
  /** From the code check's answer; a reset without the live token is refused. */
  resetToken: Type.Optional(Type.String({ maxLength: 64 })),
});
export type ResetPasswordRequest = Static<typeof ResetPasswordRequest>;

/** The code check's `data`: the account nested once more, as the app reads it, with the reset token beside it. */
export const OtpMatch = Type.Object({
  data: Type.Object({ email: Type.String(), resetToken: Type.String() }),
});
