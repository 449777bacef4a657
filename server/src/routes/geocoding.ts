/*
 * Answers reverse geocoding requests from addresses laid out around the default position in the
 * settings. The query is parsed to a position, the addresses near it are picked and each is shaped
 * as a geocoding result.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { GeocodeAnswer, GeocodeQuery } from '../schemas/maps.ts';
import { placeAddresses } from '../standins/addresses.ts';
import { addressesNear, geocodeResult, parseLatLng } from '../standins/geocoder.ts';
import { answerErrorsLikeMapsService } from '../standins/mapsErrors.ts';

/** Plays the geocoding web service by "latlng" from the stand-in's addresses; the key is not checked. */
export const geocodingRoutes: FastifyPluginAsyncTypebox = async (app) => {
  answerErrorsLikeMapsService(app, () => 'results');
  // Built once at registration and shared by all requests, so it must not be changed in a handler.
  const addresses = placeAddresses(app.ctx.settings.defaultLat, app.ctx.settings.defaultLng);

  app.get('/geocode/json', { schema: { querystring: GeocodeQuery, response: { 200: GeocodeAnswer } } }, async (request) => {
    const position = parseLatLng(request.query.latlng ?? '');
    if (!position) {
      return { status: 'INVALID_REQUEST', results: [], error_message: 'Invalid request. Invalid "latlng" parameter.' };
    }
    const results = addressesNear(addresses, position.lat, position.lng).map(geocodeResult);
    // Finding nothing is not an error: the status changes and results stays an empty array.
    return { status: results.length > 0 ? 'OK' : 'ZERO_RESULTS', results };
  });
};
