// Address suggestions for a text field and the details of the chosen one.

export interface PlaceSuggestion {
  placeId: string;
  /** The whole suggestion as one line. */
  description: string;
  mainText: string;
  secondaryText: string;
}

export interface PlaceAddressPart {
  longName: string;
  shortName: string;
  types: string[];
}

export interface PlaceDetails {
  placeId: string;
  formattedAddress: string;
  position: { lat: number; lng: number };
  addressParts: PlaceAddressPart[];
}

export interface PlacesFacility {
  /** Addresses only (type "geocode"); none for a blank text. Fails with a `PlacesFailure`. */
  suggest(text: string): Promise<PlaceSuggestion[]>;
  /** Fails with a `PlacesFailure`. */
  details(placeId: string): Promise<PlaceDetails>;
}

export interface PlacesFailure {
  message: string;
}

/** Place queries travel in the address; their length is capped like any typed field. */
export const MAX_PLACE_TEXT = 200;

/** The short name of the part whose first type is "postal_code", if any. */
export function postalCode(details: Pick<PlaceDetails, 'addressParts'>): string | undefined {
  return details.addressParts.find((part) => part.types[0] === 'postal_code')?.shortName;
}

/** The provider's address components (`long_name`, `short_name`, `types`) as address parts. */
export function readAddressParts(components: unknown): PlaceAddressPart[] {
  if (!Array.isArray(components)) return [];
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return (components as { long_name?: unknown; short_name?: unknown; types?: unknown }[]).map((c) => ({
    longName: text(c.long_name),
    shortName: text(c.short_name),
    types: Array.isArray(c.types) ? c.types.filter((t): t is string => typeof t === 'string') : [],
  }));
}
