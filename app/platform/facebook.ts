// The device's Facebook login facility: the login status, the login with permissions (the
// facility shows its own login and consent screens) and the graph request for a profile.

export interface FacebookAuthResponse {
  /** Never to be logged. */
  accessToken: string;
  userID?: string;
}

export interface FacebookLoginStatus {
  /** "connected" when logged in to the app's Facebook account; otherwise another text, such as "unknown". */
  status: string;
  /** Present when connected. */
  authResponse?: FacebookAuthResponse;
}

export interface FacebookLoginAnswer {
  status?: string;
  /** Missing or null when the facility logged in without handing over an auth record. */
  authResponse?: FacebookAuthResponse | null;
}

/** A failure as the facility reports it; `message` says what went wrong and holds no token. */
export interface FacebookFailure {
  message: string;
}

export interface FacebookFacility {
  /** Fails when the facility cannot tell the status. */
  getLoginStatus(): Promise<FacebookLoginStatus>;
  /** Fails when the user cancels or the facility reports an error. */
  login(permissions: readonly string[]): Promise<FacebookLoginAnswer>;
  /**
   * A graph GET of `path` (such as "/me") with the query parameters (`access_token` among them),
   * asking for the further `permissions` first (none when empty). Resolves with the graph's JSON answer.
   */
  api(path: string, query: Readonly<Record<string, string>>, permissions: readonly string[]): Promise<Record<string, unknown>>;
}

export function facebookFailure(failure: unknown, fallback: string): FacebookFailure {
  if (typeof failure === 'string' && failure !== '') return { message: failure };
  const message = (failure as { message?: unknown } | null | undefined)?.message;
  if (typeof message === 'string' && message !== '') return { message };
  const nested = (failure as { error?: { message?: unknown } } | null | undefined)?.error?.message;
  return { message: typeof nested === 'string' && nested !== '' ? nested : fallback };
}
