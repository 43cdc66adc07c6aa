// The map view's interface, the coordinate helpers that records and screens share, and the
// fake for tests. The browser's maps themselves are in web_map_view.ts, loaded on first use.
export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  /** Degrees clockwise from north; the raster map leaves it out. */
  bearing?: number;
  /** Degrees from straight down; the raster map leaves it out. */
  tilt?: number;
}

/** A marker's picture: PNG bytes drawn at a size in CSS pixels, or a standard pin of a hue. */
export type MarkerIcon =
  | { kind: 'picture'; png: Uint8Array; width: number; height: number }
  | { kind: 'pin'; hue: number };

export interface MapMarker {
  id: string;
  position: LatLng;
  /** Drawn with its bottom middle on the position. */
  icon: MarkerIcon;
  /** Shown above the marker when it is tapped; its texts are set as text, never as markup. */
  infoWindow: { title?: string; snippet?: string; onTap?: () => void };
}

export interface MapGestures {
  pan: boolean;
  zoom: boolean;
  rotate: boolean;
  tilt: boolean;
}

export interface MapViewOptions {
  initialCamera: CameraPosition;
  markers: MapMarker[];
  /** A JSON map style (an array of style rules), or null for the standard look. */
  style: string | null;
  zoomControls: boolean;
  gestures: MapGestures;
  compass: boolean;
  mapToolbar: boolean;
  /** Said by the plain map when there is no maps key (already in the app's language). */
  offlineNotice: string;
}

/** One map on the screen. */
export interface MapViewHandle {
  setMarkers(markers: MapMarker[]): void;
  setStyle(style: string | null): void;
  animateCamera(camera: CameraPosition): void;
  destroy(): void;
}

export interface MapViews {
  /** Builds a map filling `container`. */
  create(container: HTMLElement, options: MapViewOptions): MapViewHandle;
  /** The text of a file of the app (a path under the site root), such as the map style. */
  assetText(path: string): Promise<string>;
}

// ---------------------------------------------------------------------------------------------
// Shared by the records, the screens and both maps

/** Latitude held within -90..90, longitude wrapped into -180 (inclusive) to 180 (exclusive). */
export function normalizedLatLng(latitude: number, longitude: number): LatLng {
  const wrapped =
    longitude >= -180 && longitude < 180
      ? longitude
      : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}

/**
 * A position from the decimal texts the records hold, held and wrapped as above; null when
 * either is missing or not a number.
 */
export function latLngFromTexts(latitude: string | null, longitude: string | null): LatLng | null {
  const read = (text: string | null) => {
    if (text === null || text.trim() === '') return null;
    const value = Number(text);
    return Number.isFinite(value) ? value : null;
  };
  const lat = read(latitude);
  const lng = read(longitude);
  return lat === null || lng === null ? null : normalizedLatLng(lat, lng);
}

/** The width and height a PNG's header gives, or null for bytes that are not a PNG. */
export function pngSize(png: Uint8Array): { width: number; height: number } | null {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (png.length < 24 || signature.some((b, i) => png[i] !== b)) return null;
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** Records the maps the screens build; taps are played through the recorded markers. */
export class FakeMapViews implements MapViews {
  readonly maps: FakeMapHandle[] = [];
  assets = new Map<string, string>();

  create(_container: HTMLElement, options: MapViewOptions): FakeMapHandle {
    const handle = new FakeMapHandle(options);
    this.maps.push(handle);
    return handle;
  }

  async assetText(path: string): Promise<string> {
    const text = this.assets.get(path);
    if (text === undefined) throw new Error(`no asset ${path}`);
    return text;
  }
}

export class FakeMapHandle implements MapViewHandle {
  markers: MapMarker[];
  style: string | null;
  readonly cameraMoves: CameraPosition[] = [];
  destroyed = false;

  constructor(readonly options: MapViewOptions) {
    this.markers = options.markers;
    this.style = options.style;
  }

  setMarkers(markers: MapMarker[]): void {
    this.markers = markers;
  }

  setStyle(style: string | null): void {
    this.style = style;
  }

  animateCamera(camera: CameraPosition): void {
    this.cameraMoves.push(camera);
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** A tap on the info window of the marker (after a tap on the marker has shown it). */
  tapInfoWindow(id: string): void {
    const marker = this.markers.find((m) => m.id === id);
    if (!marker) throw new Error(`no marker ${id}`);
    marker.infoWindow.onTap?.();
  }
}
