/*
 * Drives the geolocation service through fakes of the platform, the action sheet, the alert and
 * the timers, so an answer arrives exactly when a test releases it. Position requests are numbered
 * from 0 in the order they were made, the service's own retry included, and a test answers one by
 * its number. `watch` lets a test look at the state of a promise that may never settle. After an
 * answer, `settle()` has to run before the expectations that depend on it, because the service
 * passes results on through promise callbacks.
 */
import { describe, expect, it, vi } from 'vitest';
import { createGeoService, GPS_SHEET_CANCEL, GPS_SHEET_OPEN, GPS_SHEET_TITLE, NEARBY_TIMEOUT_MS } from './geoService';
import { fakePosition, fakeTimers, watch } from '../testing/geo';
import { settle } from '../testing/fakes';
import { POSITION_TIMEOUT, POSITION_UNAVAILABLE } from '../platform/position';

const NO_FIX = { code: POSITION_UNAVAILABLE, message: 'No fix' } as const;

/**
 * `location` is what the device says about its location setting: on, off, `null` when it cannot
 * tell, or a check that rejects. An explicit `null` survives the defaults, which replace only
 * `undefined`. By default the sheet is cancelled.
 */
function setup({ location = true as boolean | null | 'throws', sheetChoice = null as number | null } = {}) {
  const { position, asked, fix } = fakePosition(() => (location === 'throws' ? Promise.reject(new Error('no facility')) : Promise.resolve(location)));
  const popupService = { actionSheet: vi.fn(() => Promise.resolve(sheetChoice)) };
  const apiError = { Alert: vi.fn() };
  const timers = fakeTimers();
  const log = vi.fn();
  const geo = createGeoService({ position, popupService, apiError, setTimer: timers.setTimer, clearTimer: timers.clearTimer, log });
  return { geo, position, asked, fix, popupService, apiError, timers, log };
}

describe('geoService.nearBy', () => {
  it('asks for a fix with the 6000 ms time-out only and resolves with it', async () => {
    const { geo, asked, fix } = setup();
    const result = watch(geo.nearBy());
    expect(asked.map((a) => a.request)).toEqual([{ timeout: 6000 }]);
    fix(0).succeed(48.1, -122.5);
    await settle();
    expect(result).toMatchObject({ state: 'resolved', value: { coords: { latitude: 48.1, longitude: -122.5 } } });
  });

  it('lets a second call take over: the first answer settles the second call, the first stays pending', async () => {
    const { geo, fix } = setup();
    const first = watch(geo.nearBy());
    const second = watch(geo.nearBy());
    // The first request's answer goes to whoever holds the single pending slot, which is the
    // second call by now. That empties the slot, so the second answer finds nothing to settle.
    fix(0).succeed(1, 2);
    await settle();
    expect(second).toMatchObject({ state: 'resolved', value: { coords: { latitude: 1, longitude: 2 } } });
    fix(1).succeed(3, 4);
    await settle();
    expect(first.state).toBe('pending');
    expect(second.value?.coords.latitude).toBe(1);
  });

  it('on the first failure hides the overlay, fails the caller and asks once more on its own account', async () => {
    const { geo, asked, fix, apiError, popupService } = setup({ location: false });
    const first = watch(geo.nearBy());
    fix(0).fail(NO_FIX);
    await settle();
    expect(first).toMatchObject({ state: 'rejected', error: NO_FIX });
    expect(apiError.Alert).toHaveBeenCalledTimes(1);
    expect(asked).toHaveLength(2);
    expect(popupService.actionSheet).not.toHaveBeenCalled();

    // The retry's fix reaches a screen that called in the meantime.
    const later = watch(geo.nearBy());
    // Request 1 is the retry. `later` made request 2 but also took over the slot, so the retry's
    // answer resolves it.
    fix(1).succeed(5, 6);
    await settle();
    expect(later.value?.coords).toEqual({ latitude: 5, longitude: 6 });
  });

  it.each([
    // location setting, failures in a row, sheets expected
    [false, 1, 0],
    [false, 2, 1],
    [false, 3, 2],
    [true, 3, 0],
    [null, 3, 0],
    ['throws', 3, 0],
  ] as const)('with location %j, %i failures bring %i "GPS is disabled" sheets', async (location, failures, sheets) => {
    const { geo, fix, popupService, log } = setup({ location });
    // The rejection is expected; without a handler it would surface as an unhandled one.
    void geo.nearBy().catch(() => undefined);
    for (let i = 0; i < failures; i += 1) {
      // After the retry, each further failure needs a caller's request to fail.
      if (i >= 2) void geo.nearBy().catch(() => undefined);
      // Request 0 is the first call, request 1 the retry and request 2 the call just made. With
      // location off, failures 2 and 3 each bring a sheet: 3 failures, 2 sheets.
      fix(i).fail(NO_FIX);
      await settle();
    }
    expect(popupService.actionSheet).toHaveBeenCalledTimes(sheets);
    expect(geo.errorCount).toBe(failures);
    // The first failure only retries, so the throwing check runs, and is logged, from the second
    // failure on.
    if (location === 'throws' && failures > 1) expect(log).toHaveBeenCalled();
  });

  it('ends a wait that never gets an answer after the time-out, through the failure path', async () => {
    const { geo, asked, fix, apiError, timers } = setup();
    const result = watch(geo.nearBy());
    timers.fire(NEARBY_TIMEOUT_MS);
    await settle();
    expect(result).toMatchObject({ state: 'rejected', error: { code: POSITION_TIMEOUT } });
    expect(apiError.Alert).toHaveBeenCalledTimes(1);
    expect(asked).toHaveLength(2); // the retry

    // A fix that comes after all is not counted again and settles nothing.
    const later = watch(geo.nearBy());
    // The time-out already marked request 0 as answered, so this position is dropped before it
    // reaches the slot that `later` holds.
    fix(0).succeed(1, 1);
    await settle();
    expect(later.state).toBe('pending');
    expect(geo.errorCount).toBe(1);
  });

  it('clears the time-out once the answer has come', async () => {
    const { geo, fix, timers } = setup();
    void geo.nearBy();
    expect(timers.count).toBe(1);
    fix(0).succeed(1, 1);
    await settle();
    expect(timers.count).toBe(0);
  });
});

describe('geoService.gpsStatus', () => {
  it.each([
    [0, 1],
    [null, 0],
  ])('with location off shows the sheet; choice %j opens the settings %i times', async (choice, opened) => {
    const { geo, popupService, position, apiError } = setup({ location: false, sheetChoice: choice });
    await geo.gpsStatus();
    expect(apiError.Alert).toHaveBeenCalled();
    expect(popupService.actionSheet).toHaveBeenCalledWith({ title: GPS_SHEET_TITLE, buttons: [GPS_SHEET_OPEN], icons: [expect.any(String)], cancelText: GPS_SHEET_CANCEL });
    // The sheet's only button has index 0, so a plain truthiness test on the choice would miss it;
    // `null` is a cancel.
    expect(position.openLocationSettings).toHaveBeenCalledTimes(opened);
  });

  it('shows one sheet at a time', async () => {
    const { geo, popupService } = setup({ location: false });
    let close: (choice: number | null) => void = () => undefined;
    popupService.actionSheet.mockImplementationOnce(() => new Promise((resolve) => (close = resolve)));
    const first = geo.gpsStatus();
    await settle();
    // This call returns while the first sheet is still open. Were a second sheet shown, the
    // default mock would answer it and the count below would be 2.
    await geo.gpsStatus();
    close(null);
    await first;
    expect(popupService.actionSheet).toHaveBeenCalledTimes(1);
  });
});

describe('geoService.gpsStatuscheck', () => {
  it.each([
    [true, true],
    [false, false],
    [null, true],
    ['throws', true],
  ] as const)('location %j answers %j', async (location, expected) => {
    const { geo } = setup({ location });
    await expect(geo.gpsStatuscheck()).resolves.toBe(expected);
  });

  it('shares the pending result with nearBy without mixing their answers', async () => {
    const { geo, fix } = setup({ location: false });
    const position = watch(geo.nearBy());
    const status = watch(geo.gpsStatuscheck());
    // The status check replaced the position's slot, so this answer settles nothing and `position`
    // stays pending for good.
    fix(0).succeed(1, 1);
    await settle();
    expect(position.state).toBe('pending');
    expect(status).toMatchObject({ state: 'resolved', value: false });
  });
});
