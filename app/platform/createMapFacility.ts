import type { ConfigurationsRecord } from '../configurations';
import type { MapFacility } from './map';
import type { EngineLoader } from './map/mapEngine';
import { inertMapView, queuedMapView } from './map/queuedMapView';

export type MapSettings = Pick<ConfigurationsRecord, 'googleApiKey' | 'mapTilesUrl'>;

// The native map on a device; in a browser the provider's map with a maps key, else Leaflet. Each
// engine is its own chunk, fetched when the first map is drawn.
function engineFor(native: boolean, settings: MapSettings): EngineLoader {
  const { googleApiKey: key, mapTilesUrl } = settings;
  if (native) return async (...args) => (await import('./map/nativeEngine')).nativeLoader(key)(...args);
  if (key !== '') return async (...args) => (await import('./map/googleEngine')).googleLoader(key)(...args);
  return async (...args) => (await import('./map/leafletEngine')).leafletLoader(mapTilesUrl)(...args);
}

export function createMapFacility(native: boolean, settings: MapSettings, find = (id: string) => document.getElementById(id)): MapFacility {
  const load = engineFor(native, settings);
  return {
    create(options = {}) {
      if (options.elementId === undefined) return queuedMapView(load, options);
      const element = find(options.elementId);
      if (!element) return inertMapView();
      const view = queuedMapView(load, options);
      view.attach(element);
      return view;
    },
  };
}
