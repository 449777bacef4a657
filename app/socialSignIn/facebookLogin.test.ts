/*
 * Checks the Facebook sign-in service against a fake facility whose three calls can be replaced
 * one by one. A status check leads either to the profile or to the bare status text, and a native
 * login leads to the profile; both fetch it through the same profile request, which adds the
 * access token. The failure tests keep two outcomes apart: a failed status check or profile
 * request rejects, while a failed native login hides the overlay, logs and leaves its promise
 * pending for good.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFacebookLogin, FACEBOOK_PERMISSIONS, PROFILE_FIELDS, STATUS_TIMEOUT_MS } from './facebookLogin';
import type { FacebookFacility } from '../platform/facebook';
import { fakeOverlay, settle } from '../testing/fakes';

const PROFILE = { id: 'fb-1', email: 'rowan@perkle.test', name: 'Rowan Ellery', first_name: 'Rowan', last_name: 'Ellery', gender: 'male' };

/**
 * The defaults describe a device that is not yet connected but whose native login succeeds, so a
 * test overrides just the calls it is about. The profile is copied on every call, so no test can
 * alter PROFILE through an answer.
 */
function facility(overrides: Partial<FacebookFacility> = {}): FacebookFacility {
  return {
    getLoginStatus: vi.fn(() => Promise.resolve({ status: 'unknown' })),
    login: vi.fn(() => Promise.resolve({ status: 'connected', authResponse: { accessToken: 'tok-new', userID: 'fb-1' } })),
    api: vi.fn(() => Promise.resolve({ ...PROFILE })),
    ...overrides,
  };
}

/**
 * The default applies to undefined but not to null, so setup(null) really does run the service
 * without a facility.
 */
function setup(fb: FacebookFacility | null = facility()) {
  const overlay = fakeOverlay();
  const log = vi.fn();
  const service = createFacebookLogin({ facility: fb, busyOverlay: overlay, log });
  return { fb, overlay, log, service };
}

describe('facebookLogin.login (the status check)', () => {
  it('connected: fetches "/me" with the fields and the token, asking no further permissions, and resolves with the profile', async () => {
    const fb = facility({ getLoginStatus: vi.fn(() => Promise.resolve({ status: 'connected', authResponse: { accessToken: 'tok-1' } })) });
    const { service } = setup(fb);
    const answer = await service.login();
    expect(fb.api).toHaveBeenCalledWith('/me', { fields: PROFILE_FIELDS, access_token: 'tok-1' }, []);
    expect(PROFILE_FIELDS).toBe('email,name,first_name,last_name,gender,birthday,location');
    expect(answer).toEqual({ ...PROFILE, accessToken: 'tok-1' });
    expect(fb.login).not.toHaveBeenCalled();
  });

  it('any other status resolves with the status text', async () => {
    const { service, fb } = setup();
    await expect(service.login()).resolves.toBe('unknown');
    expect(fb?.api).not.toHaveBeenCalled();
  });

  it('connected but the profile request fails: fails with the facility failure', async () => {
    const failure = { message: 'Invalid OAuth access token.' };
    const fb = facility({
      getLoginStatus: vi.fn(() => Promise.resolve({ status: 'connected', authResponse: { accessToken: 'tok-1' } })),
      api: vi.fn(() => Promise.reject(failure)),
    });
    // toBe demands the very same object: the failure is handed on unwrapped.
    await expect(setup(fb).service.login()).rejects.toBe(failure);
  });

  it('a facility that cannot answer the status: the overlay goes and the status check fails', async () => {
    const fb = facility({ getLoginStatus: vi.fn(() => Promise.reject(new Error('SDK blocked'))) });
    const { service, overlay } = setup(fb);
    // Shown beforehand, so that the final false proves the service hid it.
    overlay.show();
    // The facility rejects with an Error, yet callers get a failure with just its message.
    await expect(service.login()).rejects.toEqual({ message: 'SDK blocked' });
    expect(overlay.shown).toBe(false);
  });

  it('no facility at all: the overlay goes and the status check fails', async () => {
    const { service, overlay } = setup(null);
    overlay.show();
    await expect(service.login()).rejects.toBeTruthy();
    expect(overlay.shown).toBe(false);
  });

  it('a facility that never answers the status fails after the time-out', async () => {
    vi.useFakeTimers();
    try {
      const fb = facility({ getLoginStatus: vi.fn(() => new Promise<never>(() => undefined)) });
      const { service, overlay } = setup(fb);
      overlay.show();
      const result = service.login();
      // The handler is attached before the clock moves; otherwise the rejection would occur with
      // nobody listening and be reported as unhandled.
      const caught = result.catch((failure: unknown) => failure);
      // The async variant also lets promise callbacks run, so the rejection has travelled through
      // the service by the time it returns.
      await vi.advanceTimersByTimeAsync(STATUS_TIMEOUT_MS);
      await expect(caught).resolves.toEqual({ message: 'Facebook login status not available' });
      expect(overlay.shown).toBe(false);
    } finally {
      // Restored even when an expectation fails, or later tests would run on a frozen clock.
      vi.useRealTimers();
    }
  });
});

describe('facebookLogin.fbLoginSuccess (the native login)', () => {
  it('logs in with the four permissions in order and resolves with the profile carrying the new token', async () => {
    const { service, fb } = setup();
    const profile = await service.fbLoginSuccess();
    expect(fb?.login).toHaveBeenCalledWith(FACEBOOK_PERMISSIONS);
    expect([...FACEBOOK_PERMISSIONS]).toEqual(['email', 'public_profile', 'user_birthday', 'user_location']);
    expect(profile).toMatchObject({ id: 'fb-1', email: 'rowan@perkle.test', first_name: 'Rowan', accessToken: 'tok-new' });
  });

  it('a profile without birthday or location still resolves', async () => {
    const fb = facility({ api: vi.fn(() => Promise.resolve({ id: 'fb-3', email: 'j@perkle.test', first_name: 'Jules' })) });
    await expect(setup(fb).service.fbLoginSuccess()).resolves.toEqual({ id: 'fb-3', email: 'j@perkle.test', first_name: 'Jules', accessToken: 'tok-new' });
  });

  it('cancelled: the overlay goes, the failure is logged, and no answer ever comes', async () => {
    const fb = facility({ login: vi.fn(() => Promise.reject({ message: 'User cancelled the login' })) });
    const { service, overlay, log } = setup(fb);
    overlay.show();
    const settled = vi.fn();
    // One spy serves as both handlers, so it would notice a resolve as well as a reject.
    service.fbLoginSuccess().then(settled, settled);
    // An endless promise can't be awaited, so the test lets pending work finish and then looks.
    await settle();
    expect(overlay.shown).toBe(false);
    expect(log).toHaveBeenCalledWith('Facebook login failed: User cancelled the login');
    expect(settled).not.toHaveBeenCalled();
  });

  it('success without an auth record counts as a failed login with "Cannot find the authResponse"', async () => {
    const fb = facility({ login: vi.fn(() => Promise.resolve({ authResponse: null })) });
    const { service, overlay, log } = setup(fb);
    overlay.show();
    const settled = vi.fn();
    service.fbLoginSuccess().then(settled, settled);
    await settle();
    expect(overlay.shown).toBe(false);
    expect(log).toHaveBeenCalledWith('Facebook login failed: Cannot find the authResponse');
    expect(settled).not.toHaveBeenCalled();
    // Without an auth record there is no token to ask with, so the profile request must not go
    // out.
    expect(fb.api).not.toHaveBeenCalled();
  });

  it('the profile request fails: fails with the facility failure', async () => {
    const failure = { message: 'graph down' };
    const fb = facility({ api: vi.fn(() => Promise.reject(failure)) });
    await expect(setup(fb).service.fbLoginSuccess()).rejects.toBe(failure);
  });

  it('never writes the profile or the token to the log', async () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const fb = facility({ getLoginStatus: vi.fn(() => Promise.resolve({ status: 'connected', authResponse: { accessToken: 'tok-1' } })) });
      // No log is passed, so the service falls back to console.log, which the spy has replaced.
      // Both tokens used here begin with tok-, so one search covers them.
      const service = createFacebookLogin({ facility: fb, busyOverlay: fakeOverlay() });
      await service.login();
      await service.fbLoginSuccess();
      const logged = JSON.stringify(spy.mock.calls);
      expect(logged).not.toContain('tok-');
      expect(logged).not.toContain('rowan@perkle.test');
    } finally {
      spy.mockRestore();
    }
  });
});
