import { Capacitor } from '@capacitor/core';
import { Configurations, type ConfigurationsRecord } from '../configurations';
import type { BackButtonFacility } from './backButton';
import type { KeyboardFacility, StatusBarFacility } from './keyboard';
import type { Lifecycle } from './lifecycle';
import type { PlainAlert } from './plainAlert';
import type { ToastFacility } from './toast';
import type { FacebookFacility } from './facebook';
import type { InAppBrowser } from './inAppBrowser';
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
import { createWebFacebook } from './web/webFacebook';
import { createWebInAppBrowser } from './web/webInAppBrowser';
import { createStandinFacebook, type ChooseProfile } from './standin/standinFacebook';

// The device facilities the app starts with, each behind its own small interface. Those only the
// screens after the first use are in featureFacilities.ts, so their code loads with those screens.
export interface Platform {
  readonly native: boolean;
  readonly toast: ToastFacility;
  readonly plainAlert: PlainAlert;
  readonly backButton: BackButtonFacility;
  /**
   * Null in a browser, so callers must check before use; the same holds for statusBar.
   */
  readonly keyboard: KeyboardFacility | null;
  readonly statusBar: StatusBarFacility | null;
  readonly lifecycle: Lifecycle;
  /** Facebook login: the plugin on a device; in a browser the JS SDK with an app id, else the stand-in. */
  readonly facebook: FacebookFacility;
  readonly inAppBrowser: InAppBrowser;
}

/**
 * Just the two settings read here, so a caller can pass a small object instead of the full
 * configuration.
 */
export type PlatformSettings = Pick<ConfigurationsRecord, 'facebookAppId' | 'facebookGraphUrl'>;

function browserFacebook(settings: PlatformSettings, chooseStandinProfile: ChooseProfile): FacebookFacility {
  if (settings.facebookAppId !== '') return createWebFacebook(settings.facebookAppId);
  return createStandinFacebook({ graphUrl: settings.facebookGraphUrl, choose: chooseStandinProfile });
}

/** `chooseStandinProfile` is the stand-in Facebook's login dialog, drawn by the screen framework. */
export function createPlatform(chooseStandinProfile: ChooseProfile, settings: PlatformSettings = Configurations): Platform {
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
    facebook: browserFacebook(settings, chooseStandinProfile),
    inAppBrowser: createWebInAppBrowser(),
  };
}
