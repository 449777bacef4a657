import type { JsonGet } from './jsonGet';
import type { ConfigurationsRecord } from '../configurations';
import type { PlacesFacility } from './places';
import { createStandinPlaces } from './standin/standinPlaces';
import { createWebPlaces } from './web/webPlaces';

// The maps provider's places library when the deployment sets a maps key; otherwise the stand-in
// back end's suggestions, in the same shapes.
export function createPlaces({ configurations, http }: {
  configurations: Pick<ConfigurationsRecord, 'googleApiKey' | 'GeoCoder'>;
  http: JsonGet;
}): PlacesFacility {
  const { googleApiKey, GeoCoder } = configurations;
  return googleApiKey !== '' ? createWebPlaces(googleApiKey) : createStandinPlaces(http, GeoCoder);
}
