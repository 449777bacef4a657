import type { CameraMove, LatLng, MapMarker, MapOptions } from '../map';

// What each map engine (native, the provider's JavaScript map, Leaflet) does once it has loaded
// on its element. The shared view (queuedMapView.ts) queues the calls made before that.
export interface MapEngine {
  setCenter(center: LatLng, zoom?: number): void;
  setZoom(zoom: number): void;
  moveCamera(camera: CameraMove): void;
  addMarker(marker: MapMarker): void;
  clearMarkers(): void;
  fitBounds(points: readonly LatLng[]): void;
  destroy(): void;
}

export interface EngineEvents {
  boundsChanged(): void;
}

export type EngineLoader = (element: HTMLElement, options: MapOptions, events: EngineEvents) => Promise<MapEngine>;

/** The south-west and north-east corners of the box around the points. */
export function boxAround(points: readonly LatLng[]): { southWest: LatLng; northEast: LatLng; center: LatLng } | null {
  if (points.length === 0) return null;
  const lats = points.map((p) => p.lat);
  const lngs = points.map((p) => p.lng);
  const southWest = { lat: Math.min(...lats), lng: Math.min(...lngs) };
  const northEast = { lat: Math.max(...lats), lng: Math.max(...lngs) };
  return { southWest, northEast, center: { lat: (southWest.lat + northEast.lat) / 2, lng: (southWest.lng + northEast.lng) / 2 } };
}
