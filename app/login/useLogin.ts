import { useServices, type AppServices } from '../services';
import { createFacebookLogin } from '../common/facebookLogin';
import { createGoogleLogin } from '../common/googleLogin';
import { signupApiOf } from '../signup/signupApi';
import { loginApiOf } from './loginApi';
import { loginController, type LoginControllerDeps } from './loginController';

export function loginDependencies(services: AppServices): LoginControllerDeps {
  const { http, configurations, timeStorage, busyOverlay, navigation, platform } = services;
  return {
    loginApi: loginApiOf(services, signupApiOf(services)),
    facebookLogin: createFacebookLogin({ facility: platform.facebook, busyOverlay }),
    googleLogin: createGoogleLogin({ http, timeStorage, busyOverlay, inAppBrowser: platform.inAppBrowser, settings: configurations }),
    busyOverlay,
    navigation,
    configurations,
  };
}

export const useLogin = () => loginController(loginDependencies(useServices()));
