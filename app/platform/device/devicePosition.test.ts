/*
 * Checks the device position facility against a mocked geolocation plugin: options and
 * coordinates, failure codes, the location check and the settings shortcut for each platform. The
 * tests share the plugin's two mock functions, which are reset before each test, while the
 * settings opener is passed in as fakes. The facility is imported after the mock is set up, so it
 * receives the mocked plugin.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { POSITION_DENIED, POSITION_TIMEOUT, POSITION_UNAVAILABLE } from '../position';

/**
 * Vitest lifts vi.mock to the top of the file, so the object its factory uses is created in
 * vi.hoisted, which is lifted as well.
 */
const plugin = vi.hoisted(() => ({ getCurrentPosition: vi.fn(), checkPermissions: vi.fn() }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

const { createDevicePosition } = await import('./devicePosition');

beforeEach(() => {
  // A reset also drops queued one-time answers, so none leaks into the next test.
  plugin.getCurrentPosition.mockReset();
  plugin.checkPermissions.mockReset();
});

describe('device position', () => {
  it('passes the options and answers the two coordinates', async () => {
    // The extra timestamp and accuracy must not come through: toEqual would fail on them.
    plugin.getCurrentPosition.mockResolvedValue({ timestamp: 1, coords: { latitude: 3, longitude: -4, accuracy: 5 } });
    await expect(createDevicePosition('android').getCurrentPosition({ timeout: 10000, enableHighAccuracy: true, maximumAge: 90000 })).resolves.toEqual({
      coords: { latitude: 3, longitude: -4 },
    });
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith({ timeout: 10000, enableHighAccuracy: true, maximumAge: 90000 });
  });

  // The message alone picks the code. "Timeout" and "timed out" both match the timeout pattern,
  // whose "d" and space are optional; the last message matches neither pattern and falls through
  // to unavailable.
  it.each([
    ['Location permission was denied', POSITION_DENIED],
    ['Timeout', POSITION_TIMEOUT],
    ['location request timed out', POSITION_TIMEOUT],
    ['Location services are not enabled', POSITION_UNAVAILABLE],
  ])('turns the plugin failure %j into code %i', async (message, code) => {
    plugin.getCurrentPosition.mockRejectedValue(new Error(message));
    await expect(createDevicePosition('android').getCurrentPosition({ timeout: 6000 })).rejects.toEqual({ code, message });
  });

  it('reads a permission check failing for services switched off as location off', async () => {
    const position = createDevicePosition('android');
    // Denied permissions still give true, because the check answered at all; only its failure can
    // mean that location is off.
    plugin.checkPermissions.mockResolvedValueOnce({ location: 'denied', coarseLocation: 'denied' });
    await expect(position.isLocationEnabled()).resolves.toBe(true);
    plugin.checkPermissions.mockRejectedValueOnce(new Error('Location services are not enabled'));
    await expect(position.isLocationEnabled()).resolves.toBe(false);
    plugin.checkPermissions.mockRejectedValueOnce(new Error('location disabled'));
    await expect(position.isLocationEnabled()).resolves.toBe(false);
  });

  it('passes on a check that fails for another reason: it tells nothing about the setting', async () => {
    const failure = new Error('Missing the location permissions in the manifest');
    // This message has neither "not enabled" nor "disabled", so the very same error object must
    // come out, which toBe checks.
    plugin.checkPermissions.mockRejectedValueOnce(failure);
    await expect(createDevicePosition('android').isLocationEnabled()).rejects.toBe(failure);
  });

  it.each<[string, boolean, string | null, unknown]>([
    ['android', true, 'openAndroid', { option: 'location' }],
    ['ios', true, 'openIOS', { option: 'app' }],
    ['web', false, null, null],
  ])('on %s the settings shortcut is offered: %j, through %s', async (platform, can, call, option) => {
    const settings = { openAndroid: vi.fn(() => Promise.resolve({ status: true })), openIOS: vi.fn(() => Promise.resolve({ status: true })) };
    const position = createDevicePosition(platform, settings);
    expect(position.canOpenLocationSettings).toBe(can);
    // On web this must still resolve, with neither opener called.
    await position.openLocationSettings();
    if (call === 'openAndroid') expect(settings.openAndroid).toHaveBeenCalledWith(option);
    if (call === 'openIOS') expect(settings.openIOS).toHaveBeenCalledWith(option);
    if (call === null) expect([...settings.openAndroid.mock.calls, ...settings.openIOS.mock.calls]).toEqual([]);
  });
});
