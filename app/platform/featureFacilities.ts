import { Capacitor } from '@capacitor/core';
import type { PositionFacility } from './position';
import type { CameraFacility } from './camera';
import type { ShareFacility } from './share';
import type { OutsideApps } from './outsideApps';
import type { MapFacility } from './map';
import { createMapFacility } from './createMapFacility';
import { Configurations } from '../configurations';
import { createDevicePosition } from './device/devicePosition';
import { createWebPosition } from './web/webPosition';
import { deviceCamera } from './device/deviceCamera';
import { createWebCamera } from './web/webCamera';
import { deviceShare } from './device/deviceShare';
import { createWebShare } from './web/webShare';
import { createDeviceOutsideApps } from './device/deviceOutsideApps';
import { createWebOutsideApps } from './web/webOutsideApps';

// The device facilities that only the screens after the first use; the first screen never loads
// their code.
export interface FeatureFacilities {
  /** The position fix and the location setting. */
  readonly position: PositionFacility;
  /** The camera and photo library: the plugin on a device, a file input and a canvas in a browser. */
  readonly camera: CameraFacility;
  /** Sharing to a social app: the Facebook or Twitter app on a device; its web share page in a browser. */
  readonly share: ShareFacility;
  /** The maps app and the dialler. */
  readonly outsideApps: OutsideApps;
  /** The map: the native SDK on a device; the provider's map with a maps key, else Leaflet. */
  readonly map: MapFacility;
}

export function createFeatureFacilities(): FeatureFacilities {
  if (Capacitor.isNativePlatform()) {
    return {
      position: createDevicePosition(),
      camera: deviceCamera,
      share: deviceShare,
      outsideApps: createDeviceOutsideApps(),
      map: createMapFacility(true, Configurations),
    };
  }
  return {
    position: createWebPosition(),
    camera: createWebCamera(),
    share: createWebShare(),
    outsideApps: createWebOutsideApps(),
    map: createMapFacility(false, Configurations),
  };
}
