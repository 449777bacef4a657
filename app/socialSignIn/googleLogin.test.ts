/*
 * Drives the Google sign-in from start to user record with a fake browser window, queued HTTP
 * answers, a fake token store and a fake overlay. In a full run the sign-in opens the consent
 * window, a load event with the redirect address delivers the code, the code is exchanged for a
 * token, and the token fetches the user record. A stored token that has not expired enters at the
 * last step. Since the service makes the state itself, a matching redirect has to be built from
 * the address that was opened. The people lookups and the PKCE helpers are tested apart from that
 * path.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { ACCESS_CODE_NOT_FOUND, ACCESS_TOKEN_NOT_FOUND, createGoogleLogin, TOKEN_KEY, WINDOW_FEATURES, type GoogleSettings } from './googleLogin';
import { base64url, codeChallengeS256 } from './pkce';
import { WindowEvents, type InAppBrowser } from '../platform/inAppBrowser';
import { fakeHttp, fakeOverlay, fakeStore, HOUR, NOW, settle, type Answer } from '../testing/fakes';

const SETTINGS: GoogleSettings = {
  googleClientId: 'client-1',
  googleSecret: '',
  googleRedirecturl: 'http://127.0.0.1:8100/oauth2callback.html',
  googleScope: 'scope-a scope-b scope-c',
  googleApiKey: 'maps-key',
  googleAuthServer: 'http://auth.test/google/',
  googleApiServer: 'http://api.test/google/',
};

const USERINFO = {
  sub: '104000000000000000001',
  name: 'Talia Brennan',
  given_name: 'Talia',
  family_name: 'Brennan',
  picture: 'http://api.test/google/picture/1',
  email: 'talia.brennan@perkle.test',
  gender: 'female',
  profile: 'http://api.test/google/plus/v1/people/1',
};

/**
 * Opens no real window: each open() records its arguments and gives the test the event hub, so the
 * test plays the browser by calling loadStart or exit.
 */
function fakeBrowser() {
  const windows: Array<{ address: string; target: string; features: string; events: WindowEvents; close: ReturnType<typeof vi.fn> }> = [];
  const browser: InAppBrowser = {
    open(address, target, features) {
      const events = new WindowEvents();
      // Closing also raises the exit event, as it would for a window that goes away. A successful
      // sign-in therefore sees an exit after its redirect and must not take it for a cancellation.
      const close = vi.fn(() => events.exit());
      windows.push({ address, target, features, events, close });
      return { onLoadStart: (l) => events.addLoad(l), onExit: (l) => events.addExit(l), close };
    },
  };
  return { browser, windows };
}

/**
 * Answers are listed in the order the requests are made, so a full sign-in needs the token answer
 * first and the user-info answer second.
 */
function setup(settings: Partial<GoogleSettings> = {}, ...answers: Answer[]) {
  const store = fakeStore();
  const { http, requests } = fakeHttp(...answers);
  const overlay = fakeOverlay();
  const { browser, windows } = fakeBrowser();
  const log = vi.fn();
  const google = createGoogleLogin({ http, timeStorage: store.timeStorage, busyOverlay: overlay, inAppBrowser: browser, settings: { ...SETTINGS, ...settings }, log });
  return { ...store, requests, overlay, windows, log, google };
}

/** Waits for the consent window and answers its query. */
async function consent(t: ReturnType<typeof setup>) {
  // The code challenge in the address is computed asynchronously, so the window may not be open
  // when startLogin() returns; this polls until it is.
  await vi.waitFor(() => {
    if (!t.windows[0]) throw new Error('no consent window yet');
  });
  const window = t.windows[0];
  if (!window) throw new Error('no consent window');
  const query = new URL(window.address).searchParams;
  return { window, query };
}

const tokenAnswer: Answer = { data: { access_token: 'g-token', expires_in: 3600, token_type: 'Bearer' } };
const userinfoAnswer: Answer = { data: USERINFO };

describe('googleLogin: the consent window', () => {
  it('opens the consent page with the query in order, state and PKCE, in the documented window', async () => {
    const t = setup();
    // This sign-in is never finished, so its promise is not awaited; the catch keeps a late
    // failure from surfacing as an unhandled rejection.
    void t.google.startLogin().catch(() => undefined);
    const { window } = await consent(t);
    expect(window.target).toBe('_blank');
    expect(window.features).toBe(WINDOW_FEATURES);
    expect(WINDOW_FEATURES).toBe('location=no,toolbar=no,width=800, height=800');
    const address = new URL(window.address);
    expect(address.origin + address.pathname).toBe('http://auth.test/google/o/oauth2/auth');
    expect([...address.searchParams.keys()]).toEqual([
      'client_id',
      'redirect_uri',
      'response_type',
      'scope',
      'state',
      'code_challenge',
      'code_challenge_method',
    ]);
    // Checked on the raw address because searchParams decodes: a space written as + instead of %20
    // would look the same there.
    expect(window.address).toContain('redirect_uri=http%3A%2F%2F127.0.0.1%3A8100%2Foauth2callback.html');
    expect(window.address).toContain('scope=scope-a%20scope-b%20scope-c');
    expect(address.searchParams.get('response_type')).toBe('code');
    expect(address.searchParams.get('code_challenge_method')).toBe('S256');
    expect(address.searchParams.get('state')).toMatch(/^[A-Za-z0-9_-]{16,}$/);
  });

  it('the full flow: code exchanged with the verifier, token kept for expires_in/3600 hours, user record from user-info', async () => {
    const t = setup({}, tokenAnswer, userinfoAnswer);
    const result = t.google.startLogin();
    const { window, query } = await consent(t);
    window.events.loadStart('http://auth.test/google/o/oauth2/auth/approve');
    expect(window.close).not.toHaveBeenCalled();
    // The order of the query and the extra scope must not matter: code and state are found by
    // name.
    window.events.loadStart(`${SETTINGS.googleRedirecturl}?state=${query.get('state') ?? ''}&code=code-1&scope=x`);
    expect(window.close).toHaveBeenCalledTimes(1);
    // No await lies between the redirect and this line, so the overlay has to come up within the
    // load event itself, before the exchange has an answer.
    expect(t.overlay.show).toHaveBeenCalledTimes(1);
    const user = await result;

    const exchange = t.requests[0];
    expect(exchange?.method).toBe('POST');
    // All the parameters travel in the address, although the content type is that of a form; no
    // body is sent.
    expect(exchange?.body).toBeUndefined();
    expect(exchange?.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    const sent = new URL(exchange?.url ?? '');
    expect(sent.origin + sent.pathname).toBe('http://api.test/google/oauth2/v3/token');
    expect(Object.fromEntries(sent.searchParams)).toEqual({
      code: 'code-1',
      client_id: 'client-1',
      redirect_uri: SETTINGS.googleRedirecturl,
      grant_type: 'authorization_code',
      code_verifier: expect.any(String) as string,
      scope: '',
    });
    expect(sent.searchParams.has('client_secret')).toBe(false);
    const verifier = sent.searchParams.get('code_verifier') ?? '';
    expect(verifier).toMatch(/^[A-Za-z0-9_-]{43,128}$/);
    // PKCE: challenge = base64url(sha256(verifier)), computed here independently.
    const expected = createHash('sha256').update(verifier).digest('base64url');
    // This ties the two ends together: the challenge sent with the consent page must come from the
    // verifier sent with the exchange, or the server would turn the code down.
    expect(query.get('code_challenge')).toBe(expected);

    expect(t.requests[1]?.url).toBe('http://api.test/google/oauth2/v3/userinfo?access_token=g-token');
    expect(t.view.get(TOKEN_KEY)).toBe('g-token');
    // expires_in counts seconds and the store takes hours: 3600 / 3600 = 1 hour, kept as an expiry
    // time beside the token under the suffixed key.
    expect(t.view.get(`${TOKEN_KEY}_expire`)).toBe(NOW + HOUR);
    expect(user).toEqual({
      name: 'Talia Brennan',
      gender: 'female',
      email: 'talia.brennan@perkle.test',
      google_id: '104000000000000000001',
      picture: USERINFO.picture,
      profile: USERINFO.profile,
      accessToken: 'g-token',
    });
    // The exchange's overlay stays up for the caller's login request.
    expect(t.overlay.shown).toBe(true);
  });

  it('sends the client secret when one is set', async () => {
    const t = setup({ googleSecret: 'secret-24-characters-xyz' }, tokenAnswer, userinfoAnswer);
    const result = t.google.startLogin();
    const { window, query } = await consent(t);
    window.events.loadStart(`${SETTINGS.googleRedirecturl}?code=c&state=${query.get('state') ?? ''}`);
    await result;
    expect(new URL(t.requests[0]?.url ?? '').searchParams.get('client_secret')).toBe('secret-24-characters-xyz');
  });

  it('a stored, unexpired token skips the window: the record comes from user-info alone', async () => {
    const t = setup({}, userinfoAnswer);
    t.timeStorage.set(TOKEN_KEY, 'kept-token', 1);
    const user = await t.google.startLogin();
    expect(t.windows).toHaveLength(0);
    expect(t.requests).toHaveLength(1);
    expect(t.requests[0]?.url).toBe('http://api.test/google/oauth2/v3/userinfo?access_token=kept-token');
    expect(user.google_id).toBe(USERINFO.sub);
  });

  it('after the token lifetime the next sign-in opens the window again', async () => {
    const t = setup({}, userinfoAnswer);
    t.timeStorage.set(TOKEN_KEY, 'kept-token', 1);
    t.clock.advance(HOUR + 1);
    void t.google.startLogin().catch(() => undefined);
    await consent(t);
    expect(t.windows).toHaveLength(1);
    expect(t.requests).toHaveLength(0);
  });

  it('a state mismatch fails like a missing code, and no token request is sent', async () => {
    const t = setup({}, tokenAnswer);
    const result = t.google.startLogin();
    const { window } = await consent(t);
    // The code itself is there, so the differing state alone must make the sign-in fail.
    window.events.loadStart(`${SETTINGS.googleRedirecturl}?code=code-1&state=forged`);
    await expect(result).rejects.toBe(ACCESS_CODE_NOT_FOUND);
    expect(window.close).toHaveBeenCalled();
    expect(t.requests).toHaveLength(0);
  });

  it('a redirect without a code fails with "Access Code Not Found", and no token request is sent', async () => {
    const t = setup({}, tokenAnswer);
    const result = t.google.startLogin();
    const { window, query } = await consent(t);
    window.events.loadStart(`${SETTINGS.googleRedirecturl}?state=${query.get('state') ?? ''}`);
    await expect(result).rejects.toBe(ACCESS_CODE_NOT_FOUND);
    expect(t.requests).toHaveLength(0);
  });

  it('refused consent (error=access_denied) fails with "Access Code Not Found"', async () => {
    const t = setup({}, tokenAnswer);
    const result = t.google.startLogin();
    const { window, query } = await consent(t);
    window.events.loadStart(`${SETTINGS.googleRedirecturl}?error=access_denied&state=${query.get('state') ?? ''}`);
    await expect(result).rejects.toBe(ACCESS_CODE_NOT_FOUND);
    expect(t.requests).toHaveLength(0);
    expect(t.log).toHaveBeenCalledWith('Google sign-in failed', { error: ACCESS_CODE_NOT_FOUND });
  });

  it('a window closed before any redirect hides the overlay and fails', async () => {
    const t = setup();
    t.overlay.show();
    const result = t.google.startLogin();
    const { window } = await consent(t);
    window.events.exit();
    await expect(result).rejects.toBe(ACCESS_CODE_NOT_FOUND);
    expect(t.overlay.shown).toBe(false);
  });

  // Two ways to fail: no answer from the network at all, and an answer with an error status. Both
  // come out as the same failure, so callers can't tell them apart.
  it.each(['network', { status: 400, data: { error: 'invalid_grant' } }] as Answer[])('a failed exchange (%j) hides the overlay and fails', async (answer) => {
    const t = setup({}, answer);
    const result = t.google.startLogin();
    const { window, query } = await consent(t);
    window.events.loadStart(`${SETTINGS.googleRedirecturl}?code=c&state=${query.get('state') ?? ''}`);
    await expect(result).rejects.toBe(ACCESS_TOKEN_NOT_FOUND);
    // Without this, the next check would also pass for an overlay that never came up.
    expect(t.overlay.show).toHaveBeenCalled();
    expect(t.overlay.shown).toBe(false);
    // A failed exchange must leave nothing in the store, or the next sign-in would skip the window
    // with a useless token.
    expect(t.view.get(TOKEN_KEY)).toBeUndefined();
  });

  it('a token answer without a token fails with "Access Token Not Found" and hides the overlay', async () => {
    const t = setup({}, { data: { token_type: 'Bearer' } });
    const result = t.google.startLogin();
    const { window, query } = await consent(t);
    window.events.loadStart(`${SETTINGS.googleRedirecturl}?code=c&state=${query.get('state') ?? ''}`);
    await expect(result).rejects.toBe(ACCESS_TOKEN_NOT_FOUND);
    expect(t.overlay.shown).toBe(false);
    expect(t.requests).toHaveLength(1);
  });

  it('a failed user-info request hides the overlay, fails and forgets the stored token', async () => {
    const t = setup({}, { status: 401, data: { error: 'invalid_token' } });
    // The store can't know that the server has withdrawn the token, so the sign-in starts without
    // a window and fails at user-info.
    t.timeStorage.set(TOKEN_KEY, 'revoked', 1);
    t.overlay.show();
    await expect(t.google.startLogin()).rejects.toBe(ACCESS_TOKEN_NOT_FOUND);
    expect(t.overlay.shown).toBe(false);
    // get() answers false for a missing entry. Had the token stayed, each retry within its hour
    // would fail the same way without ever reaching the consent window.
    expect(t.timeStorage.get(TOKEN_KEY)).toBe(false);
  });

  it('writes no address, code or token to the log', async () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const store = fakeStore();
      // The exchange succeeds and user-info fails, so a code and a token are both in play when the
      // failure is logged.
      const { http } = fakeHttp({ data: { access_token: 'g-secret-token', expires_in: 3600 } }, { status: 500, data: {} });
      const { browser, windows } = fakeBrowser();
      const google = createGoogleLogin({ http, timeStorage: store.timeStorage, busyOverlay: fakeOverlay(), inAppBrowser: browser, settings: SETTINGS });
      const result = google.startLogin().catch(() => undefined);
      await vi.waitFor(() => expect(windows).toHaveLength(1));
      const state = new URL(windows[0]?.address ?? '').searchParams.get('state') ?? '';
      windows[0]?.events.loadStart(`${SETTINGS.googleRedirecturl}?code=the-code&state=${state}`);
      await result;
      const logged = JSON.stringify(spy.mock.calls);
      expect(logged).not.toContain('g-secret-token');
      expect(logged).not.toContain('the-code');
      // Covers any address, since both the redirect and the service addresses begin with http.
      expect(logged).not.toContain('http');
      // Proves that something was logged; with an empty log the checks above would pass without
      // meaning anything.
      expect(spy).toHaveBeenCalled();
    } finally {
      spy.mockRestore();
    }
  });
});

describe('googleLogin: the two people lookups that nothing calls', () => {
  it('getUserFriends sends the service field (false) as access token and only logs the answer', async () => {
    const t = setup({}, { data: { items: [] } });
    t.google.getUserFriends();
    await settle();
    expect(t.google.access_token).toBe(false);
    // access_token is the boolean false on the service, and it ends up in the address as the word
    // false.
    expect(t.requests[0]?.url).toBe('http://api.test/google/plus/v1/people/me/people/visible?access_token=false');
    expect(t.log).toHaveBeenCalledWith('Google contacts', { items: [] });
  });

  it('getUserFullDetails asks the public profile with the key and resolves with the body, failing with its error', async () => {
    const t = setup({}, { data: { id: '1', displayName: 'Talia' } }, { status: 404, data: { error: { code: 404, message: 'Not Found' } } });
    await expect(t.google.getUserFullDetails('1')).resolves.toEqual({ id: '1', displayName: 'Talia' });
    expect(t.requests[0]?.url).toBe('http://api.test/google/plus/v1/people/1?key=maps-key');
    // The rejection is the inner error object, not the whole body around it.
    await expect(t.google.getUserFullDetails('2')).rejects.toEqual({ code: 404, message: 'Not Found' });
  });
});

describe('pkce', () => {
  it('base64url has no padding and uses the URL alphabet', () => {
    // The 24 bits split into 62, 63, 63, 62; standard base64 would write +//+, so both replaced
    // characters are covered.
    expect(base64url(new Uint8Array([0xfb, 0xff, 0xfe]))).toBe('-__-');
    // One byte gives two characters, and the usual == padding is dropped.
    expect(base64url(new Uint8Array([1]))).toBe('AQ');
  });

  it('the S256 challenge of the RFC 7636 example verifier', async () => {
    const challenge = await codeChallengeS256(globalThis.crypto, 'dBjftJeZ4CVP-mJ92K9ftCHK38gXJ1BFaCmR2KwQP2k');
    expect(challenge).toBe(createHash('sha256').update('dBjftJeZ4CVP-mJ92K9ftCHK38gXJ1BFaCmR2KwQP2k').digest('base64url'));
  });
});
