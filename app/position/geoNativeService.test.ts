/*
 * Drives the native-map position service by hand, with fakes standing in for the device, the map,
 * the position source and the timers. setup() queues the device-ready and map-ready call-backs; a
 * test calls init, releases them with ready(), answers a request by its index through fix(n), then
 * awaits settle() because the service reports from promise continuations. Several cases call init
 * twice to pin down which caller hears of an answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { createGeoNativeService, NATIVE_FIX, NATIVE_MAP_ELEMENT } from './geoNativeService';
import { fakePosition, fakeTimers } from '../testing/geo';
import { settle } from '../testing/fakes';
import type { MapFacility } from '../platform/map';
import { POSITION_UNAVAILABLE } from '../platform/position';

function setup() {
  const { position, asked, fix } = fakePosition();
  const deviceReady: (() => void)[] = [];
  const mapReady: (() => void)[] = [];
  const view = { onReady: vi.fn((cb: () => void) => (mapReady.push(cb), () => undefined)), moveCamera: vi.fn(), addMarker: vi.fn() };
  const map = { create: vi.fn(() => view) } as unknown as MapFacility;
  const apiError = { Alert: vi.fn() };
  const timers = fakeTimers();
  const service = createGeoNativeService({
    platform: { lifecycle: { whenDeviceReady: (cb) => void deviceReady.push(cb) } },
    position,
    apiError,
    map,
    setTimer: timers.setTimer,
    clearTimer: timers.clearTimer,
  });
  // The device queue must run first: the service registers its map call-back only inside the
  // device one, so the reverse order would find the map queue empty. splice(0) empties each queue
  // before running it, so a second ready() releases only what a later init added.
  const ready = () => {
    deviceReady.splice(0).forEach((cb) => cb());
    mapReady.splice(0).forEach((cb) => cb());
  };
  return { service, asked, fix, view, map, apiError, timers, ready };
}

describe('geoNativeService.init', () => {
  it('waits for the device and the map, asks a high-accuracy fix and reports it as lat/lng', async () => {
    const { service, asked, fix, view, map, ready } = setup();
    const onSuccess = vi.fn();
    service.init(NATIVE_MAP_ELEMENT, onSuccess);
    expect(asked).toHaveLength(0);
    ready();
    expect(map.create).toHaveBeenCalledWith({ elementId: 'map_canvas', mapType: 'hybrid' });
    expect(fix(0).request).toEqual({ timeout: 10000, enableHighAccuracy: true, maximumAge: 90000 });
    fix(0).succeed(40.5, -73.9);
    await settle();
    expect(view.moveCamera).toHaveBeenCalledWith({ target: { lat: 40.5, lng: -73.9 }, zoom: 17, tilt: 30 });
    expect(view.addMarker).toHaveBeenCalledWith({ position: { lat: 40.5, lng: -73.9 }, title: 'Current Location' });
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith({ lat: 40.5, lng: -73.9 });
  });

  it('gives a fix only to the latest caller, once', async () => {
    const { service, fix, ready } = setup();
    const map = vi.fn();
    const other = vi.fn();
    service.init(NATIVE_MAP_ELEMENT, map);
    ready();
    service.init(NATIVE_MAP_ELEMENT, other);
    ready();
    // The first init's request answers first, yet the second caller receives 1, 2, because the
    // service reports to whoever is latest. That clears the kept caller, so the answer 3, 4 finds
    // nobody to report to.
    fix(0).succeed(1, 2);
    fix(1).succeed(3, 4);
    await settle();
    expect(map).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledExactlyOnceWith({ lat: 1, lng: 2 });
  });

  it.each([
    ['fails', (s: ReturnType<typeof setup>) => s.fix(0).fail({ code: POSITION_UNAVAILABLE, message: 'off' })],
    ['never comes', (s: ReturnType<typeof setup>) => s.timers.fire(NATIVE_FIX.timeout)],
  ])('ends the wait when the fix %s: overlay hidden, failure call-back, no success', async (_, outcome) => {
    const s = setup();
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    s.service.init(NATIVE_MAP_ELEMENT, onSuccess, onFailure);
    s.ready();
    // Either a rejected request or the timer set for 10000 ms ends the wait. Both pass through one
    // answered flag, which is why the later success is dropped.
    outcome(s);
    await settle();
    expect(s.apiError.Alert).toHaveBeenCalledTimes(1);
    expect(onFailure).toHaveBeenCalledTimes(1);
    s.fix(0).succeed(1, 1); // too late
    await settle();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it("keeps the latest caller waiting when an earlier caller's fix fails", async () => {
    const { service, fix, apiError, ready } = setup();
    const onFailure = vi.fn();
    const latest = vi.fn();
    service.init(NATIVE_MAP_ELEMENT, vi.fn(), vi.fn());
    ready();
    service.init(NATIVE_MAP_ELEMENT, latest, onFailure);
    ready();
    // This failure belongs to the first caller, which is no longer the kept one, so the service
    // returns before the alert and any failure call-back.
    fix(0).fail({ code: POSITION_UNAVAILABLE, message: 'off' });
    await settle();
    expect(onFailure).not.toHaveBeenCalled();
    expect(apiError.Alert).not.toHaveBeenCalled();
    fix(1).succeed(7, 8);
    await settle();
    expect(latest).toHaveBeenCalledWith({ lat: 7, lng: 8 });
  });
});
