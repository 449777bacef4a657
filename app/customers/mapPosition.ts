import type { LatLng } from '../platform/map';
import { NATIVE_MAP_ELEMENT, type GeoNativeService } from '../position/geoNativeService';

/**
 * One fix through `geoNativeService`, or null when it failed or timed out (the service has then
 * hidden the busy overlay).
 */
export function mapPosition(geoNativeService: Pick<GeoNativeService, 'init'>): Promise<LatLng | null> {
  return new Promise((resolve) => geoNativeService.init(NATIVE_MAP_ELEMENT, resolve, () => resolve(null)));
}
