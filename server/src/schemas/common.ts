import { Type, type NumberOptions, type TSchema } from '@sinclair/typebox';

export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** One of a few fixed texts; checked as one enum so a wrong value gives one plain message. */
export const OneOf = <const T extends readonly string[]>(values: T) =>
  Type.Unsafe<T[number]>({ type: 'string', enum: [...values] });

// Every text has a length limit that fits what it holds, so no field carries a megabyte where a hundred characters serve.

/** An e-mail address: at most 254 characters, as mail systems allow. */
export const Email = Type.String({ maxLength: 254 });
/** Any character counts in a password, but a broken one, which would be stored as another. */
export const Password = Type.String({ maxLength: 128, text: 'secret' });
/** A first, last or business name. */
export const PersonName = Type.String({ maxLength: 100 });
/** Ids, codes, short labels. */
export const ShortText = Type.String({ maxLength: 200 });
/** Addresses, opening hours. */
export const LongText = Type.String({ maxLength: 2000 });
/** What is typed in a multi-line box (a deal's details): its line breaks and tabs are kept. */
export const MultiLineText = Type.String({ maxLength: 2000, text: 'lines' });
/** An access token of a sign-in provider (Google's run to about 2 KB). */
export const ProviderToken = Type.String({ maxLength: 4096 });
/** A web address. */
export const Url = Type.String({ maxLength: 2048 });
/** A picture of at most 4 MB, base64-encoded. */
export const PICTURE_MAX_BYTES = 4 * 1024 * 1024;
export const PictureBase64 = Type.String({ maxLength: Math.ceil(PICTURE_MAX_BYTES / 3) * 4 + 100, text: 'lines' });

/**
 * A number that must be finite: "Infinity" or "1e999" in an address is read as a number that no
 * range check stops (the validator skips its range keywords for it), so this refuses it first.
 */
export const FiniteNumber = (options: NumberOptions = {}) => Type.Number({ ...options, finite: true });
export const Latitude = FiniteNumber({ minimum: -90, maximum: 90 });
export const Longitude = FiniteNumber({ minimum: -180, maximum: 180 });

// A list of types, not a union: the validator then keeps the value as sent instead of converting it.
export const NumberOrText = Type.Unsafe<number | string>({ type: ['number', 'string'], maxLength: 200 });
export const TextOrNull = Type.Unsafe<string | null>({ type: ['string', 'null'], maxLength: 200 });
/** A position that the app may also send as a text (empty when unknown); a number must be in range. */
export const LatitudeOrText = Type.Unsafe<number | string>({ type: ['number', 'string'], minimum: -90, maximum: 90, maxLength: 32 });
export const LongitudeOrText = Type.Unsafe<number | string>({ type: ['number', 'string'], minimum: -180, maximum: 180, maxLength: 32 });
