// The native maps SDK, as far as the position fix uses it: a map on a page element, its ready
// event, a camera move and a marker.

export interface LatLng {
  lat: number;
  lng: number;
}

export interface NativeMapView {
  setMapType(type: 'hybrid'): void;
  /** Calls back once the map is ready (at once when it already is). */
  whenReady(callback: () => void): void;
  moveCamera(camera: { target: LatLng; zoom: number; tilt: number }): void;
  addMarker(marker: { position: LatLng; title: string }): void;
}

export interface NativeMapFacility {
  getMap(elementId: string): NativeMapView;
}
