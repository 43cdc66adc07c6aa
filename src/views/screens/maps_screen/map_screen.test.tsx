/*
 * Drives the map tab against a fake map and a mock HTTP server, so markers, camera moves and
 * opened routes can be read back as plain data. `replyWith` sets the lists the server gives,
 * `open` then draws the screen with a real venue holder, and the tests act on the map handle, the
 * cards or the holder itself. The replies have to be set before `open`, because the screen asks
 * for its first page as soon as it is drawn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blocEntry } from '../../../bloc/bloc_provider';
import { VenueCubit } from '../../../bloc/venue_cubit/venue_cubit';
import { VenuesRepo } from '../../../data/repository/venues_repo';
import { setHelperServices } from '../../../platform/helper_services';
import { FakeMapViews, type FakeMapHandle } from '../../../platform/map_view';
import { FakePictureTools } from '../../../platform/pictures';
import { UiMethods } from '../../../helper/ui_methods';
import { linksJson, metaJson } from '../../../data/model/records.fixtures';
import { apiBase, recordingServer, testClient } from '../../../test/msw';
import { renderApp } from '../../../test/render_app';
import { openedRoutes, standInOf } from '../../../test/routes';
import { logger } from '../../../utils/logger';
import { MapsScreen } from './map_screen';

const { server, requests } = recordingServer();

// A PNG header of 600 by 160, the logo's size.
const logo = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 2, 88, 0, 0, 0, 160,
]);

/**
 * Made anew before each test, so `maps.maps[0]` in `open` is the map of that test's own screen.
 */
let maps: FakeMapViews;

beforeEach(() => {
  logger.setSink(() => undefined);
  const pictures = new FakePictureTools();
  pictures.assets.set('assets/logo.png', logo);
  maps = new FakeMapViews();
  maps.assets.set('assets/map_style.json', '[{"elementType":"geometry"}]');
  // Has to come before the screen is drawn, since the style and logo are read once, on mounting.
  setHelperServices({ pictures, mapViews: maps });
  // The carousel is 400 wide, so a page is 320.
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(400);
});
afterEach(() => {
  logger.setSink();
  vi.restoreAllMocks();
});

/**
 * Venue 2 lies at 25.2, 51.2 unless told otherwise, so a camera target names its venue. Passing
 * null for the latitude keeps the null, as a default replaces undefined only.
 */
const venue = (id: number, latitude: string | null = `25.${id}`, longitude = `51.${id}`) => ({
  id,
  name: `Venue ${id}`,
  address: `Street ${id}, Doha`,
  rating: '4.5',
  latitude,
  longitude,
});
// One page only: no next page.
const page = (data: unknown[]) => ({
  success: true,
  message: '',
  body: { data, links: { ...linksJson, next: null }, meta: metaJson },
});

/**
 * The first request gets the first list, the second the next one; once they run out, the last list
 * is repeated.
 */
function replyWith(...lists: unknown[][]) {
  let call = 0;
  server.use(
    http.get(`${apiBase}/get/venus`, () =>
      HttpResponse.json(page(lists[Math.min(call++, lists.length - 1)])),
    ),
  );
}

async function open(language: 'en' | 'ar' = 'en') {
  const { dio } = await testClient();
  const cubit = new VenueCubit(new VenuesRepo(dio));
  const view = renderApp(<MapsScreen />, {
    entries: [blocEntry(VenueCubit, () => cubit)],
    language,
  });
  const map: FakeMapHandle = maps.maps[0];
  return { ...view, cubit, map, user: userEvent.setup() };
}

/**
 * Gives an empty array rather than throwing when there are no cards, which the failed load relies
 * on.
 */
const cards = () =>
  screen.queryAllByRole('button').filter((b) => b.textContent?.startsWith('Venue'));

describe('MapsScreen markers', () => {
  it('marks every venue once with the logo, leaving off one without coordinates', async () => {
    // Venue 3 has no numeric latitude and venue 5 has none at all, so neither gets a marker. The
    // second list brings 4 and 1 back in another order, to show that known ids are neither doubled
    // nor moved.
    replyWith(
      [venue(1), venue(2, '95', '200'), venue(3, 'north'), venue(4)],
      [venue(4), venue(1), venue(5, null)],
    );
    const t = await open();
    expect(t.map.options.initialCamera).toEqual({
      target: { latitude: 25.3548, longitude: 51.1839 },
      zoom: 10,
      bearing: 0,
      tilt: 0,
    });
    expect(t.map.options.zoomControls).toBe(false);
    expect(t.map.options.gestures).toEqual({ pan: true, zoom: true, rotate: true, tilt: true });
    // Markers need both the venue list and the map's looks, which arrive separately, hence the
    // wait.
    await waitFor(() => expect(t.map.markers.map((m) => m.id)).toEqual(['1', '2', '4']));
    expect(requests.at(-1)!.url.search).toBe('?page=1&distance=50000000&');
    expect(t.map.style).toBe('[{"elementType":"geometry"}]');
    // Latitude 95 is held at 90 and longitude 200 wraps round to -160. The logo of 600 by 160
    // becomes 100 wide and 160 * 100 / 600 = 26.7, rounded to 27, high.
    expect(t.map.markers[1]).toMatchObject({
      position: { latitude: 90, longitude: -160 },
      icon: { kind: 'picture', width: 100, height: 27 },
      infoWindow: { title: 'Venue 2', snippet: 'Street 2, Doha' },
    });
    // The venues without a marker still have their cards.
    expect(cards()).toHaveLength(4);

    await act(() => t.cubit.getAllVenues());
    // Venue 2 is missing from the second list but keeps its marker, while the cards follow the new
    // list alone.
    expect(t.map.markers.map((m) => m.id)).toEqual(['1', '2', '4']);
    expect(cards()).toHaveLength(3);
  });

  it('keeps to the all-venues list when the favourites answer with the same state', async () => {
    replyWith([venue(1)]);
    server.use(
      http.get(`${apiBase}/get/venus/favorites`, () => HttpResponse.json(page([venue(9)]))),
    );
    const t = await open();
    await waitFor(() => expect(t.map.markers).toHaveLength(1));
    // This reply ends in the same state class as the full list; only its `kind` tells the two
    // apart.
    await act(() => t.cubit.getFavoriteVenues());
    expect(t.map.markers.map((m) => m.id)).toEqual(['1']);
    expect(cards().map((c) => c.textContent)).toEqual([expect.stringContaining('Venue 1')]);
  });

  it('stays on its first camera with no markers nor cards, and no message, when the load fails', async () => {
    const snack = vi.spyOn(UiMethods, 'showSnackBar').mockImplementation(() => undefined);
    server.use(http.get(`${apiBase}/get/venus`, () => HttpResponse.error()));
    const t = await open();
    await waitFor(() => expect(requests).toHaveLength(1));
    // A failed load changes nothing on the screen that could be waited for, so the failure is
    // given a moment to arrive.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(t.map.markers).toEqual([]);
    expect(cards()).toEqual([]);
    expect(t.map.cameraMoves).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Discover' })).toBeInTheDocument();
    expect(snack).not.toHaveBeenCalled();
  });

  it('opens the venue sliding up: 500 ms from an info window, 800 ms from a card', async () => {
    replyWith([venue(1), venue(2)]);
    const t = await open();
    await waitFor(() => expect(t.map.markers).toHaveLength(2));
    act(() => t.map.tapInfoWindow('2'));
    const fromWindow = t.navigator.routes.at(-1)!;
    expect(openedRoutes(t.navigator).at(-1)).toBe('venueDetails');
    expect((standInOf(fromWindow.element)!.args[0] as { id: number }).id).toBe(2);
    expect(fromWindow.transition.duration).toBe(500);
    // Back to the map first, so that the last route is the card's own after the next tap.
    await act(() => t.navigator.pop());

    await t.user.click(cards()[0]);
    const fromCard = t.navigator.routes.at(-1)!;
    expect((standInOf(fromCard.element)!.args[0] as { id: number }).id).toBe(1);
    expect(fromCard.transition.duration).toBe(800);
  });
});

describe('MapsScreen carousel', () => {
  // From a card's button up through its page to the scrolling element.
  const scroller = () => cards()[0].parentElement!.parentElement!;
  /** The user swipes to a position in pages; right to left the position runs negative. */
  const swipeTo = (pages: number, rtl: boolean) => {
    // The pointer press matters: until the user touches the carousel, a scroll end counts as the
    // initial placement and is dropped. A page is 0.8 * 400 = 320 wide.
    const el = scroller();
    fireEvent.pointerDown(el);
    el.scrollLeft = (rtl ? -1 : 1) * pages * 320;
    fireEvent.scroll(el);
    fireEvent(el, new Event('scrollend'));
  };
  const moves = (map: FakeMapHandle) =>
    map.cameraMoves.map((c) => `${c.target.latitude},${c.target.longitude}`);

  it.each([
    ['en', false],
    ['ar', true],
  ] as const)('moves the camera to the card it settles on (%s)', async (language, rtl) => {
    replyWith([venue(1), venue(2), venue(3)]);
    const t = await open(language);
    await waitFor(() => expect(cards()).toHaveLength(3));
    // It starts on the second card, the camera over its venue; coming to rest there is no move.
    expect(Math.abs(scroller().scrollLeft)).toBe(320);
    // The placement has already reported page 1 to the map, so this first scroll end is swallowed.
    fireEvent(scroller(), new Event('scrollend'));
    expect(moves(t.map)).toEqual(['25.2,51.2']);
    // The outer cards are one page from the front, which eases 0.76 to about 0.881.
    expect(cards().map((c) => c.style.transform)).toEqual([
      expect.stringMatching(/^scale\(0\.881/),
      'scale(1)',
      expect.stringMatching(/^scale\(0\.881/),
    ]);

    swipeTo(2, rtl);
    // Rounds to page 2, where the camera already is, so it adds no move; 0.9999 rounds to page 1
    // and does. Four swipes therefore add three moves to the first one.
    swipeTo(1.9999, rtl);
    swipeTo(0.9999, rtl);
    swipeTo(0, rtl);
    expect(moves(t.map)).toEqual(['25.2,51.2', '25.3,51.3', '25.2,51.2', '25.1,51.1']);
    expect(t.map.cameraMoves[1]).toMatchObject({ zoom: 14, bearing: 45, tilt: 45 });

    // The holder's list got shorter since the cards were drawn.
    t.cubit.allVenues.length = 1;
    // The screen holds the same array as the holder, so page 2 now has no venue and the camera
    // stays where it is.
    swipeTo(2, rtl);
    expect(t.map.cameraMoves).toHaveLength(4);
  });
});
