// The one map of the app: a map widget with markers, bounds fitting, zoom, and its ready and
// bounds events. On a device it is the native maps SDK; in a browser the provider's JavaScript map
// when the deployment sets a maps key, else Leaflet over the configured tiles (none: markers on a
// plain background). The engines load with the first map that is drawn, never with the app.

export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapMarker {
  position: LatLng;
  /** Shown on hover and read out; also the marker picture's text. */
  title?: string;
  /** A picture address; absent: the map's own default pin. */
  icon?: string;
  /** Called when the marker is tapped. */
  onTap?: () => void;
}

export interface MapOptions {
  center?: LatLng;
  zoom?: number;
  /** Zooming with the scroll wheel; off unless set. */
  scrollWheel?: boolean;
  /** Dragging the map; on unless cleared. */
  dragging?: boolean;
  /** Satellite imagery with labels where the engine has it; the road map otherwise. */
  mapType?: 'roadmap' | 'hybrid';
  /**
   * A page element's id to draw in. A map given an id that names no element is drawn nowhere:
   * it is ready at once and its calls do nothing.
   */
  elementId?: string;
}

export interface CameraMove {
  target: LatLng;
  zoom: number;
  /** Degrees; only the native map tilts. */
  tilt?: number;
}

/**
 * A map, usable at once: what is asked before its engine has loaded (or before it is attached to
 * its element) is applied, in order, once it has.
 */
export interface MapView {
  /** Draws the map in the element; null takes it off the page (the markers and camera are kept). */
  attach(element: HTMLElement | null): void;
  setCenter(center: LatLng, zoom?: number): void;
  setZoom(zoom: number): void;
  moveCamera(camera: CameraMove): void;
  addMarker(marker: MapMarker): void;
  clearMarkers(): void;
  /** Fits the view to the box around the points; nothing for none. */
  fitBounds(points: readonly LatLng[]): void;
  /** Calls back once the map is drawn (at once when it already is); the result removes the call-back. */
  onReady(callback: () => void): () => void;
  /** Calls back on every change of the shown area; the result removes the call-back. */
  onBoundsChanged(callback: () => void): () => void;
  /** Ends the map and its engine; a destroyed map does nothing more. */
  destroy(): void;
}

export interface MapFacility {
  create(options?: MapOptions): MapView;
}
