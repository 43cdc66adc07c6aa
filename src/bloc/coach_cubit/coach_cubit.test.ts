/*
 * Tests how CoachCubit loads the coaches list page by page from a mocked server. Each test builds
 * a new cubit through the holder helper, which records the emitted states, and forms its replies
 * mostly with the page helper. The checks cover the query sent, the growth of the list, the
 * last-page flag and what a failure leaves behind.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { CoachRepo } from '../../data/repository/coach_repo';
import { apiBase, recordingServer, testClient } from '../../test/msw';
import { CoachCubit } from './coach_cubit';
import { CoachError, CoachesSuccess, CoachLoading, type CoachState } from './coach_state';

const { server, requests } = recordingServer();

async function holder() {
  const { dio } = await testClient();
  const cubit = new CoachCubit(new CoachRepo(dio));
  const states: CoachState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, names: () => states.map((s) => s.constructor.name) };
}

/**
 * A null next marks the last page. With links set to false the whole links key is left out, which
 * is a malformed page and not a last one.
 */
const page = (ids: number[], next: string | null, links = true) =>
  HttpResponse.json({
    success: true,
    message: 'ok',
    body: {
      data: ids.map((id) => ({ id, name: `Coach ${id}` })),
      ...(links ? { links: { next } } : {}),
    },
  });

describe('CoachCubit.getAllCoaches', () => {
  it('asks "/coaches?page=N&myContent=false" and grows the one list page by page', async () => {
    server.use(
      http.get(`${apiBase}/coaches`, ({ request }) =>
        new URL(request.url).searchParams.get('page') === '1'
          ? page([1, 2], 'p2')
          : page([3], null),
      ),
    );
    const { cubit, states, names } = await holder();
    await cubit.getAllCoaches(1);
    await cubit.getAllCoaches(2);
    expect(requests.map((r) => r.url.pathname + r.url.search)).toEqual([
      '/api/v1/app/coaches?page=1&myContent=false',
      '/api/v1/app/coaches?page=2&myContent=false',
    ]);
    expect(names()).toEqual(['CoachLoading', 'CoachesSuccess', 'CoachLoading', 'CoachesSuccess']);
    // States alternate between loading and outcome, so indexes 0 and 2 are the two loads: page 1
    // gives true, page 2 gives false.
    expect([
      (states[0] as CoachLoading).isFirstPage,
      (states[2] as CoachLoading).isFirstPage,
    ]).toEqual([true, false]);
    expect((states[1] as CoachesSuccess).isLastPage).toBe(false);
    expect((states[3] as CoachesSuccess).isLastPage).toBe(true);
    // A handed-out list never changes: each page hands out a new one.
    expect((states[1] as CoachesSuccess).coaches.map((c) => c.id)).toEqual([1, 2]);
    // Checks identity, not equal content: the newest success state hands out the cubit's own list.
    expect((states[3] as CoachesSuccess).coaches).toBe(cubit.coaches);
    expect(cubit.coaches.map((c) => c.id)).toEqual([1, 2, 3]);
  });

  // The wrong-kind row includes a links object, so its text id is what fails. The refusal row
  // expects the request error's text although the reply has a message of its own.
  it.each([
    ['no "links"', () => page([1], null, false), 'Unexpected error occurred'],
    [
      'a coach of the wrong kind',
      () => HttpResponse.json({ success: true, body: { data: [{ id: '1' }], links: {} } }),
      'Unexpected error occurred',
    ],
    [
      'a refusal, with the request error’s own text',
      () => HttpResponse.json({ message: 'no' }, { status: 500 }),
      /status code 500/,
    ],
  ])('a page with %s fails with its text', async (_, reply, text) => {
    server.use(http.get(`${apiBase}/coaches`, reply));
    const { cubit, states, names } = await holder();
    await cubit.getAllCoaches(1);
    expect(names()).toEqual(['CoachLoading', 'CoachError']);
    expect((states[1] as CoachError).message).toMatch(text);
  });

  it('a failed reload leaves the list empty; a failed later page keeps the earlier ones', async () => {
    // The handler reads this flag on each request, so one handler can serve a good page first and
    // errors afterwards.
    let fail = false;
    server.use(
      http.get(`${apiBase}/coaches`, () =>
        fail ? HttpResponse.json({}, { status: 500 }) : page([1], 'p2'),
      ),
    );
    const { cubit } = await holder();
    await cubit.getAllCoaches(1);
    fail = true;
    await cubit.getAllCoaches(2);
    expect(cubit.coaches.map((c) => c.id)).toEqual([1]);
    // Page 1 empties the list when it is requested again, so the coach kept after the failed page
    // 2 is gone once this reload fails too.
    await cubit.getAllCoaches(1);
    expect(cubit.coaches).toEqual([]);
  });
});
