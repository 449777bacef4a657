/*
 * Builds the login screen's parts in order of dependency and returns them as the controller's
 * deps. The sign-up API comes first because the login API calls it when a social login is refused.
 */
import type { AppServices } from '../services';
import { createFacebookLogin } from '../common/facebookLogin';
import { createGoogleLogin } from '../common/googleLogin';
import { createSignupApi } from '../signup/signupApi';
import { createSignupFactory } from '../signup/signupFactory';
import { createLoginApi } from './loginApi';
import type { LoginControllerDeps } from './loginController';
import { createLoginFactory } from './loginFactory';

// What the login screen's controller is made of, built from the app's shared services.
export function loginDependencies(services: AppServices): LoginControllerDeps {
  const { http, configurations, timeStorage, busyOverlay, popupService, tostService, apiError, navigation, platform } = services;
  // Shares its storage, overlay and navigation with the login API, so a registration started by a
  // login works on the same state.
  const signupApi = createSignupApi({
    signupFactory: createSignupFactory(http, configurations.Hostserver),
    timeStorage,
    busyOverlay,
    tostService,
    apiError,
    navigation,
  });
  // Uses the same HTTP client and host as the sign-up factory above.
  const loginApi = createLoginApi({
    loginFactory: createLoginFactory(http, configurations.Hostserver),
    signupApi,
    timeStorage,
    busyOverlay,
    popupService,
    apiError,
    navigation,
    configurations,
  });
  // The controller gets the very overlay the APIs use, not a second one.
  return {
    loginApi,
    facebookLogin: createFacebookLogin({ facility: platform.facebook, busyOverlay }),
    googleLogin: createGoogleLogin({ http, timeStorage, busyOverlay, inAppBrowser: platform.inAppBrowser, settings: configurations }),
    busyOverlay,
    navigation,
    configurations,
  };
}
