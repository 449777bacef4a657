import { Type, type Static } from '@sinclair/typebox';
import { Nullable } from './common.ts';
import { StatusEnvelope } from './envelopes.ts';

/** Points a customer earns for each deal redeemed. */
export const POINTS_PER_REDEMPTION = 10;

export const SelectedCountRecord = Type.Object({
  /** The deals the customer has selected. */
  selectedPerklesCount: Type.Integer(),
  /** The customer's points: POINTS_PER_REDEMPTION for each deal redeemed. */
  user_points: Type.Integer(),
});
export type SelectedCountRecord = Static<typeof SelectedCountRecord>;

export const SelectedCountReply = StatusEnvelope(Nullable(SelectedCountRecord));
export type SelectedCountReply = Static<typeof SelectedCountReply>;
