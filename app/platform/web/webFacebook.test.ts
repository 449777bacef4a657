/*
 * Runs createWebFacebook against a fake SDK whose callbacks answer at once, handed in through the
 * loader argument so that no script is fetched. The cases follow a call from loading and init to
 * the mapped answer, and check what reaches the SDK as well as what comes back. Failures are
 * compared as plain objects with a message, not as Error instances.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebFacebook, SDK_VERSION, type FacebookSdk } from './webFacebook';

/**
 * loginAnswer falls back to status, so a case gives it only when the login must answer differently
 * from the status query.
 */
function fakeSdk(status: { status: string; authResponse?: { accessToken: string; userID?: string } | null }, loginAnswer = status) {
  const sdk: FacebookSdk = {
    init: vi.fn(),
    getLoginStatus: vi.fn((callback) => callback(status)),
    login: vi.fn((callback) => callback(loginAnswer)),
    api: vi.fn((_path, _method, _params, callback) => callback({ id: 'fb-1' })),
  };
  return sdk;
}

describe('web Facebook (JS SDK)', () => {
  it('initialises the SDK once with the app id and maps the status', async () => {
    const sdk = fakeSdk({ status: 'connected', authResponse: { accessToken: 't', userID: 'fb-1' } });
    const load = vi.fn(() => Promise.resolve(sdk));
    const facebook = createWebFacebook('app-123', load);
    await expect(facebook.getLoginStatus()).resolves.toEqual({ status: 'connected', authResponse: { accessToken: 't', userID: 'fb-1' } });
    // The second call gives the count below its meaning: one load for two calls shows that the
    // facility keeps its SDK.
    await facebook.getLoginStatus();
    expect(load).toHaveBeenCalledTimes(1);
    expect(sdk.init).toHaveBeenCalledWith({ appId: 'app-123', version: SDK_VERSION, xfbml: false, cookie: true });
  });

  it('logs in with the permissions as scope; a cancelled login fails', async () => {
    const sdk = fakeSdk({ status: 'unknown' }, { status: 'unknown', authResponse: null });
    const facebook = createWebFacebook('app-123', () => Promise.resolve(sdk));
    await expect(facebook.login(['email', 'public_profile'])).rejects.toEqual({ message: 'User cancelled the login' });
    expect(vi.mocked(sdk.login).mock.calls[0]?.[1]).toEqual({ scope: 'email,public_profile' });
  });

  it('the graph request passes path and query; a graph error fails', async () => {
    const sdk = fakeSdk({ status: 'unknown' });
    const facebook = createWebFacebook('app-123', () => Promise.resolve(sdk));
    // The empty permission list keeps a login from running before the request.
    await expect(facebook.api('/me', { fields: 'email', access_token: 't' }, [])).resolves.toEqual({ id: 'fb-1' });
    // The slice leaves out the fourth argument, a callback made inside api that a case has nothing
    // to compare with.
    expect(vi.mocked(sdk.api).mock.calls[0]?.slice(0, 3)).toEqual(['/me', 'get', { fields: 'email', access_token: 't' }]);
    // The graph reports a failure through the same callback as a success, marked by an error
    // member.
    vi.mocked(sdk.api).mockImplementation((_p, _m, _q, callback) => callback({ error: { message: 'Bad token' } }));
    await expect(facebook.api('/me', {}, [])).rejects.toEqual({ message: 'Bad token' });
  });

  it('a failed SDK load fails the call', async () => {
    const facebook = createWebFacebook('app-123', () => Promise.reject({ message: 'Facebook SDK did not load' }));
    await expect(facebook.getLoginStatus()).rejects.toEqual({ message: 'Facebook SDK did not load' });
  });
});
