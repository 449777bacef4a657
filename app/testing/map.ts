// A fake map facility: every map it makes records its markers, camera and fits; the test says when
// a map is ready, when its bounds change and which marker is tapped.
import type { LatLng, MapFacility, MapMarker, MapOptions, MapView } from '../platform/map';

export interface FakeMap extends MapView {
  readonly options: MapOptions;
  markers: MapMarker[];
  center: LatLng | undefined;
  zoom: number | undefined;
  /** Every box the map was fitted to. */
  fits: LatLng[][];
  element: HTMLElement | null;
  destroyed: boolean;
  /** Reports the map drawn. */
  ready(): void;
  boundsChanged(): void;
  /** Taps the marker with this title, or at this index. */
  tap(which: string | number): void;
}

export function fakeMapFacility() {
  const maps: FakeMap[] = [];
  const facility: MapFacility = {
    create(options = {}) {
      const readyListeners = new Set<() => void>();
      const boundsListeners = new Set<() => void>();
      // A map for a page element: there is none under test, so it is ready at once, as the app's is.
      let isReady = options.elementId !== undefined;
      const map: FakeMap = {
        options,
        markers: [],
        center: options.center,
        zoom: options.zoom,
        fits: [],
        element: null,
        destroyed: false,
        attach: (element) => void (map.element = element),
        setCenter(center, zoom) {
          map.center = center;
          if (zoom !== undefined) map.zoom = zoom;
        },
        setZoom: (zoom) => void (map.zoom = zoom),
        moveCamera({ target, zoom }) {
          map.center = target;
          map.zoom = zoom;
        },
        addMarker: (marker) => void map.markers.push(marker),
        clearMarkers: () => void (map.markers = []),
        fitBounds: (points) => void map.fits.push([...points]),
        onReady(callback) {
          readyListeners.add(callback);
          if (isReady) callback();
          return () => readyListeners.delete(callback);
        },
        onBoundsChanged(callback) {
          boundsListeners.add(callback);
          return () => boundsListeners.delete(callback);
        },
        destroy: () => void (map.destroyed = true),
        ready() {
          isReady = true;
          [...readyListeners].forEach((listener) => listener());
        },
        boundsChanged: () => [...boundsListeners].forEach((listener) => listener()),
        tap(which) {
          const marker = typeof which === 'number' ? map.markers[which] : map.markers.find((m) => m.title === which);
          if (!marker) throw new Error(`no marker ${String(which)}`);
          marker.onTap?.();
        },
      };
      maps.push(map);
      return map;
    },
  };
  return {
    facility,
    maps,
    /** The latest map made. */
    get last(): FakeMap {
      const map = maps[maps.length - 1];
      if (!map) throw new Error('no map made');
      return map;
    },
  };
}
