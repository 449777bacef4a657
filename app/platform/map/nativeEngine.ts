/*
 * Runs a map on the native SDK behind the common engine interface. Loading creates the map and
 * waits for its listeners before handing over the engine, so taps and bounds changes are heard
 * from the first drawing call. After that the engine's methods return at once and put their work
 * on one promise chain, which keeps the SDK calls in the order they were made.
 */
import { GoogleMap, LatLngBounds, MapType } from '@capacitor/google-maps';
import { boxAround, type EngineLoader, type MapEngine } from './mapEngine';

// The native maps SDK on a device (drawn under the web view, in the element's place).

let nextId = 0;

export function nativeLoader(key: string): EngineLoader {
  return async (element, options, events) => {
    // Gives each load its own id, such as perkle-map-1 then perkle-map-2, even when the same view
    // is attached again.
    nextId += 1;
    const map = await GoogleMap.create({
      id: `perkle-map-${nextId}`,
      element,
      apiKey: key,
      config: { center: options.center ?? { lat: 0, lng: 0 }, zoom: options.zoom ?? 2 },
    });
    if (options.mapType === 'hybrid') await map.setMapType(MapType.Hybrid);
    const taps = new Map<string, () => void>();
    // One listener serves the whole map; a tap on a marker without an entry in taps does nothing.
    await map.setOnMarkerClickListener(({ markerId }) => taps.get(markerId)?.());
    await map.setOnBoundsChangedListener(() => events.boundsChanged());
    const fail = (error: unknown) => console.warn('The native map refused a call', error);
    // The SDK's calls are asynchronous; they are sent in order and their failures only logged.
    let queue = Promise.resolve();
    const send = (call: () => Promise<unknown>) => {
      // A rejected call ends in fail, which returns normally, so the chain goes on with the next
      // call.
      queue = queue.then(call).then(() => undefined, fail);
    };

    const engine: MapEngine = {
      setCenter: (center, zoom) => send(() => map.setCamera({ coordinate: center, zoom, animate: false })),
      setZoom: (zoom) => send(() => map.setCamera({ zoom, animate: false })),
      moveCamera: ({ target, zoom, tilt }) => send(() => map.setCamera({ coordinate: target, zoom, angle: tilt ?? 0, animate: false })),
      addMarker(marker) {
        send(async () => {
          // The marker's id exists only once the SDK answers, so the tap handler is stored after
          // the wait.
          const id = await map.addMarker({ coordinate: marker.position, title: marker.title, iconUrl: marker.icon });
          if (marker.onTap) taps.set(id, marker.onTap);
        });
      },
      clearMarkers() {
        send(async () => {
          const ids = [...taps.keys()];
          taps.clear();
          if (ids.length > 0) await map.removeMarkers(ids);
        });
      },
      fitBounds(points) {
        const box = boxAround(points);
        if (!box) return;
        send(() => map.fitBounds(new LatLngBounds({ southwest: box.southWest, northeast: box.northEast, center: box.center })));
      },
      destroy: () => send(() => map.destroy()),
    };
    return engine;
  };
}
