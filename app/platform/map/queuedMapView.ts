/*
 * Gives callers a map they can use before its engine exists. Drawing calls go through apply, which
 * records them and also runs them on the engine if one is loaded. Attaching ends the current
 * engine, loads another and replays the record on it before the ready callbacks fire. Detaching
 * keeps the record, while destroy empties it for good.
 */
import type { MapOptions, MapView } from '../map';
import type { EngineLoader, MapEngine } from './mapEngine';

// One map view over an engine that loads asynchronously and may be taken off the page and put
// back: every drawing call is kept (markers until cleared) and replayed on each engine, so the map
// drawn is always what was asked, whenever the engine came.

type Step = { kind: 'marker' | 'other'; run: (engine: MapEngine) => void };

export function queuedMapView(load: EngineLoader, options: MapOptions = {}): MapView {
  const steps: Step[] = [];
  const readyListeners = new Set<() => void>();
  const boundsListeners = new Set<() => void>();
  let engine: MapEngine | null = null;
  let ready = false;
  // Raised by every takeDown; a load remembers its value and is stale once the two differ.
  let attempt = 0;
  let destroyed = false;

  function apply(kind: Step['kind'], run: (engine: MapEngine) => void): void {
    if (destroyed) return;
    steps.push({ kind, run });
    if (engine) run(engine);
  }

  function takeDown(): void {
    attempt += 1;
    engine?.destroy();
    engine = null;
    ready = false;
  }

  const view: MapView = {
    attach(element) {
      if (destroyed) return;
      takeDown();
      if (!element) return;
      const mine = attempt;
      load(element, options, { boundsChanged: () => boundsListeners.forEach((listener) => listener()) }).then(
        (loaded) => {
          // The view was detached, attached elsewhere or destroyed during the load. This engine
          // never became the current one, so it must be ended here or nothing would end it.
          if (mine !== attempt || destroyed) {
            loaded.destroy();
            return;
          }
          engine = loaded;
          // Goes before the steps, so a later setCenter or fitBounds overrides the initial centre.
          if (options.center) loaded.setCenter(options.center, options.zoom);
          for (const step of steps) step.run(loaded);
          ready = true;
          // Loops over a copy: a callback added by a listener gets its own microtask from onReady
          // and would otherwise run twice. Callbacks stay registered and fire again after each new
          // attach.
          [...readyListeners].forEach((listener) => listener());
        },
        (error: unknown) => console.warn('The map did not load', error),
      );
    },
    setCenter: (center, zoom) => apply('other', (e) => e.setCenter(center, zoom)),
    setZoom: (zoom) => apply('other', (e) => e.setZoom(zoom)),
    moveCamera: (camera) => apply('other', (e) => e.moveCamera(camera)),
    addMarker: (marker) => apply('marker', (e) => e.addMarker(marker)),
    clearMarkers() {
      if (destroyed) return;
      // Runs backwards because splice shifts the later entries down; going forwards would skip the
      // second of two adjacent markers.
      for (let i = steps.length - 1; i >= 0; i--) if (steps[i]!.kind === 'marker') steps.splice(i, 1);
      engine?.clearMarkers();
    },
    // Copies the points, since the step may be replayed long after the caller has changed its
    // array.
    fitBounds: (points) => apply('other', (e) => e.fitBounds([...points])),
    onReady(callback) {
      readyListeners.add(callback);
      // Checks the set again when the microtask runs, so a callback removed in the meantime is not
      // called.
      if (ready) queueMicrotask(() => readyListeners.has(callback) && callback());
      return () => readyListeners.delete(callback);
    },
    onBoundsChanged(callback) {
      boundsListeners.add(callback);
      return () => boundsListeners.delete(callback);
    },
    destroy() {
      takeDown();
      destroyed = true;
      steps.length = 0;
      readyListeners.clear();
      boundsListeners.clear();
    },
  };
  return view;
}

/** A map drawn nowhere: ready at once, every call does nothing. */
export function inertMapView(): MapView {
  const nothing = () => undefined;
  return {
    attach: nothing,
    setCenter: nothing,
    setZoom: nothing,
    moveCamera: nothing,
    addMarker: nothing,
    clearMarkers: nothing,
    fitBounds: nothing,
    onReady(callback) {
      // Cleared by the returned function, which cancels the callback if called before the
      // microtask runs.
      let live = true;
      queueMicrotask(() => live && callback());
      return () => (live = false);
    },
    onBoundsChanged: () => nothing,
    destroy: nothing,
  };
}
