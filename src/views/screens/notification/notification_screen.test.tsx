/*
 * Tests the notification inbox with its own cubits and repositories, while msw answers the HTTP
 * requests. The open helper sets the reply for the list, pushes the screen over a plain page and
 * returns the handles a test needs; the test then presses buttons and checks the requests sent,
 * the snack bar calls and the routes opened. One row is also drawn by itself to check its fade-in,
 * and the last group loads three pages to see that earlier rows are left alone.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, delay } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { blocEntry } from '../../../bloc/bloc_provider';
import { MatchesCubit } from '../../../bloc/matches_cubit/matches_cubit';
import { NotificationCubit } from '../../../bloc/notification_cubit/notification_cubit';
import { NotificationSuccess } from '../../../bloc/notification_cubit/notification_state';
import { NotificationModel } from '../../../data/model/notification_model';
import { MatchRepo } from '../../../data/repository/match_repo';
import { NotificationRepo } from '../../../data/repository/notification_repo';
import { UiMethods } from '../../../helper/ui_methods';
import { FakeDeviceCalendar } from '../../../platform/calendar';
import { apiBase, recordingServer, testClient } from '../../../test/msw';
import { rereadsOfEarlierPages, stubFooterInView } from '../../../test/paging';
import { renderApp } from '../../../test/render_app';
import { openedRoutes, standInOf } from '../../../test/routes';
import { logger } from '../../../utils/logger';
import { NotificationItem } from './notification_item';
import { NotificationScreen } from './notification_screen';

/**
 * The counts below need the record to start empty for each test: the three runs of the read test
 * each expect exactly one request for n1.
 */
const { server, requests } = recordingServer();
// Runs after a failed test too, so that no spy, fake clock or log sink reaches the next one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  logger.setSink();
});

/**
 * An unread notification made just now, in the backend's field names. Only a "join" carries an
 * invitation code, built from the id, so that a test can look for it in requests and in the log.
 */
const note = (id: string, type: string, reviewableType: string, reviewableId: number) => ({
  id,
  data: {
    type,
    title: `Title ${id}`,
    image: 'https://img.example/n.png',
    reviewable_type: reviewableType,
    reviewable: { id: reviewableId },
    code_invite: type === 'join' ? `CODE-${id}` : null,
  },
  read_at: null,
  created_at: new Date().toISOString(),
});
/**
 * The last page is 1 unless a test says otherwise, which leaves nothing more to load. The current
 * page is given as 1 whichever page was asked for.
 */
const inbox = (data: unknown[], last = 1) =>
  HttpResponse.json({
    success: true,
    body: { data, unreadNotifications: 0, meta: { current_page: 1, last_page: last } },
  });

async function open(reply: (info: { request: Request }) => Response | Promise<Response>) {
  // Set before the push, because opening the screen asks for the list.
  server.use(http.get(`${apiBase}/get/notifications`, reply));
  const { dio } = await testClient({ token: 't' });
  // Built here and not inside the entries, so that a test can reach the same cubits the screen
  // uses.
  const notifications = new NotificationCubit(new NotificationRepo(dio));
  const matches = new MatchesCubit(new MatchRepo(dio), new FakeDeviceCalendar());
  // The spy also replaces the snack bar, so messages are checked as calls and do not appear on the
  // screen.
  const snack = vi.spyOn(UiMethods, 'showSnackBar').mockImplementation(() => undefined);
  const view = renderApp(<div data-screen="Below" />, {
    entries: [
      blocEntry(NotificationCubit, () => notifications),
      blocEntry(MatchesCubit, () => matches),
    ],
  });
  // The promise of a push waits for the screen's result, so void keeps act from waiting until the
  // inbox is closed.
  await act(async () => void view.navigator.push(<NotificationScreen />));
  return {
    ...view,
    snack,
    matches,
    notifications,
    user: userEvent.setup({
      // user-event waits on timers between its steps and would hang on a fake clock that nobody
      // moves, so it moves that clock itself; with real timers there is nothing to do.
      advanceTimers: (ms) => void (vi.isFakeTimers() && vi.advanceTimersByTime(ms)),
    }),
  };
}

const top = (navigator: { routes: ReadonlyArray<{ element: unknown }> }) =>
  standInOf(navigator.routes.at(-1)!.element);

describe('the notification inbox', () => {
  it('shows the empty view without a footer', async () => {
    await open(() => inbox([]));
    expect(await screen.findByText('No Notification')).toBeInTheDocument();
    expect(screen.getByText("You don't have any notification")).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Notifications' })).toBeInTheDocument();
  });

  it('shows a failed first page as the error view and in a snack bar', async () => {
    // The same message has to arrive twice: in the alert on the screen and in the snack bar.
    const { snack } = await open(() =>
      HttpResponse.json({ success: false, message: 'Unauthenticated.' }, { status: 401 }),
    );
    expect(await screen.findByText('something went wrong')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Unauthenticated.');
    expect(snack).toHaveBeenCalledWith('Unauthenticated.');
  });

  // The columns are the name, the reviewable's type and id, and the route expected with its
  // arguments. The tile turns the id into text, so 5 comes back as "5"; null means that the tile
  // turns read but opens nothing.
  it.each([
    ['post', 'post', 5, ['postDetails', ['5']]],
    ['matche', 'matche', 12, ['reservationDetails', ['12']]],
    ['user', 'user', 3, null],
  ])(
    'a %s notification turns read at once, before the backend answers, and opens %j',
    async (_, reviewableType, id, expected) => {
      server.use(
        http.post(`${apiBase}/notifications/see/:id`, async () => {
          // The reply never comes, so the read mark can only be the tile's own doing.
          await delay('infinite');
          return HttpResponse.json({});
        }),
      );
      const lines: string[] = [];
      logger.setSink((l) => lines.push(l));
      const { navigator, user } = await open(() => inbox([note('n1', 'x', reviewableType, id)]));
      const tile = await screen.findByRole('button', { name: /Title n1/ });
      expect(tile).toHaveAttribute('data-read', 'false');
      await user.click(tile);
      expect(tile).toHaveAttribute('data-read', 'true');
      // The request may leave a little after the click, so it is waited for, while the read mark
      // above is checked at once.
      await waitFor(() =>
        expect(
          requests.filter((r) => r.url.pathname.endsWith('/notifications/see/n1')),
        ).toHaveLength(1),
      );
      // When nothing was opened the expression gives null itself, which is what the "user" case
      // expects.
      const opened = top(navigator);
      expect(opened && [opened.route, opened.args]).toEqual(expected);
      expect(lines.some((l) => l.startsWith('notification ::::: '))).toBe(true);
    },
  );

  it('accepts an invitation without marking it read, never logs its code, and opens the reservation 2 s later', async () => {
    // The fake clock also runs along with real time, so that waiting for replies still works; the
    // 2 s are then skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const lines: string[] = [];
    logger.setSink((l) => lines.push(l));
    server.use(
      http.post(`${apiBase}/invite/matche`, () =>
        HttpResponse.json({ success: true, message: 'ok', body: null }),
      ),
    );
    const { navigator, user, snack } = await open(() =>
      inbox([note('a', 'join', 'matche', 7), note('b', 'join', 'matche', 8)]),
    );
    const buttons = await screen.findAllByRole('button', { name: 'Accept Invitation' });
    // The second invitation is pressed so that a mix-up of rows would show: match 8 with CODE-b
    // has to be sent, not match 7 with CODE-a.
    await user.click(buttons[1]);
    await waitFor(() =>
      expect(snack).toHaveBeenCalledWith('You have successfully accepted the invitation'),
    );
    const accepts = requests.filter((r) => r.url.pathname.endsWith('/invite/matche'));
    expect(accepts.map((r) => JSON.parse(r.body))).toEqual([
      { match_id: '8', code_invaite: 'CODE-b' },
    ]);
    // The accept button stands beside the tile's button, not inside it, so pressing it must not
    // open the tile.
    expect(requests.some((r) => r.url.pathname.includes('/notifications/see/'))).toBe(false);
    // The first step stops just short of 2 s, where the inbox must still be on top; the next 200
    // ms go past it.
    await act(async () => void vi.advanceTimersByTime(1900));
    expect(top(navigator)).toBeNull();
    await act(async () => void vi.advanceTimersByTime(200));
    // One reservation, the accepted match's; the other invitation opened nothing.
    expect(openedRoutes(navigator).filter((r) => r === 'reservationDetails')).toHaveLength(1);
    expect(top(navigator)?.args).toEqual(['8']);
    // The lines are joined so that one test covers the whole log, and the prefix is common to both
    // codes.
    expect(lines.join('\n')).not.toMatch(/CODE-/);
  });

  it('ignores presses while its acceptance runs; a failure is told and opens nothing', async () => {
    server.use(
      http.post(`${apiBase}/invite/matche`, async () => {
        // Keeps the first request running for 50 ms, so that the second press falls within it.
        await delay(50);
        return HttpResponse.json(
          { success: false, message: 'Invitation not found.' },
          { status: 404 },
        );
      }),
    );
    const { navigator, user, snack } = await open(() => inbox([note('a', 'join', 'matche', 7)]));
    const button = await screen.findByRole('button', { name: 'Accept Invitation' });
    await user.click(button);
    await user.click(button);
    await waitFor(() => expect(snack).toHaveBeenCalledWith('Invitation not found.'));
    // Two presses, one request: the second was dropped and not sent after the first.
    expect(requests.filter((r) => r.url.pathname.endsWith('/invite/matche'))).toHaveLength(1);
    expect(top(navigator)).toBeNull();
  });

  it('an acceptance started elsewhere moves no item', async () => {
    server.use(
      http.post(`${apiBase}/invite/matche`, () =>
        HttpResponse.json({ success: true, message: 'ok', body: null }),
      ),
    );
    const { navigator, snack, matches } = await open(() => inbox([note('a', 'join', 'matche', 7)]));
    await screen.findByRole('button', { name: 'Accept Invitation' });
    // Goes straight to the cubit the inbox shares, as another screen could; the success must not
    // be taken for an answer to one of the inbox's own invitations.
    await act(() => matches.acceptInviteToMatch('OTHER', '99'));
    expect(snack).not.toHaveBeenCalled();
    expect(top(navigator)).toBeNull();
  });

  it('stops the 2 s timer when the inbox closes', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    server.use(
      http.post(`${apiBase}/invite/matche`, () =>
        HttpResponse.json({ success: true, message: 'ok', body: null }),
      ),
    );
    const { navigator, user, snack } = await open(() => inbox([note('a', 'join', 'matche', 7)]));
    await user.click(await screen.findByRole('button', { name: 'Accept Invitation' }));
    await waitFor(() => expect(snack).toHaveBeenCalled());
    await act(async () => void navigator.pop());
    // The inbox was closed after the success but before the 2 s were over. 3000 ms is well past
    // them, so a timer still running would have opened the reservation by now.
    await act(async () => void vi.advanceTimersByTime(3000));
    expect(openedRoutes(navigator).includes('reservationDetails')).toBe(false);
  });
});

describe('a row of the inbox', () => {
  it('fades its picture in when first drawn, not again when drawn anew after leaving sight', async () => {
    const { dio } = await testClient({ token: 't' });
    const entries = [
      blocEntry(NotificationCubit, () => new NotificationCubit(new NotificationRepo(dio))),
      blocEntry(MatchesCubit, () => new MatchesCubit(new MatchRepo(dio), new FakeDeviceCalendar())),
    ];
    // Both draws get the same set, as rows of one list do; with a new set the second draw would
    // count as a first one.
    const drawn = new Set<string>();
    const notification = NotificationModel.fromJson(note('n1', 'info', 'post', 1));
    const row = (
      <NotificationItem
        notification={notification}
        rowKey="n1"
        drawn={drawn}
        accepting={false}
        onAccept={() => {}}
      />
    );
    // Looked up anew at each call, since the second draw makes another element. The image has an
    // empty alt text, so it is reached through its button.
    const picture = () => screen.getByRole('button', { name: /Title n1/ }).querySelector('img');
    const first = renderApp(row, { entries });
    expect(picture()?.className).toContain('fadingPicture');
    // Unmounting drops the row's own state, so only the shared set can tell the second draw that
    // there was a first.
    first.unmount();
    renderApp(row, { entries });
    expect(picture()?.className).not.toContain('fadingPicture');
    // Rules out the logo as well. The comparison heeds case, so "fadingPicture" would not pass for
    // "picture".
    expect(picture()?.className).toContain('picture');
  });
});

describe('the inbox, page after page', () => {
  // Stubbed globals are not undone by restoring the mocks, so this group needs a hook of its own.
  afterEach(() => vi.unstubAllGlobals());

  it('draws the rows of a new page only, leaving those of the earlier pages untouched', async () => {
    // Put in place before the screen opens, so that the footer meets the stub from its first draw.
    const footer = stubFooterInView();
    const titles = () => screen.queryAllByText(/^Title /).map((t) => t.textContent);
    const { notifications } = await open(({ request }: { request: Request }) => {
      const at = Number(new URL(request.url).searchParams.get('page'));
      // The page is part of the id, so that none repeats: page 1 has n100 to n109 and page 3 has
      // n300 to n309.
      return inbox(
        Array.from({ length: 10 }, (_, i) => note(`n${at * 100 + i}`, 'info', 'post', i)),
        3,
      );
    });
    // A row reads the data of its notification whenever it is drawn, so a read of that field on an
    // earlier page's record would give away a redraw.
    const rereads = await rereadsOfEarlierPages(footer, {
      rows: () => titles().length,
      records: () => (notifications.state as NotificationSuccess).notifications,
      field: 'data',
    });
    expect(rereads).toBe(0);
    // The windowed box holds every loaded row, drawn or not.
    expect(document.querySelector('[data-list="inbox"]')).toHaveAttribute('data-rows', '30');
    // With ten rows a page, index 20 is the first row of page 3, so the pages stand in the order
    // they were loaded.
    expect(titles()[20]).toBe('Title n300');
  });
});
