/*
 * Tests the queued view against fake engines whose loading the test finishes by hand, then the
 * facility's undrawn map and the bounding box. A test attaches the view, makes calls before or
 * after loadAll, and compares the engine's log of calls. Since a fresh engine is made at each
 * attach, made[0] and made[1] are the first and second time on the page.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MapEngine, EngineEvents, EngineLoader } from './mapEngine';
import { boxAround } from './mapEngine';
import { queuedMapView } from './queuedMapView';
import { createMapFacility } from '../createMapFacility';

function fakeEngines() {
  const made: { engine: MapEngine & { calls: string[] }; events: EngineEvents; element: HTMLElement }[] = [];
  // Holds the resolvers, so an engine counts as still loading until loadAll runs.
  const pending: (() => void)[] = [];
  const load: EngineLoader = (element, options, events) =>
    new Promise((resolve) => {
      const calls: string[] = [];
      // Logs the name and the arguments as JSON, so setZoom(9) becomes "zoom [9]" and a call
      // without arguments ends in "[]".
      const log = (name: string) => (...args: unknown[]) => void calls.push(`${name} ${JSON.stringify(args)}`);
      const engine = {
        calls,
        setCenter: log('center'),
        setZoom: log('zoom'),
        moveCamera: log('camera'),
        addMarker: vi.fn((marker: { title?: string }) => void calls.push(`marker ${marker.title ?? ''}`)),
        clearMarkers: log('clear'),
        fitBounds: log('fit'),
        destroy: log('destroy'),
      };
      made.push({ engine, events, element });
      pending.push(() => resolve(engine));
    });
  const loadAll = async () => {
    // splice empties the list as it goes, so a second loadAll resolves only engines requested
    // since the first.
    pending.splice(0).forEach((resolve) => resolve());
    // Resolving runs the view's then callback in a microtask; the waits let it finish before the
    // assertions.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { load, made, loadAll };
}

describe('a map over an engine that loads later', () => {
  it('keeps what is asked before the engine came and replays it in order, then reports ready', async () => {
    const { load, made, loadAll } = fakeEngines();
    const view = queuedMapView(load, { center: { lat: 1, lng: 2 }, zoom: 16 });
    const ready = vi.fn();
    view.onReady(ready);
    view.addMarker({ position: { lat: 1, lng: 2 }, title: 'A' });
    view.fitBounds([{ lat: 1, lng: 2 }]);
    view.setZoom(9);
    view.attach(document.createElement('div'));
    expect(ready).not.toHaveBeenCalled();
    await loadAll();
    // The centre and zoom from the options come first, then the calls in the order they were made.
    expect(made[0]!.engine.calls).toEqual(['center [{"lat":1,"lng":2},16]', 'marker A', 'fit [[{"lat":1,"lng":2}]]', 'zoom [9]']);
    expect(ready).toHaveBeenCalledTimes(1);
    view.addMarker({ position: { lat: 3, lng: 4 }, title: 'B' });
    expect(made[0]!.engine.calls.at(-1)).toBe('marker B');
  });

  it('cleared markers are not drawn again when the map is put back on the page', async () => {
    const { load, made, loadAll } = fakeEngines();
    const view = queuedMapView(load);
    view.attach(document.createElement('div'));
    await loadAll();
    view.addMarker({ position: { lat: 0, lng: 0 }, title: 'old' });
    view.clearMarkers();
    view.addMarker({ position: { lat: 0, lng: 0 }, title: 'new' });
    view.attach(null);
    expect(made[0]!.engine.calls.at(-1)).toBe('destroy []');
    view.attach(document.createElement('div'));
    await loadAll();
    // Neither "old" nor a clear call appears: clearing dropped the marker from the kept steps and
    // is not itself replayed.
    expect(made[1]!.engine.calls).toEqual(['marker new']);
  });

  it('forwards the bounds events; after destroy it draws nothing and an engine that comes late is ended', async () => {
    const { load, made, loadAll } = fakeEngines();
    const view = queuedMapView(load);
    const bounds = vi.fn();
    view.onBoundsChanged(bounds);
    view.attach(document.createElement('div'));
    // Events pass through even though the engine has not resolved yet.
    made[0]!.events.boundsChanged();
    expect(bounds).toHaveBeenCalledTimes(1);
    view.destroy();
    view.addMarker({ position: { lat: 0, lng: 0 } });
    await loadAll();
    // The destroy made the pending load stale, so the late engine is ended without receiving the
    // marker.
    expect(made[0]!.engine.calls).toEqual(['destroy []']);
  });
});

describe('the map facility', () => {
  it('a map for an element id that names no element is ready at once and loads no engine', async () => {
    // The last argument replaces the element lookup and finds nothing, as on a page without that
    // id.
    const facility = createMapFacility(false, { googleApiKey: '', mapTilesUrl: '' }, () => null);
    const ready = vi.fn();
    facility.create({ elementId: 'map_canvas' }).onReady(ready);
    // The callback arrives in a microtask, not during onReady itself.
    await Promise.resolve();
    expect(ready).toHaveBeenCalledTimes(1);
  });
});

describe('boxAround', () => {
  // Covers no points, one point whose corners and centre coincide, and two points: latitudes 40
  // and 42 centre on 41, longitudes -74 and -71 on -72.5.
  it.each([
    [[], null],
    [[{ lat: 1, lng: 2 }], { southWest: { lat: 1, lng: 2 }, northEast: { lat: 1, lng: 2 }, center: { lat: 1, lng: 2 } }],
    [[{ lat: 40, lng: -74 }, { lat: 42, lng: -71 }], { southWest: { lat: 40, lng: -74 }, northEast: { lat: 42, lng: -71 }, center: { lat: 41, lng: -72.5 } }],
  ])('%j', (points, box) => expect(boxAround(points)).toEqual(box));
});
