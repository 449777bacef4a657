/// <reference types="google.maps" />
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import { boxAround, type EngineLoader, type MapEngine } from './mapEngine';

// The provider's JavaScript map, loaded with the deployment's maps key.

let optionsSet = false;

/**
 * The returned loader runs once per attach, so a view taken off the page and put back gets a new
 * map.
 */
export function googleLoader(key: string): EngineLoader {
  return async (element, options, events) => {
    // The loader library takes its options once, before the first importLibrary call. The flag is
    // module-wide, so the key of the first map loaded serves later ones too.
    if (!optionsSet) {
      setOptions({ key, v: 'weekly', libraries: ['places'] });
      optionsSet = true;
    }
    const [{ Map }, { Marker }, { LatLngBounds }] = await Promise.all([
      importLibrary('maps'),
      importLibrary('marker'),
      importLibrary('core'),
    ]);
    const map = new Map(element, {
      center: options.center ?? { lat: 0, lng: 0 },
      zoom: options.zoom ?? 2,
      scrollwheel: options.scrollWheel === true,
      draggable: options.dragging !== false,
      mapTypeControl: false,
      mapTypeId: options.mapType === 'hybrid' ? 'hybrid' : 'roadmap',
    });
    // The listener handle is kept so that destroy can stop the events.
    const boundsListener = map.addListener('bounds_changed', () => events.boundsChanged());
    let markers: google.maps.Marker[] = [];

    const engine: MapEngine = {
      setCenter(center, zoom) {
        map.setCenter(center);
        // Without a zoom the current one stays.
        if (zoom !== undefined) map.setZoom(zoom);
      },
      setZoom: (zoom) => map.setZoom(zoom),
      moveCamera({ target, zoom, tilt }) {
        // A move without a tilt lays the map flat again rather than keeping the earlier tilt.
        map.moveCamera({ center: target, zoom, tilt: tilt ?? 0 });
      },
      addMarker(marker) {
        const drawn = new Marker({ map, position: marker.position, title: marker.title, icon: marker.icon });
        if (marker.onTap) {
          const tap = marker.onTap;
          drawn.addListener('click', () => tap());
        }
        markers.push(drawn);
      },
      clearMarkers() {
        // Setting a marker's map to null is what takes it off; emptying the array alone would
        // leave it drawn.
        markers.forEach((marker) => marker.setMap(null));
        markers = [];
      },
      fitBounds(points) {
        const box = boxAround(points);
        // No points give no box, and the view stays where it is.
        if (!box) return;
        map.fitBounds(new LatLngBounds(box.southWest, box.northEast));
      },
      destroy() {
        engine.clearMarkers();
        boundsListener.remove();
      },
    };
    return engine;
  };
}
