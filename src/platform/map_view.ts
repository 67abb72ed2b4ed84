// The map view: a map the user drags and zooms, whose centre is the point chosen. One
// implementation (Leaflet, leaflet_map_view.tsx) serves the browser and the Android web view.

/** A point on the map: latitude from -90 to 90, longitude from -180 (included) to 180. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The map point of a latitude and a longitude: the latitude clamped, the longitude wrapped. */
export function mapPoint(latitude: number, longitude: number): LatLng {
  return { latitude: Math.min(Math.max(latitude, -90), 90), longitude: wrapped(longitude) };
}

/** A longitude inside the range is kept as it is: the arithmetic would change its last digits. */
function wrapped(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** Where the map looks: its centre and zoom. A flat map keeps bearing and tilt at 0. */
export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing?: number;
  tilt?: number;
}

/** What code does with a map once it is created. */
export interface MapController {
  /** The camera as it is now. */
  readonly cameraPosition: CameraPosition;
  /** Moves the camera at once. */
  moveCamera(position: CameraPosition): void;
  /** Flies the camera there. */
  animateCamera(position: CameraPosition): void;
}

export interface MapViewProps {
  /** Read when the map is created; later values are ignored. */
  initialCameraPosition: CameraPosition;
  minZoom: number;
  maxZoom: number;
  /** The name assistive technology announces the map by. */
  label: string;
  onCreated?: (controller: MapController) => void;
  /** Each step of a move, by the user or by code. */
  onCameraMove?: (position: CameraPosition) => void;
  /** The camera came to rest. */
  onCameraIdle?: () => void;
}
