// Leaflet and its style sheet load with the pages that show a map, never with the first page.
import 'leaflet/dist/leaflet.css';
import { control, map as createMap, tileLayer, type Map as LeafletMap } from 'leaflet';
import { useEffect, useRef } from 'react';
import { mapPoint, type CameraPosition, type MapController, type MapViewProps } from './map_view';

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Leaflet draws attributions as HTML; ours is plain text. */
const asHtmlText = (text: string) => text.replace(/[&<>"']/g, (char) => escapes[char]);

/** The tiles of the build's configuration; an empty address draws none. */
function tileSource(): { url: string; attribution: string } {
  const env = import.meta.env as Record<string, string | undefined>;
  return { url: env.VITE_MAP_TILE_URL ?? '', attribution: env.VITE_MAP_TILE_ATTRIBUTION ?? '' };
}

const flightSeconds = 1;

class LeafletMapController implements MapController {
  constructor(private readonly map: LeafletMap) {}

  get cameraPosition(): CameraPosition {
    const { lat, lng } = this.map.getCenter();
    return { target: mapPoint(lat, lng), zoom: this.map.getZoom(), bearing: 0, tilt: 0 };
  }

  moveCamera({ target, zoom }: CameraPosition): void {
    this.map.setView([target.latitude, target.longitude], zoom, { animate: false });
  }

  animateCamera({ target, zoom }: CameraPosition): void {
    // Leaflet's own duration grows with the distance: across a country it would take seconds.
    this.map.flyTo([target.latitude, target.longitude], zoom, { duration: flightSeconds });
  }
}

/**
 * The map, with no controls but the tiles' attribution and nothing drawn over it: the user drags,
 * pinches, scrolls or uses the arrow keys; "move" and "moveend" report the camera.
 */
export function LeafletMapView({
  initialCameraPosition,
  minZoom,
  maxZoom,
  label,
  onCreated,
  onCameraMove,
  onCameraIdle,
}: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const initialCamera = useRef(initialCameraPosition);
  const callbacks = useRef({ onCreated, onCameraMove, onCameraIdle });
  useEffect(() => {
    callbacks.current = { onCreated, onCameraMove, onCameraIdle };
  });

  useEffect(() => {
    const { target, zoom } = initialCamera.current;
    const map = createMap(container.current as HTMLDivElement, {
      center: [target.latitude, target.longitude],
      zoom,
      minZoom,
      maxZoom,
      zoomControl: false,
      attributionControl: false,
    });
    const { url, attribution } = tileSource();
    if (url !== '') {
      control.attribution({ prefix: false }).addTo(map);
      tileLayer(url, { minZoom, maxZoom, attribution: asHtmlText(attribution) }).addTo(map);
    }
    const controller = new LeafletMapController(map);
    map.on('move', () => callbacks.current.onCameraMove?.(controller.cameraPosition));
    map.on('moveend', () => callbacks.current.onCameraIdle?.());
    callbacks.current.onCreated?.(controller);
    return () => {
      map.remove();
    };
  }, [minZoom, maxZoom]);

  return (
    <div
      ref={container}
      role="region"
      aria-label={label}
      style={{ width: '100%', height: '100%' }}
    />
  );
}
