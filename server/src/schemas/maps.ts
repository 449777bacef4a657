/*
 * Describes the queries and answers of three lookups: a position to addresses, typed text to
 * suggestions, and a place id to its details. A suggestion's `place_id` is what the details query
 * takes, so the last two are used in that order. Geocoding and details share the same location and
 * address parts, so a change to either part reaches both answers.
 */
import { Type } from '@sinclair/typebox';

/** The shapes of the map provider's geocoding and places web services, as far as the stand-in answers them. */

const Location = Type.Object({ lat: Type.Number(), lng: Type.Number() });

const AddressComponent = Type.Object({
  long_name: Type.String(),
  short_name: Type.String(),
  types: Type.Array(Type.String()),
});

const GeocodeResult = Type.Object({
  formatted_address: Type.String(),
  address_components: Type.Array(AddressComponent),
  geometry: Type.Object({ location: Location, location_type: Type.String() }),
  place_id: Type.String(),
  types: Type.Array(Type.String()),
});

/**
 * `latlng` is a single text, so this schema limits its length but does not check for two numbers
 * in range.
 */
export const GeocodeQuery = Type.Object({
  latlng: Type.Optional(Type.String({ maxLength: 64 })),
  key: Type.Optional(Type.String({ maxLength: 256 })),
});

/**
 * `results` is required even when nothing matched, so such an answer carries an empty list.
 */
export const GeocodeAnswer = Type.Object({
  status: Type.String(),
  results: Type.Array(GeocodeResult),
  error_message: Type.Optional(Type.String()),
});

export const AutocompleteQuery = Type.Object({
  input: Type.Optional(Type.String({ maxLength: 200 })),
  types: Type.Optional(Type.String({ maxLength: 64 })),
  key: Type.Optional(Type.String({ maxLength: 256 })),
});

export const AutocompleteAnswer = Type.Object({
  status: Type.String(),
  predictions: Type.Array(
    Type.Object({
      description: Type.String(),
      place_id: Type.String(),
      structured_formatting: Type.Object({ main_text: Type.String(), secondary_text: Type.String() }),
    }),
  ),
  error_message: Type.Optional(Type.String()),
});

export const PlaceDetailsQuery = Type.Object({
  place_id: Type.Optional(Type.String({ maxLength: 128 })),
  fields: Type.Optional(Type.String({ maxLength: 256 })),
  key: Type.Optional(Type.String({ maxLength: 256 })),
});

/**
 * `result` may be left out, unlike the lists in the other two answers, so read `status` before
 * using it.
 */
export const PlaceDetailsAnswer = Type.Object({
  status: Type.String(),
  result: Type.Optional(
    Type.Object({
      place_id: Type.String(),
      formatted_address: Type.String(),
      geometry: Type.Object({ location: Location }),
      address_components: Type.Array(AddressComponent),
    }),
  ),
  error_message: Type.Optional(Type.String()),
});
