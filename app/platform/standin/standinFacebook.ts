import type { FacebookFacility } from '../facebook';

// The stand-in Facebook sign-in, used in a browser when no Facebook app id is set: a small dialog
// of the test profiles that the stand-in graph service offers. The token it gets is remembered for
// the run, so the status is "connected" after a login and "unknown" before.

export interface StandinProfile {
  id: string;
  name: string;
  email: string;
}

/** Shows the profiles and answers the chosen one's id, or null for "Cancel". */
export type ChooseProfile = (profiles: readonly StandinProfile[]) => Promise<string | null>;

export interface StandinFacebookDeps {
  /** The stand-in graph service's base, ending in "/". */
  graphUrl: string;
  choose: ChooseProfile;
  fetch?: typeof fetch;
  timeoutMs?: number;
  now?: () => number;
}

// What a token lasts when the stand-in does not say.
const DEFAULT_TOKEN_SECONDS = 3600;

export function createStandinFacebook({
  graphUrl,
  choose,
  fetch: doFetch = (...a) => globalThis.fetch(...a),
  timeoutMs = 15000,
  now = Date.now,
}: StandinFacebookDeps): FacebookFacility {
  // The session ends with its token: once the stand-in's token has expired the status is no longer
  // "connected", so the next login asks again instead of using a dead token.
  let session: { accessToken: string; userID: string; endsAt: number } | null = null;
  const liveSession = () => {
    if (session && now() >= session.endsAt) session = null;
    return session ? { accessToken: session.accessToken, userID: session.userID } : null;
  };

  async function json(address: string, init: RequestInit = {}): Promise<unknown> {
    let answer: Response;
    try {
      answer = await doFetch(address, { ...init, signal: AbortSignal.timeout(timeoutMs) });
    } catch {
      throw { message: 'The Facebook stand-in cannot be reached' };
    }
    let body: unknown = null;
    try {
      body = await answer.json();
    } catch {
      body = null;
    }
    if (!answer.ok) {
      const message = (body as { error?: { message?: unknown } } | null)?.error?.message;
      throw { message: typeof message === 'string' ? message : `Facebook stand-in answered ${answer.status}` };
    }
    return body;
  }

  return {
    async getLoginStatus() {
      const live = liveSession();
      return live ? { status: 'connected', authResponse: live } : { status: 'unknown' };
    },

    async login() {
      const profiles = (await json(`${graphUrl}standin/profiles`)) as StandinProfile[];
      const id = await choose(Array.isArray(profiles) ? profiles : []);
      if (id === null) throw { message: 'User cancelled the login' };
      const answer = (await json(`${graphUrl}standin/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ id }),
      })) as { accessToken?: unknown; userID?: unknown; expiresIn?: unknown } | null;
      if (typeof answer?.accessToken !== 'string' || answer.accessToken === '') return { authResponse: null };
      const seconds = typeof answer.expiresIn === 'number' && answer.expiresIn > 0 ? answer.expiresIn : DEFAULT_TOKEN_SECONDS;
      session = { accessToken: answer.accessToken, userID: typeof answer.userID === 'string' ? answer.userID : id, endsAt: now() + seconds * 1000 };
      return { status: 'connected', authResponse: liveSession() };
    },

    async api(path, query) {
      const search = new URLSearchParams(query).toString();
      const address = `${graphUrl}${path.replace(/^\//, '')}${search ? `?${search}` : ''}`;
      return (await json(address, { headers: { Accept: 'application/json' } })) as Record<string, unknown>;
    },
  };
}
