import type { HttpClient } from '../common/http/httpClient';
import type { GeocodingAnswer } from './geocoding';
import type { ConfigurationsRecord } from '../configurations';

// Reverse geocoding: a position to its addresses, from the geocoding web service with the maps key.
// No access token goes with it; the request time-out applies as to every request.

export type GeocoderSettings = Pick<ConfigurationsRecord, 'GeoCoder' | 'googleApiKey'>;

export interface GeoCoderFactory {
  /** Fails when the request does; the answer's own status is left to the callers. */
  get(position: { lat: number; lng: number }): Promise<GeocodingAnswer>;
}

export function reverseGeocodingAddress({ GeoCoder, googleApiKey }: GeocoderSettings, lat: number, lng: number): string {
  return `${GeoCoder}latlng=${String(lat)},${String(lng)}&key=${encodeURIComponent(googleApiKey)}`;
}

export function createGeoCoderFactory({ http, configurations }: { http: HttpClient; configurations: GeocoderSettings }): GeoCoderFactory {
  return {
    async get({ lat, lng }) {
      const response = await http.request<GeocodingAnswer>({ method: 'GET', url: reverseGeocodingAddress(configurations, lat, lng) });
      return response.data;
    },
  };
}
