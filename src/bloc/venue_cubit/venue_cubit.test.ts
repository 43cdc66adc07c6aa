/*
 * Checks the venue cubit over intercepted HTTP, from the exact request to the emitted states and
 * the lists it keeps. Two builders set the scene: `construct` starts the cubit as the app does and
 * waits for its start-up load, while `holder` leaves it unstarted so that only the calls of the
 * test send requests or emit states. Replies are built from `venue`, `page` and `envelope`, and
 * one field is dropped or changed to make a reply unreadable. Handlers must be installed before
 * the call that needs them, and one added later takes precedence over an earlier one for the same
 * path.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { venuePackageJson } from '../../data/model/records.fixtures';
import { VenuesRepo } from '../../data/repository/venues_repo';
import { startAsApp } from '../../test/app_start';
import { apiBase, recordingServer, testClient } from '../../test/msw';
import { VenueCubit } from './venue_cubit';
import {
  AddRemoveFavouriteFailed,
  AddRemoveFavouriteSuccess,
  CategoriesVenuesFailed,
  CategoriesVenuesLoading,
  CategoriesVenuesSuccess,
  CreateSubscribeFailed,
  CreateSubscribeLoading,
  CreateSubscribeSuccess,
  FavoriteVenueSuccess,
  GetSubscribeFailed,
  GetSubscribeLoading,
  GetSubscribeSuccess,
  GetSubscriptionsFailed,
  GetSubscriptionsLoading,
  GetSubscriptionsSuccess,
  TopVenuesFailed,
  TopVenuesLoading,
  TopVenuesSuccess,
  VenueFailed,
  VenueInitial,
  VenueLoading,
  type VenueState,
} from './venue_state';

/**
 * Several tests expect exactly one or two entries in `requests`, or none, so the log has to be
 * empty when each test begins.
 */
const { server, requests } = recordingServer();

const link = (page: number) => `http://api.test/get/venus?page=${page}`;
/**
 * Only `data`, `meta.to` and `links.next` vary. The rest of `meta` is fixed, so even a reply to
 * page 2 says current page 1 of 2.
 */
const page = (data: unknown[], next: string | null = null) => ({
  data,
  links: { first: link(1), last: link(2), prev: null, next },
  meta: {
    current_page: 1,
    from: 1,
    last_page: 2,
    links: [{ url: link(1), label: '1', active: true }],
    path: 'http://api.test/get/venus',
    per_page: 10,
    to: data.length,
    total: 12,
  },
});
/**
 * A readable rating is text. Passing a number, as in `venue(2, 4.5)`, is how the tests below make
 * a single venue unreadable.
 */
const venue = (id: number, rating: unknown = '4.5') => ({ id, name: `Venue ${id}`, rating });

/** Builds and starts the holder as the app does, and collects every state up to the end of its start-up load. */
async function construct(reply: Parameters<typeof http.get>[1]) {
  // The handler goes in before the cubit is started, because starting it sends the request at
  // once.
  server.use(http.get(`${apiBase}/get/venus`, reply));
  const { dio } = await testClient({ token: 'tok-1', locale: 'ar' });
  const cubit = new VenueCubit(new VenuesRepo(dio));
  // Building the cubit alone must not begin a load; the state changes only once it is started.
  expect(cubit.state).toBeInstanceOf(VenueInitial);
  startAsApp(cubit);
  // The start hook begins the load at once, so its first state is already current.
  const states: VenueState[] = [cubit.state];
  // The first state after the loading one settles this promise; calling `done` again has no
  // effect. The listener stays subscribed, so later states are still added to `states`.
  await new Promise<void>((done) =>
    cubit.subscribe((s) => {
      states.push(s);
      done();
    }),
  );
  return { cubit, states };
}

describe('VenueCubit started by the app root', () => {
  it('asks for the first page by rating and keeps its venues', async () => {
    const { cubit, states } = await construct(() =>
      HttpResponse.json({
        success: true,
        message: 'Success',
        body: page([venue(3, '4.9'), venue(1, '4.2')], link(2)),
      }),
    );
    expect(requests).toHaveLength(1);
    const [request] = requests;
    // The query is compared as raw text, so the order of its parameters counts as well as their
    // values.
    expect([request.method, request.url.pathname, request.url.search]).toEqual([
      'GET',
      '/api/v1/app/get/venus',
      '?page=1&distance=50000000&orderBy=rating',
    ]);
    expect(request.headers.get('Authorization')).toBe('Bearer tok-1');
    expect(request.headers.get('lang')).toBe('ar');
    // Classes are compared through `constructor` because `toEqual` ignores an object's type: two
    // states with equal fields would pass for one another.
    expect(states.map((s) => s.constructor)).toEqual([TopVenuesLoading, TopVenuesSuccess]);
    // Venue 3 stays ahead of venue 1, as in the reply: the cubit keeps the order it receives and
    // does not sort by id.
    expect(cubit.topRatedVenues.map((v) => [v.id, v.rating])).toEqual([
      [3, '4.9'],
      [1, '4.2'],
    ]);
  });

  // Status 202 still counts as a success for this list. The favourites differ: the same status
  // makes them fail, as a later test shows.
  it('reads the page whatever the status says', async () => {
    const { states, cubit } = await construct(() =>
      HttpResponse.json(
        { success: true, message: 'Accepted', body: page([venue(5)]) },
        { status: 202 },
      ),
    );
    expect(states.map((s) => s.constructor)).toEqual([TopVenuesLoading, TopVenuesSuccess]);
    expect(cubit.topRatedVenues.map((v) => v.id)).toEqual([5]);
  });

  // The first two cases fail with a text for the connection or from the server. The other three
  // arrive with status 200 but cannot be read, and end in the general message. In the last one
  // venue 1 is fine, yet one bad venue fails the whole page and venue 1 is not kept either.
  it.each([
    [
      'no network',
      () => HttpResponse.error(),
      'Connection to API server failed due to internet connection',
    ],
    [
      'an error status with its message',
      () =>
        HttpResponse.json({ success: false, message: 'Server busy', body: null }, { status: 500 }),
      'Server busy',
    ],
    [
      'a reply without a body',
      () => HttpResponse.json({ success: true, message: 'Success' }),
      'Unexpected error occurred',
    ],
    [
      'a page without meta',
      () => HttpResponse.json({ success: true, body: { ...page([]), meta: undefined } }),
      'Unexpected error occurred',
    ],
    [
      'one venue with a numeric rating',
      () => HttpResponse.json({ success: true, body: page([venue(1), venue(2, 4.5)]) }),
      'Unexpected error occurred',
    ],
  ])('fails on %s and keeps no venue', async (_name, reply, text) => {
    const { states, cubit } = await construct(reply);
    expect(states.map((s) => s.constructor)).toEqual([TopVenuesLoading, TopVenuesFailed]);
    expect((states[1] as TopVenuesFailed).message).toBe(text);
    expect(cubit.topRatedVenues).toEqual([]);
  });

  it('empties the list on a new load; the list handed out before stays as it was', async () => {
    const { cubit } = await construct(() =>
      HttpResponse.json({ success: true, body: page([venue(1), venue(2)]) }),
    );
    const list = cubit.topRatedVenues;
    server.use(
      http.get(`${apiBase}/get/venus`, () =>
        HttpResponse.json({ success: true, body: page([venue(9)]) }),
      ),
    );
    // Left unawaited on purpose: the next line has to see the list while the reply is still
    // outstanding, which shows that it is emptied when the load starts.
    const again = cubit.getTopRatedVenues();
    expect(cubit.topRatedVenues).toEqual([]);
    await again;
    expect(cubit.topRatedVenues.map((v) => v.id)).toEqual([9]);
    // The earlier array still holds 1 and 2, so a load puts a new array in place instead of
    // clearing the old one, and a screen that still holds the old list is not changed underneath.
    expect(list.map((v) => v.id)).toEqual([1, 2]);
  });

  it('drops the replies that arrive after close', async () => {
    const held: Array<() => void> = [];
    server.use(
      http.get(`${apiBase}/get/venus`, async () => {
        await new Promise<void>((release) => held.push(release));
        return HttpResponse.json({ success: true, body: page([venue(1)]) });
      }),
    );
    const { dio } = await testClient();
    const cubit = startAsApp(new VenueCubit(new VenuesRepo(dio)));
    const load = cubit.getTopRatedVenues();
    // Two requests are pending: one from the start-up load and one from the explicit call. Waiting
    // for both resolvers matters, since a request that reached the handler after the release loop
    // would never be answered.
    await vi.waitFor(() => expect(held).toHaveLength(2));
    cubit.close();
    held.forEach((release) => release());
    // The load that was cut off must settle quietly: a late reply neither rejects the caller's
    // promise nor moves the state on from loading.
    await expect(load).resolves.toBeUndefined();
    expect(cubit.state).toBeInstanceOf(TopVenuesLoading);
  });
});

// ---- the operations the screens call

const subscriptionJson = (id: number, status = 'pending') => ({
  id,
  status,
  venue: venue(3),
  start_at: '2024-05-01T09:00:00.000000Z',
  expires_at: null,
  package: venuePackageJson,
});
/**
 * `status` is the HTTP status only; the envelope itself still says `success: true`, which lets a
 * test send a 202 whose body looks like a normal success.
 */
const envelope = (body: unknown, status = 200) =>
  HttpResponse.json({ success: true, message: 'Success', body }, { status });

/**
 * The cubit is not started here, so no start-up load mixes into `requests` or `states`, and index
 * 0 is the first state of the test's own call.
 */
async function holder() {
  const { dio } = await testClient({ token: 'tok-1' });
  const cubit = new VenueCubit(new VenuesRepo(dio));
  const states: VenueState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states };
}

/** Answers GET `path` with the venues of `pages[page]` (next page link while a later page exists). */
function venuePages(path: string, pages: Record<number, number[]>) {
  server.use(
    http.get(`${apiBase}${path}`, ({ request }) => {
      // With `{ 1: [1, 2], 2: [3] }`, page 1 carries venues 1 and 2 and a link to page 2, while
      // page 2 carries venue 3 and a null link. A page that is not listed is answered as an empty
      // page, not as an error.
      const n = Number(new URL(request.url).searchParams.get('page'));
      const ids = pages[n] ?? [];
      return envelope(
        page(
          ids.map((id) => venue(id)),
          pages[n + 1] ? link(n + 1) : null,
        ),
      );
    }),
  );
}

describe('VenueCubit requests', () => {
  // Each row gives a title, the call, and the expected method, path and query. The extra
  // parameters of a section are appended as they are after a final "&", so a call without them
  // ends in a bare "&".
  it.each<[string, (c: VenueCubit) => Promise<unknown>, string, string, string]>([
    [
      'favourites',
      (c) => c.getFavoriteVenues(),
      'GET',
      '/get/venus/favorites',
      '?page=1&distance=50000000',
    ],
    [
      'favourites page 3',
      (c) => c.getFavoriteVenues({ currentPage: 3 }),
      'GET',
      '/get/venus/favorites',
      '?page=3&distance=50000000',
    ],
    [
      'a section',
      (c) => c.getVenuesFromCategories(1, { params: 'all' }),
      'GET',
      '/get/venus',
      '?page=1&distance=50000000&all',
    ],
    [
      'a section without params',
      (c) => c.getVenuesFromCategories(2),
      'GET',
      '/get/venus',
      '?page=2&distance=50000000&',
    ],
    ['all venues', (c) => c.getAllVenues(), 'GET', '/get/venus', '?page=1&distance=50000000&'],
    [
      'the favourite toggle',
      (c) => c.addRemoveVenueFavourite('12', true),
      'POST',
      '/set/venus/favorite/12',
      '',
    ],
    ['one subscription', (c) => c.getSubscription('15'), 'GET', '/subscribe/venue/15', ''],
    [
      'subscriptions of a status',
      (c) => c.getSubscriptions('pending'),
      'GET',
      '/subscribe/venue',
      '?status=pending',
    ],
    ['a new subscription', (c) => c.createVenueSubscription(7, 3), 'POST', '/subscribe/venue', ''],
  ])('%s', async (_name, call, method, path, search) => {
    // One handler answers every path and method with a null body. Some calls may end in a failed
    // state because of it, which does not matter here: only the request is checked, and the call
    // must still resolve.
    server.use(http.all(`${apiBase}/*`, () => envelope(null)));
    const { cubit } = await holder();
    await call(cubit);
    expect(requests).toHaveLength(1);
    const [r] = requests;
    expect([r.method, r.url.pathname, r.url.search]).toEqual([
      method,
      `/api/v1/app${path}`,
      search,
    ]);
    expect(r.headers.get('Authorization')).toBe('Bearer tok-1');
    if (path === '/subscribe/venue' && method === 'POST') {
      // The call is `createVenueSubscription(7, 3)`: the package id comes first and the venue id
      // second, the reverse of the order in the body. Swapping the arguments would still send a
      // well-formed request.
      expect(JSON.parse(r.body)).toEqual({ venue_id: 3, package_id: 7 });
      // `toEqual` ignores the order of keys, so the order in the sent JSON needs its own check.
      expect(Object.keys(JSON.parse(r.body))).toEqual(['venue_id', 'package_id']);
    } else {
      // The favourite toggle is a POST as well, but it names the venue in its path and sends no
      // body.
      expect(r.body).toBe('');
    }
  });

  // The id becomes part of the path, so it has to be a plain positive whole number.
  // "12/../../logout" and "12?x=1" would change which address is asked, and "1e3" and " 12" are
  // turned down although `Number` would accept both.
  it.each(['12/../../logout', '-3', '0', '1e3', ' 12', '12?x=1', ''])(
    'sends nothing for the id %j and reports the failure',
    async (id) => {
      const { cubit, states } = await holder();
      await cubit.addRemoveVenueFavourite(id, true);
      await cubit.getSubscription(id);
      expect(requests).toEqual([]);
      // The toggle reports a bad id with its failure alone, while the subscription load still
      // emits its loading state first. With no request sent, both outcomes come from the check on
      // the id.
      expect(states.map((s) => s.constructor)).toEqual([
        AddRemoveFavouriteFailed,
        GetSubscribeLoading,
        GetSubscribeFailed,
      ]);
      // The failure repeats the id exactly as it was given, even an empty one, so a listener can
      // match it to its own call.
      expect((states[0] as AddRemoveFavouriteFailed).venueId).toBe(id);
    },
  );
});

describe('VenueCubit lists', () => {
  it('favourites: page 1 empties the list before the reply, page 2 appends, each as a new list', async () => {
    venuePages('/get/venus/favorites', { 1: [1, 2], 2: [3] });
    const { cubit, states } = await holder();
    await cubit.getFavoriteVenues();
    const list = cubit.favoriteVenues;
    await cubit.getFavoriteVenues({ currentPage: 2 });
    // Not awaited, so that the next line can see the emptied list before the reply to this second
    // page 1 arrives.
    const reload = cubit.getFavoriteVenues();
    expect(cubit.favoriteVenues).toEqual([]);
    await reload;

    // One column holds two fields: `isFirstPage` for a loading state, and `isLastPage` where the
    // first is undefined. `??` passes over only null and undefined, so the `false` of a page-2
    // loading state is kept and not replaced.
    expect(
      states.map((s) => [
        s.constructor,
        (s as VenueLoading).isFirstPage ?? (s as FavoriteVenueSuccess).isLastPage,
      ]),
    ).toEqual([
      [VenueLoading, true],
      [FavoriteVenueSuccess, false],
      [VenueLoading, false],
      [FavoriteVenueSuccess, true],
      [VenueLoading, true],
      [FavoriteVenueSuccess, false],
    ]);
    const success = states[3] as FavoriteVenueSuccess;
    expect(success.venues.map((v) => v.id)).toEqual([1, 2, 3]);
    expect(success.kind).toBe('favorites');
    // The array taken after page 1 does not gain venue 3, so page 2 was appended into a new array.
    // The reload then gives 1 and 2 again, not 1, 2, 1, 2.
    expect(list.map((v) => v.id)).toEqual([1, 2]);
    expect(cubit.favoriteVenues.map((v) => v.id)).toEqual([1, 2]);
  });

  it('sections append page 2 to page 1 and report the last page', async () => {
    venuePages('/get/venus', { 1: [1, 2], 2: [3] });
    const { cubit, states } = await holder();
    await cubit.getVenuesFromCategories(1, { params: 'all' });
    await cubit.getVenuesFromCategories(2, { params: 'all' });
    expect(states.map((s) => s.constructor)).toEqual([
      CategoriesVenuesLoading,
      CategoriesVenuesSuccess,
      CategoriesVenuesLoading,
      CategoriesVenuesSuccess,
    ]);
    const last = states[3] as CategoriesVenuesSuccess;
    // The state carries the whole accumulated list, 1, 2 and 3, and not just the one venue that
    // page 2 added.
    expect([last.venues, last.isLastPage]).toEqual([cubit.categoryVenues, true]);
    expect(cubit.categoryVenues.map((v) => v.id)).toEqual([1, 2, 3]);
  });

  it('a failed page 2 keeps page 1', async () => {
    venuePages('/get/venus/favorites', { 1: [1, 2], 2: [3] });
    const { cubit, states } = await holder();
    await cubit.getFavoriteVenues();
    // This newer handler takes precedence over the one from `venuePages`, so page 2 fails on the
    // connection after page 1 has loaded normally.
    server.use(http.get(`${apiBase}/get/venus/favorites`, () => HttpResponse.error()));
    await cubit.getFavoriteVenues({ currentPage: 2 });
    expect(states.at(-1)).toEqual(
      new VenueFailed(
        'Connection to API server failed due to internet connection',
        'favorites',
        false,
      ),
    );
    // Only a load of page 1 empties the list, so a failed later page costs nothing that was
    // already shown.
    expect(cubit.favoriteVenues.map((v) => v.id)).toEqual([1, 2]);
  });

  it('drops a page-2 reply that arrives after a new page 1', async () => {
    // The page-2 handler replaces this placeholder with the resolver of its own promise, which
    // lets the test decide when that reply is sent.
    let releasePage2 = () => {};
    server.use(
      http.get(`${apiBase}/get/venus`, async ({ request }) => {
        if (new URL(request.url).searchParams.get('page') === '2') {
          await new Promise<void>((release) => (releasePage2 = release));
          return envelope(page([venue(3)]));
        }
        return envelope(page([venue(1), venue(2)], link(2)));
      }),
    );
    const { cubit, states } = await holder();
    await cubit.getVenuesFromCategories(1);
    const stale = cubit.getVenuesFromCategories(2);
    // Makes sure page 2 has reached the server before page 1 is asked again; otherwise the two
    // could arrive in the other order and the test would not cover a late reply.
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    await cubit.getVenuesFromCategories(1);
    releasePage2();
    await stale;
    expect(cubit.categoryVenues.map((v) => v.id)).toEqual([1, 2]);
    // Three loading states but two successes: the superseded page 2 ends without emitting
    // anything. Had its reply been used, venue 3 would have been appended to the fresh page 1.
    expect(states.map((s) => s.constructor)).toEqual([
      CategoriesVenuesLoading,
      CategoriesVenuesSuccess,
      CategoriesVenuesLoading,
      CategoriesVenuesLoading,
      CategoriesVenuesSuccess,
    ]);
  });

  // Both lists report through the same state classes, so `kind` is what tells a listener which of
  // them a state belongs to. Each keeps its own array in the cubit: loading 5 and 6 leaves
  // favourite 1 in place.
  it('all venues say so, and leave the favourites alone', async () => {
    venuePages('/get/venus/favorites', { 1: [1] });
    venuePages('/get/venus', { 1: [5, 6] });
    const { cubit, states } = await holder();
    await cubit.getFavoriteVenues();
    await cubit.getAllVenues();
    const success = states.at(-1) as FavoriteVenueSuccess;
    expect([success.kind, success.venues]).toEqual(['all', cubit.allVenues]);
    expect((states.at(-2) as VenueLoading).kind).toBe('all');
    expect(cubit.allVenues.map((v) => v.id)).toEqual([5, 6]);
    expect(cubit.favoriteVenues.map((v) => v.id)).toEqual([1]);
  });

  // A 202 is a failure for favourites even with a readable page, and the text shown is then the
  // envelope's own message, "Success". Unlike the top-rated list, this one looks at the status
  // before it reads the body.
  it.each<[string, Parameters<typeof http.get>[1], RegExp | string]>([
    [
      'no network',
      () => HttpResponse.error(),
      'Connection to API server failed due to internet connection',
    ],
    ['a 2xx other than 200', () => envelope(page([venue(1)]), 202), 'Success'],
    [
      'a venue with a numeric rating',
      () => envelope(page([venue(1), venue(2, 4.5)])),
      'Unexpected error occurred',
    ],
    [
      'a page without links',
      () => envelope({ ...page([]), links: undefined }),
      'Unexpected error occurred',
    ],
  ])('favourites fail on %s with an empty list', async (_name, reply, text) => {
    server.use(http.get(`${apiBase}/get/venus/favorites`, reply));
    const { cubit, states } = await holder();
    await cubit.getFavoriteVenues();
    expect(states.map((s) => s.constructor)).toEqual([VenueLoading, VenueFailed]);
    expect((states[1] as VenueFailed).message).toMatch(text);
    expect(cubit.favoriteVenues).toEqual([]);
  });

  it('a section reads a page whatever its 2xx status, and fails on one it cannot read', async () => {
    venuePages('/get/venus', {});
    server.use(http.get(`${apiBase}/get/venus`, () => envelope(page([venue(4)]), 202)));
    const { cubit, states } = await holder();
    await cubit.getVenuesFromCategories(1);
    expect(cubit.categoryVenues.map((v) => v.id)).toEqual([4]);
    // The second reply gives venue 4 a numeric rating. Page 1 had already emptied the list when it
    // started, so the failure leaves it empty and the venue loaded before does not come back.
    server.use(http.get(`${apiBase}/get/venus`, () => envelope(page([venue(4, 4)]))));
    await cubit.getVenuesFromCategories(1);
    expect(states.at(-1)).toBeInstanceOf(CategoriesVenuesFailed);
    expect(cubit.categoryVenues).toEqual([]);
  });
});

describe('VenueCubit favourite toggle', () => {
  // A refusal can come with status 200 and `success: false`, or with an error status; in both
  // cases the server's message is what the failure carries. Each expected state names venue "12",
  // so that the right item can be updated.
  it.each<[string, Parameters<typeof http.post>[1], VenueState]>([
    ['taken', () => envelope({ has_favorited: true }), new AddRemoveFavouriteSuccess('12')],
    [
      'refused in the envelope',
      () => HttpResponse.json({ success: false, message: 'Venue is closed' }),
      new AddRemoveFavouriteFailed('12', 'Venue is closed'),
    ],
    [
      'refused with an error status',
      () => HttpResponse.json({ success: false, message: 'Unauthenticated.' }, { status: 401 }),
      new AddRemoveFavouriteFailed('12', 'Unauthenticated.'),
    ],
    [
      'not sent',
      () => HttpResponse.error(),
      new AddRemoveFavouriteFailed(
        '12',
        'Connection to API server failed due to internet connection',
      ),
    ],
  ])('%s: emits only its outcome', async (_name, reply, expected) => {
    server.use(http.post(`${apiBase}/set/venus/favorite/12`, reply));
    const { cubit, states } = await holder();
    await cubit.addRemoveVenueFavourite('12', true);
    // The array must hold exactly one state: the toggle emits no loading state, so nothing signals
    // its start to a listener.
    expect(states).toEqual([expected]);
    expect(states[0].constructor).toBe(expected.constructor);
  });
});

describe('VenueCubit subscriptions', () => {
  it('reads one subscription, and fails on a reply without a body', async () => {
    server.use(
      http.get(`${apiBase}/subscribe/venue/15`, () => envelope(subscriptionJson(15, 'booked'))),
    );
    const { cubit, states } = await holder();
    await cubit.getSubscription('15');
    expect(states.map((s) => s.constructor)).toEqual([GetSubscribeLoading, GetSubscribeSuccess]);
    expect((states[1] as GetSubscribeSuccess).subscription.status).toBe('booked');

    // The same path now answers without a body. Success in the envelope is not enough: the
    // subscription cannot be read, so the load fails and names the id "15" it was asked for.
    server.use(
      http.get(`${apiBase}/subscribe/venue/15`, () => HttpResponse.json({ success: true })),
    );
    await cubit.getSubscription('15');
    expect(states.at(-1)).toEqual(new GetSubscribeFailed('Unexpected error occurred', '15'));
  });

  it('lists the subscriptions of a status and names that status in every state', async () => {
    server.use(
      http.get(`${apiBase}/subscribe/venue`, () =>
        envelope([subscriptionJson(1), subscriptionJson(2)]),
      ),
    );
    const { cubit, states } = await holder();
    await cubit.getSubscriptions('pending');
    // The cast only gives access to `status`, which the loading and the success state both carry.
    // It is the status that was asked for, so a listener can ignore states meant for another one.
    expect(states.map((s) => [s.constructor, (s as GetSubscriptionsLoading).status])).toEqual([
      [GetSubscriptionsLoading, 'pending'],
      [GetSubscriptionsSuccess, 'pending'],
    ]);
    expect((states[1] as GetSubscriptionsSuccess).subscriptions.map((s) => s.id)).toEqual([1, 2]);
  });

  // Subscription 1 is readable, but "active" is not a status the model accepts, so the list fails
  // as a whole and no partial result is handed out. The failure carries "booked", the status asked
  // for, not the one that could not be read.
  it('fails the whole list for one unknown status', async () => {
    server.use(
      http.get(`${apiBase}/subscribe/venue`, () =>
        envelope([subscriptionJson(1), subscriptionJson(2, 'active')]),
      ),
    );
    const { cubit, states } = await holder();
    await cubit.getSubscriptions('booked');
    expect(states.at(-1)).toEqual(
      new GetSubscriptionsFailed('Unexpected error occurred', 'booked'),
    );
  });

  // The new id may arrive as a number or as text and is handed on as text: 15 becomes "15". A
  // reply that reports success but has no body or no id counts as a failure, because there would
  // be no id to hand on.
  it.each<[string, Parameters<typeof http.post>[1], VenueState]>([
    ['an id number', () => envelope({ id: 15 }), new CreateSubscribeSuccess('15')],
    ['an id text', () => envelope({ id: '16' }), new CreateSubscribeSuccess('16')],
    [
      'no reply',
      () => HttpResponse.error(),
      new CreateSubscribeFailed('Connection to API server failed due to internet connection'),
    ],
    [
      'a refusal',
      () => HttpResponse.json({ success: false, message: 'Already subscribed', body: null }),
      new CreateSubscribeFailed('Already subscribed'),
    ],
    [
      'an error status',
      () =>
        HttpResponse.json(
          { success: false, message: 'The package id field is required.' },
          { status: 422 },
        ),
      new CreateSubscribeFailed('The package id field is required.'),
    ],
    [
      'no body',
      () => HttpResponse.json({ success: true, message: 'Success' }),
      new CreateSubscribeFailed('Unexpected error occurred'),
    ],
    [
      'a body without id',
      () => envelope({}),
      new CreateSubscribeFailed('Unexpected error occurred'),
    ],
  ])('creating with %s', async (_name, reply, expected) => {
    server.use(http.post(`${apiBase}/subscribe/venue`, reply));
    const { cubit, states } = await holder();
    await cubit.createVenueSubscription(7, 3);
    // Unlike the favourite toggle, creating emits a loading state first, then exactly one outcome,
    // even when the request gets no reply.
    expect(states).toEqual([new CreateSubscribeLoading(), expected]);
    // The list comparison above checks fields only, so the class of the outcome is checked
    // separately.
    expect(states[1].constructor).toBe(expected.constructor);
  });
});
