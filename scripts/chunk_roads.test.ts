/*
 * Runs chunkRoads over small module graphs held in memory and checks the file name each module
 * gets in the returned map, where a missing key leaves the choice to the bundler. The shared roads
 * fixture fixes the roles of the modules, and appGraph turns each case's import lists into the
 * lookup function that chunkRoads walks. Paths carry meaning here: folder, extension and
 * node_modules all steer the grouping, so an id can't be renamed freely.
 */
import { describe, expect, it } from 'vitest';
import { chunkRoads, START, type ModuleLinks, type Roads } from './chunk_roads';

/**
 * The argument needs a folder part, since the area is read from the segment after views/screens/.
 */
const screen = (path: string) => `/app/src/views/screens/${path}.tsx`;
const lib = (name: string) => `/app/node_modules/${name}/index.js`;

/**
 * Courts and venues map to one area, while events is left out so that it falls back to its own
 * folder name, as in area_events.
 */
const roads: Roads = {
  entry: '/app/src/boot.ts',
  start: '/app/src/main.tsx',
  signedOut: [screen('boarding/boarding'), screen('auth/login_screen')],
  signedIn: [screen('main_screen/main_screen'), screen('home/home_screen'), '/app/src/features.ts'],
  gate: screen('auth/gate'),
  signIn: [screen('auth/forgot_password')],
  android: '/app/src/platform/android_platform.ts',
  areas: { courts: 'bookings', venues: 'bookings' },
};

/**
 * A small app: the page loads the start, which opens every screen with import(); `uses` lists
 * each screen's static imports beyond that.
 */
function appGraph(
  uses: Record<string, string[]>,
  dynamic: Record<string, string[]> = {},
): (id: string) => ModuleLinks | null {
  const screens = [
    ...roads.signedOut,
    ...roads.signedIn,
    roads.gate,
    ...roads.signIn,
    roads.android,
    screen('venues/venue_details'),
    screen('courts/court_details'),
    screen('events/event_details'),
  ];
  // The static import of page.css puts it in the page's closure, while the start is reached only
  // by import(); that separates the page from the first download.
  const links: Record<string, ModuleLinks> = {
    [roads.entry]: { importedIds: ['/app/src/page.css'], dynamicallyImportedIds: [roads.start] },
    [roads.start]: { importedIds: ['/app/src/routes.tsx'], dynamicallyImportedIds: [] },
    '/app/src/routes.tsx': { importedIds: [lib('react')], dynamicallyImportedIds: screens },
  };
  // An entry here replaces the whole record of that id, so passing routes.tsx without its dynamic
  // list would cut off every screen.
  for (const [id, imported] of Object.entries(uses)) {
    links[id] = { importedIds: imported, dynamicallyImportedIds: dynamic[id] ?? [] };
  }
  for (const [id, later] of Object.entries(dynamic)) {
    links[id] ??= { importedIds: [], dynamicallyImportedIds: later };
  }
  // An unlisted id counts as a module without imports, never as null, so cases need to spell out
  // only the links they test.
  return (id) => links[id] ?? { importedIds: [], dynamicallyImportedIds: [] };
}

describe('chunkRoads', () => {
  it('keeps the first download in one file beside the page, and leaves the page alone', () => {
    const names = chunkRoads(appGraph({}), roads);
    expect(names.get(roads.start)).toBe(START);
    expect(names.get('/app/src/routes.tsx')).toBe(START);
    expect(names.get(lib('react'))).toBe(START);
    expect(names.has(roads.entry)).toBe(false);
    expect(names.has('/app/src/page.css')).toBe(false);
  });

  // Each module is used by the screens listed; where it goes must not make any road fetch
  // another road's code.
  it.each([
    [
      'the boarding and sign-in screens',
      [screen('boarding/boarding'), screen('auth/login_screen')],
      'signed_out',
    ],
    [
      'the sign-in screen and one opened from it',
      [screen('auth/login_screen'), screen('auth/forgot_password')],
      'signed_out',
    ],
    [
      'the sign-in screen and the home tab',
      [screen('auth/login_screen'), screen('home/home_screen')],
      START,
    ],
    ['the gate and the sign-in screen', [roads.gate, screen('auth/login_screen')], START],
    [
      'the home tab and the holders after sign-in',
      [screen('home/home_screen'), '/app/src/features.ts'],
      'signed_in',
    ],
    [
      'the home tab and a screen after sign-in',
      [screen('home/home_screen'), screen('events/event_details')],
      'signed_in',
    ],
    [
      'two folders of one area',
      [screen('venues/venue_details'), screen('courts/court_details')],
      'area_bookings',
    ],
    ['one screen of an area alone', [screen('events/event_details')], 'area_events'],
    [
      'two areas',
      [screen('venues/venue_details'), screen('events/event_details')],
      'screens_shared',
    ],
    ['the gate and a screen after sign-in', [roads.gate, screen('venues/venue_details')], START],
    ['the screen opened from sign-in alone', [screen('auth/forgot_password')], undefined],
    ['the gate alone', [roads.gate], undefined],
    [
      'a screen opened from sign-in and one after it',
      [screen('auth/forgot_password'), screen('events/event_details')],
      undefined,
    ],
  ])('a part of the app used by %s goes to its file', (_case, users, expected) => {
    const part = '/app/src/views/base/part.tsx';
    const names = chunkRoads(appGraph(Object.fromEntries(users.map((u) => [u, [part]]))), roads);
    // For the sign-in screen and home tab, neither the signed_out nor the signed_in rule accepts
    // both users, so the part falls through to the shared pass and gets START. With
    // forgot_password and event_details that pass finds no screen a start fetches, and the part
    // stays unnamed.
    expect(names.get(part)).toBe(expected);
  });

  it('lets a library that several areas share stay a file of its own', () => {
    const users = [screen('venues/venue_details'), screen('events/event_details')];
    const names = chunkRoads(
      appGraph(Object.fromEntries(users.map((u) => [u, [lib('swiper')]]))),
      roads,
    );
    // The users span bookings and events, and only the app's own code may join screens_shared.
    // Within a single area the library would be named after it.
    expect(names.has(lib('swiper'))).toBe(false);
  });

  it('brings no library into the first download with a part that the start takes in', () => {
    const part = '/app/src/views/base/form.tsx';
    const plain = '/app/src/views/base/button.tsx';
    const names = chunkRoads(
      appGraph({
        [screen('auth/login_screen')]: [part, plain],
        [screen('home/home_screen')]: [part, plain],
        [part]: [lib('react-hook-form')],
      }),
      roads,
    );
    // Both parts have the same two users; only their imports differ. The form is dropped from the
    // shared set because react-hook-form is neither in the first download nor in that set.
    expect(names.get(plain)).toBe(START);
    expect(names.has(part)).toBe(false);
    expect(names.has(lib('react-hook-form'))).toBe(false);
  });

  it('puts the Android services with what only they load, and nothing the browser loads too', () => {
    const plugin = lib('@capacitor/camera');
    const both = lib('shared-lib');
    const names = chunkRoads(
      appGraph(
        {
          [roads.android]: ['/app/src/platform/capacitor_device.ts'],
          [screen('events/event_details')]: [],
        },
        { [roads.android]: [plugin, both], [screen('events/event_details')]: [both] },
      ),
      roads,
    );
    expect(names.get(roads.android)).toBe('android');
    expect(names.get('/app/src/platform/capacitor_device.ts')).toBe('android');
    expect(names.get(plugin)).toBe('android');
    // The event screen also loads this library with import(), and one importer outside the Android
    // services is enough to keep it out of their file.
    expect(names.has(both)).toBe(false);
  });
});
