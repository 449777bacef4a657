/*
 * Sends an address to the geocoding service in one GET and returns the answer's body without
 * looking at its status.
 */
import type { HttpClient } from '../common/http/httpClient';
import type { GeocodingAnswer } from './geocoding';
import type { GeocoderSettings } from './GeoCoderFactory';

// Forward geocoding: an address to its positions, from the same web service.
export interface GetLatLng {
  get(query: { address: string }): Promise<GeocodingAnswer>;
}

export function createGetLatLng({ http, configurations: { GeoCoder, googleApiKey } }: { http: HttpClient; configurations: GeocoderSettings }): GetLatLng {
  return {
    async get({ address }) {
      // GeoCoder must already end in "?" or "&", because the parameter name is appended directly
      // to it.
      const url = `${GeoCoder}address=${encodeURIComponent(address)}&key=${encodeURIComponent(googleApiKey)}`;
      return (await http.request<GeocodingAnswer>({ method: 'GET', url })).data;
    },
  };
}
