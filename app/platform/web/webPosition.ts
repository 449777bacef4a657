/*
 * Puts the browser's callback geolocation behind a promise, with the app's defaults for the
 * options and its own failure shape. The object is picked once, when the facility is created.
 */
import { POSITION_UNAVAILABLE, positionFailure, type PositionFacility } from '../position';

// The browser's geolocation. A browser cannot tell whether the device's location setting is on,
// nor open it.
export function createWebPosition(geolocation: Geolocation | undefined = globalThis.navigator?.geolocation): PositionFacility {
  return {
    getCurrentPosition({ timeout, enableHighAccuracy = false, maximumAge = 0 }) {
      // Lacking geolocation is reported as a rejection, not a throw, so callers handle it like a
      // failed fix.
      if (!geolocation) return Promise.reject(positionFailure({ code: POSITION_UNAVAILABLE, message: 'Geolocation is not available' }));
      return new Promise((resolve, reject) => {
        geolocation.getCurrentPosition(
          ({ coords }) => resolve({ coords: { latitude: coords.latitude, longitude: coords.longitude } }),
          (error) => reject(positionFailure(error)),
          { timeout, enableHighAccuracy, maximumAge },
        );
      });
    },
    // Null means unknown, which differs from false, a setting known to be off.
    isLocationEnabled: () => Promise.resolve(null),
    canOpenLocationSettings: false,
    openLocationSettings: () => Promise.resolve(),
  };
}
