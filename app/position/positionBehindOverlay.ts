import type { BusyOverlay } from '../common/busyOverlay';
import type { GeoService } from './geoService';

/**
 * Shows the busy overlay and takes the device's position for a load that follows; without a
 * position the overlay goes (the position service has said why) and the answer is undefined.
 */
export async function positionBehindOverlay({ geoService, busyOverlay }: {
  geoService: Pick<GeoService, 'nearBy'>;
  busyOverlay: Pick<BusyOverlay, 'show' | 'hide'>;
}): Promise<{ lat: number; lng: number } | undefined> {
  busyOverlay.show();
  try {
    const { latitude: lat, longitude: lng } = (await geoService.nearBy()).coords;
    return { lat, lng };
  } catch {
    busyOverlay.hide();
    return undefined;
  }
}
