import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { POSITION_DENIED, POSITION_TIMEOUT, POSITION_UNAVAILABLE, positionFailure, type PositionFacility, type PositionFailure } from '../position';

// The geolocation plugin. Its permission check fails when location services are switched off, which
// is the one way it tells the setting; any other failure of the check tells nothing about it.
const SERVICES_OFF = /not enabled|disabled/i;

function pluginFailure(error: unknown): PositionFailure {
  const message = String((error as { message?: unknown } | null)?.message ?? '');
  const code = /denied|permission/i.test(message) ? POSITION_DENIED : /time(d)? ?out/i.test(message) ? POSITION_TIMEOUT : POSITION_UNAVAILABLE;
  return positionFailure({ code, message: message || 'No position' });
}

// iOS hands an address the app does not serve to the system, and "app-settings:" opens the app's page
// in Settings, where location access is. Android has no such address without a further plugin.
const SETTINGS_ADDRESS = 'app-settings:';

export function createDevicePosition(platform: string = Capacitor.getPlatform()): PositionFacility {
  const canOpen = platform === 'ios';
  return {
    async getCurrentPosition({ timeout, enableHighAccuracy = false, maximumAge = 0 }) {
      try {
        const { coords } = await Geolocation.getCurrentPosition({ timeout, enableHighAccuracy, maximumAge });
        return { coords: { latitude: coords.latitude, longitude: coords.longitude } };
      } catch (error) {
        throw pluginFailure(error);
      }
    },
    async isLocationEnabled() {
      try {
        await Geolocation.checkPermissions();
        return true;
      } catch (error) {
        if (SERVICES_OFF.test(String((error as { message?: unknown } | null)?.message ?? ''))) return false;
        throw error;
      }
    },
    canOpenLocationSettings: canOpen,
    openLocationSettings() {
      if (canOpen) window.location.assign(SETTINGS_ADDRESS);
      return Promise.resolve();
    },
  };
}
