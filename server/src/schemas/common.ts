import { Type, type TSchema } from '@sinclair/typebox';

export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** One of a few fixed texts; checked as one enum so a wrong value gives one plain message. */
export const OneOf = <const T extends readonly string[]>(values: T) =>
  Type.Unsafe<T[number]>({ type: 'string', enum: [...values] });

// A list of types, not a union: the validator then keeps the value as sent instead of converting it.
export const NumberOrText = Type.Unsafe<number | string>({ type: ['number', 'string'] });
export const TextOrNull = Type.Unsafe<string | null>({ type: ['string', 'null'] });
