/*
 * Drives the matches cubit through its real repository and HTTP client while msw stands in for the
 * backend, so the paths, queries and bodies sent are checked as well as the states emitted. A test
 * registers its replies first, then builds a cubit with a listener already attached, calls it, and
 * compares the collected states with the recorded requests. The invitation tests come first with a
 * helper of their own; lists, details, the other actions and the calendar share a second one. The
 * calendar is a fake that can be told to fail.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MatchRepo } from '../../data/repository/match_repo';
import { apiBase, recordingServer, testClient } from '../../test/msw';
import { logger } from '../../utils/logger';
import { MatchesCubit } from './matches_cubit';
import { FakeDeviceCalendar } from '../../platform/calendar';
import { matchJson } from '../../data/model/match.fixtures';
import { snackBarQueue } from '../../helper/snack_bar_queue';
import {
  AcceptMemberToJoin,
  InviteMemberToMatch,
  InviteMemberToMatchFailed,
  MatchDetailsLoading,
  MatchDetailsSuccess,
  MatchesFailed,
  MatchesSuccess,
  MatchJoinFailed,
  MatchJoinLoading,
  MatchJoinSuccess,
  RejectMemberToJoin,
  type MatchesState,
} from './matches_state';

/**
 * One server and one record of requests serve the whole file. The exact comparisons below hold
 * only while `requests` contains nothing but the running test's own calls.
 */
const { server, requests } = recordingServer();
// Discards log output during a test, since many cases provoke failures on purpose.
beforeEach(() => logger.setSink(() => undefined));
afterEach(() => logger.setSink());

/**
 * Runs one invitation of player 7 to match 12 against the given reply and returns the states it
 * caused. The listener is attached before the call, otherwise the loading state would be missed;
 * subscribing does not replay the initial state, so the list starts with the loading one.
 */
async function invite(reply: () => Response) {
  server.use(http.post(`${apiBase}/invite/matche`, reply));
  const { dio } = await testClient();
  const cubit = new MatchesCubit(new MatchRepo(dio), new FakeDeviceCalendar());
  const states: MatchesState[] = [];
  cubit.subscribe((s) => states.push(s));
  await cubit.invitePlayerToMatch('12', '7');
  return states;
}

describe('MatchesCubit.invitePlayerToMatch', () => {
  it('posts the match and the player, and names the player in its states', async () => {
    const states = await invite(() =>
      HttpResponse.json({ success: true, message: 'The invitation has been sent', body: null }),
    );
    expect(requests.map((r) => [r.method, r.url.pathname, JSON.parse(r.body)])).toEqual([
      ['POST', '/api/v1/app/invite/matche', { matche_id: '12', user_id: '7' }],
    ]);
    expect(states).toEqual([new MatchJoinLoading('7'), new InviteMemberToMatch('7')]);
    // `toEqual` ignores the class of an object, and two states holding the same fields would pass
    // for each other, so the constructors are compared separately.
    expect(states.map((s) => s.constructor)).toEqual([MatchJoinLoading, InviteMemberToMatch]);
  });

  // Three ways to fail: a refusal whose message is shown as it came, a 201 that counts as a
  // failure although its body says success, and a broken connection. The last one's text comes
  // from the transport, so only its type is checked.
  it.each([
    [
      'a refusal',
      () =>
        HttpResponse.json(
          {
            success: false,
            message: 'Only the owner of the match can invite players.',
            body: null,
          },
          { status: 403 },
        ),
      'Only the owner of the match can invite players.',
    ],
    [
      'another success status',
      () => HttpResponse.json({ success: true, message: '', body: null }, { status: 201 }),
      'Unexpected error occurred',
    ],
    ['no reply', () => HttpResponse.error(), expect.any(String)],
  ])('reports %s with its text', async (_case, reply, message) => {
    const states = await invite(reply);
    expect(states.map((s) => s.constructor)).toEqual([MatchJoinLoading, InviteMemberToMatchFailed]);
    // `toEqual` rather than `toBe`, because one case passes the matcher `expect.any(String)`
    // instead of a fixed text.
    expect((states[1] as InviteMemberToMatchFailed).message).toEqual(message);
  });
});

// ---- lists, details and the other actions

const page = (ids: number[], next: string | null) => ({
  success: true,
  message: '',
  body: {
    data: ids.map((id) => ({ ...matchJson, id })),
    links: { first: null, last: null, prev: null, next },
  },
});

/**
 * Registers no replies itself: the test must have set them on the server before it calls the
 * cubit. `states` keeps growing with later calls, so it can be read at any point.
 */
async function holder() {
  const { dio } = await testClient();
  const calendar = new FakeDeviceCalendar();
  const cubit = new MatchesCubit(new MatchRepo(dio), calendar);
  const states: MatchesState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, calendar };
}

/**
 * A function, not a value, because `requests` fills up as the test runs. The query is kept so that
 * page and order are checked too.
 */
const paths = () => requests.map((r) => r.url.pathname.replace('/api/v1/app', '') + r.url.search);

describe('MatchesCubit lists', () => {
  it('asks each list by its own path and keeps the open and own lists apart', async () => {
    server.use(
      http.get(`${apiBase}/get/matches`, () => HttpResponse.json(page([1, 2], 'next'))),
      http.get(`${apiBase}/get/matches/my`, () => HttpResponse.json(page([3], null))),
      http.get(`${apiBase}/get/matches/joined`, () => HttpResponse.json(page([4], null))),
    );
    const { cubit, states } = await holder();
    await cubit.getSportMatches();
    await cubit.getMyMatches(1);
    // Page 2 of the open list is asked for after the own list was loaded in between, which shows
    // that loading one list does not disturb the other.
    await cubit.getSportMatches({ currentPage: 2 });
    await cubit.getJoinedMatches(3);
    expect(paths()).toEqual([
      '/get/matches?page=1&orderBy=date',
      '/get/matches/my?page=1&orderBy=date',
      '/get/matches?page=2&orderBy=date',
      '/get/matches/joined?page=3',
    ]);
    // Page 2 brought the same matches again: each is held once.
    expect(cubit.openMatches.map((m) => m.id)).toEqual([1, 2]);
    expect(cubit.myMatches.map((m) => m.id)).toEqual([3]);
    expect(cubit.joinedMatches.map((m) => m.id)).toEqual([4]);
    expect(states.map((s) => s.constructor.name)).toEqual([
      'MatchesLoading',
      'MatchesSuccess',
      'MatchesLoading',
      'MatchesSuccess',
      'MatchesLoading',
      'MatchesSuccess',
      'JoinedMatchesLoading',
      'JoinedMatchesSuccess',
    ]);
    // Loading and success alternate, so index 1 is the first open page and index 3 the own list. A
    // `next` link gives `isLastPage` false, a null one gives true.
    const [open, mine] = [states[1], states[3]] as MatchesSuccess[];
    expect([open.kind, open.isLastPage, open.matches.map((m) => m.id)]).toEqual([
      'open',
      false,
      [1, 2],
    ]);
    expect([mine.kind, mine.isLastPage]).toEqual(['mine', true]);
    // The same array, not a copy: a state kept by a screen shows whatever the cubit's list holds
    // now.
    expect(mine.matches).toBe(cubit.myMatches);
  });

  it('drops a later page that answers after a new page 1', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(`${apiBase}/get/matches`, async ({ request }) => {
        // Only page 2 waits for `release`; both page 1 requests are answered at once.
        if (new URL(request.url).searchParams.get('page') === '2') await held;
        return HttpResponse.json(
          page(new URL(request.url).searchParams.get('page') === '2' ? [9] : [1], 'n'),
        );
      }),
    );
    const { cubit, states } = await holder();
    await cubit.getSportMatches();
    // Deliberately not awaited: page 2 must still be open while the second page 1 begins and
    // finishes.
    const late = cubit.getSportMatches({ currentPage: 2 });
    await cubit.getSportMatches();
    release();
    expect(await late).toBeNull();
    expect(cubit.openMatches.map((m) => m.id)).toEqual([1]);
    // The two successes belong to the two page 1 loads. The late page 2 adds no match 9 and emits
    // no success.
    expect(states.filter((s) => s instanceof MatchesSuccess)).toHaveLength(2);
  });

  it.each([
    [
      'an error status',
      () => HttpResponse.json({ success: false, message: 'Down' }, { status: 500 }),
      'Down',
    ],
    [
      'a page without links',
      () => HttpResponse.json({ body: { data: [] } }),
      'Unexpected error occurred',
    ],
    [
      'a match with an unknown status',
      () => HttpResponse.json({ body: { data: [{ ...matchJson, status: 'x' }], links: {} } }),
      'Unexpected error occurred',
    ],
  ])('keeps the list shown when a later page fails: %s', async (_case, reply, text) => {
    server.use(http.get(`${apiBase}/get/matches/my`, () => HttpResponse.json(page([1], 'n'))));
    const { cubit, states } = await holder();
    await cubit.getMyMatches(1);
    // Handlers added later take precedence in msw, so this reply replaces the good page 1 reply
    // from here on.
    server.use(http.get(`${apiBase}/get/matches/my`, reply));
    expect(await cubit.getMyMatches(2)).toBeNull();
    const failed = states.at(-1) as MatchesFailed;
    expect([failed.constructor, failed.kind, failed.isFirstPage]).toEqual([
      MatchesFailed,
      'mine',
      false,
    ]);
    expect(failed.message).toContain(text);
    expect(cubit.myMatches.map((m) => m.id)).toEqual([1]);
  });

  it('reads one match for the reservation page, and fails on a path id from outside', async () => {
    server.use(
      http.get(`${apiBase}/get/matche/12`, () =>
        HttpResponse.json({ body: { ...matchJson, instruction: 'x', distance_location: 3 } }),
      ),
    );
    const { cubit, states } = await holder();
    await cubit.getMatchDetails('12');
    // Put into the path unescaped, this id would resolve to `/get/user`. The call ends in a failed
    // state, and the recorded paths show that no request went out for it.
    await cubit.getMatchDetails('12/../../user');
    expect(paths()).toEqual(['/get/matche/12']);
    expect(states.map((s) => s.constructor)).toEqual([
      MatchDetailsLoading,
      MatchDetailsSuccess,
      MatchDetailsLoading,
      MatchesFailed,
    ]);
    expect((states[1] as MatchDetailsSuccess).match.id).toBe(12);
  });
});

describe('MatchesCubit actions', () => {
  it('sends the join and the invitation code, and names their outcome', async () => {
    server.use(
      http.get(`${apiBase}/join/matche/12`, () => HttpResponse.json({ success: true })),
      http.post(`${apiBase}/invite/matche`, () =>
        HttpResponse.json(
          { success: false, message: 'This invitation has already been used.' },
          { status: 422 },
        ),
      ),
    );
    const { cubit, states } = await holder();
    await cubit.joinMatch('12');
    await cubit.acceptInviteToMatch('K7Q2M9', '12');
    // The code is the first argument and the match id the second; the body carries them under the
    // key spellings expected here.
    expect(JSON.parse(requests[1].body)).toEqual({ match_id: '12', code_invaite: 'K7Q2M9' });
    expect(states).toEqual([
      new MatchJoinLoading(''),
      new MatchJoinSuccess('You have joined the match successfully'),
      new MatchJoinLoading(''),
      new MatchJoinFailed('This invitation has already been used.'),
    ]);
  });

  it('counts only status 200 as a join', async () => {
    server.use(
      http.get(`${apiBase}/join/matche/12`, () =>
        HttpResponse.json({ success: true }, { status: 201 }),
      ),
    );
    const { cubit, states } = await holder();
    await cubit.joinMatch('12');
    expect(states.at(-1)).toBeInstanceOf(MatchJoinFailed);
  });

  it.each([
    ['acceptMember', '/accept/join/match', AcceptMemberToJoin],
    ['rejectMember', '/reject/join/match', RejectMemberToJoin],
  ] as const)('%s sends both ids as JSON integers', async (operation, path, done) => {
    server.use(http.post(`${apiBase}${path}`, () => HttpResponse.json({ success: true })));
    const { cubit, states } = await holder();
    // `as const` on the table keeps the method names as literals, which lets them index the cubit
    // with types checked.
    await cubit[operation](12, 7);
    // Compares the raw text, since quoted ids such as "12" would have to fail here; the invitation
    // above sends its ids as strings.
    expect(requests.map((r) => [r.url.pathname, r.body])).toEqual([
      [`/api/v1/app${path}`, '{"match_id":12,"member_id":7}'],
    ]);
    expect(states).toEqual([new MatchJoinLoading('7'), new done()]);
  });

  // The body is cut off after its opening brace, so parsing fails despite status 200. The cubit
  // must still leave the loading state.
  it('ends in a failure when the reply cannot be read', async () => {
    server.use(
      http.post(
        `${apiBase}/accept/join/match`,
        () => new HttpResponse('{', { headers: { 'Content-Type': 'application/json' } }),
      ),
    );
    const { cubit, states } = await holder();
    await cubit.acceptMember(12, 7);
    expect(states).toEqual([
      new MatchJoinLoading('7'),
      new MatchJoinFailed('Unable to process the data'),
    ]);
  });
});

describe('MatchesCubit.addToCalender', () => {
  // Months count from 0, so this is 1 May, from 18:00 to 19:00 local time.
  const event = {
    title: 'Padel night',
    description: 'Court 1',
    location: 'Doha',
    start: new Date(2026, 4, 1, 18),
    end: new Date(2026, 4, 1, 19),
    allDay: false,
  };

  it('hands the entry to the calendar, and tells a failure in a snack bar, emitting nothing', async () => {
    const { cubit, states, calendar } = await holder();
    await cubit.addToCalender(event);
    expect(calendar.added).toEqual([event]);
    // Set after the first call, so only the second one fails; its error message is appended to the
    // snack bar text.
    calendar.failWith = new Error('no calendar');
    await cubit.addToCalender(event);
    expect(snackBarQueue.current?.message).toBe('Something went wrong no calendar');
    // Covers both calls: neither the added entry nor the failure reaches the cubit's listeners.
    expect(states).toEqual([]);
  });
});
