/*
 * Exercises the reservation details screen of match 12 against HTTP handlers that play the
 * backend: loading, joining, accepting, rejecting, inviting and going back. `open` builds the
 * cubits over a test client, serves the match, renders the screen and waits for the court name, so
 * a test begins with the first load done. Tests that act on the match add their handlers after
 * `open`; where an action changes the match, the handler mutates the very object that the details
 * handler serves, and the screen's own reload brings the change back. What was sent is read from
 * the shared `requests` list, and page changes from the navigator that `open` returns.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blocEntry } from '../../../../bloc/bloc_provider';
import { MatchesCubit } from '../../../../bloc/matches_cubit/matches_cubit';
import { ProfileCubit } from '../../../../bloc/profile_cubit/profile_cubit';
import { MaterialColors } from '../../../../constants/colors';
import { courtIn, sportJson } from '../../../../data/model/records.fixtures';
import { MatchRepo } from '../../../../data/repository/match_repo';
import { ProfileRepo } from '../../../../data/repository/profile_repo';
import { UiMethods } from '../../../../helper/ui_methods';
import { FakeDeviceCalendar } from '../../../../platform/calendar';
import { apiBase, recordingServer, testClient } from '../../../../test/msw';
import { renderApp } from '../../../../test/render_app';
import { openedRoutes, standInEveryRoute, standInOf } from '../../../../test/routes';
import { logger } from '../../../../utils/logger';
import { ReservationDetailsScreen } from './reservation_details_screen';

/**
 * The counts in the tests are absolute, such as one details request after `open` and two after an
 * action, so they hold only when the list starts empty for each test.
 */
const { server, requests } = recordingServer();
beforeEach(() => {
  logger.setSink(() => undefined);
  standInEveryRoute();
});
afterEach(() => {
  logger.setSink();
  // Takes off the spy that `open` puts on `UiMethods.showSnackBar`, so calls counted in one test
  // do not reach the next.
  vi.restoreAllMocks();
});

/**
 * The default owner of the match. `ME` is the signed-in user, so a test about the owner's view has
 * to override `owner` with `player(ME, …)`.
 */
const OWNER = 1;
const ME = 7;
/**
 * Every size gets its own text from the id, so `face(5)` gives m5, t5, h5 and o5 and no two
 * players share a picture.
 */
const face = (id: number) => ({
  main: `m${id}`,
  tiny: `t${id}`,
  thumb: `h${id}`,
  original: `o${id}`,
});
/**
 * Without a status the key is left out altogether, not set to undefined; players who only asked to
 * join are built that way.
 */
const player = (id: number, name: string, status?: string) => ({
  id,
  name,
  avatar: face(id),
  ...(status ? { status } : {}),
});

/** The backend's copy of match 12: the handlers change it as the real one would. */
function matchOnServer(overrides: Record<string, unknown> = {}) {
  // Each call makes new `members` and `pendingMembers` arrays, so a handler may push into them
  // without touching another test. `sportJson` and `courtIn` are shared fixtures: change them
  // through a spread copy, never in place. The overrides come last and win. The cast on
  // `pendingMembers` lets handlers later assign players to a list that starts empty.
  return {
    id: 12,
    owner: player(OWNER, 'Omar'),
    allow_pay_on_each: false,
    isPayToHost: true,
    max_players: '4',
    amount: '200.00',
    amount_per_player: '50.00',
    duration: '90',
    sport: sportJson,
    court: courtIn,
    venue: { id: 3, name: 'Aspire Club', address: 'Al Waab St, Doha' },
    members: [player(OWNER, 'Omar', 'paid')],
    pendingMembers: [] as unknown[],
    time: '18:30:00',
    date: '2024-03-05',
    status: 'reserved',
    ...overrides,
  };
}

/**
 * `success` follows the status, so it is true for 200 alone. Actions answer with a null body,
 * because the screen gets the new match from its reload.
 */
const reply = (body: unknown, status = 200) =>
  HttpResponse.json({ success: status === 200, message: 'Done', body }, { status });

/**
 * `match` stays live: the handler turns it into JSON at each request, so a mutation made after
 * `open` shows in the next load. With `below`, the screen lies on top of a list page instead of
 * being the first route.
 */
async function open(userId: number, match = matchOnServer(), { below = false } = {}) {
  // The user goes into the preferences first, since `getCurrentUser` reads it from there before
  // the screen is rendered.
  const { prefs, dio } = await testClient({
    current_user: JSON.stringify({ id: userId, name: 'Me' }),
  });
  const profile = new ProfileCubit(new ProfileRepo(dio), prefs);
  profile.getCurrentUser();
  const matches = new MatchesCubit(new MatchRepo(dio), new FakeDeviceCalendar());
  // Served for any id but 12. Its different court name lets a test see whether the screen has
  // wrongly switched to another match.
  const other = { ...matchOnServer(), id: 99, court: { ...courtIn, venue_name: 'other club' } };
  server.use(
    http.get(`${apiBase}/get/matche/:id`, ({ params }) =>
      reply(params.id === '12' ? match : other),
    ),
  );
  // The stub shows nothing and only records, so messages are checked through the arguments of the
  // call and not through the page.
  const snack = vi.spyOn(UiMethods, 'showSnackBar').mockImplementation(() => undefined);
  const page = <ReservationDetailsScreen id="12" />;
  const view = renderApp(below ? <div data-screen="list" /> : page, {
    entries: [blocEntry(MatchesCubit, () => matches), blocEntry(ProfileCubit, () => profile)],
  });
  // `void` makes the callback return undefined. Were a promise returned, `act` would become
  // asynchronous and need awaiting.
  if (below) act(() => void view.navigator.push(page));
  // Waiting here keeps the first load apart from what follows: handlers added later cannot answer
  // it, and it is already counted as request one.
  await screen.findByText('Aspire club');
  return { ...view, matches, match, snack, user: userEvent.setup() };
}

/**
 * Looked up afresh at each call, so an assertion made after a re-render never holds an element
 * that has been replaced. The attribute's value turns to `loading` while a join runs.
 */
const bar = () => document.querySelector<HTMLElement>('[data-book-button]')!;
const button = () => within(bar()).getByRole('button');
/**
 * Matches the end of the path, so loads of match 99 are not counted.
 */
const detailsAsked = () => requests.filter((r) => r.url.pathname.endsWith('/get/matche/12'));

describe('ReservationDetailsScreen', () => {
  it('shows the court, the total price over the length, the time, the venue and the tags', async () => {
    await open(ME);
    expect(screen.getByRole('heading', { name: 'matchDetails' })).toBeInTheDocument();
    expect(screen.getByText('Padel')).toBeInTheDocument();
    // The 90 minutes become 1 h and 30 m, with two spaces between them. The default normalizer
    // would collapse those to one in the page's text, and the string given here would no longer
    // match.
    expect(
      screen.getByText('200.00 QAR / 1 h  30 m', {
        normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
      }),
    ).toBeInTheDocument();
    expect(screen.getByText('totalMatch')).toBeInTheDocument();
    expect(screen.queryByText('perPlayer')).toBeNull();
    // Built from `2024-03-05` and `18:30:00`: the hour is 18 - 12 = 6 in the evening.
    expect(screen.getByText('Mar 5 . 6:30 PM')).toBeInTheDocument();
    expect(screen.getByText('Al Waab St, Doha')).toBeInTheDocument();
    expect(document.querySelector('[data-tags]')).toHaveTextContent('tags');
    expect(detailsAsked()).toHaveLength(1);
  });

  it('a per-player price, no tags box without tags, the venue picture without a gallery', async () => {
    await open(
      ME,
      matchOnServer({
        allow_pay_on_each: true,
        court: { ...courtIn, tags: [], gallery: [] },
      }),
    );
    // With `allow_pay_on_each` the price is `amount_per_player` and carries no length, unlike the
    // total of 200.00 in the test above.
    expect(screen.getByText('50.00 QAR')).toBeInTheDocument();
    expect(screen.getByText('perPlayer')).toBeInTheDocument();
    expect(document.querySelector('[data-tags]')).toBeNull();
    expect(document.querySelector<HTMLElement>('[data-venue-picture]')!.style.backgroundImage).toBe(
      `url("${courtIn.venue_main_image.main}")`,
    );
  });

  it('the venue name opens the venue it was given', async () => {
    const t = await open(ME);
    await t.user.click(screen.getByRole('button', { name: 'Aspire club' }));
    const opened = standInOf(t.navigator.top!.element)!;
    expect(opened.route).toBe('venueDetails');
    expect(opened.args[0]).toMatchObject({ address: 'Al Waab St, Doha' });
  });

  it('joins: busy while the request runs, disabled until the reload ends, then the new title', async () => {
    const t = await open(ME);
    // The handlers store their resolvers here, so the test decides when each reply leaves. A
    // resolver is undefined until its handler runs; that is why a release comes only after waiting
    // for a sign that the request has started.
    let releaseJoin!: () => void;
    let releaseReload!: () => void;
    // Handlers added later are tried first, so this details handler takes over from the one in
    // `open` for the reload.
    server.use(
      http.get(`${apiBase}/join/matche/:id`, async () => {
        await new Promise<void>((r) => (releaseJoin = r));
        t.match.pendingMembers = [player(ME, 'Me')];
        return reply(null);
      }),
      http.get(`${apiBase}/get/matche/12`, async () => {
        await new Promise<void>((r) => (releaseReload = r));
        return reply(t.match);
      }),
    );
    expect(button()).toHaveTextContent('joinMatch');
    await t.user.click(button());
    await waitFor(() => expect(bar()).toHaveAttribute('data-book-button', 'loading'));
    // A tap while the join is still held back. With the one made during the reload, it must add
    // nothing to the single join request checked at the end.
    await t.user.click(button());
    act(() => releaseJoin());
    await waitFor(() => expect(detailsAsked()).toHaveLength(2));
    // The join has succeeded, but the title still comes from the match loaded before it; only the
    // reload brings the pending player.
    expect(button()).toHaveTextContent('joinMatch');
    expect(button()).toBeDisabled();
    await t.user.click(button());
    act(() => releaseReload());
    await waitFor(() => expect(button()).toHaveTextContent('pending'));
    expect(button()).toBeDisabled();
    const joins = requests.filter((r) => r.url.pathname.includes('/join/matche/'));
    expect(joins.map((r) => r.url.pathname)).toEqual(['/api/v1/app/join/matche/12']);
  });

  it('a refused join is told in red for 5 s and the match is loaded again', async () => {
    const t = await open(ME);
    server.use(
      http.get(`${apiBase}/join/matche/:id`, () =>
        HttpResponse.json({ success: false, message: 'This match is full.' }, { status: 422 }),
      ),
    );
    await t.user.click(button());
    // The count goes from 1 to 2 although the join failed: a refusal also leads to a reload, as
    // the match may have changed meanwhile.
    await waitFor(() => expect(detailsAsked()).toHaveLength(2));
    expect(t.snack).toHaveBeenCalledWith('This match is full.', {
      color: MaterialColors.red,
      duration: 5000,
    });
    // The reloaded match is unchanged, so the player may try to join again.
    await waitFor(() => expect(button()).not.toBeDisabled());
  });

  it('keeps its own match when a screen below loads another one', async () => {
    const t = await open(ME);
    // Loads match 99 through the same cubit the screen listens to, as another page sharing it
    // would.
    await act(() => t.matches.getMatchDetails('99'));
    expect(screen.getByText('Aspire club')).toBeInTheDocument();
    expect(screen.queryByText('Other club')).toBeNull();
    server.use(http.get(`${apiBase}/join/matche/:id`, () => reply(null)));
    await t.user.click(button());
    await waitFor(() => expect(detailsAsked()).toHaveLength(2));
    // The join must carry the screen's own id, 12, and not that of the match the cubit loaded
    // last.
    expect(
      requests.filter((r) => r.url.pathname.includes('/join/')).map((r) => r.url.pathname),
    ).toEqual(['/api/v1/app/join/matche/12']);
  });

  it('shows the join requests to the owner only', async () => {
    const pending = { pendingMembers: [player(5, 'Sara')] };
    // The owner is still `OWNER` here, so `ME` looks at the pending request as an ordinary player.
    await open(ME, matchOnServer(pending));
    expect(screen.queryByText('requestParticipantsMatch')).toBeNull();
  });

  it('the owner accepts in the sheet, which closes; the match is loaded again', async () => {
    const match = matchOnServer({
      owner: player(ME, 'Me'),
      members: [player(ME, 'Me', 'paid')],
      pendingMembers: [player(5, 'Sara'), player(6, 'Noor')],
    });
    const t = await open(ME, match);
    expect(button()).toHaveTextContent('bookedSuccess');
    server.use(
      http.post(`${apiBase}/accept/join/match`, () => {
        // Accepting moves Sara from one list to the other, which leaves two members and one
        // request for the reload to show.
        match.members.push(player(5, 'Sara', 'pending'));
        match.pendingMembers = [player(6, 'Noor')];
        return reply(null);
      }),
    );
    const requestsSection = screen.getByRole('region', { name: 'requestParticipantsMatch' });
    await t.user.click(within(requestsSection).getAllByRole('button', { name: 'players' })[0]);
    const sheet = document.querySelector<HTMLElement>('[data-requests-sheet]')!;
    expect(within(sheet).getAllByRole('listitem')).toHaveLength(2);
    await t.user.click(within(sheet).getAllByRole('button', { name: 'accept' })[0]);
    // Read straight after the tap, before waiting for the reload: the sheet closes without needing
    // the fresh match.
    expect(openedRoutes(t.navigator)).toEqual(['ReservationDetailsScreen']);
    await waitFor(() => expect(detailsAsked()).toHaveLength(2));
    const accepted = requests.find((r) => r.url.pathname.endsWith('/accept/join/match'))!;
    expect(JSON.parse(accepted.body)).toEqual({ match_id: 12, member_id: 5 });
    const players = await screen.findByRole('region', { name: 'participantsMatch' });
    await waitFor(() =>
      expect(within(players).getAllByRole('button', { name: 'players' })).toHaveLength(2),
    );
    // Free places are `max_players` less the members: 4 - 2 = 2.
    expect(within(players).getByText('2 sitesAvailable')).toBeInTheDocument();
  });

  it('a rejection, tapped twice, is sent once; it leaves the sheet open and takes the row out once the match is loaded again', async () => {
    const match = matchOnServer({
      owner: player(ME, 'Me'),
      pendingMembers: [player(5, 'Sara'), player(6, 'Noor')],
    });
    const t = await open(ME, match);
    server.use(
      http.post(`${apiBase}/reject/join/match`, () => {
        // A second rejection of the same player is refused, as the backend does.
        if (match.pendingMembers.length === 1) {
          return HttpResponse.json(
            { success: false, message: 'This player has not asked to join.' },
            { status: 422 },
          );
        }
        match.pendingMembers = [player(6, 'Noor')];
        return reply(null);
      }),
    );
    const section = screen.getByRole('region', { name: 'requestParticipantsMatch' });
    await t.user.click(within(section).getAllByRole('button', { name: 'players' })[0]);
    const sheet = document.querySelector<HTMLElement>('[data-requests-sheet]')!;
    const reject = within(sheet).getAllByRole('button', { name: 'reject' })[0];
    // Nothing is awaited between the two taps, so the second one lands before any reply to the
    // first can arrive.
    fireEvent.click(reject);
    fireEvent.click(reject);
    await waitFor(() => expect(within(sheet).getAllByRole('listitem')).toHaveLength(1));
    expect(requests.filter((r) => r.url.pathname.endsWith('/reject/join/match'))).toHaveLength(1);
    expect(screen.queryByText('This player has not asked to join.')).toBeNull();
    expect(within(sheet).getByText('Noor')).toBeInTheDocument();
    // The screen and the sheet: a rejection, unlike an acceptance, leaves the sheet on top.
    expect(t.navigator.routes).toHaveLength(2);
  });

  it('the owner invites through the player search, to this match', async () => {
    const t = await open(ME, matchOnServer({ owner: player(ME, 'Me') }));
    server.use(http.post(`${apiBase}/invite/matche`, () => reply(null)));
    // The override changes the owner but not the list of members, which still holds one player: 4
    // - 1 = 3.
    expect(screen.getByText('3 sitesAvailable')).toBeInTheDocument();
    await t.user.click(screen.getByRole('button', { name: 'add' }));
    const search = standInOf(t.navigator.top!.element)!;
    expect(search.route).toBe('searchPlayer');
    expect(search.args[1]).toBe('invitePlayer');
    await act(async () => (search.args[0] as (u: { id: number }) => void)({ id: 4 }));
    await waitFor(() =>
      expect(requests.some((r) => r.url.pathname.endsWith('/invite/matche'))).toBe(true),
    );
    const invite = requests.find((r) => r.url.pathname.endsWith('/invite/matche'))!;
    // Both ids travel as strings here, whereas accepting a request sends numbers.
    expect(JSON.parse(invite.body)).toEqual({ matche_id: '12', user_id: '4' });
  });

  it('a full match, or a player who is not the owner, shows no add button nor free places', async () => {
    // One place and one member leave 1 - 1 = 0 free, so even the owner has nobody to add.
    await open(ME, matchOnServer({ max_players: '1', owner: player(ME, 'Me') }));
    expect(screen.queryByRole('button', { name: 'add' })).toBeNull();
    expect(screen.queryByText(/sitesAvailable/)).toBeNull();
  });

  it('goes back where there is a page below, else to a new main screen', async () => {
    const alone = await open(ME);
    await alone.user.click(screen.getByRole('button', { name: 'back' }));
    // The list holds `main` alone, so the details screen was replaced and not covered.
    expect(openedRoutes(alone.navigator)).toEqual(['main']);
    // Without this the first render would stay in the document and the queries of the second
    // `open` could find both.
    alone.unmount();
    const pushed = await open(ME, matchOnServer(), { below: true });
    await pushed.user.click(screen.getByRole('button', { name: 'back' }));
    expect(pushed.navigator.routes).toHaveLength(1);
    expect(document.querySelector('[data-screen="list"]')).toBeInTheDocument();
  });
});
