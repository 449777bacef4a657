import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { MapMarker } from '../map';
import { boxAround, type EngineLoader, type MapEngine } from './mapEngine';

// Leaflet in a browser without a maps key. Tiles come from the deployment's tile address; with
// none, nothing outside is fetched and the markers stand on a plain background.

// The default pin is drawn by the style sheet, so it needs no picture file.
const DEFAULT_PIN = L.divIcon({ className: 'perkle-map-pin', iconSize: [22, 22], iconAnchor: [11, 22] });

const ICON_SIZE: L.PointTuple = [32, 40];

function markerIcon(marker: MapMarker): L.Icon | L.DivIcon {
  if (!marker.icon) return DEFAULT_PIN;
  return L.icon({ iconUrl: marker.icon, iconSize: ICON_SIZE, iconAnchor: [ICON_SIZE[0] / 2, ICON_SIZE[1]] });
}

export function leafletLoader(tilesUrl: string): EngineLoader {
  return (element, options, events) => {
    const map = L.map(element, {
      zoomControl: true,
      scrollWheelZoom: options.scrollWheel === true,
      dragging: options.dragging !== false,
      attributionControl: tilesUrl !== '',
      center: options.center ?? [0, 0],
      zoom: options.zoom ?? 2,
    });
    if (tilesUrl !== '') L.tileLayer(tilesUrl, { maxZoom: 19, attribution: '&copy; map tiles' }).addTo(map);
    element.classList.add('perkle-map-plain');
    map.on('moveend zoomend', () => events.boundsChanged());
    const markers = L.layerGroup().addTo(map);

    const engine: MapEngine = {
      setCenter: (center, zoom) => map.setView(center, zoom ?? map.getZoom(), { animate: false }),
      setZoom: (zoom) => map.setZoom(zoom, { animate: false }),
      moveCamera: ({ target, zoom }) => map.setView(target, zoom, { animate: false }),
      addMarker(marker) {
        const title = marker.title ?? '';
        const tappable = marker.onTap !== undefined;
        const drawn = L.marker(marker.position, { icon: markerIcon(marker), title, alt: title || 'Marker', interactive: tappable, keyboard: tappable });
        if (marker.onTap) {
          const tap = marker.onTap;
          drawn.on('click', () => tap());
        }
        drawn.addTo(markers);
      },
      clearMarkers: () => markers.clearLayers(),
      fitBounds(points) {
        const box = boxAround(points);
        if (!box) return;
        map.fitBounds(L.latLngBounds(box.southWest, box.northEast), { animate: false });
      },
      destroy: () => map.remove(),
    };
    // Leaflet measures its element once; a map put on a page that is still laying out measures again.
    requestAnimationFrame(() => map.invalidateSize());
    return Promise.resolve(engine);
  };
}
