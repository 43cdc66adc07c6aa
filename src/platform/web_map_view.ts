// The map view: Google Maps through the Maps JavaScript API when the build has a maps key, and
// otherwise a plain map of our own that draws the same markers on the style's background colour,
// so that the screens, and their tests, work offline.
import { config } from '../config';
import { logger } from '../utils/logger';
import { loadMapsApi } from './google_maps_loader';
import {
  normalizedLatLng,
  type CameraPosition,
  type LatLng,
  type MapMarker,
  type MapViewHandle,
  type MapViewOptions,
  type MapViews,
} from './map_view';
import { cssUrl } from '../utils/css_url';

/** A picture's bytes as a data address an image element or Google Maps can draw. */
export function pngDataUrl(png: Uint8Array): string {
  let binary = '';
  // Each byte becomes an argument of String.fromCharCode, and engines limit how many one call may
  // take, so the bytes go in blocks of 32768. A picture of 70000 bytes takes three calls: 32768,
  // 32768 and 4464.
  for (let i = 0; i < png.length; i += 0x8000) {
    binary += String.fromCharCode(...png.subarray(i, i + 0x8000));
  }
  // btoa accepts only characters up to 255, which holds here because each character comes from one
  // byte.
  return `data:image/png;base64,${btoa(binary)}`;
}

/** The standard pin in a hue (0-360), as an SVG data address 27 by 43. */
export function pinDataUrl(hue: number): string {
  const fill = `hsl(${hue} 100% 50%)`;
  const stroke = `hsl(${hue} 100% 30%)`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="27" height="43" viewBox="0 0 27 43">` +
    `<path d="M13.5 42C11 32 1 26 1 13.5a12.5 12.5 0 0 1 25 0C26 26 16 32 13.5 42z" fill="${fill}" stroke="${stroke}" stroke-width="1.5"/>` +
    `<circle cx="13.5" cy="13.5" r="4.5" fill="${stroke}"/></svg>`;
  // Encoding keeps the percent signs of the hsl colours from being read as escapes in the address.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * Must agree with the width and height in pinDataUrl's SVG. Both maps size the pin from here and
 * anchor it at its bottom middle, next to the drawn tip at (13.5, 42).
 */
export const PIN_SIZE = { width: 27, height: 43 };

/**
 * The fields are optional because the rules are parsed text that is cast, with only the outer
 * array checked.
 */
interface StyleRule {
  featureType?: string;
  elementType?: string;
  stylers?: Array<Record<string, unknown>>;
}

/** The style's rules, or none for a text that is not a JSON array. */
export function styleRules(style: string | null): StyleRule[] | null {
  if (style === null) return null;
  try {
    const rules: unknown = JSON.parse(style);
    return Array.isArray(rules) ? (rules as StyleRule[]) : null;
  } catch {
    return null;
  }
}

const STANDARD_BACKGROUND = '#e5e3df';

/**
 * The colour the plain map is painted in: the style's colour for the land (or for every
 * feature's geometry), else the light grey of the standard map.
 */
export function styleBackground(style: string | null): string {
  const rules = styleRules(style) ?? [];
  // Gives the first text colour among a rule's stylers. A missing rule, or one without a colour,
  // gives undefined, which lets the choice below move on to the next rule.
  const colorOf = (rule: StyleRule | undefined) =>
    rule?.stylers?.map((s) => s.color).find((c): c is string => typeof c === 'string');
  // The prefix test accepts "geometry.fill" as well as "geometry"; a rule without an elementType
  // counts as "all" and does not match.
  const landscape = rules.find(
    (r) => r.featureType === 'landscape' && (r.elementType ?? 'all').startsWith('geometry'),
  );
  const everything = rules.find(
    (r) => (r.featureType ?? 'all') === 'all' && r.elementType === 'geometry',
  );
  const color = colorOf(landscape) ?? colorOf(everything);
  // Only a hash with three to eight hex digits passes, so a named colour such as "red" ends in the
  // standard grey.
  return color !== undefined && /^#[0-9a-f]{3,8}$/i.test(color) ? color : STANDARD_BACKGROUND;
}

/** Web Mercator: the point in world pixels at a zoom level (256 pixels for the world at zoom 0). */
export function worldPixel(point: LatLng, zoom: number): { x: number; y: number } {
  const scale = 256 * 2 ** zoom;
  // The sine is held within ±0.9999 because at the poles the formula below would divide by zero or
  // take the logarithm of zero. At latitude 0, longitude 0 and zoom 1 the world is 512 pixels wide
  // and the point is (256, 256).
  const sin = Math.min(Math.max(Math.sin((point.latitude * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: scale * ((point.longitude + 180) / 360),
    y: scale * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)),
  };
}

/**
 * The inverse of worldPixel: at zoom 0, (128, 128) gives n = 0 and so latitude 0, longitude 0. An
 * x outside the world gives a raw longitude out of range, such as 270 for x = 320, so the result
 * goes through normalizedLatLng.
 */
function fromWorldPixel(x: number, y: number, zoom: number): LatLng {
  const scale = 256 * 2 ** zoom;
  const longitude = (x / scale) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / scale;
  const latitude = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return normalizedLatLng(latitude, longitude);
}

/** Where a point lies in a view of the given size whose centre shows the camera's target. */
export function projectInView(
  point: LatLng,
  camera: { target: LatLng; zoom: number },
  size: { width: number; height: number },
): { x: number; y: number } {
  // Both points are taken at the same zoom, so their difference is a distance on the screen. In a
  // 400 by 300 view the target lands on (200, 150), and a point 30 pixels east of it on (230,
  // 150).
  const p = worldPixel(point, camera.zoom);
  const c = worldPixel(camera.target, camera.zoom);
  return { x: size.width / 2 + (p.x - c.x), y: size.height / 2 + (p.y - c.y) };
}

type Size = { width: number; height: number };

/** A marker of the given size, its bottom middle at `at`, lies wholly inside the view. */
export function markerInView(at: { x: number; y: number }, marker: Size, view: Size): boolean {
  // Touching the edge still counts as inside: a 27 by 43 pin at (13.5, 43) has left 0 and top 0
  // and is kept, while at y = 42 its top is -1 and it is not.
  const left = at.x - marker.width / 2;
  const top = at.y - marker.height;
  return left >= 0 && top >= 0 && left + marker.width <= view.width && at.y <= view.height;
}

/**
 * The top-left corner of an info window whose bottom middle would be at `anchor`, moved the
 * least that keeps it inside the view (its left edge first, should it be wider).
 */
export function infoWindowSpot(anchor: { x: number; y: number }, box: Size, view: Size) {
  // With a box 100 wide in a view of 400 the room is 300, so a wanted left of 340 becomes 300. For
  // a box wider than the view the room is negative, and taking the maximum last makes 0 win.
  const within = (value: number, room: number) => Math.max(0, Math.min(value, room));
  return {
    x: within(anchor.x - box.width / 2, view.width - box.width),
    y: within(anchor.y - box.height, view.height - box.height),
  };
}

/** An info window's content from text nodes only. */
function infoWindowContent(marker: MapMarker, className?: string): HTMLElement | null {
  const { title, snippet, onTap } = marker.infoWindow;
  // An empty text counts as absent. Null tells the callers that this marker has no window to open.
  if (!title && !snippet) return null;
  const box = document.createElement(onTap ? 'button' : 'div');
  // Keeps a tap from submitting a form that may surround the map; the instanceof test narrows the
  // type for this.
  if (box instanceof HTMLButtonElement) box.type = 'button';
  if (className) box.className = className;
  box.dataset.infoWindow = marker.id;
  for (const [text, weight] of [
    [title, '700'],
    [snippet, '400'],
  ] as const) {
    if (!text) continue;
    const line = document.createElement('span');
    line.style.display = 'block';
    line.style.fontWeight = weight;
    line.append(document.createTextNode(text));
    box.append(line);
  }
  if (onTap) box.addEventListener('click', () => onTap());
  return box;
}

// ---------------------------------------------------------------------------------------------
// The plain map: no tiles, the markers on the style's background colour

const CAMERA_MOVE_MS = 1000;

const css = (el: HTMLElement, style: Partial<CSSStyleDeclaration>) =>
  Object.assign(el.style, style);

class PlainMap implements MapViewHandle {
  private readonly root = document.createElement('div');
  private readonly layer = document.createElement('div');
  private camera: { target: LatLng; zoom: number };
  private markers: MapMarker[] = [];
  /**
   * Holds a marker's id and not its element, so the choice outlives a redraw and at most one
   * window is open.
   */
  private openWindow: string | null = null;
  /**
   * The number of the current camera movement. An animation step that finds another number here
   * stops, so raising it ends a running animation.
   */
  private moving = 0;
  private readonly resize: ResizeObserver | null = null;
  private readonly cleanups: Array<() => void> = [];

  constructor(
    container: HTMLElement,
    private readonly options: MapViewOptions,
  ) {
    this.camera = { target: options.initialCamera.target, zoom: options.initialCamera.zoom };
    this.root.dataset.plainMap = '';
    this.root.setAttribute('role', 'application');
    css(this.root, {
      position: 'absolute',
      inset: '0',
      overflow: 'hidden',
      touchAction: 'none',
      userSelect: 'none',
    });
    css(this.layer, { position: 'absolute', inset: '0' });
    // At the top end, on a dark pill of its own: the screens lay their own parts (titles at the
    // start, cards and their gradient at the bottom) over the map's other corners.
    const notice = document.createElement('p');
    notice.dataset.offlineNotice = '';
    notice.append(document.createTextNode(options.offlineNotice));
    css(notice, {
      position: 'absolute',
      insetInlineEnd: '6px',
      insetBlockStart: '6px',
      margin: '0',
      padding: '2px 6px',
      borderRadius: '4px',
      background: 'rgba(0,0,0,0.7)',
      font: '10px/1.3 sans-serif',
      color: '#fff',
      pointerEvents: 'none',
    });
    this.root.append(this.layer, notice);
    container.append(this.root);
    if (options.zoomControls) this.addZoomButtons();
    this.listenToGestures();
    if (typeof ResizeObserver !== 'undefined') {
      this.resize = new ResizeObserver(() => this.draw());
      this.resize.observe(this.root);
    }
    this.setStyle(options.style);
    this.setMarkers(options.markers);
  }

  setMarkers(markers: MapMarker[]): void {
    this.markers = markers;
    // The window stays open across a new list while its marker's id is still there. A leftover id
    // would open a window unasked if that marker came back later.
    if (this.openWindow !== null && !markers.some((m) => m.id === this.openWindow)) {
      this.openWindow = null;
    }
    this.draw();
  }

  setStyle(style: string | null): void {
    this.root.style.background = styleBackground(style);
  }

  animateCamera(camera: CameraPosition): void {
    // The start is read once, because each step replaces this.camera and the easing needs a fixed
    // beginning.
    const from = worldPixel(this.camera.target, this.camera.zoom);
    const fromZoom = this.camera.zoom;
    const started = performance.now();
    const run = ++this.moving;
    const step = () => {
      if (run !== this.moving) return;
      const t = Math.min(1, (performance.now() - started) / CAMERA_MOVE_MS);
      // Slow at both ends: t = 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives 0.875.
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
      const zoom = fromZoom + (camera.zoom - fromZoom) * eased;
      // Between two zoom levels the path runs through the world pixels of the starting level.
      const to = worldPixel(camera.target, fromZoom);
      const at = fromWorldPixel(
        from.x + (to.x - from.x) * eased,
        from.y + (to.y - from.y) * eased,
        fromZoom,
      );
      // The last step takes the target and zoom as given, so rounding in the pixel conversions
      // cannot leave the camera slightly off.
      this.camera = t === 1 ? { target: camera.target, zoom: camera.zoom } : { target: at, zoom };
      this.draw();
      if (t < 1) requestAnimationFrame(step);
    };
    if (typeof requestAnimationFrame === 'undefined') {
      this.camera = { target: camera.target, zoom: camera.zoom };
      this.draw();
    } else requestAnimationFrame(step);
  }

  destroy(): void {
    // Makes a pending animation step return at once instead of drawing on the removed root.
    this.moving++;
    this.resize?.disconnect();
    for (const cleanup of this.cleanups) cleanup();
    this.root.remove();
  }

  /** The camera as it is now (tests). */
  get currentCamera(): { target: LatLng; zoom: number } {
    return this.camera;
  }

  private size() {
    return { width: this.root.clientWidth, height: this.root.clientHeight };
  }

  private draw(): void {
    const size = this.size();
    const nodes: HTMLElement[] = [];
    let placeWindow: (() => void) | null = null;
    for (const marker of this.markers) {
      const at = projectInView(marker.position, this.camera, size);
      const { src, width, height } =
        marker.icon.kind === 'picture'
          ? {
              src: pngDataUrl(marker.icon.png),
              width: marker.icon.width,
              height: marker.icon.height,
            }
          : { src: pinDataUrl(marker.icon.hue), ...PIN_SIZE };
      // Only what lies wholly inside the view is drawn: a marker is never cut by its edge.
      if (!markerInView(at, { width, height }, size)) continue;
      const button = document.createElement('button');
      button.type = 'button';
      button.dataset.marker = marker.id;
      // An empty title falls back to the id too, so the button does not end up with an empty
      // label.
      button.setAttribute('aria-label', marker.infoWindow.title || marker.id);
      css(button, {
        position: 'absolute',
        left: `${at.x - width / 2}px`,
        top: `${at.y - height}px`,
        width: `${width}px`,
        height: `${height}px`,
        padding: '0',
        border: '0',
        background: `center / contain no-repeat ${cssUrl(src)}`,
        cursor: 'pointer',
      });
      button.addEventListener('click', (event) => {
        // Without this the click would reach the root's handler, which would close the window just
        // opened.
        event.stopPropagation();
        this.openWindow = this.openWindow === marker.id ? null : marker.id;
        this.draw();
      });
      nodes.push(button);
      // Reached only for markers inside the view: a window vanishes when its marker leaves, and
      // returns with it, because openWindow keeps the id.
      if (this.openWindow === marker.id) {
        const window = infoWindowContent(marker);
        if (window) {
          css(window, {
            position: 'absolute',
            left: '0',
            top: '0',
            maxWidth: '220px',
            padding: '8px 10px',
            border: '0',
            borderRadius: '8px',
            background: '#fff',
            color: '#202124',
            font: '13px/1.35 sans-serif',
            textAlign: 'start',
            boxShadow: '0 2px 7px rgba(0,0,0,0.3)',
            cursor: marker.infoWindow.onTap ? 'pointer' : 'default',
          });
          // onTap's listener sits on this same element, so it still runs; only the root's closing
          // handler is kept from seeing the click.
          window.addEventListener('click', (event) => event.stopPropagation());
          nodes.push(window);
          // Above the marker, centred on it, moved inside the view where it would stick out.
          placeWindow = () => {
            // The window ends 8 pixels above the marker. For a pin at (200, 150) the anchor is
            // (200, 99), and a window of 100 by 40 gets left 150 and top 59.
            const spot = infoWindowSpot(
              { x: at.x, y: at.y - height - 8 },
              { width: window.offsetWidth, height: window.offsetHeight },
              size,
            );
            css(window, { left: `${spot.x}px`, top: `${spot.y}px` });
          };
        }
      }
    }
    this.layer.replaceChildren(...nodes);
    // Must follow replaceChildren: an element outside the document measures 0 by 0, and the window
    // would be placed as if it had no size.
    placeWindow?.();
  }

  private addZoomButtons(): void {
    const box = document.createElement('div');
    css(box, {
      position: 'absolute',
      insetInlineEnd: '10px',
      bottom: '24px',
      display: 'grid',
      gap: '4px',
    });
    for (const [label, delta] of [
      ['+', 1],
      ['−', -1],
    ] as const) {
      const button = document.createElement('button');
      button.type = 'button';
      button.setAttribute('aria-label', delta > 0 ? 'Zoom in' : 'Zoom out');
      button.append(document.createTextNode(label));
      css(button, {
        width: '40px',
        height: '40px',
        border: '0',
        borderRadius: '4px',
        font: '20px sans-serif',
      });
      // The click also travels on to the root, whose handler closes an open info window.
      button.addEventListener('click', () => this.zoomBy(delta));
      box.append(button);
    }
    this.root.append(box);
  }

  private zoomBy(delta: number): void {
    // The steps stop at 1 and 21: from 20.5, one level more gives 21. The target stays, so the map
    // grows or shrinks about its centre.
    this.camera = { ...this.camera, zoom: Math.min(21, Math.max(1, this.camera.zoom + delta)) };
    this.draw();
  }

  private listenToGestures(): void {
    const { gestures } = this.options;
    const on = <K extends keyof HTMLElementEventMap>(
      type: K,
      handler: (event: HTMLElementEventMap[K]) => void,
      options?: AddEventListenerOptions,
    ) => {
      // Removal must name the same handler and options as the registration, so both are tied
      // together here and undone in destroy().
      this.root.addEventListener(type, handler, options);
      this.cleanups.push(() => this.root.removeEventListener(type, handler, options));
    };
    // A tap on the map itself closes the open info window, as Google Maps does.
    on('click', () => {
      if (this.openWindow === null) return;
      this.openWindow = null;
      this.draw();
    });
    if (gestures.zoom) {
      on(
        'wheel',
        (event) => {
          // Keeps the page from scrolling along, which works only because the listener is
          // registered as not passive.
          event.preventDefault();
          this.zoomBy(event.deltaY < 0 ? 0.5 : -0.5);
        },
        { passive: false },
      );
    }
    if (!gestures.pan) return;
    // Where the press began on the screen, and the camera's world pixel at that moment. Moves are
    // reckoned from this start and not from the previous event, so rounding does not add up.
    let drag: { x: number; y: number; start: { x: number; y: number } } | null = null;
    on('pointerdown', (event) => {
      // A press on a marker, a zoom button or a tappable info window stays a click and starts no
      // drag.
      if ((event.target as HTMLElement).closest('button')) return;
      drag = {
        x: event.clientX,
        y: event.clientY,
        start: worldPixel(this.camera.target, this.camera.zoom),
      };
    });
    on('pointermove', (event) => {
      if (!drag) return;
      // Ends a running animation, whose next step would otherwise pull the camera away from the
      // finger.
      this.moving++;
      // The camera moves against the finger so that the map follows it: 40 pixels to the right
      // lowers the target's world x by 40.
      const x = drag.start.x - (event.clientX - drag.x);
      const y = drag.start.y - (event.clientY - drag.y);
      this.camera = { ...this.camera, target: fromWorldPixel(x, y, this.camera.zoom) };
      this.draw();
    });
    const end = () => (drag = null);
    on('pointerup', end);
    on('pointercancel', end);
  }
}

// ---------------------------------------------------------------------------------------------
// Google Maps, through the Maps JavaScript API (raster map, JSON style)

interface GoogleLatLngLiteral {
  lat: number;
  lng: number;
}

interface GoogleListener {
  remove(): void;
}

interface GoogleMap {
  setOptions(options: Record<string, unknown>): void;
  panTo(point: GoogleLatLngLiteral): void;
  setZoom(zoom: number): void;
  getZoom(): number | undefined;
  /**
   * May be undefined, so callers must check before comparing the centre.
   */
  getCenter(): { lat(): number; lng(): number } | undefined;
  setCenter(point: GoogleLatLngLiteral): void;
  addListener(event: string, handler: () => void): GoogleListener;
}

interface GoogleMarker {
  setMap(map: GoogleMap | null): void;
  addListener(event: string, handler: () => void): GoogleListener;
}

interface GoogleInfoWindow {
  open(options: { map: GoogleMap; anchor: GoogleMarker }): void;
  close(): void;
}

/**
 * Describes just the parts used here, so a caller of WebMapViews can supply a small object of its
 * own through the load function.
 */
export interface GoogleMapsApi {
  maps: {
    Map: new (element: HTMLElement, options: Record<string, unknown>) => GoogleMap;
    Marker: new (options: Record<string, unknown>) => GoogleMarker;
    InfoWindow: new (options: { content: HTMLElement }) => GoogleInfoWindow;
    Size: new (width: number, height: number) => unknown;
    Point: new (x: number, y: number) => unknown;
  };
}

/** The Maps JavaScript API (shared with the place search) with the classes the maps use. */
export async function loadGoogleMaps(key: string): Promise<GoogleMapsApi> {
  const importLibrary = await loadMapsApi(key);
  // Promise.all keeps the order of the requests, so the names match the libraries. One failure
  // rejects the whole load, and GoogleMapHandle then falls back to the plain map.
  const [maps, marker, core] = (await Promise.all([
    importLibrary('maps'),
    importLibrary('marker'),
    importLibrary('core'),
  ])) as Array<Record<string, unknown>>;
  return {
    maps: {
      Map: maps.Map,
      InfoWindow: maps.InfoWindow,
      Marker: marker.Marker,
      Size: core.Size,
      Point: core.Point,
    },
  } as GoogleMapsApi;
}

const literal = (p: LatLng): GoogleLatLngLiteral => ({ lat: p.latitude, lng: p.longitude });

/**
 * Returns to the screen at once while the API loads. Until then calls are recorded in pending;
 * afterwards they go to map if the load succeeded, or to inner if it failed. The two are not both
 * set.
 */
class GoogleMapHandle implements MapViewHandle {
  private map: GoogleMap | null = null;
  /**
   * Kept together because a new marker list has to undo all three: the click listener, the window
   * and the marker.
   */
  private placed: Array<{
    marker: GoogleMarker;
    window: GoogleInfoWindow | null;
    listener: GoogleListener;
  }> = [];
  private listeners: GoogleListener[] = [];
  /**
   * The load cannot be called off, so both of its outcomes check this flag before building a map.
   */
  private destroyed = false;
  /**
   * The options with the latest markers and style, from which either map is built when the load
   * ends.
   */
  private pending: MapViewOptions;
  private api: GoogleMapsApi | null = null;
  /** The plain map, once Google Maps has failed to load. */
  private inner: MapViewHandle | null = null;

  constructor(
    private readonly element: HTMLElement,
    options: MapViewOptions,
    load: Promise<GoogleMapsApi>,
    /** Built with the markers, style and camera the screen has set by then. */
    private readonly fallback: (options: MapViewOptions) => MapViewHandle,
  ) {
    this.pending = options;
    load.then(
      (api) => this.start(api),
      (error: unknown) => {
        logger.warn(`Google Maps is unavailable, showing the plain map: ${String(error)}`);
        if (!this.destroyed) this.inner = this.fallback(this.pending);
      },
    );
  }

  private start(api: GoogleMapsApi): void {
    if (this.destroyed) return;
    this.api = api;
    const o = this.pending;
    const { gestures } = o;
    this.map = new api.maps.Map(this.element, {
      center: literal(o.initialCamera.target),
      zoom: o.initialCamera.zoom,
      styles: styleRules(o.style) ?? null,
      disableDefaultUI: true,
      zoomControl: o.zoomControls,
      rotateControl: o.compass,
      fullscreenControl: o.mapToolbar,
      clickableIcons: false,
      // One finger moves and pinches; without zoom gestures the map stays still.
      gestureHandling: gestures.zoom || gestures.pan ? 'greedy' : 'none',
      keyboardShortcuts: gestures.pan,
    });
    if (!gestures.pan) {
      // The API has no switch for panning alone: the map is put back on its point instead.
      const home = literal(o.initialCamera.target);
      this.listeners.push(
        this.map.addListener('dragend', () => this.map?.panTo(home)),
        this.map.addListener('idle', () => {
          // Catches shifts other than a drag. The tolerance matters because setCenter leads to
          // another idle event, and an exact comparison could repeat over rounding differences.
          const c = this.map?.getCenter();
          if (c && (Math.abs(c.lat() - home.lat) > 1e-7 || Math.abs(c.lng() - home.lng) > 1e-7)) {
            this.map?.setCenter(home);
          }
        }),
      );
    }
    // Needs map and api to be set already, since setMarkers returns early without them.
    this.setMarkers(o.markers);
  }

  setMarkers(markers: MapMarker[]): void {
    this.pending = { ...this.pending, markers };
    if (this.inner) return this.inner.setMarkers(markers);
    const { map, api } = this;
    // Still loading: the list waits in pending until start() places it.
    if (!map || !api) return;
    // The old markers are taken down, not matched by id, so a new list also closes an open window.
    for (const p of this.placed) {
      p.listener.remove();
      p.window?.close();
      p.marker.setMap(null);
    }
    this.placed = markers.map((m) => {
      // The anchor is the point of the picture that lies on the position: the bottom middle, as on
      // the plain map. For the pin that is (13.5, 43).
      const icon =
        m.icon.kind === 'picture'
          ? {
              url: pngDataUrl(m.icon.png),
              scaledSize: new api.maps.Size(m.icon.width, m.icon.height),
              anchor: new api.maps.Point(m.icon.width / 2, m.icon.height),
            }
          : {
              url: pinDataUrl(m.icon.hue),
              scaledSize: new api.maps.Size(PIN_SIZE.width, PIN_SIZE.height),
              anchor: new api.maps.Point(PIN_SIZE.width / 2, PIN_SIZE.height),
            };
      const marker = new api.maps.Marker({
        map,
        position: literal(m.position),
        icon,
        title: m.infoWindow.title ?? '',
        draggable: false,
        opacity: 1,
      });
      const content = infoWindowContent(m);
      // The API's window has a frame of its own, so the look of a button is cleared from the
      // content.
      if (content)
        css(content, {
          border: '0',
          background: 'transparent',
          padding: '0',
          textAlign: 'start',
          font: 'inherit',
        });
      const window = content ? new api.maps.InfoWindow({ content }) : null;
      const listener = marker.addListener('click', () => {
        // The list is read at the time of the click. Closing every window first leaves at most one
        // open, and a second tap on the same marker opens its window again.
        for (const p of this.placed) p.window?.close();
        window?.open({ map, anchor: marker });
      });
      return { marker, window, listener };
    });
  }

  setStyle(style: string | null): void {
    this.pending = { ...this.pending, style };
    if (this.inner) return this.inner.setStyle(style);
    // Null is passed on for no style or unreadable text, so an earlier style does not remain.
    this.map?.setOptions({ styles: styleRules(style) ?? null });
  }

  animateCamera(camera: CameraPosition): void {
    if (this.inner) return this.inner.animateCamera(camera);
    // Asked for while the API still loads, the map starts where the camera was sent.
    if (!this.map) this.pending = { ...this.pending, initialCamera: camera };
    // A raster map has no heading or tilt: only the point and the zoom move.
    this.map?.setZoom(camera.zoom);
    this.map?.panTo(literal(camera.target));
  }

  destroy(): void {
    this.destroyed = true;
    this.inner?.destroy();
    for (const l of this.listeners) l.remove();
    for (const p of this.placed) {
      p.listener.remove();
      p.marker.setMap(null);
    }
    this.placed = [];
    // The map interface used here has no call that removes its elements, so the container is
    // emptied by hand; the container itself stays in the page.
    this.element.replaceChildren();
  }
}

/**
 * Shared by the whole module, so the missing key is logged once however many maps are made.
 */
let warned = false;

/** Google Maps with the build's key; the plain map without one. */
export class WebMapViews implements MapViews {
  constructor(
    private readonly mapsApiKey: string = config.mapsApiKey,
    private readonly load: (key: string) => Promise<GoogleMapsApi> = loadGoogleMaps,
  ) {}

  create(container: HTMLElement, options: MapViewOptions): MapViewHandle {
    // Without an argument it uses the options given to create; as the fallback it receives the
    // handle's pending options, with later changes in them.
    const plain = (current = options) => new PlainMap(container, current);
    if (this.mapsApiKey === '') {
      if (!warned) {
        warned = true;
        logger.warn(
          'Google Maps is not configured: set VITE_MAPS_API_KEY for this build. Showing the plain map.',
        );
      }
      return plain();
    }
    // The load starts now, but the handle is returned without waiting for it.
    return new GoogleMapHandle(container, options, this.load(this.mapsApiKey), plain);
  }

  async assetText(path: string): Promise<string> {
    const response = await fetch(new URL(`${import.meta.env.BASE_URL}${path}`, document.baseURI));
    // fetch also resolves for answers such as 404, so the status must be checked here; a network
    // failure rejects by itself.
    if (!response.ok) throw new Error(`${path} answered HTTP ${response.status}`);
    return response.text();
  }
}

/** The plain map itself (tests of what it draws and how it answers taps). */
export function createPlainMap(
  container: HTMLElement,
  options: MapViewOptions,
): MapViewHandle & {
  readonly currentCamera: { target: LatLng; zoom: number };
} {
  return new PlainMap(container, options);
}
