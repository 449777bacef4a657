/*
 * Turns the places library's callback services into promises for suggestions and place details.
 * Both methods get the library through one kept promise, so creating the facility loads nothing
 * and later calls reuse the first load. The library's answers are then mapped to the app's own
 * shapes, with empty strings for missing texts, while a status other than the expected ones
 * rejects with a message holding that status.
 */
import { MAX_PLACE_TEXT, readAddressParts, type PlaceDetails, type PlacesFacility } from '../places';

// The maps provider's JavaScript places library, loaded on first use with the deployment's key.

interface Prediction {
  description: string;
  place_id: string;
  structured_formatting?: { main_text?: string; secondary_text?: string };
}

interface PlaceResult {
  place_id?: string;
  formatted_address?: string;
  /**
   * The coordinates are methods of the library's location object, not numbers, so they have to be
   * called to get a plain position.
   */
  geometry?: { location?: { lat(): number; lng(): number } };
  address_components?: unknown;
}

/** The part of the places library that is used. */
export interface PlacesLibrary {
  AutocompleteService: new () => {
    getPlacePredictions(request: { input: string; types: string[] }, callback: (predictions: Prediction[] | null, status: string) => void): void;
  };
  PlacesService: new (attributions: HTMLElement) => {
    getDetails(request: { placeId: string; fields: string[] }, callback: (place: PlaceResult | null, status: string) => void): void;
  };
}

interface MapsGlobal {
  google?: { maps?: { places?: PlacesLibrary; importLibrary?: (name: 'places') => Promise<unknown> } };
}

export const MAPS_SCRIPT = 'https://maps.googleapis.com/maps/api/js';

/** Loads the maps script with its places library once, unless the page already has it. */
export function loadPlacesLibrary(key: string): Promise<PlacesLibrary> {
  const global = window as unknown as MapsGlobal;
  const maps = global.google?.maps;
  // Looks for the finished library first, then for the maps loader, and adds a script only when
  // the page has neither.
  if (maps?.places) return Promise.resolve(maps.places);
  // What importLibrary resolves with is not used: the library is read from the global afterwards,
  // and a throw there rejects this promise.
  if (maps?.importLibrary) return maps.importLibrary('places').then(() => placesOf(global));
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    // The key is encoded so that a character such as & in it cannot end the parameter early.
    script.src = `${MAPS_SCRIPT}?key=${encodeURIComponent(key)}&libraries=places`;
    script.async = true;
    script.onload = () => resolve(placesOf(global));
    script.onerror = () => reject({ message: 'The maps script did not load' });
    document.head.appendChild(script);
  });
}

function placesOf(global: MapsGlobal): PlacesLibrary {
  const places = global.google?.maps?.places;
  if (!places) throw { message: 'The places library did not load' };
  return places;
}

export function createWebPlaces(key: string, load: () => Promise<PlacesLibrary> = () => loadPlacesLibrary(key)): PlacesFacility {
  let library: Promise<PlacesLibrary> | null = null;
  const places = () => {
    // Keeping the promise rather than its result lets calls made during the load share it.
    library ??= load();
    // A failed load may be retried by the next call.
    library.catch(() => {
      library = null;
    });
    return library;
  };

  return {
    async suggest(input) {
      // Trimming comes before the cut, so leading spaces do not use up the allowed length.
      const query = input.trim().slice(0, MAX_PLACE_TEXT);
      // Blank input is answered here, before the library would be loaded or asked: "   " gives an
      // empty list.
      if (query === '') return [];
      const lib = await places();
      return new Promise((resolve, reject) =>
        new lib.AutocompleteService().getPlacePredictions({ input: query, types: ['geocode'] }, (predictions, status) => {
          // Finding nothing is a normal answer with its own status; without this line it would be
          // reported as a failed search.
          if (status === 'ZERO_RESULTS') return resolve([]);
          if (status !== 'OK' || !predictions) return reject({ message: `Place search failed: ${status}` });
          resolve(
            predictions.map((p) => ({
              placeId: p.place_id,
              description: p.description,
              mainText: p.structured_formatting?.main_text ?? '',
              secondaryText: p.structured_formatting?.secondary_text ?? '',
            })),
          );
        }),
      );
    },

    async details(placeId) {
      const lib = await places();
      // PlacesService needs a map or an element for its attributions; a new div that is not
      // attached to the page serves for that.
      return new Promise<PlaceDetails>((resolve, reject) =>
        new lib.PlacesService(document.createElement('div')).getDetails(
          { placeId, fields: ['place_id', 'formatted_address', 'geometry', 'address_components'] },
          (place, status) => {
            const location = place?.geometry?.location;
            // A place without a location is refused even with status OK, because the answer must
            // carry a position.
            if (status !== 'OK' || !place || !location) return reject({ message: `Place search failed: ${status}` });
            // The asked id stands in when the result carries none, and a missing address becomes
            // an empty string.
            resolve({
              placeId: place.place_id ?? placeId,
              formattedAddress: place.formatted_address ?? '',
              position: { lat: location.lat(), lng: location.lng() },
              addressParts: readAddressParts(place.address_components),
            });
          },
        ),
      );
    },
  };
}
