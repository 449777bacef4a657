/*
 * Describes redeeming a customer's code at a business. The outcome is told by `status` and
 * `message` alone, because `data` is always null.
 */
import { Type, type Static } from '@sinclair/typebox';
import { StatusEnvelope } from './envelopes.ts';

export const MerchantRedeemRequest = Type.Object({
  UserToken: Type.Optional(Type.String({ maxLength: 128 })),
  /** The code the customer shows, as typed. */
  redeem_code: Type.String({ minLength: 1, maxLength: 64 }),
});
export type MerchantRedeemRequest = Static<typeof MerchantRedeemRequest>;

export const MerchantRedeemReply = StatusEnvelope(Type.Null());
export type MerchantRedeemReply = Static<typeof MerchantRedeemReply>;
