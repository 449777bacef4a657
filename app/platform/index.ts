import { Capacitor } from '@capacitor/core';
import { Configurations, type ConfigurationsRecord } from '../configurations';
import type { BackButtonFacility } from './backButton';
import type { KeyboardFacility, StatusBarFacility } from './keyboard';
import type { Lifecycle } from './lifecycle';
import type { PlainAlert } from './plainAlert';
import type { ToastFacility } from './toast';
import type { FacebookFacility } from './facebook';
import type { InAppBrowser } from './inAppBrowser';
import type { PositionFacility } from './position';
import type { CameraFacility } from './camera';
import type { ShareFacility } from './share';
import type { OutsideApps } from './outsideApps';
import { deviceToast } from './device/deviceToast';
import { devicePlainAlert } from './device/devicePlainAlert';
import { deviceKeyboard, deviceStatusBar } from './device/deviceKeyboard';
import { deviceLifecycle } from './device/deviceLifecycle';
import { exitDeviceApp } from './device/deviceExit';
import { webToast } from './web/webToast';
import { webPlainAlert } from './web/webPlainAlert';
import { webLifecycle } from './web/webLifecycle';
import { createIonicBackButton } from './ionicBackButton';
import { exitWebApp } from './web/webExit';
import { createDeviceFacebook } from './device/deviceFacebook';
import { createDeviceInAppBrowser } from './device/deviceInAppBrowser';
import { createDevicePosition } from './device/devicePosition';
import { createWebFacebook } from './web/webFacebook';
import { createWebInAppBrowser } from './web/webInAppBrowser';
import { createWebPosition } from './web/webPosition';
import { createStandinFacebook } from './standin/standinFacebook';
import { chooseStandinProfile } from './standin/standinFacebookDialog';
import { deviceCamera } from './device/deviceCamera';
import { createWebCamera } from './web/webCamera';
import { deviceShare } from './device/deviceShare';
import { createStandinShare } from './standin/standinShare';
import { createDeviceOutsideApps } from './device/deviceOutsideApps';
import { createWebOutsideApps } from './web/webOutsideApps';

// The device facilities the app uses, each behind its own small interface.
export interface Platform {
  readonly native: boolean;
  readonly toast: ToastFacility;
  readonly plainAlert: PlainAlert;
  readonly backButton: BackButtonFacility;
  readonly keyboard: KeyboardFacility | null;
  readonly statusBar: StatusBarFacility | null;
  readonly lifecycle: Lifecycle;
  /** Facebook login: the plugin on a device; in a browser the JS SDK with an app id, else the stand-in. */
  readonly facebook: FacebookFacility;
  readonly inAppBrowser: InAppBrowser;
  /** The position fix and the location setting. */
  readonly position: PositionFacility;
  /** The camera and photo library: the plugin on a device, a file input and a canvas in a browser. */
  readonly camera: CameraFacility;
  /** Sharing to a social app: the system share sheet on a device; in a browser a stand-in that records it. */
  readonly share: ShareFacility;
  /** The maps app and the dialler. */
  readonly outsideApps: OutsideApps;
}

export type PlatformSettings = Pick<ConfigurationsRecord, 'facebookAppId' | 'facebookGraphUrl'>;

function browserFacebook(settings: PlatformSettings): FacebookFacility {
  if (settings.facebookAppId !== '') return createWebFacebook(settings.facebookAppId);
  return createStandinFacebook({ graphUrl: settings.facebookGraphUrl, choose: chooseStandinProfile });
}

export function createPlatform(settings: PlatformSettings = Configurations): Platform {
  if (Capacitor.isNativePlatform()) {
    return {
      native: true,
      toast: deviceToast,
      plainAlert: devicePlainAlert,
      backButton: createIonicBackButton(exitDeviceApp),
      keyboard: deviceKeyboard(),
      statusBar: deviceStatusBar(),
      lifecycle: deviceLifecycle,
      facebook: createDeviceFacebook(),
      inAppBrowser: createDeviceInAppBrowser(),
      position: createDevicePosition(),
      camera: deviceCamera,
      share: deviceShare,
      outsideApps: createDeviceOutsideApps(),
    };
  }
  return {
    native: false,
    toast: webToast,
    plainAlert: webPlainAlert,
    backButton: createIonicBackButton(exitWebApp),
    keyboard: null,
    statusBar: null,
    lifecycle: webLifecycle,
    facebook: browserFacebook(settings),
    inAppBrowser: createWebInAppBrowser(),
    position: createWebPosition(),
    camera: createWebCamera(),
    share: createStandinShare(),
    outsideApps: createWebOutsideApps(),
  };
}
