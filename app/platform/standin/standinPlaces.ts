/*
 * Turns text into address suggestions and a place id into details by querying a web service that
 * sits beside the configured geocoding address. Both lookups go through one request helper, check
 * the status in the answer and then map the wire fields to the app's own shapes. Answers are typed
 * as unknown and checked field by field: missing text becomes an empty string, while a bad status
 * or a missing position fails.
 */
import type { JsonGet } from '../jsonGet';
import { MAX_PLACE_TEXT, readAddressParts, type PlaceDetails, type PlacesFacility, type PlaceSuggestion } from '../places';

// Place suggestions from the stand-in back end, which answers the maps provider's own web-service
// shapes next to its geocoding service.

interface AutocompleteAnswer {
  status?: unknown;
  predictions?: { description?: unknown; place_id?: unknown; structured_formatting?: { main_text?: unknown; secondary_text?: unknown } }[];
}

interface DetailsAnswer {
  status?: unknown;
  result?: {
    place_id?: unknown;
    formatted_address?: unknown;
    geometry?: { location?: { lat?: unknown; lng?: unknown } };
    address_components?: unknown;
  };
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Where the geocoding address's "maps/api/…" paths start: "http://host:port/" for ".../maps/api/geocode/json?". */
export function placesBase(geoCoder: string): string {
  const at = geoCoder.indexOf('maps/api/geocode/json');
  return at >= 0 ? geoCoder.slice(0, at) : `${new URL(geoCoder).origin}/`;
}

/**
 * The `never` return type lets the compiler treat the checks before each call as passed
 * afterwards, so the fields can be used without casts.
 */
function failure(status: unknown): never {
  throw { message: `Place search failed: ${text(status) || 'no answer'}` };
}

export function createStandinPlaces(http: JsonGet, geoCoder: string): PlacesFacility {
  const base = placesBase(geoCoder);
  // Replaces whatever the client throws with one plain message, so callers get a `PlacesFailure`
  // here too.
  const get = async <T>(url: string): Promise<T> => {
    try {
      return (await http.request<T>({ method: 'GET', url })).data;
    } catch {
      throw { message: 'Place search is not available' };
    }
  };

  return {
    async suggest(input) {
      // Trimming comes before the cut, so leading blanks do not use up the length allowed.
      const query = input.trim().slice(0, MAX_PLACE_TEXT);
      if (query === '') return [];
      const answer = await get<AutocompleteAnswer | null>(`${base}maps/api/place/autocomplete/json?input=${encodeURIComponent(query)}&types=geocode`);
      // Must come before the next check, which would treat this status as a failure.
      if (answer?.status === 'ZERO_RESULTS') return [];
      if (answer?.status !== 'OK' || !Array.isArray(answer.predictions)) failure(answer?.status);
      return answer.predictions.map(
        (p): PlaceSuggestion => ({
          placeId: text(p.place_id),
          description: text(p.description),
          mainText: text(p.structured_formatting?.main_text),
          secondaryText: text(p.structured_formatting?.secondary_text),
        }),
      );
    },

    async details(placeId) {
      const answer = await get<DetailsAnswer | null>(`${base}maps/api/place/details/json?place_id=${encodeURIComponent(placeId)}`);
      const result = answer?.result;
      const location = result?.geometry?.location;
      // Tests the type rather than truthiness, so a latitude or longitude of 0 is accepted.
      if (answer?.status !== 'OK' || !result || typeof location?.lat !== 'number' || typeof location.lng !== 'number') failure(answer?.status);
      return {
        placeId: text(result.place_id),
        formattedAddress: text(result.formatted_address),
        position: { lat: location.lat, lng: location.lng },
        addressParts: readAddressParts(result.address_components),
      } satisfies PlaceDetails;
    },
  };
}
