/*
 * Serves address suggestions for typed text and details for a place id. Both routes search one
 * address list, built around the default position when the plugin is registered and shared by all
 * requests. The handlers report the result in the status field, not through the HTTP code.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { AutocompleteAnswer, AutocompleteQuery, PlaceDetailsAnswer, PlaceDetailsQuery } from '../schemas/maps.ts';
import { findAddress, placeAddresses } from '../standins/addresses.ts';
import { placeDetails, placePrediction, suggestAddresses } from '../standins/geocoder.ts';
import { answerErrorsLikeMapsService } from '../standins/mapsErrors.ts';

/** Plays the places web service's address suggestions and details from the stand-in's addresses. */
export const placeRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Only the autocomplete route names a 'predictions' key for its errors; any other route, or a
  // request without a route url, gives null.
  answerErrorsLikeMapsService(app, (request) =>
    request.routeOptions.url?.endsWith('/autocomplete/json') ? 'predictions' : null,
  );
  const addresses = placeAddresses(app.ctx.settings.defaultLat, app.ctx.settings.defaultLng);

  app.get(
    '/autocomplete/json',
    { schema: { querystring: AutocompleteQuery, response: { 200: AutocompleteAnswer } } },
    async (request) => {
      const input = request.query.input ?? '';
      // Text of spaces alone counts as missing, but other input goes to the search untrimmed.
      if (input.trim() === '') {
        return { status: 'INVALID_REQUEST', predictions: [], error_message: 'Invalid request. Missing the "input" parameter.' };
      }
      const predictions = suggestAddresses(addresses, input).map(placePrediction);
      return { status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS', predictions };
    },
  );

  app.get(
    '/details/json',
    { schema: { querystring: PlaceDetailsQuery, response: { 200: PlaceDetailsAnswer } } },
    async (request) => {
      const placeId = request.query.place_id ?? '';
      if (placeId === '') return { status: 'INVALID_REQUEST', error_message: 'Invalid request. Missing the "place_id" parameter.' };
      const address = findAddress(addresses, placeId);
      // An unknown id is an ordinary answer with status NOT_FOUND and no result.
      return address ? { status: 'OK', result: placeDetails(address) } : { status: 'NOT_FOUND' };
    },
  );
};
