/*
 * Tests the player search through the rendered screen, with real cubits and repositories talking
 * to a mocked server. Each test sets its replies, opens the search with the shared helper, types
 * or presses as a user would, and then checks the recorded requests, the visible rows and the
 * calls to the snack bar. The spied snack bar draws nothing, so its texts are checked through the
 * spy and not on screen.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blocEntry } from '../../../bloc/bloc_provider';
import { MatchesCubit } from '../../../bloc/matches_cubit/matches_cubit';
import { UserCubit } from '../../../bloc/user_cubit/user_cubit';
import { MaterialColors } from '../../../constants/colors';
import type { User } from '../../../data/model/post_model';
import { MatchRepo } from '../../../data/repository/match_repo';
import { UserRepo } from '../../../data/repository/user_repo';
import { UiMethods } from '../../../helper/ui_methods';
import { apiBase, recordingServer, testClient } from '../../../test/msw';
import { renderApp } from '../../../test/render_app';
import { logger } from '../../../utils/logger';
import { SearchPlayer } from './search_user';
import { INVITATION_SENT } from './user_item';
import { FakeDeviceCalendar } from '../../../platform/calendar';

const { server, requests } = recordingServer();
beforeEach(() => logger.setSink(() => undefined));
// Restoring the mocks removes the snack bar spy, so the next test's open() starts with an empty
// call list.
afterEach(() => {
  logger.setSink();
  vi.restoreAllMocks();
});

/**
 * The names are lower case on purpose for the checks: the rows capitalise them, so 'sara haddad'
 * is looked up as 'Sara Haddad'.
 */
const players = [
  { id: 2, name: 'omar al-kuwari', isVerified: true, avatar: null },
  { id: 3, name: 'sara haddad', isVerified: false, avatar: null },
];
/**
 * Wraps the rows in the reply envelope of a paged list, with no further pages.
 */
const page = (data: unknown[]) =>
  HttpResponse.json({
    success: true,
    message: 'Success',
    body: { data, links: { first: null, last: null, prev: null, next: null }, meta: null },
  });

/** The search as a match page opens it: pressing a row's button invites that player to match 12. */
async function open() {
  const { dio } = await testClient();
  // Both cubits are created outside render, so a second call of render mounts a new screen on the
  // same instances. The last test depends on this.
  const users = new UserCubit(new UserRepo(dio));
  const matches = new MatchesCubit(new MatchRepo(dio), new FakeDeviceCalendar());
  const snack = vi.spyOn(UiMethods, 'showSnackBar').mockImplementation(() => undefined);
  const invite = (user: User) => void matches.invitePlayerToMatch('12', String(user.id));
  const render = () =>
    renderApp(<SearchPlayer onSelect={invite} actionType="invitePlayer" />, {
      entries: [blocEntry(UserCubit, () => users), blocEntry(MatchesCubit, () => matches)],
    });
  const view = render();
  return { ...view, users, snack, render, user: userEvent.setup() };
}

/**
 * Leaves out requests to other paths, so invitations do not count as searches.
 */
const searches = () => requests.filter((r) => r.url.pathname.includes('/get/users/'));
/**
 * Picks the row by its text, since every row has a button with the same name. Call it once rows
 * are present: getAllByRole throws when there are none.
 */
const row = (name: RegExp) =>
  screen.getAllByRole('listitem').find((li) => name.test(li.textContent ?? ''))!;

describe('SearchPlayer', () => {
  it('searches from the third character on, each time with the whole text', async () => {
    server.use(http.get(`${apiBase}/get/users/:text`, () => page(players)));
    const t = await open();
    const field = screen.getByRole('textbox', { name: 'searchPlayer' });
    // Two characters are below the minimum of three, so no request goes out and the empty text
    // stays.
    await t.user.type(field, 'om');
    expect(searches()).toHaveLength(0);
    expect(screen.getByText('noPlayersFound')).toBeInTheDocument();
    // Typed key by key, this makes the field 'oma', 'oma ' and 'oma r', hence three searches.
    await t.user.type(field, 'a r');
    await waitFor(() => expect(searches()).toHaveLength(3));
    // The space counts as a character and is sent untrimmed; the recorded path keeps it encoded as
    // %20.
    expect(searches().map((r) => r.url.pathname.split('/').at(-1))).toEqual([
      'oma',
      'oma%20',
      'oma%20r',
    ]);
    expect(await screen.findByText('Omar Al-kuwari')).toBeInTheDocument();
    expect(screen.queryByText('noPlayersFound')).toBeNull();
  });

  it('an empty reply shows that no players were found, and a failure its text', async () => {
    server.use(
      http.get(`${apiBase}/get/users/:text`, ({ params }) =>
        params.text === 'zzz'
          ? page([])
          : HttpResponse.json(
              { success: false, message: 'Unauthenticated.', body: null },
              { status: 401 },
            ),
      ),
    );
    const t = await open();
    await t.user.type(screen.getByRole('textbox', { name: 'searchPlayer' }), 'zzz');
    // The empty text is on screen before any search, so finding it proves little until the request
    // is known to have gone out.
    await waitFor(() => expect(searches()).toHaveLength(1));
    expect(await screen.findByText('noPlayersFound')).toBeInTheDocument();
    // Appends to the text already there, making 'zzzz', which no longer matches 'zzz' and so gets
    // the 401 reply.
    await t.user.type(screen.getByRole('textbox', { name: 'searchPlayer' }), 'z');
    await waitFor(() =>
      expect(t.snack).toHaveBeenCalledWith('Unauthenticated.', {
        color: MaterialColors.red,
        duration: 5000,
      }),
    );
  });

  it("the invited player's row alone shows the ring and then the snack bar", async () => {
    // Receives the resolver of the pending invitation, which keeps the request in flight until the
    // test calls it, leaving time to check the busy state.
    let answer: (reply: Response) => void = () => undefined;
    server.use(
      http.get(`${apiBase}/get/users/:text`, () => page(players)),
      http.post(`${apiBase}/invite/matche`, () => new Promise<Response>((r) => (answer = r))),
    );
    const t = await open();
    // The mocked search returns both players for any text, so Sara is listed although her name
    // lacks 'kuw'.
    await t.user.type(screen.getByRole('textbox', { name: 'searchPlayer' }), 'kuw');
    await screen.findByText('Sara Haddad');
    await t.user.click(within(row(/Sara/)).getByRole('button', { name: 'invite' }));

    await waitFor(() =>
      expect(within(row(/Sara/)).getByRole('button', { name: 'invite' })).toHaveAttribute(
        'aria-busy',
        'true',
      ),
    );
    expect(within(row(/Sara/)).getByRole('progressbar')).toBeInTheDocument();
    expect(within(row(/Omar/)).getByRole('button', { name: 'invite' })).toBeEnabled();
    expect(within(row(/Omar/)).queryByRole('progressbar')).toBeNull();
    // Both ids travel as strings, so the numeric id 3 is expected as '3'.
    expect(JSON.parse(requests.at(-1)!.body)).toEqual({ matche_id: '12', user_id: '3' });

    answer(HttpResponse.json({ success: true, message: 'Sent', body: null }));
    await waitFor(() =>
      expect(within(row(/Sara/)).getByRole('button', { name: 'invite' })).toBeEnabled(),
    );
    // Comparing the full call list also proves that Omar's row, which listens to the same cubit,
    // showed nothing.
    expect(t.snack.mock.calls).toEqual([[INVITATION_SENT, { duration: 2000 }]]);
    // The search stays open for the next invitation.
    expect(t.navigator.routes).toHaveLength(1);
  });

  it('a refused invitation shows its text once, whatever the number of rows', async () => {
    server.use(
      http.get(`${apiBase}/get/users/:text`, () => page(players)),
      http.post(`${apiBase}/invite/matche`, () =>
        HttpResponse.json(
          { success: false, message: 'This player is already invited.', body: null },
          { status: 422 },
        ),
      ),
    );
    const t = await open();
    await t.user.type(screen.getByRole('textbox', { name: 'searchPlayer' }), 'kuw');
    await t.user.click(
      within(await waitFor(() => row(/Omar/))).getByRole('button', { name: 'invite' }),
    );
    await waitFor(() => expect(t.snack).toHaveBeenCalled());
    // Two rows are mounted, so a failure handled per row would appear here twice; the exact list
    // allows one call.
    expect(t.snack.mock.calls).toEqual([
      ['This player is already invited.', { color: MaterialColors.red, duration: 2000 }],
    ]);
  });

  it('a newly opened search shows no rows of an earlier one', async () => {
    server.use(http.get(`${apiBase}/get/users/:text`, () => page(players)));
    const t = await open();
    await t.user.type(screen.getByRole('textbox', { name: 'searchPlayer' }), 'kuw');
    await screen.findByText('Omar Al-kuwari');
    t.unmount();
    t.render();
    // The shared cubit still holds the two earlier hits, which shows that the empty list comes
    // from the new screen's own state.
    expect(t.users.users).toHaveLength(2);
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.getByText('noPlayersFound')).toBeInTheDocument();
  });
});
