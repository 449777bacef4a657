import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { POSITION_DENIED, POSITION_TIMEOUT, POSITION_UNAVAILABLE, positionFailure, type PositionFacility, type PositionFailure } from '../position';

// The geolocation plugin. Its permission check fails when location services are switched off, which
// is the one way it tells the setting; any other failure of the check tells nothing about it.
const SERVICES_OFF = /not enabled|disabled/i;

function pluginFailure(error: unknown): PositionFailure {
  const message = String((error as { message?: unknown } | null)?.message ?? '');
  const code = /denied|permission/i.test(message) ? POSITION_DENIED : /time(d)? ?out/i.test(message) ? POSITION_TIMEOUT : POSITION_UNAVAILABLE;
  return positionFailure({ code, message: message || 'No position' });
}

/** The settings plugin's two calls this facility uses. */
export type SettingsOpener = Pick<typeof NativeSettings, 'openAndroid' | 'openIOS'>;

// Android opens the device's location settings; iOS allows only the app's own page in Settings,
// where its location access is.
export function createDevicePosition(platform: string = Capacitor.getPlatform(), settings: SettingsOpener = NativeSettings): PositionFacility {
  const canOpen = platform === 'android' || platform === 'ios';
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
    async openLocationSettings() {
      if (platform === 'android') await settings.openAndroid({ option: AndroidSettings.Location });
      else if (platform === 'ios') await settings.openIOS({ option: IOSSettings.App });
    },
  };
}
