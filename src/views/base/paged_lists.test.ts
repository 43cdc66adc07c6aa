/*
 * Runs one set of paging tests over a table of lists, driving each real holder through the
 * usePagedLoad hook against a mock HTTP server. A case supplies its path, its item shape and a
 * factory for the holder, and a test opens it with a fresh client. Replies stay held until the
 * test names a page to answer, so the order of arrival is the test's choice, not the network's.
 * Checks then read three things: the rows and end flag in the holder's state, the hook's footer,
 * and the log of pages requested.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { CoachCubit } from '../../bloc/coach_cubit/coach_cubit';
import { CommunityCubit } from '../../bloc/community_cubit/community_cubit';
import { CourtsCubit } from '../../bloc/courts_cubit/courts_cubit';
import type { Cubit } from '../../bloc/cubit';
import type { PageArrived } from '../../bloc/paged_list';
import { EventsCubit } from '../../bloc/events_cubit/events_cubit';
import { LifestyleCubit } from '../../bloc/lifestyle_cubit/lifestyle_cubit';
import { LocationCubit } from '../../bloc/location_cubit/location_cubit';
import { MatchesCubit } from '../../bloc/matches_cubit/matches_cubit';
import { NotificationCubit } from '../../bloc/notification_cubit/notification_cubit';
import { VenueCubit } from '../../bloc/venue_cubit/venue_cubit';
import { matchJson } from '../../data/model/match.fixtures';
import { courtIn, linksJson, metaJson } from '../../data/model/records.fixtures';
import type { DioClient } from '../../data/datasource/remote/dio/dio_client';
import { CoachRepo } from '../../data/repository/coach_repo';
import { CommunityRepo } from '../../data/repository/community_repo';
import { EventsRepo } from '../../data/repository/events_repo';
import { LifestyleRepo } from '../../data/repository/lifestyle_repo';
import { LocationRepo } from '../../data/repository/location_repo';
import { MatchRepo } from '../../data/repository/match_repo';
import { NotificationRepo } from '../../data/repository/notification_repo';
import { VenuesRepo } from '../../data/repository/venues_repo';
import type { PreferenceStore } from '../../platform/preferences';
import { FakeDeviceCalendar } from '../../platform/calendar';
import { FakeDevicePosition } from '../../platform/position';
import { apiBase, recordingServer, testClient } from '../../test/msw';
import { usePagedLoad } from './paged_load';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCubit = Cubit<any>;

/**
 * The request log is shared by the whole table, and the tests compare it as an exact list. It has
 * to start empty for each test, since two cases ask /events and two ask /posts.
 */
const { server, requests } = recordingServer();

/** How a list's pages tell their end. */
type End = 'meta' | 'links';

/**
 * `path` serves both to register the handler and to filter the request log. `end` picks which of
 * the two body shapes the mock sends, and `item` turns a bare id into a row the list's model can
 * read.
 */
interface PagedCase {
  path: string;
  end: End;
  item: (id: number) => object;
  /** The holder and its page load. */
  make: (
    dio: DioClient,
    prefs: PreferenceStore,
  ) => { cubit: AnyCubit; load: (page: number) => Promise<PageArrived> };
}

/**
 * Carries both a name and a title, so one builder serves lists whose models read either.
 */
const named = (id: number) => ({ id, name: `Item ${id}`, title: `Item ${id}` });
const post = (id: number) => ({
  id,
  content: `Post ${id}`,
  user: { id: 7, name: 'Demo' },
  created_at: '2025-06-01T10:00:00.000000Z',
});
/**
 * The id is a string here, unlike in the other builders, so `shown` converts ids to numbers before
 * tests compare them.
 */
const note = (id: number) => ({
  id: String(id),
  data: { type: 'post', title: `Note ${id}` },
  created_at: '2025-06-01T10:00:00.000000Z',
});

/** Every list of the app that loads page by page, with the holder operation behind it. */
const lists: Array<[string, PagedCase]> = [
  [
    'coaches',
    {
      path: '/coaches',
      end: 'links',
      item: named,
      make: (d) => one(new CoachCubit(new CoachRepo(d)), (c, p) => c.getAllCoaches(p)),
    },
  ],
  [
    'all events',
    {
      path: '/events',
      end: 'meta',
      item: named,
      make: (d) => one(new EventsCubit(new EventsRepo(d)), (c, p) => c.getAllEvents(p)),
    },
  ],
  [
    'a coach’s events',
    {
      path: '/events',
      end: 'meta',
      item: named,
      make: (d) =>
        one(new EventsCubit(new EventsRepo(d)), (c, p) => c.getAllEvents(p, { coachId: '3' })),
    },
  ],
  [
    'lifestyle places',
    {
      path: '/lifeStyles',
      end: 'meta',
      item: named,
      make: (d) => one(new LifestyleCubit(new LifestyleRepo(d)), (c, p) => c.getLifestyle(p)),
    },
  ],
  [
    'the community feed',
    {
      path: '/posts',
      end: 'links',
      item: post,
      make: (d) =>
        one(new CommunityCubit(new CommunityRepo(d)), (c, p) => c.getPosts({ currentPage: p })),
    },
  ],
  [
    'the user’s own posts',
    {
      path: '/posts',
      end: 'links',
      item: post,
      make: (d) =>
        one(new CommunityCubit(new CommunityRepo(d)), (c, p) =>
          c.getPosts({ currentPage: p, onlyMyPosts: true }),
        ),
    },
  ],
  [
    'courts',
    {
      path: '/get/venus/courts',
      end: 'links',
      // The id comes after the spread so that it replaces the fixture's own; otherwise all rows
      // would share one id and could not be told apart.
      item: (id) => ({ ...courtIn, id }),
      make: (d, prefs) => {
        // Courts are loaded with a location holder as well, which is why `make` receives the
        // preferences besides the client.
        const locations = new LocationCubit(new LocationRepo(d, prefs, new FakeDevicePosition()));
        return one(new CourtsCubit(new VenuesRepo(d)), (c, p) =>
          c.getCourts(locations, { currentPage: p }),
        );
      },
    },
  ],
  [
    'open activities',
    {
      path: '/get/matches',
      end: 'links',
      item: (id) => ({ ...matchJson, id }),
      make: (d) => one(matches(d), (c, p) => c.getSportMatches({ currentPage: p })),
    },
  ],
  [
    'own activities',
    {
      path: '/get/matches/my',
      end: 'links',
      item: (id) => ({ ...matchJson, id }),
      make: (d) => one(matches(d), (c, p) => c.getMyMatches(p)),
    },
  ],
  [
    'joined activities',
    {
      path: '/get/matches/joined',
      end: 'links',
      item: (id) => ({ ...matchJson, id }),
      make: (d) => one(matches(d), (c, p) => c.getJoinedMatches(p)),
    },
  ],
  [
    'favourite venues',
    {
      path: '/get/venus/favorites',
      end: 'links',
      item: named,
      make: (d) =>
        one(new VenueCubit(new VenuesRepo(d)), (c, p) => c.getFavoriteVenues({ currentPage: p })),
    },
  ],
  [
    'a venue section',
    {
      path: '/get/venus',
      end: 'links',
      item: named,
      make: (d) =>
        one(new VenueCubit(new VenuesRepo(d)), (c, p) =>
          c.getVenuesFromCategories(p, { params: 'all' }),
        ),
    },
  ],
  [
    'notifications',
    {
      path: '/get/notifications',
      end: 'meta',
      item: note,
      make: (d) =>
        one(new NotificationCubit(new NotificationRepo(d)), (c, p) => c.initNotificationList(p)),
    },
  ],
];

/**
 * Ties the callback's type to the concrete holder, so each entry can call that holder's own
 * methods, and then hides the difference: what comes out takes just a page number, the form
 * usePagedLoad is given.
 */
function one<C extends AnyCubit>(cubit: C, load: (cubit: C, page: number) => Promise<PageArrived>) {
  return { cubit, load: (page: number) => load(cubit, page) };
}

function matches(dio: DioClient) {
  return new MatchesCubit(new MatchRepo(dio), new FakeDeviceCalendar());
}

/** A page of `ids`; `lastPage` is what the body says of the end. */
function body(c: PagedCase, page: number, ids: number[], lastPage: number) {
  const data = ids.map(c.item);
  // Here the end shows by comparing two numbers: page 2 of 3 has more, page 3 of 3 does not.
  if (c.end === 'meta')
    return { data, meta: { ...metaJson, current_page: page, last_page: lastPage } };
  // Here the end shows by a null `next`. Page 1 with last page 3 links to page=2; page 2 with last
  // page 1 gives null, since 2 < 1 is false.
  const next = page < lastPage ? `${apiBase}${c.path}?page=${page + 1}` : null;
  return { data, links: { ...linksJson, next }, meta: metaJson };
}

/** Answers every request of the list's path when the test releases it, with what it says then. */
function heldServer(c: PagedCase) {
  // Requests waiting for a reply, oldest first. Each keeps the resolver of the promise its handler
  // is awaiting.
  const held: Array<{ page: number; release: (reply: object) => void }> = [];
  server.use(
    http.get(`${apiBase}${c.path}`, async ({ request }) => {
      // A request without a page parameter would count as page 0, so an `answer` for page 1 would
      // not find it.
      const page = Number(new URL(request.url).searchParams.get('page'));
      const reply = await new Promise<object>((release) => held.push({ page, release }));
      return HttpResponse.json({ success: true, message: 'ok', body: reply });
    }),
  );
  /** Answers the oldest request of `page` still held, or with `newest` the newest. */
  const answer = async (page: number, ids: number[], lastPage: number, newest = false) => {
    // The request reaches the handler some time after the hook is called, so wait for it. This
    // also guarantees that the search below finds an entry; an index of -1 would make splice take
    // the last request, whatever its page.
    await waitFor(() => expect(held.filter((h) => h.page === page).length).toBeGreaterThan(0));
    const at = newest
      ? held.findLastIndex((h) => h.page === page)
      : held.findIndex((h) => h.page === page);
    // Taking the entry out means a later `answer` for the same page reaches the next request, not
    // one already answered.
    const [request] = held.splice(at, 1);
    request.release(body(c, page, ids, lastPage));
  };
  return { answer };
}

/** The ids of the list that the holder's latest success state hands out, and its end flag. */
function shown(cubit: AnyCubit) {
  const state = cubit.state as Record<string, unknown>;
  // Holders name their lists differently, so the first array in the state is taken as the list.
  // With no array the ids are undefined, and a waiting expectation simply tries again.
  const items = Object.values(state).find(Array.isArray) as Array<{ id: unknown }> | undefined;
  return { ids: items?.map((i) => Number(i.id)), isLastPage: state.isLastPage };
}

/** What the holder's failure state says of its page, when that is its state now. */
function failure(cubit: AnyCubit) {
  const state = cubit.state as Record<string, unknown>;
  // A state counts as a failure when it has a `message` key. Null therefore means the holder is in
  // some other state, not that no failure ever happened.
  return 'message' in state ? { isFirstPage: state.isFirstPage } : null;
}

/**
 * Pages in the order asked, failed attempts included. Matching the end of the path keeps
 * /get/matches apart from /get/matches/my.
 */
const pagesAsked = (path: string) =>
  requests
    .filter((r) => r.url.pathname.endsWith(path))
    .map((r) => Number(r.url.searchParams.get('page')));

describe.each(lists)('the paged list of %s', (_, c) => {
  async function open() {
    const { dio, prefs } = await testClient();
    const { cubit, load } = c.make(dio, prefs);
    const hook = renderHook(() => usePagedLoad({ load }));
    const replies = heldServer(c);
    return { cubit, hook, replies };
  }

  it('skips no page when pulled down while a later page loads', async () => {
    const { cubit, hook, replies } = await open();
    // The hook's result is replaced on every render, so it is read afresh at each call; a copy
    // kept from the start would show an old footer and end flag.
    const paged = () => hook.result.current;
    act(() => paged().getData());
    await replies.answer(1, [1, 2], 3);
    await waitFor(() => expect(shown(cubit).ids).toEqual([1, 2]));

    let more!: Promise<boolean>;
    // The braces keep the promise from being returned to act, which would otherwise treat the call
    // as asynchronous. Page 2 is still held, so it must not be awaited yet.
    act(() => {
      more = paged().loadMore();
    });
    act(() => paged().getData());
    await replies.answer(1, [5, 6], 3);
    await waitFor(() => expect(shown(cubit).ids).toEqual([5, 6]));
    // The superseded page 2 arrives last; it neither joins the new list nor moves the counter.
    await replies.answer(2, [3, 4], 3);
    // Waits for the superseded load to settle, so the next check sees the list after the late
    // reply was handled rather than before it.
    await act(() => more);
    expect(shown(cubit).ids).toEqual([5, 6]);

    // The next page after the new page 1 is 2. Had the dropped reply moved the counter, this would
    // ask for 3 and the answer below would find no request.
    act(() => void paged().loadMore());
    await replies.answer(2, [7, 8], 3);
    await waitFor(() => expect(shown(cubit).ids).toEqual([5, 6, 7, 8]));
    expect(pagesAsked(c.path)).toEqual([1, 2, 1, 2]);
  });

  it('lists page 1 once when opened again before its first reply', async () => {
    const { cubit, hook, replies } = await open();
    act(() => hook.result.current.getData());
    act(() => hook.result.current.getData());
    // Both requests must be out before the newest is picked, or the first opening's would be taken
    // for it.
    await waitFor(() => expect(pagesAsked(c.path)).toEqual([1, 1]));
    await replies.answer(1, [3, 4], 1, true);
    await waitFor(() => expect(shown(cubit).ids).toEqual([3, 4]));
    // The first opening's page 1 answers last and is dropped.
    await replies.answer(1, [1, 2], 1);
    await act(async () => {});
    expect(shown(cubit).ids).toEqual([3, 4]);
  });

  // The second reply has page 2 with last page 1, so an end test for equal numbers would miss it
  // and go on to page 3.
  it('ends at a page past the last one and asks nothing after it', async () => {
    const { cubit, hook, replies } = await open();
    const paged = () => hook.result.current;
    act(() => paged().getData());
    await replies.answer(1, [1], 2);
    await waitFor(() => expect(shown(cubit).isLastPage).toBe(false));
    act(() => void paged().loadMore());
    // The body says the list ends before the page asked for.
    await replies.answer(2, [2], 1);
    await waitFor(() => expect(shown(cubit).isLastPage).toBe(true));
    await waitFor(() => expect(paged().isLastPage).toBe(true));
    // This settles only because no request goes out: one for page 3 would be held with nobody to
    // answer it.
    await act(() => paged().loadMore());
    expect(pagesAsked(c.path)).toEqual([1, 2]);
    expect(paged().footer).toBe('noMore');
  });

  it('asks a failed page 1 again before any later page, and then goes on from it', async () => {
    const { cubit, hook, replies } = await open();
    const paged = () => hook.result.current;
    // Registered later, this handler comes before the held one, and `once` spends it on a single
    // request. The retry then falls through to the held server.
    server.use(http.get(`${apiBase}${c.path}`, () => HttpResponse.error(), { once: true }));
    act(() => paged().getData());
    await waitFor(() => expect(paged().footer).toBe('fail'));
    expect(failure(cubit)).toEqual({ isFirstPage: true });
    act(() => void paged().loadMore());
    await replies.answer(1, [1, 2], 3);
    await waitFor(() => expect(shown(cubit).ids).toEqual([1, 2]));
    act(() => void paged().loadMore());
    await replies.answer(2, [3], 3);
    await waitFor(() => expect(shown(cubit).ids).toEqual([1, 2, 3]));
    // The first 1 is the failed attempt and the second its retry through loadMore; page 2 follows
    // only after page 1 has arrived.
    expect(pagesAsked(c.path)).toEqual([1, 1, 2]);
  });

  it('keeps page 1 when page 2 fails, says so, and then adds page 2 once', async () => {
    const { cubit, hook, replies } = await open();
    const paged = () => hook.result.current;
    act(() => paged().getData());
    await replies.answer(1, [1, 2], 3);
    await waitFor(() => expect(shown(cubit).ids).toEqual([1, 2]));
    server.use(http.get(`${apiBase}${c.path}`, () => HttpResponse.error(), { once: true }));
    let more!: Promise<boolean>;
    act(() => {
      more = paged().loadMore();
    });
    // A failed load resolves to false rather than rejecting, so callers that discard the promise
    // leave no unhandled rejection.
    expect(await act(() => more)).toBe(false);
    expect(failure(cubit)).toEqual({ isFirstPage: false });
    act(() => void paged().loadMore());
    // The backend's pages shifted meanwhile: page 2 begins with the last item of page 1.
    await replies.answer(2, [2, 3, 4], 3);
    // Item 2 is in both replies, [1, 2] and [2, 3, 4], yet is listed once: rows are joined by id,
    // not merely appended.
    await waitFor(() => expect(shown(cubit).ids).toEqual([1, 2, 3, 4]));
    // The retry asks for page 2 again. A counter that had advanced on the failure would ask for 3
    // and lose a page of rows.
    expect(pagesAsked(c.path)).toEqual([1, 2, 2]);
  });
});
