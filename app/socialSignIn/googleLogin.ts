/*
 * Signs a user in with Google and hands back a profile record that carries the access token. A
 * non-empty token from timeStorage goes straight to the profile request; otherwise a consent
 * window is opened and its redirect leads through the code exchange to that same request. The
 * steps are callbacks that pass one Deferred along, so whichever step ends the attempt settles the
 * caller's promise. The stored token is the state shared between attempts: the exchange writes it
 * and a failed profile request removes it.
 */
import type { BusyOverlay } from '../common/busyOverlay';
import type { HttpClient } from '../common/http/httpClient';
import type { TimeStorage } from '../common/storage/timeStorage';
import type { InAppBrowser } from '../platform/inAppBrowser';
import type { ConfigurationsRecord } from '../configurations';
import { codeChallengeS256, randomText, type CryptoLike } from './pkce';

// Google sign-in by the OAuth 2.0 authorization-code flow, with `state` and PKCE (S256): the consent
// page in a window of its own, the redirect caught there, the code exchanged for a token that is kept
// for its lifetime, then the user's profile. No address, code or token is written to the log.

export const TOKEN_KEY = 'google_access_token';
/**
 * Covers the attempts that end before the exchange: a window closed early, a redirect without a
 * code or with another state, or a challenge that could not be computed.
 */
export const ACCESS_CODE_NOT_FOUND = 'Access Code Not Found';
/**
 * Covers a failed exchange, an exchange reply without a usable token and a failed profile request.
 */
export const ACCESS_TOKEN_NOT_FOUND = 'Access Token Not Found';
export const WINDOW_TARGET = '_blank';
export const WINDOW_FEATURES = 'location=no,toolbar=no,width=800, height=800';

/**
 * Optional fields are undefined when the answer lacks them or holds something other than text;
 * google_id is an empty string in that case.
 */
export interface GoogleUser {
  name?: string;
  gender?: string;
  email?: string;
  /** The user-info answer's subject id `sub`. */
  google_id: string;
  picture?: string;
  profile?: string;
  /** The access token that fetched the record (sent to the back end as `google_token`); never logged. */
  accessToken: string;
}

export interface GoogleFailure {
  error: string;
}

export type GoogleSettings = Pick<
  ConfigurationsRecord,
  'googleClientId' | 'googleSecret' | 'googleRedirecturl' | 'googleScope' | 'googleApiKey' | 'googleAuthServer' | 'googleApiServer'
>;

export interface GoogleLogin {
  /** The user record; fails with the error text. */
  startLogin(): Promise<GoogleUser>;
  /**
   * Rejects with a GoogleFailure record, whereas startLogin rejects with the bare error text.
   */
  authorize(clientId: string, clientSecret: string, redirectUri: string, scope: string): Promise<GoogleUser>;
  getUserFriends(): void;
  getUserFullDetails(userId: string): Promise<unknown>;
  /** Always false: nothing sets it. */
  readonly access_token: false;
}

export interface GoogleLoginDeps {
  http: HttpClient;
  timeStorage: Pick<TimeStorage, 'get' | 'set' | 'remove'>;
  busyOverlay: Pick<BusyOverlay, 'show' | 'hide'>;
  inAppBrowser: InAppBrowser;
  settings: GoogleSettings;
  /**
   * Falls back to globalThis.crypto; it supplies the random values and the SHA-256 digest.
   */
  crypto?: CryptoLike;
  log?: (message: string, detail?: unknown) => void;
}

/**
 * The two settling functions of the promise made in authorize, handed from step to step because
 * the flow runs through window events and not one promise chain.
 */
interface Deferred {
  resolve(user: GoogleUser): void;
  reject(failure: GoogleFailure): void;
}

/** The value of query parameter `name` of an address, or null. */
function queryParameter(address: string, name: string): string | null {
  // The URL constructor throws on an address that is not absolute. The fallback then drops the
  // fragment and reads what follows the question mark: "cb?code=a1&state=s2#x" leaves
  // "code=a1&state=s2", so `code` gives "a1".
  try {
    return new URL(address).searchParams.get(name);
  } catch {
    const query = address.split('#')[0]?.split('?')[1] ?? '';
    return new URLSearchParams(query).get(name);
  }
}

function userRecord(answer: unknown, accessToken: string): GoogleUser {
  // An empty answer is read as an object without fields, so the caller still gets a record and no
  // exception.
  const info = (answer ?? {}) as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return {
    name: text(info.name),
    gender: text(info.gender),
    email: text(info.email),
    google_id: text(info.sub) ?? '',
    picture: text(info.picture),
    profile: text(info.profile),
    accessToken,
  };
}

export function createGoogleLogin({
  http,
  timeStorage,
  busyOverlay,
  inAppBrowser,
  settings,
  crypto = globalThis.crypto,
  log = (message, detail) => console.log(message, ...(detail === undefined ? [] : [detail])),
}: GoogleLoginDeps): GoogleLogin {
  // Wraps the text in a record because authorize promises a GoogleFailure; startLogin takes the
  // text out again.
  const fail = (deferred: Deferred, error: string) => deferred.reject({ error });

  function getUserInfo(accessToken: string, deferred: Deferred): void {
    // The token is escaped because it stands in a query string, where a "+" or "&" would change
    // its meaning.
    const address = `${settings.googleApiServer}oauth2/v3/userinfo?access_token=${encodeURIComponent(accessToken)}`;
    http.request({ method: 'GET', url: address }).then(
      (response) => deferred.resolve(userRecord(response.data, accessToken)),
      () => {
        // A refused or expired token is of no more use: the next sign-in asks for consent again.
        timeStorage.remove(TOKEN_KEY);
        // This step is also reached with a stored token, without passing through validateToken, so
        // hide() may run here without a show() from this flow.
        busyOverlay.hide();
        fail(deferred, ACCESS_TOKEN_NOT_FOUND);
      },
    );
  }

  function validateToken(code: string, verifier: string, clientId: string, clientSecret: string, redirectUri: string, deferred: Deferred): void {
    busyOverlay.show();
    const query = new URLSearchParams();
    query.set('code', code);
    query.set('client_id', clientId);
    if (clientSecret !== '') query.set('client_secret', clientSecret);
    // OAuth requires the same redirect address here as in the consent request, which is why
    // authorize passes its own argument on.
    query.set('redirect_uri', redirectUri);
    query.set('grant_type', 'authorization_code');
    // The server hashes this verifier and compares it with the challenge from the consent address,
    // so both must come from the same attempt.
    query.set('code_verifier', verifier);
    query.set('scope', '');
    http
      .request<{ access_token?: unknown; expires_in?: unknown } | null>({
        method: 'POST',
        url: `${settings.googleApiServer}oauth2/v3/token?${query.toString()}`,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      })
      .then(
        (response) => {
          // A successful HTTP status does not prove there is a token, so the untyped field is
          // checked before anything is stored.
          const token = response.data?.access_token;
          if (typeof token !== 'string' || token === '') {
            busyOverlay.hide();
            fail(deferred, ACCESS_TOKEN_NOT_FOUND);
            return;
          }
          const seconds = Number(response.data?.expires_in);
          // The lifetime arrives in seconds and is stored in hours: 3600 becomes 1 and 1800
          // becomes 0.5. A missing or unreadable expires_in gives NaN, which is replaced by 0.
          timeStorage.set(TOKEN_KEY, token, Number.isFinite(seconds) ? seconds / 60 / 60 : 0);
          // The token is stored before this call, so that a failed profile request can remove it
          // again.
          getUserInfo(token, deferred);
        },
        () => {
          busyOverlay.hide();
          fail(deferred, ACCESS_TOKEN_NOT_FOUND);
        },
      );
  }

  function authorize(clientId: string, clientSecret: string, redirectUri: string, scope: string): Promise<GoogleUser> {
    return new Promise<GoogleUser>((resolve, reject) => {
      const deferred: Deferred = { resolve, reject };
      // With a stored token no window is opened, and the client, redirect and scope arguments go
      // unused.
      const stored = timeStorage.get<string>(TOKEN_KEY);
      if (typeof stored === 'string' && stored !== '') {
        getUserInfo(stored, deferred);
        return;
      }
      // Both values are new for each attempt and stay in this closure. The 16 bytes of state
      // become 22 base64url characters.
      const state = randomText(crypto, 16);
      const verifier = randomText(crypto, 32);
      // The digest is asynchronous, so the window opens only once the challenge is ready. The
      // address carries the challenge, while the verifier is held back for the exchange.
      void codeChallengeS256(crypto, verifier).then(
        (challenge) => {
          const address =
            `${settings.googleAuthServer}o/oauth2/auth?client_id=${encodeURIComponent(clientId)}` +
            `&redirect_uri=${encodeURIComponent(redirectUri)}&response_type=code&scope=${encodeURIComponent(scope)}` +
            `&state=${encodeURIComponent(state)}&code_challenge=${encodeURIComponent(challenge)}&code_challenge_method=S256`;
          const consent = inAppBrowser.open(address, WINDOW_TARGET, WINDOW_FEATURES);
          let done = false;
          consent.onLoadStart((loading) => {
            // The window reports other pages as well, such as the consent page itself; those not
            // starting with the redirect address are ignored, and so is anything after the first
            // match.
            if (done || !loading.startsWith(redirectUri)) return;
            // Set before close(), so that an exit event caused by closing finds the attempt
            // already handled and does not reject it.
            done = true;
            consent.close();
            const code = queryParameter(loading, 'code');
            // The state must equal the one sent, which ties the redirect to this attempt. A
            // redirect that reports an error and brings no code ends here too.
            if (!code || queryParameter(loading, 'state') !== state) {
              fail(deferred, ACCESS_CODE_NOT_FOUND);
              return;
            }
            validateToken(code, verifier, clientId, clientSecret, redirectUri, deferred);
          });
          consent.onExit(() => {
            if (done) return;
            // Closed before any redirect.
            done = true;
            busyOverlay.hide();
            fail(deferred, ACCESS_CODE_NOT_FOUND);
          });
        },
        () => fail(deferred, ACCESS_CODE_NOT_FOUND),
      );
    });
  }

  return {
    access_token: false,
    authorize,

    startLogin() {
      // The settings supply all four arguments; a caller with other client data can use authorize
      // directly.
      return authorize(settings.googleClientId, settings.googleSecret, settings.googleRedirecturl, settings.googleScope).catch(
        (failure: GoogleFailure) => {
          // The failure record holds only the error text.
          log('Google sign-in failed', { error: failure.error });
          return Promise.reject<GoogleUser>(failure.error);
        },
      );
    },

    getUserFriends() {
      const address = `${settings.googleApiServer}plus/v1/people/me/people/visible?access_token=${String(false)}`;
      http.request({ method: 'GET', url: address }).then(
        (response) => log('Google contacts', response.data),
        () => log('Google contacts request failed'),
      );
    },

    getUserFullDetails(userId) {
      // Identifies the application by its API key, so no signed-in user is needed.
      const address = `${settings.googleApiServer}plus/v1/people/${encodeURIComponent(userId)}?key=${encodeURIComponent(settings.googleApiKey)}`;
      return http.request({ method: 'GET', url: address }).then(
        (response) => response.data,
        (failure: unknown) => {
          // Prefers the error from the response body. A failure without a response, such as a lost
          // connection, is passed on whole.
          const data = (failure as { response?: { data?: { error?: unknown } } }).response?.data;
          return Promise.reject(data?.error ?? failure);
        },
      );
    },
  };
}
