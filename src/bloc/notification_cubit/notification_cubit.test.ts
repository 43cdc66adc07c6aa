/*
 * Drives a NotificationCubit through its real repository and client against a mocked HTTP server,
 * then checks the emitted states, the list it holds and the requests that went out. Each cubit
 * test registers its reply with server.use if it needs one, calls build for a fresh cubit and a
 * growing array of its states, and then awaits the cubit's method. The last group skips the
 * network and parses notification records directly.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { NotificationModel, notificationDebugText } from '../../data/model/notification_model';
import { NotificationRepo } from '../../data/repository/notification_repo';
import { apiBase, recordingServer, testClient } from '../../test/msw';
import { NotificationCubit } from './notification_cubit';
import {
  NotificationError,
  NotificationInitial,
  NotificationLoading,
  NotificationSuccess,
  type NotificationState,
} from './notification_state';

/**
 * Tests compare the whole of requests with toEqual, so they rely on it holding nothing from an
 * earlier test.
 */
const { server, requests } = recordingServer();

/**
 * The spread comes last and is shallow: passing data in extra replaces the whole data object, type
 * and reviewable included.
 */
const note = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  data: { type: 'post', title: `Note ${id}`, reviewable_type: 'post', reviewable: { id: 4 } },
  read_at: null,
  created_at: '2025-06-01T10:00:00.000000Z',
  ...extra,
});
/**
 * Of meta, the cubit uses only last_page, and it compares that with the page number it asked for.
 * The total of 9 plays no part, however few ids are passed.
 */
const page = (ids: string[], current: number | null, last: number | null) => ({
  success: true,
  message: 'Success',
  body: {
    data: ids.map((id) => note(id)),
    unreadNotifications: ids.length,
    meta: { total: 9, per_page: 10, current_page: current, last_page: last, from: 1, to: 9 },
  },
});

/**
 * The listener is attached after construction, so states holds what later calls emit and not the
 * initial state.
 */
async function build() {
  const { dio } = await testClient({ token: 'tok' });
  const cubit = new NotificationCubit(new NotificationRepo(dio));
  const states: NotificationState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states };
}

describe('NotificationCubit.initNotificationList', () => {
  it('asks page by page, appends later pages, and hands out its own list', async () => {
    server.use(
      http.get(`${apiBase}/get/notifications`, ({ request }) => {
        // The replies disagree on last_page on purpose: page 1 of 3 is not the last (1 >= 3 is
        // false), while page 2 of 2 is (2 >= 2). Each answer comes from its own reply.
        const p = new URL(request.url).searchParams.get('page');
        return HttpResponse.json(p === '1' ? page(['a', 'b'], 1, 3) : page(['c'], 2, 2));
      }),
    );
    const { cubit, states } = await build();
    expect(cubit.state).toBeInstanceOf(NotificationInitial);
    await cubit.initNotificationList(1);
    await cubit.initNotificationList(2);
    expect(requests.map((r) => [r.method, r.url.pathname.split('/').pop(), r.url.search])).toEqual([
      ['GET', 'notifications', '?page=1'],
      ['GET', 'notifications', '?page=2'],
    ]);
    expect(states.map((s) => s.constructor.name)).toEqual([
      'NotificationLoading',
      'NotificationSuccess',
      'NotificationLoading',
      'NotificationSuccess',
    ]);
    const [first, one, second, two] = states as [
      NotificationLoading,
      NotificationSuccess,
      NotificationLoading,
      NotificationSuccess,
    ];
    expect([first.isFirstPage, second.isFirstPage]).toEqual([true, false]);
    expect([one.isLastPage, two.isLastPage]).toEqual([false, true]);
    // Identity matters here: PagedList builds a new array on each append, and both the state and
    // the getter must hand out that latest one.
    expect(two.notifications).toBe(cubit.notifications);
    expect(cubit.notifications.map((n) => n.id)).toEqual(['a', 'b', 'c']);
  });

  it('empties the list before page 1 is asked for; a failed page 1 leaves it empty', async () => {
    server.use(
      http.get(`${apiBase}/get/notifications`, () => HttpResponse.json(page(['a'], 1, 1))),
    );
    const { cubit, states } = await build();
    await cubit.initNotificationList(1);
    // Handlers added later take precedence, so the second load of page 1 gets this reply instead
    // of the one above.
    server.use(
      http.get(`${apiBase}/get/notifications`, () => {
        // Checked while the request is being answered, because after the failure an empty list
        // would no longer show when it was emptied.
        expect(cubit.notifications).toEqual([]);
        return HttpResponse.json({ success: false, message: 'Unauthenticated.' }, { status: 401 });
      }),
    );
    await cubit.initNotificationList(1);
    expect(cubit.notifications).toEqual([]);
    expect((states.at(-1) as NotificationError).message).toBe('Unauthenticated.');
  });

  // The rows fail at different points: the request itself, the cubit's own check for meta, and the
  // parsing of a record with a wrongly typed field. All of them land in the catch of
  // PagedList.load, which turns the error into the message. A string in the last column is matched
  // as a substring.
  it.each([
    ['no network', () => HttpResponse.error(), /internet connection/],
    ['a page without meta', () => HttpResponse.json({ success: true, body: { data: [] } }), /meta/],
    [
      'a number for the notification id',
      () => HttpResponse.json({ success: true, body: { data: [{ id: 5 }], meta: {} } }),
      'Unexpected error occurred',
    ],
    [
      'a number for count_likes',
      () =>
        HttpResponse.json({
          success: true,
          body: { data: [note('x', { data: { reviewable: { count_likes: 3 } } })], meta: {} },
        }),
      'Unexpected error occurred',
    ],
  ])('%s ends in NotificationError; earlier pages stay', async (_, reply, text) => {
    server.use(
      http.get(`${apiBase}/get/notifications`, () => HttpResponse.json(page(['a'], 1, 2))),
    );
    const { cubit, states } = await build();
    await cubit.initNotificationList(1);
    server.use(http.get(`${apiBase}/get/notifications`, reply));
    await cubit.initNotificationList(2);
    const last = states.at(-1);
    expect(last).toBeInstanceOf(NotificationError);
    expect((last as NotificationError).message).toMatch(text);
    // The failure happens before load appends anything, so the item from page 1 survives.
    expect(cubit.notifications.map((n) => n.id)).toEqual(['a']);
  });

  it('counts a page without current and last page as the last', async () => {
    // The empty data decides this case: isLastPage answers true for zero items before it looks at
    // last_page. With one item and a null last_page it would answer false.
    server.use(
      http.get(`${apiBase}/get/notifications`, () => HttpResponse.json(page([], null, null))),
    );
    const { cubit, states } = await build();
    await cubit.initNotificationList(1);
    expect((states.at(-1) as NotificationSuccess).isLastPage).toBe(true);
  });
});

describe('NotificationCubit.setNotificationAsRead', () => {
  it.each([
    ['the backend took it', () => HttpResponse.json({ success: true, body: null }), true],
    [
      'an error status',
      () => HttpResponse.json({ success: false, message: 'Not found.' }, { status: 404 }),
      false,
    ],
    ['no network', () => HttpResponse.error(), false],
  ])('%s answers %s, emitting nothing', async (_, reply, expected) => {
    server.use(http.post(`${apiBase}/notifications/see/:id`, reply));
    const { cubit, states } = await build();
    // The method resolves to false instead of rejecting, even without a network, so callers need
    // no catch.
    expect(await cubit.setNotificationAsRead('17')).toBe(expected);
    expect(requests.map((r) => [r.method, r.url.pathname.split('/').slice(-2), r.body])).toEqual([
      ['POST', ['see', '17'], ''],
    ]);
    // The POST carries no body, so no content type may be announced either.
    expect(requests[0].headers.get('content-type')).toBeNull();
    expect(states).toEqual([]);
  });

  // Dot segments in a URL path are resolved upwards, so this id would address another endpoint.
  // The empty request list proves that the refusal comes before anything is sent.
  it('refuses an id that would change the path, without a request', async () => {
    const { cubit } = await build();
    expect(await cubit.setNotificationAsRead('../../logout')).toBe(false);
    expect(requests).toEqual([]);
  });
});

describe('notification records', () => {
  // Any value other than null or undefined counts as read. The 0 row guards against a plain
  // truthiness test, which would call it unread.
  it.each([
    ['text', '2025-06-02T10:00:00Z', true],
    ['number', 0, true],
    ['null', null, false],
    ['absent', undefined, false],
  ])('"read_at" as %s counts as read: %s', (_, readAt, read) => {
    expect(NotificationModel.fromJson(note('a', { read_at: readAt })).isRead).toBe(read);
  });

  it('reads a notification without data, and a reviewable without files', () => {
    expect(NotificationModel.fromJson({ id: 'a' }).data).toBeNull();
    expect(NotificationModel.fromJson(note('a')).data?.reviewable?.files).toEqual([]);
  });

  it('gives only the kind and the id in the debug text', () => {
    const n = NotificationModel.fromJson(
      note('a', { data: { type: 'join', code_invite: 'SECRET42', reviewable: { id: 3 } } }),
    );
    const line = notificationDebugText(n);
    // Comparing the whole line, not a part of it, ensures that the invite code in the record stays
    // out of the debug text.
    expect(line).toBe('kind join id a');
  });
});
