/*
 * Checks the coordinate helpers, the plain map drawn without Google Maps, and how WebMapViews
 * chooses between the two. An element size is faked, and the expected marker positions follow from
 * that size and the camera. The plain map is read back through its data attributes, while Google
 * Maps is replaced by recording classes whose constructor arguments are compared. Mocks and page
 * content are cleared after each test, because the faked size sits on a prototype that all HTML
 * elements share.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { latLngFromTexts, type MapMarker, type MapViewOptions } from './map_view';
import {
  createPlainMap,
  infoWindowSpot,
  projectInView,
  styleBackground,
  WebMapViews,
  type GoogleMapsApi,
} from './web_map_view';
import mapStyle from '../../public/assets/map_style.json?raw';

/**
 * Serves as both camera target and marker position, so a marker placed here stands in the exact
 * centre of the view.
 */
const doha = { latitude: 25.2854, longitude: 51.531 };

function options(markers: MapMarker[], style: string | null = null): MapViewOptions {
  return {
    initialCamera: { target: doha, zoom: 10 },
    markers,
    style,
    zoomControls: false,
    gestures: { pan: true, zoom: true, rotate: true, tilt: true },
    compass: true,
    mapToolbar: true,
    offlineNotice: 'offline map',
  };
}

/**
 * Every HTML element reports this size until the mocks are restored, not just the returned box.
 */
function sizedBox(width: number, height: number): HTMLElement {
  const box = document.createElement('div');
  document.body.append(box);
  // jsdom lays nothing out; the plain map reads its size from its own box.
  const proto = HTMLElement.prototype;
  vi.spyOn(proto, 'clientWidth', 'get').mockReturnValue(width);
  vi.spyOn(proto, 'clientHeight', 'get').mockReturnValue(height);
  return box;
}

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('map positions', () => {
  // Latitude is clamped and longitude wrapped: 190 becomes (190 + 180) % 360 − 180 = −170, and 180
  // becomes −180 because the upper end is exclusive. The empty text must be caught before
  // conversion, since Number('') is 0 and would pass as a real coordinate.
  it.each<[string | null, string | null, { latitude: number; longitude: number } | null]>([
    ['25.2854', '51.5310', { latitude: 25.2854, longitude: 51.531 }],
    ['95', '190', { latitude: 90, longitude: -170 }],
    ['-91', '-180', { latitude: -90, longitude: -180 }],
    ['1', '180', { latitude: 1, longitude: -180 }],
    ['', '51', null],
    ['north', '51', null],
    [null, '51', null],
  ])('%s, %s', (lat, lng, expected) => {
    expect(latLngFromTexts(lat, lng)).toEqual(expected);
  });

  it('projects the camera target to the centre, and a point east by its world pixels', () => {
    const size = { width: 400, height: 200 };
    expect(projectInView(doha, { target: doha, zoom: 10 }, size)).toEqual({ x: 200, y: 100 });
    // At zoom 0 the world is 256 pixels wide: 45 degrees east is 32 pixels to the right.
    const east = projectInView(
      { latitude: 0, longitude: 45 },
      { target: { latitude: 0, longitude: 0 }, zoom: 0 },
      size,
    );
    expect(east.x).toBeCloseTo(232, 6);
    // Both points lie on the equator, so y stays at half the height; the comparison allows for
    // floating-point rounding.
    expect(east.y).toBeCloseTo(100, 6);
  });
});

describe('styleBackground', () => {
  it("paints the plain map in the app style's land colour, else the standard grey", () => {
    // Reads the app's real style file, so a new land colour there has to be entered here too.
    expect(styleBackground(mapStyle)).toBe('#1d2119');
    // A geometry rule that names no feature type counts for the land as well.
    expect(styleBackground('[{"elementType":"geometry","stylers":[{"color":"#102030"}]}]')).toBe(
      '#102030',
    );
    // A value that is not a plain colour is refused, so style text cannot bring a url() into the
    // background.
    expect(styleBackground('[{"featureType":"landscape","stylers":[{"color":"url(x)"}]}]')).toBe(
      '#e5e3df',
    );
    // Text that cannot be parsed gives the standard grey instead of throwing.
    expect(styleBackground('not json')).toBe('#e5e3df');
    expect(styleBackground(null)).toBe('#e5e3df');
  });
});

describe('the plain map', () => {
  const onTap = vi.fn();
  const marker: MapMarker = {
    id: '7',
    position: doha,
    icon: { kind: 'pin', hue: 240 },
    infoWindow: { title: '<b>Club</b>', snippet: 'Doha', onTap },
  };

  it('draws each marker with its bottom middle on its point, and shows its info window on a tap', () => {
    const box = sizedBox(400, 300);
    createPlainMap(box, options([marker]));
    // The camera looks at the marker's own position, (200, 150) in a 400 × 300 box, so the pin's
    // top left corner is at 200 − 27 / 2 = 186.5 and 150 − 43 = 107.
    const pin = box.querySelector<HTMLButtonElement>('[data-marker="7"]')!;
    // The 27 × 43 pin stands on the centre of the view.
    expect([pin.style.left, pin.style.top]).toEqual(['186.5px', '107px']);
    expect(box.querySelector('[data-info-window]')).toBeNull();

    pin.click();
    const window = box.querySelector<HTMLElement>('[data-info-window="7"]')!;
    // Texts stay texts: nothing of them becomes markup.
    expect(window.querySelector('b')).toBeNull();
    // The tags survive as literal characters, and the snippet follows directly because textContent
    // joins the two texts without a separator.
    expect(window.textContent).toBe('<b>Club</b>Doha');
    window.click();
    expect(onTap).toHaveBeenCalledTimes(1);

    // A tap on the map itself closes it.
    box.querySelector<HTMLElement>('[data-plain-map]')!.click();
    expect(box.querySelector('[data-info-window]')).toBeNull();
  });

  it('draws only the markers that lie wholly inside its box', () => {
    // At zoom 1 a degree is 512/360 pixels: a pin (27 × 43) on a point 186.5 px east of the
    // centre of a view 400 wide touches its edge, 131.1 degrees.
    const at = (id: string, longitude: number, latitude = 0): MapMarker => ({
      ...marker,
      id,
      position: { latitude, longitude },
    });
    // Half the width is 200 pixels and half a pin 13.5. At 131 degrees the pin's outer edge is
    // 186.3 + 13.5 = 199.8 pixels from the centre, just inside; at 131.3 degrees it is 186.7 +
    // 13.5 = 200.2, just outside.
    const box = sizedBox(400, 300);
    const map = createPlainMap(box, {
      ...options([
        at('centre', 0),
        at('inside-east', 131),
        at('inside-west', -131),
        at('across-east', 131.3),
        at('across-west', -131.3),
        at('beyond', 170),
        at('above', 0, 80),
        at('below', 0, -80),
      ]),
      initialCamera: { target: { latitude: 0, longitude: 0 }, zoom: 1 },
    });
    // Queries the page afresh and returns ids in document order, so the expectation also fixes the
    // drawing order.
    const drawn = () =>
      [...box.querySelectorAll<HTMLElement>('[data-marker]')].map((m) => m.dataset.marker);
    expect(drawn()).toEqual(['centre', 'inside-east', 'inside-west']);
    map.destroy();
  });

  // The window is centred over the anchor with its bottom on it: 200 − 100 / 2 = 150 and 150 − 40
  // = 110. At the right, 390 − 50 = 340 is held to 400 − 100 = 300; at the left, 10 − 50 = −40
  // becomes 0; at the top, 20 − 40 = −20 becomes 0.
  it.each([
    ['fits', { x: 200, y: 150 }, { x: 150, y: 110 }],
    ['sticks out at the right', { x: 390, y: 150 }, { x: 300, y: 110 }],
    ['sticks out at the left', { x: 10, y: 150 }, { x: 0, y: 110 }],
    ['sticks out at the top', { x: 200, y: 20 }, { x: 150, y: 0 }],
  ])('an info window that %s is moved inside the view', (_, anchor, corner) => {
    expect(infoWindowSpot(anchor, { width: 100, height: 40 }, { width: 400, height: 300 })).toEqual(
      corner,
    );
  });

  it('pictures, style and camera moves', async () => {
    const box = sizedBox(400, 300);
    const map = createPlainMap(
      box,
      options([], '[{"elementType":"geometry","stylers":[{"color":"#123456"}]}]'),
    );
    const root = box.querySelector<HTMLElement>('[data-plain-map]')!;
    // The style object gives the hex colour back in rgb form: 0x12 is 18, 0x34 is 52 and 0x56 is
    // 86.
    expect(root.style.background).toBe('rgb(18, 52, 86)');
    map.setMarkers([
      {
        ...marker,
        icon: { kind: 'picture', png: new Uint8Array([1, 2, 3]), width: 100, height: 40 },
      },
    ]);
    // A picture is anchored by its own size, not the pin's: 200 − 100 / 2 = 150 and 150 − 40 =
    // 110.
    const picture = box.querySelector<HTMLElement>('[data-marker="7"]')!;
    expect([picture.style.left, picture.style.top, picture.style.width]).toEqual([
      '150px',
      '110px',
      '100px',
    ]);
    // The bytes 1, 2, 3 are AQID in base64.
    expect(picture.style.background).toContain('data:image/png;base64,AQID');

    const target = { latitude: 25.3, longitude: 51.2 };
    map.animateCamera({ target, zoom: 14, bearing: 45, tilt: 45 });
    // The move is animated, so the camera is polled until it lands exactly on the target, with
    // more time than waitFor's default second. Bearing and tilt are absent from the result because
    // the plain map does not keep them.
    await vi.waitFor(() => expect(map.currentCamera).toEqual({ target, zoom: 14 }), {
      timeout: 2000,
    });
    map.destroy();
    // destroy() takes out everything the map added, leaving the container empty for its owner.
    expect(box.childElementCount).toBe(0);
  });
});

/** The classes of the Maps JavaScript API that the map uses, recording what is built. */
function fakeGoogleMaps() {
  // Maps and markers share one list in the order they are built, so the map comes first and its
  // markers after it.
  const made: Array<Record<string, unknown>> = [];
  const windows: HTMLElement[] = [];
  const listeners: Record<string, () => void> = {};
  // The empty methods let calls through without effect; what the tests compare are the constructor
  // arguments.
  const api = {
    maps: {
      Map: class {
        constructor(_el: HTMLElement, o: Record<string, unknown>) {
          made.push({ map: o });
        }
        setOptions() {}
        addListener() {
          return { remove() {} };
        }
      },
      Marker: class {
        constructor(o: Record<string, unknown>) {
          made.push({ marker: o });
        }
        setMap() {}
        addListener(event: string, handler: () => void) {
          listeners[event] = handler;
          return { remove() {} };
        }
      },
      InfoWindow: class {
        constructor({ content }: { content: HTMLElement }) {
          windows.push(content);
        }
        open() {}
        close() {}
      },
      Size: class {
        constructor(
          readonly width: number,
          readonly height: number,
        ) {}
      },
      Point: class {
        /**
         * Keeps the numbers as fields, so an anchor can be matched like plain data.
         */
        constructor(
          readonly x: number,
          readonly y: number,
        ) {}
      },
    },
  } as unknown as GoogleMapsApi;
  return { api, made, windows };
}

describe('WebMapViews', () => {
  it('without a key draws the plain map and never loads Google Maps', () => {
    const load = vi.fn();
    const box = sizedBox(100, 100);
    // The empty key decides this at once, so the plain map can be checked without waiting.
    new WebMapViews('', load).create(box, options([]));
    expect(box.querySelector('[data-plain-map]')).not.toBeNull();
    expect(box.textContent).toContain('offline map');
    expect(load).not.toHaveBeenCalled();
  });

  it('with a key builds a styled raster map with anchored markers and text-only info windows', async () => {
    const { api, made, windows } = fakeGoogleMaps();
    const box = sizedBox(100, 100);
    const onTap = vi.fn();
    new WebMapViews('key', async () => api).create(
      box,
      options(
        [
          {
            id: '1',
            position: doha,
            icon: { kind: 'pin', hue: 240 },
            infoWindow: { title: 'Club', onTap },
          },
        ],
        '[{"elementType":"geometry","stylers":[{"color":"#123456"}]}]',
      ),
    );
    // One map and one marker; they appear only after the loader's promise has settled.
    await vi.waitFor(() => expect(made).toHaveLength(2));
    // Positions are renamed to lat and lng for the API, and the style text arrives parsed into an
    // array of rules.
    expect(made[0].map).toMatchObject({
      center: { lat: doha.latitude, lng: doha.longitude },
      zoom: 10,
      styles: [{ elementType: 'geometry', stylers: [{ color: '#123456' }] }],
      zoomControl: false,
    });
    // Half of 27 and the full 43: the same bottom middle that the plain map uses.
    expect(made[1].marker).toMatchObject({
      position: { lat: doha.latitude, lng: doha.longitude },
      icon: { anchor: { x: 13.5, y: 43 } },
    });
    expect(windows[0].textContent).toBe('Club');
    windows[0].click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('keeps what was set while Google Maps loads: the camera, and the markers of the fallback', async () => {
    const { api, made } = fakeGoogleMaps();
    // Filled in when create() calls the loader, which must happen before create() returns. Each
    // create() asks again, so `load` then controls the newest promise and the second map can fail
    // after the first has loaded.
    let load!: { resolve: (api: GoogleMapsApi) => void; reject: (error: Error) => void };
    const views = new WebMapViews(
      'key',
      () => new Promise<GoogleMapsApi>((resolve, reject) => (load = { resolve, reject })),
    );
    const camera = { target: { latitude: 25.3, longitude: 51.5 }, zoom: 14, bearing: 45, tilt: 45 };
    // Moved before any Google map exists, so the map has to start at zoom 14 instead of the
    // initial 10.
    views.create(sizedBox(100, 100), options([])).animateCamera(camera);
    load.resolve(api);
    await vi.waitFor(() => expect(made).toHaveLength(1));
    expect(made[0].map).toMatchObject({ center: { lat: 25.3, lng: 51.5 }, zoom: 14 });

    const box = sizedBox(100, 100);
    const failing = views.create(box, options([]));
    // The options held no markers, so marker 3 can reach the fallback only through this call.
    failing.setMarkers([
      { id: '3', position: doha, icon: { kind: 'pin', hue: 240 }, infoWindow: { title: 'Club' } },
    ]);
    // A failed load ends in the plain map, drawn with the latest markers.
    load.reject(new Error('offline'));
    await vi.waitFor(() => expect(box.querySelector('[data-marker="3"]')).not.toBeNull());
  });
});
