// The geocoding web service's answer, as far as the app reads it.

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface GeocodingResult {
  formatted_address: string;
  address_components?: AddressComponent[];
  geometry?: { location: { lat: number; lng: number } };
}

export interface GeocodingAnswer {
  /** "OK", "ZERO_RESULTS" or a failure; callers go by `results`. */
  status?: string;
  results?: GeocodingResult[];
}

/**
 * The address the screens show for a position: the third result's, or the first's when fewer than
 * three came back; an empty address when none did (or the answer is not one).
 */
export function chosenAddress(answer: unknown): string {
  const results = (answer as GeocodingAnswer | null | undefined)?.results;
  if (!Array.isArray(results) || results.length === 0) return '';
  const address = (results.length >= 3 ? results[2] : results[0])?.formatted_address;
  return typeof address === 'string' ? address : '';
}
