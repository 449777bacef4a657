import { Type, type Static } from '@sinclair/typebox';
import { MultiLineText, Nullable, OneOf, ShortText } from './common.ts';
import { SucceededEnvelope } from './envelopes.ts';

const Id = Type.String({ minLength: 1, maxLength: 64 });
const Token = Type.String({ maxLength: 128 });
const UnixSeconds = Type.Integer({ minimum: 0, maximum: 4_102_444_800 });

/** The deal sizes a business may offer. */
export const PERKLE_QUANTITIES = [100, 500, 1000] as const;
/** The units a duration may come in. */
export const TIME_UNITS = ['hour', 'hours', 'day', 'week'] as const;
/** The farthest a deal may reach, miles. */
export const MAX_DISTANCE_MILES = 50;

export const PerkleIdParams = Type.Object({ perkleId: Id });
export type PerkleIdParams = Static<typeof PerkleIdParams>;

/** A business's own deal, in the fields it was created with. */
export const EditableDealRecord = Type.Object({
  _id: Type.String(),
  businessName: Type.String(),
  discount: Type.String(),
  perkleDetails: Type.String(),
  /** 100, 500 or 1000; null for a deal made without one. */
  perkleQuantity: Nullable(Type.Integer()),
  timeUnit: Nullable(Type.String()),
  /** Miles the deal reaches. */
  distanceInMiles: Type.Number(),
  /** The duration the deal was made with ("12 Hours"); null when unknown. */
  duration: Nullable(Type.String()),
  /** Start, Unix seconds: the publication, or the later start of a deal that begins later. */
  startTime: Type.Integer(),
  /** End, Unix seconds. */
  timeRemaining: Type.Integer(),
  latitude: Type.Number(),
  longitude: Type.Number(),
  perkleType: Nullable(Type.String()),
  perklePrice: Nullable(Type.Number()),
  recurring: Type.Boolean(),
  days: Type.Array(Type.String()),
  recurringStartTime: Nullable(Type.String()),
  recurringDuration: Nullable(Type.String()),
  /** The picture's file name under the picture base, or empty. */
  perkle_pic: Type.String(),
});
export type EditableDealRecord = Static<typeof EditableDealRecord>;

export const DealGetReply = SucceededEnvelope(Nullable(EditableDealRecord));
export type DealGetReply = Static<typeof DealGetReply>;

/**
 * The edited deal, sent back whole; only the fields below are read, the rest (position, price,
 * picture) stay as the deal has them, and so does its stored start: `startTime` only measures the end.
 */
export const DealUpdateRequest = Type.Object({
  UserToken: Type.Optional(Token),
  _id: Id,
  discount: Type.String({ maxLength: 200 }),
  perkleDetails: MultiLineText,
  perkleQuantity: Type.Unsafe<(typeof PERKLE_QUANTITIES)[number]>({ type: 'integer', enum: [...PERKLE_QUANTITIES] }),
  timeUnit: OneOf(TIME_UNITS),
  /** Miles the deal reaches. */
  distance: Type.Number({ exclusiveMinimum: 0, maximum: MAX_DISTANCE_MILES }),
  /** The edited run's start by the phone's clock, Unix seconds: its end is measured from it. */
  startTime: Type.Optional(UnixSeconds),
  /** The new end, Unix seconds. */
  timeRemaining: UnixSeconds,
  /** The duration chosen ("12 Hours"). */
  duration: Type.Optional(Nullable(ShortText)),
});
export type DealUpdateRequest = Static<typeof DealUpdateRequest>;

export const DealUpdateReply = SucceededEnvelope(Nullable(EditableDealRecord));
export type DealUpdateReply = Static<typeof DealUpdateReply>;
