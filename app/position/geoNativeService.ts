import type { ApiError } from '../common/http/apiError';
import type { Lifecycle } from '../platform/lifecycle';
import type { LatLng, MapFacility, MapView } from '../platform/map';
import type { PositionFacility } from '../platform/position';

// One high-accuracy fix through the native map, reported to the latest caller. A fix that fails or
// never comes ends the wait too: the busy overlay goes and the latest caller's failure call-back runs.

export const NATIVE_FIX = { timeout: 10000, enableHighAccuracy: true, maximumAge: 90000 } as const;
export const NATIVE_MAP_ELEMENT = 'map_canvas';
export const CURRENT_LOCATION_TITLE = 'Current Location';

export interface GeoNativeService {
  init(elementId: string, onSuccess: (position: LatLng) => void, onFailure?: () => void): void;
}

export interface GeoNativeServiceDeps {
  platform: { lifecycle: Pick<Lifecycle, 'whenDeviceReady'> };
  position: Pick<PositionFacility, 'getCurrentPosition'>;
  apiError: ApiError;
  /** The app's one map facility; a page element it cannot find gives a map that is ready at once. */
  map: Pick<MapFacility, 'create'>;
  setTimer?: (callback: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

interface Kept {
  onSuccess: (position: LatLng) => void;
  onFailure?: () => void;
}

export function createGeoNativeService({
  platform: { lifecycle },
  position,
  apiError,
  map,
  setTimer = (callback, ms) => setTimeout(callback, ms),
  clearTimer = (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}: GeoNativeServiceDeps): GeoNativeService {
  let kept: Kept | null = null;

  function ask(view: MapView, asker: Kept): void {
    let answered = false;
    const answer = (handle: () => void) => {
      if (answered) return;
      answered = true;
      clearTimer(guard);
      handle();
    };
    const guard = setTimer(() => answer(() => failed(asker)), NATIVE_FIX.timeout);
    position.getCurrentPosition({ ...NATIVE_FIX }).then(
      ({ coords }) =>
        answer(() => {
          const target = { lat: coords.latitude, lng: coords.longitude };
          view.moveCamera({ target, zoom: 17, tilt: 30 });
          view.addMarker({ position: target, title: CURRENT_LOCATION_TITLE });
          // Whichever call asked, the latest caller hears of the fix, once.
          const caller = kept;
          kept = null;
          caller?.onSuccess(target);
        }),
      () => answer(() => failed(asker)),
    );
  }

  // Only the latest caller's own failure ends its wait: an earlier request failing leaves it
  // waiting for its own fix.
  function failed(asker: Kept): void {
    if (kept !== asker) return;
    kept = null;
    apiError.Alert();
    asker.onFailure?.();
  }

  return {
    init(elementId, onSuccess, onFailure) {
      const asker: Kept = { onSuccess, onFailure };
      kept = asker;
      lifecycle.whenDeviceReady(() => {
        const view = map.create({ elementId, mapType: 'hybrid' });
        let asked = false;
        view.onReady(() => {
          if (asked) return;
          asked = true;
          ask(view, asker);
        });
      });
    },
  };
}
