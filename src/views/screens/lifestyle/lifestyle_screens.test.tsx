/*
 * Tests the lifestyle list and detail screens against a mock HTTP server and fake platform
 * services. The list tests install a handler for the lifeStyles endpoint, build a cubit on the
 * repository and render the screen with it, so requests, states and cards are checked together.
 * The handler has to be in place before rendering, because the screen loads as it opens. The
 * detail tests turn the same JSON into a model, render the page alone and read what the fakes
 * recorded.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blocEntry } from '../../../bloc/bloc_provider';
import { LifestyleCubit } from '../../../bloc/lifestyle_cubit/lifestyle_cubit';
import { LifestyleSuccess } from '../../../bloc/lifestyle_cubit/lifestyle_state';
import { LifestyleModel } from '../../../data/model/lifestyle_model';
import { LifestyleRepo } from '../../../data/repository/lifestyle_repo';
import { setHelperServices } from '../../../platform/helper_services';
import { FakeMapViews } from '../../../platform/map_view';
import { FakeOutsideLinks } from '../../../platform/outside_links';
import { FakePictureTools } from '../../../platform/pictures';
import { FakeVideoThumbnails } from '../../../platform/video_thumbnails';
import { logger } from '../../../utils/logger';
import { apiBase, recordingServer, testClient } from '../../../test/msw';
import { askedPage, rereadsOfEarlierPages, stubFooterInView } from '../../../test/paging';
import { renderApp } from '../../../test/render_app';
import { openedRoutes, standInOf } from '../../../test/routes';
import { LifestyleDetailPage } from './lifestyle_details';
import { LifestyleScreen } from './lifestyle_screen';

/**
 * Tests compare the whole requests array, so they rely on it holding nothing from an earlier test.
 */
const { server, requests } = recordingServer();

/**
 * One place as the server sends it. Overrides are spread last, so they win over the defaults.
 * Several defaults matter to the detail tests: the script tag in the description, the space in the
 * phone number and the whole-number latitude.
 */
const placeJson = (overrides: object = {}) => ({
  id: 9,
  title: 'Souq Cafe',
  description: '<p>Karak <i>tea</i></p><script>alert(1)</script>',
  logo: 'https://img.example/logo.png',
  cover: 'https://img.example/cover.jpg',
  address: 'Souq Waqif, Doha',
  website: 'https://cafe.example',
  phone: '4444 5555',
  latitude: 25,
  longitude: 51.531,
  gallery: [],
  ...overrides,
});

let links: FakeOutsideLinks;
let maps: FakeMapViews;
// New fakes for each test keep links.opened and maps.maps from carrying over. The variables sit at
// module level so that a test can read the same instances that the services were given.
beforeEach(() => {
  links = new FakeOutsideLinks();
  maps = new FakeMapViews();
  maps.assets.set('assets/map_style.json', '[]');
  setHelperServices({
    outsideLinks: links,
    mapViews: maps,
    pictures: new FakePictureTools(),
    videoThumbnails: new FakeVideoThumbnails(),
  });
});

/**
 * The cubit is returned beside the entries, and the entry hands out this same instance. A test can
 * therefore load before rendering, ask for a page itself or read the state that the screen is
 * using.
 */
async function holder() {
  const { dio } = await testClient();
  const cubit = new LifestyleCubit(new LifestyleRepo(dio));
  return { cubit, entries: [blocEntry(LifestyleCubit, () => cubit)] };
}

/**
 * Wraps the places in the server's response envelope. By default page 1 is also the last page; the
 * paging test passes a last_page of 3. The titles carry the id, so a card can be found by its
 * number.
 */
const page = (ids: number[], meta: object = { last_page: 1 }) =>
  HttpResponse.json({
    success: true,
    body: { data: ids.map((id) => placeJson({ id, title: `Place ${id}` })), meta },
  });

describe('LifestyleScreen', () => {
  it('shows placeholders first, then the cards; a card opens the place’s page', async () => {
    server.use(http.get(`${apiBase}/lifeStyles`, () => page([1, 2])));
    const { entries } = await holder();
    const { navigator } = renderApp(<LifestyleScreen />, { entries });
    // These two checks run right after rendering, before the response has been waited for, so they
    // see the opening state of the screen.
    expect(document.querySelector('[data-placeholder="lifestyle"]')).not.toBeNull();
    expect(screen.queryByText('no_lifestyle')).toBeNull();
    await screen.findByText('Place 2');
    expect(screen.getAllByText('Souq Waqif, Doha')).toHaveLength(2);
    // Comparing the full list also proves that no second page was requested.
    expect(requests.map((r) => `${r.url.pathname}${r.url.search}`)).toEqual([
      '/api/v1/app/lifeStyles?page=1',
    ]);
    await userEvent.setup().click(screen.getByText('Place 1'));
    await waitFor(() =>
      expect(openedRoutes(navigator)).toEqual(['LifestyleScreen', 'lifestyleDetails']),
    );
    const opened = standInOf(navigator.routes[1].element);
    expect((opened?.args[0] as LifestyleModel).id).toBe(1);
    expect(document.querySelector('[data-status]')).toHaveAttribute('data-status', 'noMore');
  });

  it('an earlier visit’s empty list never shows as the empty view on opening', async () => {
    server.use(http.get(`${apiBase}/lifeStyles`, () => page([])));
    const { cubit, entries } = await holder();
    // This load happens before the screen exists, so the cubit already holds an empty success when
    // the screen mounts.
    await cubit.getLifestyle(1);
    renderApp(<LifestyleScreen />, { entries });
    // The first check covers the opening render, where the old result must stay hidden. The next
    // one waits for the screen's own load, which is empty too and may then be shown.
    expect(screen.queryByText('no_lifestyle')).toBeNull();
    expect(await screen.findByText('no_lifestyle')).toBeInTheDocument();
  });

  it('a failed page 1 shows "Something went wrong" with the request error’s text', async () => {
    // The request fails at network level, without a status or a body, so the text in the alert is
    // the client's own message.
    server.use(http.get(`${apiBase}/lifeStyles`, () => HttpResponse.error()));
    const { entries } = await holder();
    renderApp(<LifestyleScreen />, { entries });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Something went wrong');
    expect(alert).toHaveTextContent('Network Error');
  });

  it('a failed later page keeps the places shown', async () => {
    server.use(http.get(`${apiBase}/lifeStyles`, () => page([1])));
    const { cubit, entries } = await holder();
    renderApp(<LifestyleScreen />, { entries });
    await screen.findByText('Place 1');
    // Handlers added later take precedence in msw, so from here on the request fails although the
    // first handler is still registered.
    server.use(http.get(`${apiBase}/lifeStyles`, () => HttpResponse.error()));
    // Page 2 is asked of the cubit directly, since with a last_page of 1 the screen has no further
    // page to ask for. Wrapping it in act lets the error state reach the screen before the checks.
    await act(() => cubit.getLifestyle(2));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Place 1')).toBeInTheDocument();
  });
});

/**
 * The overrides use the server's field names because they go through fromJson. No bloc entries are
 * passed, as the page uses no cubit.
 */
function openPlace(overrides: object = {}) {
  const place = LifestyleModel.fromJson(placeJson(overrides));
  const view = renderApp(<LifestyleDetailPage lifestyle={place} />);
  return { ...view, user: userEvent.setup() };
}

describe('LifestyleDetailPage', () => {
  it('shows the place without asking for anything; call, website and directions open safe links', async () => {
    // The spy is set before rendering and expected to stay unused: launch reports a refused or
    // failed link only through this logger, so silence means that all three links went through.
    const debug = vi.spyOn(logger, 'debug');
    const { user } = openPlace();
    expect(screen.getByRole('heading', { level: 1, name: 'Souq Cafe' })).toBeInTheDocument();
    // The description is rendered as markup, so the inline tag becomes a real element, while the
    // script element is left out.
    expect(screen.getByText('tea').tagName).toBe('I');
    expect(document.querySelector('script')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'call' }));
    await user.click(screen.getByRole('button', { name: 'Go to Souq Cafe website' }));
    await user.click(screen.getByRole('button', { name: 'directions' }));
    // The addresses come in click order and in their final form: the phone has lost its space, the
    // website has gained a trailing slash and latitude 25 is written as 25.0. Waiting is needed
    // because launch returns before the link has been opened.
    await waitFor(() =>
      expect(links.opened.map((o) => o.url)).toEqual([
        'tel:44445555',
        'https://cafe.example/',
        'google.navigation:q=25.0,51.531&mode=d',
      ]),
    );
    expect(requests).toEqual([]);
    expect(debug).not.toHaveBeenCalled();
    // The map appears some time after the page. Its camera target is numeric again, although the
    // page passes the coordinates as text.
    await waitFor(() => expect(maps.maps).toHaveLength(1));
    expect(maps.maps[0].options.initialCamera.target).toEqual({ latitude: 25, longitude: 51.531 });
  });

  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<script>x</script>'],
    ['intent://cafe#Intent;end'],
  ])('refuses to open a website %s', async (website) => {
    const { user } = openPlace({ website });
    // The button is drawn even for these addresses; the refusal comes with the tap.
    await user.click(screen.getByRole('button', { name: 'Go to Souq Cafe website' }));
    // A refusal changes nothing on the page that could be waited for. The empty act gives pending
    // promises a chance to settle, so that a link opened slightly late would still be caught.
    await act(async () => {});
    expect(links.opened).toEqual([]);
  });

  it('has no call button without a phone and an empty bar without a website', () => {
    openPlace({ phone: null, website: null });
    expect(screen.queryByRole('button', { name: 'call' })).toBeNull();
    expect(screen.queryByRole('button', { name: /website/ })).toBeNull();
  });

  it('shows a tile for a JPEG, a PNG and an MP4 only; a tile opens the viewer on the whole gallery', async () => {
    // The PDF sits between files that do get tiles, so the two counts differ: four files, three
    // tiles.
    const gallery = [
      { id: 1, mime_type: 'image/jpeg', original_url: 'https://img.example/1.jpg' },
      { id: 2, mime_type: 'image/png', original_url: 'https://img.example/2.png' },
      { id: 3, mime_type: 'application/pdf', original_url: 'https://img.example/3.pdf' },
      { id: 4, mime_type: 'video/mp4', original_url: 'https://img.example/4.mp4' },
    ];
    const { navigator, user } = openPlace({ gallery });
    // Searching inside the gallery section keeps the call, website and directions buttons out of
    // the tile count.
    const strip = screen.getByRole('heading', { name: 'gallery' }).parentElement!;
    const tiles = within(strip).getAllByRole('button');
    expect(tiles).toHaveLength(3);
    await user.click(tiles[1]);
    const viewer = standInOf(navigator.routes[navigator.routes.length - 1].element);
    expect(viewer?.route).toBe('galleryView');
    const args = viewer?.args[0] as {
      galleryItems: Array<{ id: number; originalUrl: string }>;
      initialIndex: number;
    };
    // The second tile is the PNG, at index 1 of the gallery. The comparison after it shows that
    // the viewer gets all four files in their order, the PDF included.
    expect(args.initialIndex).toBe(1);
    expect(args.galleryItems.map((g) => [g.id, g.originalUrl])).toEqual(
      gallery.map((g) => [g.id, g.original_url]),
    );
  });
});

describe('LifestyleScreen, page after page', () => {
  // Undoes the global stubs even when the test fails, so they can't reach a later test.
  afterEach(() => vi.unstubAllGlobals());

  it('draws the cards of a new page only, leaving those of the earlier pages untouched', async () => {
    // The stub is installed before rendering, so that the footer meets it from its first mount.
    const footer = stubFooterInView();
    server.use(
      http.get(`${apiBase}/lifeStyles`, ({ request }) =>
        page(askedPage(request).ids, { last_page: 3 }),
      ),
    );
    const { cubit, entries } = await holder();
    renderApp(<LifestyleScreen />, { entries });
    // Counts how often the title of an already loaded place is read again as further pages arrive.
    // PlaceCard reads the title whenever it renders, so a redrawn card would raise the count above
    // 0. The result depends on memo and on the cubit keeping the same model objects.
    const rereads = await rereadsOfEarlierPages(footer, {
      rows: () => screen.queryAllByText(/^Place \d+$/).length,
      records: () => (cubit.state as LifestyleSuccess).lifestyles,
      field: 'title',
    });
    expect(rereads).toBe(0);
    // The windowed box holds every loaded row, drawn or not.
    expect(document.querySelector('[data-list="lifestyle"]')).toHaveAttribute('data-rows', '30');
  });
});
