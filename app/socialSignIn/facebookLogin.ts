import type { BusyOverlay } from '../common/busyOverlay';
import { facebookFailure, type FacebookAuthResponse, type FacebookFacility, type FacebookFailure } from '../platform/facebook';

// Facebook sign-in over the device's Facebook facility: the status check, the native login and the
// profile request. It keeps nothing, and never writes the profile or the token to the log.

export const FACEBOOK_PERMISSIONS = ['email', 'public_profile', 'user_birthday', 'user_location'] as const;
export const PROFILE_PATH = '/me';
export const PROFILE_FIELDS = 'email,name,first_name,last_name,gender,birthday,location';
export const NO_AUTH_RESPONSE = 'Cannot find the authResponse';
/** How long the status check may take before the facility counts as unable to answer. */
export const STATUS_TIMEOUT_MS = 15000;

export interface FacebookProfile {
  id: string;
  email?: string;
  name?: string;
  first_name?: string;
  last_name?: string;
  gender?: string;
  birthday?: string;
  location?: unknown;
  /** The access token of the login that fetched the profile. */
  accessToken: string;
  [field: string]: unknown;
}

export interface FacebookLogin {
  /** The profile when already connected, else the status text. Fails when the status cannot be had. */
  login(): Promise<FacebookProfile | string>;
  /** The profile after a native login; on a failed or cancelled login it never settles. */
  fbLoginSuccess(): Promise<FacebookProfile>;
  getFacebookProfileInfo(auth: FacebookAuthResponse): Promise<FacebookProfile>;
  fbLoginError(failure: unknown): void;
}

export interface FacebookLoginDeps {
  /** Null where the device has no Facebook facility. */
  facility: FacebookFacility | null | undefined;
  busyOverlay: Pick<BusyOverlay, 'hide'>;
  log?: (message: string) => void;
  setTimer?: (callback: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

export function isFacebookProfile(answer: unknown): answer is FacebookProfile {
  return typeof answer === 'object' && answer !== null && typeof (answer as { id?: unknown }).id === 'string' && (answer as { id: string }).id !== '';
}

export function createFacebookLogin({
  facility,
  busyOverlay,
  log = (message) => console.log(message),
  setTimer = (callback, ms) => setTimeout(callback, ms),
  clearTimer = (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}: FacebookLoginDeps): FacebookLogin {
  // Only the failure's message is logged: never a profile or a token.
  const logFailure = (prefix: string, failure: unknown) => log(`${prefix}: ${facebookFailure(failure, 'unknown failure').message}`);

  function getFacebookProfileInfo(auth: FacebookAuthResponse): Promise<FacebookProfile> {
    if (!facility) return Promise.reject<FacebookProfile>({ message: 'No Facebook facility' } satisfies FacebookFailure);
    return facility.api(PROFILE_PATH, { fields: PROFILE_FIELDS, access_token: auth.accessToken }, []).then(
      (answer) => ({ ...answer, accessToken: auth.accessToken }) as FacebookProfile,
      (failure: unknown) => Promise.reject(failure),
    );
  }

  function fbLoginError(failure: unknown): void {
    busyOverlay.hide();
    logFailure('Facebook login failed', failure);
  }

  /** The status, or a failure when the facility is missing, fails, or does not answer in time. */
  function loginStatus() {
    return new Promise<Awaited<ReturnType<FacebookFacility['getLoginStatus']>>>((resolve, reject) => {
      if (!facility) {
        reject({ message: 'No Facebook facility' });
        return;
      }
      const timer = setTimer(() => reject({ message: 'Facebook login status not available' }), STATUS_TIMEOUT_MS);
      let asked: ReturnType<FacebookFacility['getLoginStatus']>;
      try {
        asked = facility.getLoginStatus();
      } catch (failure) {
        asked = Promise.reject(failure);
      }
      asked.then(
        (status) => {
          clearTimer(timer);
          if (status && typeof status.status === 'string') resolve(status);
          else reject({ message: 'Facebook login status not available' });
        },
        (failure: unknown) => {
          clearTimer(timer);
          reject(failure);
        },
      );
    });
  }

  return {
    getFacebookProfileInfo,
    fbLoginError,

    login() {
      return loginStatus().then<FacebookProfile | string, FacebookProfile | string>(
        (status) => {
          if (status.status === 'connected' && status.authResponse) return getFacebookProfileInfo(status.authResponse);
          return status.status;
        },
        (failure: unknown) => {
          // The status cannot be had at all: take the overlay away and change nothing.
          busyOverlay.hide();
          logFailure('Facebook login status not available', failure);
          return Promise.reject<FacebookProfile | string>(facebookFailure(failure, 'Facebook login status not available'));
        },
      );
    },

    fbLoginSuccess() {
      return new Promise<FacebookProfile>((resolve, reject) => {
        if (!facility) {
          fbLoginError({ message: 'No Facebook facility' });
          return;
        }
        let asked: ReturnType<FacebookFacility['login']>;
        try {
          asked = facility.login(FACEBOOK_PERMISSIONS);
        } catch (failure) {
          asked = Promise.reject(failure);
        }
        asked.then(
          (answer) => {
            if (!answer?.authResponse) {
              fbLoginError({ message: NO_AUTH_RESPONSE });
              return;
            }
            getFacebookProfileInfo(answer.authResponse).then(resolve, reject);
          },
          (failure: unknown) => fbLoginError(failure),
        );
      });
    },
  };
}
