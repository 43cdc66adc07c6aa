import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blocEntry } from '../../../bloc/bloc_provider';
import { MatchesCubit } from '../../../bloc/matches_cubit/matches_cubit';
import type {
  JoinedMatchesSuccess,
  MatchesSuccess,
} from '../../../bloc/matches_cubit/matches_state';
import { ProfileCubit } from '../../../bloc/profile_cubit/profile_cubit';
import { matchJson } from '../../../data/model/match.fixtures';
import { MatchModel } from '../../../data/model/match_model';
import { courtIn } from '../../../data/model/records.fixtures';
import { MatchRepo } from '../../../data/repository/match_repo';
import { ProfileRepo } from '../../../data/repository/profile_repo';
import { UiMethods } from '../../../helper/ui_methods';
import { FakeDeviceCalendar } from '../../../platform/calendar';
import { apiBase, recordingServer, testClient } from '../../../test/msw';
import { askedPage, rereadsOfEarlierPages, stubFooterInView } from '../../../test/paging';
import { showBottomSheetWidget } from '../../base/app_bottom_sheet';
import { renderApp } from '../../../test/render_app';
import { openedRoutes, standInEveryRoute, standInOf } from '../../../test/routes';
import { logger } from '../../../utils/logger';
import { ActivitiesScreen } from './activities_screen';
import { AvailableMatchItem } from './available_match_item';
import { MatchItem } from './my_match_item';

/**
 * Shared by all the tests: exact comparisons of `requests`, such as a length of 1, hold only while
 * it contains nothing but the running test's calls.
 */
const { server, requests } = recordingServer();
let snack: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The failure tests provoke errors on purpose, so log output is swallowed here. The snack bar is
  // replaced too, which lets a test check its message without anything being drawn.
  logger.setSink(() => undefined);
  standInEveryRoute();
  snack = vi.spyOn(UiMethods, 'showSnackBar').mockImplementation(() => undefined);
});
// The sink is module state rather than a mock, so restoring mocks would not reset it; it needs its
// own call.
afterEach(() => {
  logger.setSink();
  vi.restoreAllMocks();
});

/**
 * The id stored as the signed-in user. A card counts as the user's own when its owner is
 * `person(ME)`, so the fixtures and the stored user must share this number.
 */
const ME = 7;
const person = (id: number) => ({
  id,
  name: `Player ${id}`,
  avatar: { main: `m${id}`, tiny: `t${id}`, thumb: `h${id}`, original: `o${id}` },
});
/** A match whose venue name tells it apart in the lists. */
const match = (id: number, extra: Record<string, unknown> = {}) => ({
  ...matchJson,
  id,
  status: 'reserved',
  court: { ...courtIn, venue_name: `club ${id}` },
  ...extra,
});
/**
 * One page of a list in the shape the API answers with. For the lists here only the presence of
 * `next` matters: 'n' leaves the footer idle, ready for another page, while null ends the list
 * with `noMore`.
 */
const page = (ids: number[], next: string | null) =>
  HttpResponse.json({
    success: true,
    message: '',
    body: {
      data: ids.map((id) => match(id)),
      links: { first: null, last: null, prev: null, next },
    },
  });
/**
 * The page number the request asks for. A request without the parameter would give 0, because
 * `Number(null)` is 0, and so would not pass for page 1.
 */
const pageOf = (request: Request) => Number(new URL(request.url).searchParams.get('page'));

/**
 * Fresh cubits for each call, so no list carries over from one test to the next. The user is put
 * into the preferences first and read by `getCurrentUser` before anything renders, so cards know
 * from their first drawing whose match they show.
 */
async function holders() {
  const { dio, prefs } = await testClient({
    current_user: JSON.stringify({ id: ME, name: 'Me' }),
  });
  const profile = new ProfileCubit(new ProfileRepo(dio), prefs);
  profile.getCurrentUser();
  return { profile, matches: new MatchesCubit(new MatchRepo(dio), new FakeDeviceCalendar()) };
}

/**
 * Hands back the cubits beside the view, so a test can also call them directly, as if a load or an
 * answer had been started from somewhere other than the screen.
 */
async function open(node: React.ReactNode = <ActivitiesScreen />) {
  const h = await holders();
  const view = renderApp(node, {
    entries: [blocEntry(MatchesCubit, () => h.matches), blocEntry(ProfileCubit, () => h.profile)],
  });
  return { ...view, ...h, user: userEvent.setup() };
}

/** The clubs of the cards shown, top to bottom. */
const clubs = () =>
  [...document.querySelectorAll('[data-match]')].map((card) =>
    Number(card.getAttribute('data-match')),
  );
/**
 * The query string is kept, so comparisons cover the page number and the ordering as well as the
 * endpoint.
 */
const paths = () => requests.map((r) => r.url.pathname.replace('/api/v1/app', '') + r.url.search);

describe('ActivitiesScreen', () => {
  it('keeps the three lists apart, and a tab shown again starts from page 1', async () => {
    server.use(
      http.get(`${apiBase}/get/matches`, () => page([1, 2], null)),
      http.get(`${apiBase}/get/matches/joined`, () => page([3], null)),
      http.get(`${apiBase}/get/matches/my`, () => page([4, 5], null)),
    );
    const { user } = await open();
    // The fixture's venue is `club 1` and the card shows `Club 1`, so the text awaited has a
    // capital. Waiting for it first matters, since `clubs` reads the document at once and would
    // find no cards before the reply.
    await screen.findByText('Club 1');
    expect(clubs()).toEqual([1, 2]);
    await user.click(screen.getByRole('tab', { name: 'myActivities' }));
    await screen.findByText('Club 4');
    expect(clubs()).toEqual([4, 5]);
    await user.click(screen.getByRole('tab', { name: 'joined' }));
    await screen.findByText('Club 3');
    expect(clubs()).toEqual([3]);
    await user.click(screen.getByRole('tab', { name: 'available' }));
    await screen.findByText('Club 1');
    expect(clubs()).toEqual([1, 2]);
    expect(screen.getByRole('tab', { name: 'available' })).toHaveAttribute('aria-selected', 'true');
    // Four visits make four requests, each for page 1: coming back to the first tab loads it again
    // instead of reusing what it had. The joined list is the one asked for without an order.
    expect(paths()).toEqual([
      '/get/matches?page=1&orderBy=date',
      '/get/matches/my?page=1&orderBy=date',
      '/get/matches/joined?page=1',
      '/get/matches?page=1&orderBy=date',
    ]);
  });

  it('a reply of the own list does not reach the open list shown', async () => {
    server.use(http.get(`${apiBase}/get/matches`, () => page([1], null)));
    server.use(http.get(`${apiBase}/get/matches/my`, () => page([9], null)));
    const { matches } = await open();
    await screen.findByText('Club 1');
    // Loads the own list behind the open tab's back. Both lists come from the same cubit, so its
    // reply, match 9, must be ignored by the tab that shows match 1.
    await act(() => matches.getMyMatches(1));
    expect(clubs()).toEqual([1]);
  });

  it('shows the joined list last match first, each later page above the earlier ones', async () => {
    server.use(
      http.get(`${apiBase}/get/matches`, () => page([], null)),
      http.get(`${apiBase}/get/matches/joined`, ({ request }) =>
        pageOf(request) === 1 ? page([1, 2], 'n') : page([3, 4], null),
      ),
    );
    const { user, matches } = await open();
    await user.click(screen.getByRole('tab', { name: 'joined' }));
    await screen.findByText('Club 1');
    expect(clubs()).toEqual([2, 1]);
    // The reversal covers the whole list and not each page: pages [1, 2] and [3, 4] join to 1, 2,
    // 3, 4 and are shown as 4, 3, 2, 1. Reversing page by page and appending would give 2, 1, 4,
    // 3.
    await act(() => matches.getJoinedMatches(2));
    await waitFor(() => expect(clubs()).toEqual([4, 3, 2, 1]));
  });

  it('asks a failed later page again rather than the one after it', async () => {
    let fail = true;
    server.use(
      http.get(`${apiBase}/get/matches`, () => page([], null)),
      http.get(`${apiBase}/get/matches/my`, ({ request }) => {
        // Page 1 is answered before the flag is looked at, so just the later page fails, and it
        // does so until the test clears `fail`.
        if (pageOf(request) === 1) return page([1], 'n');
        if (fail) return HttpResponse.json({ message: 'Down' }, { status: 500 });
        return page([2], null);
      }),
    );
    const { user } = await open();
    await user.click(screen.getByRole('tab', { name: 'myActivities' }));
    await screen.findByText('Club 1');
    // jsdom has no intersection observer: the footer is pulled up by hand.
    const footer = () => document.querySelector('[data-status]')!;
    // The footer has to be back at rest from the first load before the pull, or the gesture could
    // fall into a load still under way.
    await waitFor(() => expect(footer()).toHaveAttribute('data-status', 'idle'));
    // A finger moving from 300 up to 200, a pull of 100 pixels. The events go to the footer's
    // parent, and the footer is looked up anew each time because a redraw may have replaced the
    // element.
    const pullUp = () => {
      const list = footer().parentElement!;
      fireEvent.touchStart(list, { touches: [{ clientY: 300 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
      fireEvent.touchEnd(list);
    };
    pullUp();
    await waitFor(() => expect(footer()).toHaveAttribute('data-status', 'fail'));
    expect(snack).toHaveBeenCalledWith('Down');
    expect(clubs()).toEqual([1]);
    // Cleared before the tap, so the retry is the first request for page 2 that succeeds.
    fail = false;
    await user.click(within(footer() as HTMLElement).getByRole('button'));
    await screen.findByText('Club 2');
    await waitFor(() => expect(footer()).toHaveAttribute('data-status', 'noMore'));
    // Page 2 appears twice and page 3 not at all: the failed load did not move the page counter
    // on. Had it done so, match 2 would be missing from the list for good.
    expect(paths().filter((p) => p.startsWith('/get/matches/my'))).toEqual([
      '/get/matches/my?page=1&orderBy=date',
      '/get/matches/my?page=2&orderBy=date',
      '/get/matches/my?page=2&orderBy=date',
    ]);
  });

  it('shows each tab its empty view and a first-page failure as text', async () => {
    server.use(
      http.get(`${apiBase}/get/matches`, () => page([], null)),
      http.get(`${apiBase}/get/matches/my`, () =>
        HttpResponse.json({ message: 'Server down' }, { status: 500 }),
      ),
    );
    const { user } = await open();
    expect(await screen.findByText('No Activities Found')).toBeInTheDocument();
    expect(screen.getByText('No Available Activities For Now')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'myActivities' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Server down');
    // A failed first page is reported twice over, as text in place of the list and in the snack
    // bar. A failed later page keeps the cards already there, as the test above checks.
    expect(snack).toHaveBeenCalledWith('Server down');
  });

  it('opens the create-activity screen from the title bar', async () => {
    server.use(http.get(`${apiBase}/get/matches`, () => page([], null)));
    const { user, navigator } = await open();
    await user.click(screen.getByRole('button', { name: /createActivity/ }));
    expect(openedRoutes(navigator).at(-1)).toBe('createActivity');
  });

  it('an answer to a request closes the sheet and reloads the own list from page 1', async () => {
    // Owned by the signed-in user and with one player waiting, which is what makes the card offer
    // `seeRequests`.
    const mine = match(4, { owner: person(ME), pendingMembers: [person(2)] });
    let answered = false;
    server.use(
      http.get(`${apiBase}/get/matches`, () => page([], null)),
      http.get(`${apiBase}/get/matches/my`, () =>
        HttpResponse.json({
          body: {
            data: [answered ? { ...mine, pendingMembers: [] } : mine],
            links: { next: null },
          },
        }),
      ),
      http.post(`${apiBase}/accept/join/match`, () => {
        // From here on the own list comes back without the waiting player, so the button can
        // disappear only if the screen really loads the list again.
        answered = true;
        return HttpResponse.json({ success: true });
      }),
    );
    // The screen is pushed over an empty page so that there is something beneath it. If the answer
    // closed one route too many, the screen itself would go, and the count of two routes at the
    // end would show it.
    const { user, navigator } = await open(<div />);
    act(() => void navigator.push(<ActivitiesScreen />));
    await user.click(await screen.findByRole('tab', { name: 'myActivities' }));
    await user.click(await screen.findByRole('button', { name: 'seeRequests' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('Player 2')).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: 'accept' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(screen.queryByText('seeRequests')).toBeNull());
    expect(
      JSON.parse(requests.find((r) => r.url.pathname.endsWith('/accept/join/match'))!.body),
    ).toEqual({ match_id: 4, member_id: 2 });
    // One load on opening the tab and one after the answer; a third would mean the reload was
    // started twice.
    expect(paths().filter((p) => p.startsWith('/get/matches/my'))).toHaveLength(2);
    expect(openedRoutes(navigator)).toHaveLength(2);
  });

  it('an answer given on a page above leaves that page’s sheet open', async () => {
    server.use(
      http.get(`${apiBase}/get/matches`, () => page([], null)),
      http.get(`${apiBase}/get/matches/my`, () => page([4], null)),
      http.post(`${apiBase}/reject/join/match`, () => HttpResponse.json({ success: true })),
    );
    const { user, navigator, matches } = await open();
    await user.click(screen.getByRole('tab', { name: 'myActivities' }));
    await screen.findByText('Club 4');
    // A reservation page over the list, with a sheet of its own open.
    act(() => void navigator.push(<div data-screen="ReservationPage" />));
    // `void` drops what the call returns, so `act` treats the callback as synchronous and does not
    // wait on a result that may come only when the sheet closes.
    act(() => void showBottomSheetWidget(navigator, <p>Page sheet</p>));
    await act(() => matches.rejectMember(4, 2));
    // The reload is awaited first, so the checks on the sheet run after the list beneath has
    // reacted to the answer. Checked earlier, they could pass before a wrong close had happened.
    await waitFor(() =>
      expect(paths().filter((p) => p.startsWith('/get/matches/my'))).toHaveLength(2),
    );
    expect(screen.getByText('Page sheet')).toBeInTheDocument();
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'page', 'sheet']);
  });
});

describe('match cards', () => {
  const reserved = { status: 'reserved', max_players: '6' };
  // Ids start at 100, so no generated member is the signed-in user (7) or one of the waiting
  // players (2 and 3).
  const members = (n: number) => Array.from({ length: n }, (_, i) => person(100 + i));

  // Each row gives the match's fields, the text on the open list's card, the free places on the
  // own list's card and its status word; null means nothing of that kind is shown. With 4 members
  // of 6 the first row leaves 6 - 4 = 2 places, and with 6 of 6 none are left.
  it.each([
    [
      'room left',
      { ...reserved, members: members(4) },
      '2 Sites are available',
      '2 sitesAvailable',
      'booked',
    ],
    ['a full match', { ...reserved, members: members(6) }, 'Full Completed', null, 'booked'],
    [
      'a canceled match',
      { status: 'canceled', members: members(2) },
      'Match is Cancelled',
      null,
      'canceled',
    ],
    [
      'a pending match',
      { status: 'pending', members: members(2) },
      'Full Completed',
      null,
      'pending',
    ],
    ['a paid match', { status: 'paid', members: members(2) }, 'Full Completed', null, null],
  ])('%s', async (_case, extra, openText, ownFree, label) => {
    const m = MatchModel.fromJson(match(1, extra));
    const { unmount } = await open(<AvailableMatchItem match={m} />);
    expect(screen.getByText(openText, { exact: false })).toBeInTheDocument();
    // The first card is removed before the second is rendered, because the queries search the
    // whole document and would otherwise find the texts of both.
    unmount();
    await open(<MatchItem match={m} />);
    if (ownFree) expect(screen.getByText(ownFree)).toBeInTheDocument();
    else expect(screen.queryByText(/sitesAvailable/)).toBeNull();
    // Goes through all the status words, so a card showing a second, wrong one fails too. For the
    // paid match the label is null and none of the four may appear.
    for (const word of ['booked', 'canceled', 'completed', 'pending']) {
      if (word === label) expect(screen.getByText(word)).toBeInTheDocument();
      else expect(screen.queryByText(word)).toBeNull();
    }
  });

  it('prices a match per player or as a whole', async () => {
    const each = MatchModel.fromJson(match(1, { allow_pay_on_each: true }));
    const whole = MatchModel.fromJson(match(2, { allow_pay_on_each: false }));
    // Both cards are on screen together. `getByText` throws on more than one match, so each price
    // and each caption must belong to exactly one card.
    await open(
      <>
        <AvailableMatchItem match={each} />
        <AvailableMatchItem match={whole} />
      </>,
    );
    expect(screen.getByText('50 QAR')).toBeInTheDocument();
    expect(screen.getByText('Per Player')).toBeInTheDocument();
    expect(screen.getByText('200 QAR')).toBeInTheDocument();
    expect(screen.getByText('Total Match')).toBeInTheDocument();
  });

  // The invite button needs all three at once: the user owns the match, a place is free (4 of 6,
  // not 6 of 6) and nobody is waiting. Each of the last three rows breaks one of these conditions.
  it.each([
    ['the owner, room left, no requests', person(ME), [], 4, true],
    ['the owner, with requests', person(ME), [person(2), person(3)], 4, false],
    ['the owner of a full match', person(ME), [], 6, false],
    ['another owner', person(1), [], 4, false],
  ])('invites only as %s', async (_case, owner, pending, count, invites) => {
    const m = MatchModel.fromJson(
      match(1, { ...reserved, owner, members: members(count), pendingMembers: pending }),
    );
    const { user, navigator } = await open(<MatchItem match={m} />);
    const button = screen.queryByRole('button', { name: 'invite' });
    expect(button !== null).toBe(invites);
    if (pending.length > 0) {
      expect(screen.getByText('youHave requeststoJoinTeam')).toBeInTheDocument();
    }
    // The rows without a button have nothing more to check; what follows runs for the inviting row
    // alone.
    if (!button) return;
    server.use(http.post(`${apiBase}/invite/matche`, () => HttpResponse.json({ success: true })));
    await user.click(button);
    const search = standInOf(navigator.routes.at(-1)!.element)!;
    expect([search.route, search.args[1]]).toEqual(['searchPlayer', 'invitePlayer']);
    act(() => (search.args[0] as (u: { id: number }) => void)({ id: 42 }));
    await waitFor(() => expect(requests).toHaveLength(1));
    // Both ids are sent as strings here, whereas accepting a join request sends them as numbers.
    expect(JSON.parse(requests[0].body)).toEqual({ matche_id: '1', user_id: '42' });
  });

  it('shows four faces and counts the rest; a card opens its match, one without a court does not', async () => {
    const crowded = MatchModel.fromJson(match(5, { members: members(6), max_players: '8' }));
    const courtless = MatchModel.fromJson(match(6, { court: null }));
    const { user, navigator } = await open(
      <>
        <MatchItem match={crowded} />
        <MatchItem match={courtless} />
      </>,
    );
    // Six members less the four faces drawn leave two to be counted.
    expect(screen.getByText('+2')).toBeInTheDocument();
    expect(screen.getByText('Unknown')).toBeInTheDocument();
    expect(screen.getByText('Unknown Address')).toBeInTheDocument();
    // The card without a court is tapped first, while the stack still holds just the starting
    // page, so an unchanged length of 1 proves that nothing opened.
    await user.click(document.querySelector<HTMLElement>('[data-match="6"]')!);
    expect(navigator.routes).toHaveLength(1);
    await user.click(document.querySelector<HTMLElement>('[data-match="5"]')!);
    expect(standInOf(navigator.routes.at(-1)!.element)).toEqual({
      route: 'reservationDetails',
      args: ['5'],
    });
  });
});

describe('each list of the tab, page after page', () => {
  // The file-wide `restoreAllMocks` does not undo globals replaced through `vi.stubGlobal`, so
  // they are put back here.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['available', '/get/matches'],
    ['myActivities', '/get/matches/my'],
    ['joined', '/get/matches/joined'],
  ])(
    '%s draws the cards of a new page only, leaving those of the earlier pages untouched',
    async (tab, path) => {
      const footer = stubFooterInView();
      // For the available tab both handlers match the same path, and msw takes the first that
      // answers, so the paged one wins. For the other two tabs the second handler gives the
      // screen's opening load an empty list.
      server.use(
        http.get(`${apiBase}${path}`, ({ request }) => {
          const { ids, next } = askedPage(request);
          return page(ids, next);
        }),
        http.get(`${apiBase}/get/matches`, () => page([], null)),
      );
      const { user, matches } = await open();
      if (tab !== 'available') await user.click(screen.getByRole('tab', { name: tab }));
      // Rows and records are passed as functions because each new page changes both; a value taken
      // now would describe the first page alone.
      const rereads = await rereadsOfEarlierPages(footer, {
        rows: () => clubs().length,
        records: () => (matches.state as MatchesSuccess | JoinedMatchesSuccess).matches,
        field: 'court',
      });
      // Even one reread would mean that a card of an earlier page was drawn again when a later
      // page arrived, a cost that would grow with the length of the list.
      expect(rereads).toBe(0);
    },
  );
});
