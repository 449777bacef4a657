/*
 * Wraps the SDK's callback functions in promises and maps their answers to the app's login status
 * and failures. Each method first awaits the shared SDK promise, which loads and initialises the
 * SDK on the first call, and only then talks to FB. Creating the facility therefore loads nothing
 * by itself.
 */
import { facebookFailure, type FacebookFacility, type FacebookLoginStatus } from '../facebook';

// The Facebook JavaScript SDK, used in a browser when the deployment sets a Facebook app id.

interface SdkAuthResponse {
  accessToken: string;
  userID?: string;
}

/**
 * authResponse may be absent or null as well as filled, so readers have to test for it before
 * taking the token.
 */
interface SdkStatusResponse {
  status: string;
  authResponse?: SdkAuthResponse | null;
}

/** The part of the SDK's global `FB` that is used. */
export interface FacebookSdk {
  init(options: { appId: string; version: string; xfbml: boolean; cookie: boolean }): void;
  getLoginStatus(callback: (response: SdkStatusResponse) => void): void;
  login(callback: (response: SdkStatusResponse) => void, options: { scope: string }): void;
  api(path: string, method: 'get', params: Record<string, string>, callback: (response: Record<string, unknown>) => void): void;
}

export const SDK_VERSION = 'v17.0';
export const SDK_ADDRESS = 'https://connect.facebook.net/en_US/sdk.js';

/** Loads the SDK script once and answers its `FB`. */
export function loadFacebookSdk(address = SDK_ADDRESS): Promise<FacebookSdk> {
  const global = window as unknown as { FB?: FacebookSdk };
  // An SDK already in the page is used as it is, and no script element is added.
  if (global.FB) return Promise.resolve(global.FB);
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = address;
    script.async = true;
    script.defer = true;
    script.crossOrigin = 'anonymous';
    // A script can load without having set FB, so onload checks for it before resolving.
    script.onload = () => (global.FB ? resolve(global.FB) : reject({ message: 'Facebook SDK did not load' }));
    script.onerror = () => reject({ message: 'Facebook SDK did not load' });
    document.head.appendChild(script);
  });
}

export function createWebFacebook(appId: string, load: () => Promise<FacebookSdk> = () => loadFacebookSdk()): FacebookFacility {
  let ready: Promise<FacebookSdk> | null = null;
  const sdk = () => {
    // The promise is kept, not the loaded SDK, so calls made while loading share one load and one
    // init. Since init runs inside the chain, no caller gets FB before it is initialised.
    ready ??= load().then((FB) => {
      FB.init({ appId, version: SDK_VERSION, xfbml: false, cookie: true });
      return FB;
    });
    // A failed load may be retried by the next call.
    ready.catch(() => {
      ready = null;
    });
    // This is the promise itself, not the one derived by catch, so the caller still receives a
    // load failure.
    return ready;
  };
  // A token is passed on only when the status is connected and an auth response came with it;
  // otherwise just the status is, with an empty one turned into 'unknown'.
  const status = (response: SdkStatusResponse): FacebookLoginStatus =>
    response.status === 'connected' && response.authResponse
      ? { status: 'connected', authResponse: { accessToken: response.authResponse.accessToken, userID: response.authResponse.userID } }
      : { status: response.status || 'unknown' };

  return {
    async getLoginStatus() {
      const FB = await sdk();
      return new Promise((resolve) => FB.getLoginStatus((response) => resolve(status(response))));
    },
    // Three outcomes: connected resolves with the mapped status, no auth response counts as
    // cancelled and rejects, and an auth response without being connected resolves with a null
    // one.
    async login(permissions) {
      const FB = await sdk();
      return new Promise((resolve, reject) =>
        FB.login(
          (response) => {
            if (response.status === 'connected') resolve(status(response));
            else if (response.authResponse === undefined || response.authResponse === null) reject({ message: 'User cancelled the login' });
            else resolve({ authResponse: null });
          },
          { scope: permissions.join(',') },
        ),
      );
    },
    async api(path, query, permissions) {
      const FB = await sdk();
      if (permissions.length > 0) {
        // The login's answer is not looked at: the request goes out after a cancelled login too,
        // and its own answer decides the result.
        await new Promise<void>((resolve) => FB.login(() => resolve(), { scope: permissions.join(',') }));
      }
      return new Promise((resolve, reject) =>
        FB.api(path, 'get', { ...query }, (response) => {
          // An empty answer fails like one with an error member, hence the optional access when
          // the failure is built.
          if (!response || response.error) reject(facebookFailure(response?.error, 'Facebook profile request failed'));
          else resolve(response);
        }),
      );
    },
  };
}
