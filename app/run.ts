/*
 * Performs the app's start step: the guard and the ChekedIn reset happen at once, while the device
 * settings and the back button wait for the platform's ready callbacks.
 */
import type { UserValidate } from './common/userValidate';
import type { LocalStorageService } from './common/storage/localStorageService';
import type { RootState } from './common/rootState';
import type { Platform } from './platform';

export const BACK_BUTTON_PRIORITY = 100;

export interface RunStepDeps {
  userValidate: UserValidate;
  localStorageService: LocalStorageService;
  rootState: RootState;
  platform: Pick<Platform, 'lifecycle' | 'keyboard' | 'statusBar' | 'backButton'>;
  backButtonHandler: () => void;
}

// Runs once after the configuration step, before the first screen change.
export function runStep({ userValidate, localStorageService, rootState, platform, backButtonHandler }: RunStepDeps): void {
  // Goes first, while ChekedIn still holds what storage kept.
  userValidate.validUser();
  localStorageService.set('ChekedIn', false);
  platform.lifecycle.whenPlatformReady(() => {
    rootState.isAndroid = platform.lifecycle.isAndroid;
    // Keyboard and status bar can be absent, hence the optional calls; their results are not
    // awaited.
    void platform.keyboard?.setAccessoryBarVisible(true);
    void platform.keyboard?.setScroll(true);
    void platform.statusBar?.setDefaultStyle();
  });
  platform.lifecycle.whenDeviceReady(() => {
    platform.backButton.register(BACK_BUTTON_PRIORITY, backButtonHandler);
  });
}
