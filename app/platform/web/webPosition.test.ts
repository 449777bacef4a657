/*
 * Checks createWebPosition with a fake Geolocation that answers through whichever callback a case
 * picks. The cases cover the options handed to the browser, the reduced answer, the failure's code
 * and message, and a missing facility.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebPosition } from './webPosition';
import { POSITION_DENIED, POSITION_UNAVAILABLE } from '../position';

/**
 * The answer function gets both callbacks and calls one of them, which decides whether the request
 * succeeds or fails.
 */
function geolocation(answer: (success: PositionCallback, failure: PositionErrorCallback) => void) {
  return { getCurrentPosition: vi.fn((s: PositionCallback, f?: PositionErrorCallback | null) => answer(s, f ?? (() => undefined))) } as unknown as Geolocation & {
    getCurrentPosition: ReturnType<typeof vi.fn>;
  };
}

describe('web position', () => {
  it('passes the options with their defaults and answers the two coordinates', async () => {
    // accuracy is given here but missing from the expected answer, which shows that only the two
    // coordinates are copied.
    const geo = geolocation((success) => success({ coords: { latitude: 1.5, longitude: -2.5, accuracy: 9 } } as GeolocationPosition));
    await expect(createWebPosition(geo).getCurrentPosition({ timeout: 6000 })).resolves.toEqual({ coords: { latitude: 1.5, longitude: -2.5 } });
    expect(geo.getCurrentPosition.mock.calls[0]?.[2]).toEqual({ timeout: 6000, enableHighAccuracy: false, maximumAge: 0 });
  });

  it('fails with the browser failure code and message', async () => {
    const geo = geolocation((_, failure) => failure({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError));
    await expect(createWebPosition(geo).getCurrentPosition({ timeout: 6000 })).rejects.toEqual({ code: POSITION_DENIED, message: 'User denied Geolocation' });
  });

  it('fails without a geolocation facility, and cannot tell or open the location setting', async () => {
    // An explicit undefined selects the parameter's default, so this case relies on the test
    // environment having no navigator.geolocation.
    const position = createWebPosition(undefined);
    await expect(position.getCurrentPosition({ timeout: 6000 })).rejects.toMatchObject({ code: POSITION_UNAVAILABLE });
    await expect(position.isLocationEnabled()).resolves.toBeNull();
    expect(position.canOpenLocationSettings).toBe(false);
  });
});
