/*
 * Drives two venue grids against a mocked HTTP server and checks the cards drawn and the requests
 * sent. A test first sets the answers for a path, then mounts the screen over a real cubit and
 * repository, then pulls or taps where it needs to. Results are read back from the page's texts,
 * from the element carrying `data-status` and from the recorded requests. The answers have to be
 * in place before the mount, because the screens ask for their first page by themselves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blocEntry } from '../../../bloc/bloc_provider';
import { VenueCubit } from '../../../bloc/venue_cubit/venue_cubit';
import {
  CategoriesVenuesSuccess,
  FavoriteVenueSuccess,
} from '../../../bloc/venue_cubit/venue_state';
import { VenuesRepo } from '../../../data/repository/venues_repo';
import { apiBase, recordingServer, testClient } from '../../../test/msw';
import { askedPage, rereadsOfEarlierPages, stubFooterInView } from '../../../test/paging';
import { renderApp } from '../../../test/render_app';
import { standInEveryRoute, standInOf } from '../../../test/routes';
import { FavoriteVenuesScreen } from './favorite_veneus_screen';
import { VenuesWithSection } from './venue_details/venues_screen';

const { server, requests } = recordingServer();

const venue = (id: number) => ({ id, name: `Venue ${id}`, address: 'Doha', rating: '4.5' });
/**
 * Only the ids and `next` differ between replies. `meta` says page 1 of 3 even in an answer to
 * page 2, so a test marks the last page with a null `next` alone.
 */
const page = (ids: number[], next: string | null) => ({
  success: true,
  message: 'ok',
  body: {
    data: ids.map(venue),
    links: { first: 'f', last: 'l', prev: null, next },
    meta: {
      current_page: 1,
      from: 1,
      last_page: 3,
      links: [],
      path: 'p',
      per_page: 10,
      to: 1,
      total: 9,
    },
  },
});

/** Replies in turn; a null stands for a failed request. */
function replies(path: string, answers: (ReturnType<typeof page> | null)[]) {
  let n = 0;
  server.use(
    http.get(`${apiBase}${path}`, () => {
      // The index stops at the last answer, which then repeats: with four answers a fifth request
      // has n = 4 and Math.min(4, 3) picks index 3 again.
      const answer = answers[Math.min(n++, answers.length - 1)];
      return answer
        ? HttpResponse.json(answer)
        : HttpResponse.json({ message: 'Server down' }, { status: 500 });
    }),
  );
}

async function mount(screenElement: React.ReactNode) {
  const { dio } = await testClient({ token: 'tok' });
  // Built here rather than inside the entry's factory, so that a test holds the same cubit the
  // screen listens to and can call it or read its state.
  const cubit = new VenueCubit(new VenuesRepo(dio));
  return { cubit, ...renderApp(screenElement, { entries: [blocEntry(VenueCubit, () => cubit)] }) };
}

const names = () => screen.queryAllByText(/^Venue \d+$/).map((n) => n.textContent);
const queries = () => requests.map((r) => decodeURIComponent(r.url.search));
/**
 * The cast hides a null: with no footer on the page, reading `parentElement` or `textContent` from
 * the result throws. Tests that expect no footer query the document themselves.
 */
const footer = () => document.querySelector('[data-status]') as HTMLElement;

function pullUp() {
  const list = footer().parentElement!;
  fireEvent.touchStart(list, { touches: [{ clientY: 300 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
  // Read between the move and the release, because the "release to load more" text belongs to a
  // finger still held down; the release may already change it.
  const shown = footer().textContent;
  fireEvent.touchEnd(list);
  return shown;
}

beforeEach(() => standInEveryRoute());

describe('VenuesWithSection', () => {
  it('asks every page with its section, keeps the grid on a failed page and asks that page again', async () => {
    // The null is the third answer, so page 3 is asked twice: the second pull gets the 500, and
    // the tap on the retry text gets venue 4 with a null `next`, which ends the list.
    replies('/get/venus', [page([1, 2], 'p2'), page([3], 'p3'), null, page([4], null)]);
    await mount(<VenuesWithSection title="Venues" section="all" />);
    await waitFor(() => expect(names()).toEqual(['Venue 1', 'Venue 2']));

    expect(pullUp()).toBe('release to load more');
    await waitFor(() => expect(names()).toHaveLength(3));
    pullUp();
    await screen.findByText('Load Failed!Click retry!');
    expect(names()).toEqual(['Venue 1', 'Venue 2', 'Venue 3']);
    await act(async () => fireEvent.click(screen.getByText('Load Failed!Click retry!')));
    await waitFor(() => expect(names()).toHaveLength(4));
    expect(footer().textContent).toBe('No more Data');
    expect(queries()).toEqual([
      '?page=1&distance=50000000&all',
      '?page=2&distance=50000000&all',
      '?page=3&distance=50000000&all',
      '?page=3&distance=50000000&all',
    ]);
    // At the last page a pull asks for nothing more.
    pullUp();
    expect(requests).toHaveLength(4);
  });

  it.each([
    ['an empty first page shows the no-data view', page([], null), 'no_venues'],
    ['a failed first page shows the failure text alone', null, 'Server down'],
  ])('%s', async (_, answer, text) => {
    replies('/get/venus', [answer]);
    await mount(<VenuesWithSection title="Venues" section="all" />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Neither outcome draws the grid's list, so its footer must be absent too.
    expect(document.querySelector('[data-status]')).toBeNull();
  });

  it('reloads page 1 on a pull down, the placeholder standing in meanwhile', async () => {
    replies('/get/venus', [page([1], 'p2'), page([5], null)]);
    await mount(<VenuesWithSection title="Venues" section="all" />);
    await waitFor(() => expect(names()).toEqual(['Venue 1']));
    const list = footer().parentElement!;
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list);
    // Checked without waiting, so the placeholder has to replace the grid as soon as the finger
    // lifts, before the second answer arrives.
    expect(document.querySelector('[data-placeholder="card"]')).not.toBeNull();
    await waitFor(() => expect(names()).toEqual(['Venue 5']));
    expect(queries().at(-1)).toBe('?page=1&distance=50000000&all');
  });

  it('opens the tapped venue with a slide', async () => {
    replies('/get/venus', [page([7], null)]);
    const { navigator } = await mount(<VenuesWithSection title="Venues" section="all" />);
    fireEvent.click(await screen.findByText('Venue 7'));
    const opened = standInOf(navigator.routes.at(-1)?.element);
    expect(opened?.route).toBe('venueDetails');
    expect((opened?.args[0] as { id: number }).id).toBe(7);
  });
});

describe('FavoriteVenuesScreen', () => {
  it('shows the favourites and ignores the map tab’s list of all venues', async () => {
    replies('/get/venus/favorites', [page([1, 2], null)]);
    replies('/get/venus', [page([8, 9], null)]);
    const { cubit } = await mount(<FavoriteVenuesScreen />);
    await waitFor(() => expect(names()).toEqual(['Venue 1', 'Venue 2']));
    // Runs on the very cubit the screen listens to, so the state with venues 8 and 9 reaches the
    // screen, which must keep showing 1 and 2.
    await act(() => cubit.getAllVenues());
    expect(names()).toEqual(['Venue 1', 'Venue 2']);
    // The log also holds the request for all venues, so it is narrowed by path before the
    // favourites' single request is compared.
    const favourites = requests.filter((r) => r.url.pathname.endsWith('/favorites'));
    expect(favourites.map((r) => r.url.search)).toEqual(['?page=1&distance=50000000']);
  });

  it('shows the no-reservation animation without a text when there are none', async () => {
    replies('/get/venus/favorites', [page([], null)]);
    await mount(<FavoriteVenuesScreen />);
    await waitFor(() =>
      expect(
        document.querySelector('[data-lottie="assets/lottie/no-reservation.json"]'),
      ).not.toBeNull(),
    );
  });
});

describe('the venue grids, page after page', () => {
  // The `restoreMocks` setting does not undo stubbed globals, so they are put back here after each
  // test.
  afterEach(() => vi.unstubAllGlobals());

  // The section's footer follows the grid in its pull-to-refresh list, the favourites' in their
  // load-more list.
  it.each([
    ['VenuesWithSection', '/get/venus', <VenuesWithSection title="Venues" section="all" />],
    ['FavoriteVenuesScreen', '/get/venus/favorites', <FavoriteVenuesScreen />],
  ])(
    '%s draws the cards of a new page only, leaving those of the earlier pages untouched',
    async (_, path, screenElement) => {
      const footerInView = stubFooterInView();
      server.use(
        http.get(`${apiBase}${path}`, ({ request }) => {
          // The answer is worked out from the request instead of a queue, so this handler sets no
          // fixed number of pages.
          const { ids, next } = askedPage(request);
          return HttpResponse.json(page(ids, next));
        }),
      );
      const { cubit } = await mount(screenElement);
      const rereads = await rereadsOfEarlierPages(footerInView, {
        rows: () => names().length,
        records: () => (cubit.state as CategoriesVenuesSuccess | FavoriteVenueSuccess).venues,
        field: 'name',
      });
      expect(rereads).toBe(0);
    },
  );
});
