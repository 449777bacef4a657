/*
 * Describes the body of a request that moves a business and the answer to it. The request type is
 * derived from its schema, so a field changed there changes in both.
 */
import { Type, type Static } from '@sinclair/typebox';
import { Latitude, LongText, Longitude, Nullable, TextOrNull } from './common.ts';
import { SucceededEnvelope } from './envelopes.ts';

/** A business's move to a new place, chosen from the address suggestions. */
export const LocationUpdateRequest = Type.Object({
  updateUserProfile: Type.Object({
    userId: Type.String({ minLength: 1, maxLength: 64 }),
    address: Type.String({ minLength: 1, maxLength: 2000 }),
    state: TextOrNull,
    city: TextOrNull,
    zip: TextOrNull,
    lat: Latitude,
    lon: Longitude,
  }),
});
export type LocationUpdateRequest = Static<typeof LocationUpdateRequest>;

/**
 * The position is named `latitude` and `longitude` here but `lat` and `lon` in the request. `data`
 * may be null, but the key must be present.
 */
export const LocationUpdateReply = SucceededEnvelope(
  Nullable(Type.Object({ address: LongText, latitude: Type.Number(), longitude: Type.Number() })),
);
export type LocationUpdateReply = Static<typeof LocationUpdateReply>;
