/*
 * Checks how LifestyleCubit pages through its list: requests per page, growth and restart of the
 * list, detection of the last page, and failures. Tests register a handler, take a subscribed
 * cubit from `holder`, and compare the recorded states with `cubit.lifestyles`. The final case
 * holds one reply back to fix the order in which two pages arrive.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { LifestyleRepo } from '../../data/repository/lifestyle_repo';
import { apiBase, recordingServer, testClient } from '../../test/msw';
import { LifestyleCubit } from './lifestyle_cubit';
import {
  LifestyleError,
  LifestyleLoading,
  LifestyleSuccess,
  type LifestyleState,
} from './lifestyle_state';

const { server, requests } = recordingServer();

/**
 * `names` is a function because tests read it at several moments; a plain array of names would
 * stay as it was when `holder` returned.
 */
async function holder() {
  const { dio } = await testClient();
  const cubit = new LifestyleCubit(new LifestyleRepo(dio));
  const states: LifestyleState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, names: () => states.map((s) => s.constructor.name) };
}

/**
 * The page number is not part of the body, so the handler decides which ids belong to which page.
 * With the default `meta`, page 2 is the last; `{}` sends a "meta" without `last_page`, and null
 * sends none.
 */
const page = (ids: number[], meta: object | null = { last_page: 2 }) =>
  HttpResponse.json({
    success: true,
    message: 'ok',
    body: { data: ids.map((id) => ({ id, title: `P${id}` })), ...(meta ? { meta } : {}) },
  });
const pageOf = (request: Request) => new URL(request.url).searchParams.get('page');

describe('LifestyleCubit.getLifestyle', () => {
  it('asks "/lifeStyles?page=" and appends later pages to the same list', async () => {
    server.use(
      http.get(`${apiBase}/lifeStyles`, ({ request }) =>
        pageOf(request) === '1' ? page([1, 2]) : page([3]),
      ),
    );
    const { cubit, states, names } = await holder();
    const first = cubit.getLifestyle(1);
    // Read before the call is awaited, so the loading state must be emitted synchronously, ahead
    // of any reply.
    expect(names()).toEqual(['LifestyleLoading']);
    await first;
    await cubit.getLifestyle(2);
    expect(requests.map((r) => `${r.method} ${r.url.pathname}${r.url.search}`)).toEqual([
      'GET /api/v1/app/lifeStyles?page=1',
      'GET /api/v1/app/lifeStyles?page=2',
    ]);
    expect(names()).toEqual([
      'LifestyleLoading',
      'LifestyleSuccess',
      'LifestyleLoading',
      'LifestyleSuccess',
    ]);
    expect((states[0] as LifestyleLoading).isFirstPage).toBe(true);
    expect((states[2] as LifestyleLoading).isFirstPage).toBe(false);
    expect((states[1] as LifestyleSuccess).isLastPage).toBe(false);
    expect((states[3] as LifestyleSuccess).isLastPage).toBe(true);
    // Identity, not equal content: the success state hands out the cubit's current list itself.
    expect((states[3] as LifestyleSuccess).lifestyles).toBe(cubit.lifestyles);
    expect(cubit.lifestyles.map((p) => p.id)).toEqual([1, 2, 3]);
  });

  it('starts again from an empty list on page 1', async () => {
    server.use(http.get(`${apiBase}/lifeStyles`, () => page([1])));
    const { cubit } = await holder();
    await cubit.getLifestyle(1);
    await cubit.getLifestyle(1);
    // Had the second page 1 been appended, this would be [1, 1].
    expect(cubit.lifestyles.map((p) => p.id)).toEqual([1]);
  });

  // Page 1 has data and no known last page, so more may follow; page 2 comes back empty, and that
  // alone ends the list.
  it('without "last_page" only a page without data is the last', async () => {
    server.use(
      http.get(`${apiBase}/lifeStyles`, ({ request }) =>
        new URL(request.url).searchParams.get('page') === '1' ? page([1], {}) : page([], {}),
      ),
    );
    const { cubit, states } = await holder();
    await cubit.getLifestyle(1);
    await cubit.getLifestyle(2);
    expect(states.filter((s) => s instanceof LifestyleSuccess).map((s) => s.isLastPage)).toEqual([
      false,
      true,
    ]);
  });

  // The first three replies have status 200 and fail while being read, so they show the general
  // text; the 500 shows the request error's own text, not the backend's "down".
  it.each([
    ['no "meta"', () => page([1], null), 'Unexpected error occurred'],
    [
      'a latitude sent as text',
      () => HttpResponse.json({ success: true, body: { data: [{ latitude: '25.2' }], meta: {} } }),
      'Unexpected error occurred',
    ],
    ['no body', () => HttpResponse.json({ success: true }), 'Unexpected error occurred'],
    [
      'a refusal, with the request error’s own text',
      () => HttpResponse.json({ message: 'down' }, { status: 500 }),
      /status code 500/,
    ],
  ])('a page with %s ends in LifestyleError', async (_, reply, text) => {
    server.use(http.get(`${apiBase}/lifeStyles`, reply));
    const { cubit, states, names } = await holder();
    await cubit.getLifestyle(1);
    expect(names()).toEqual(['LifestyleLoading', 'LifestyleError']);
    expect((states[1] as LifestyleError).message).toMatch(text);
    expect(cubit.lifestyles).toEqual([]);
  });

  it('drops the reply of a page asked before a newer page 1', async () => {
    let release: () => void = () => {};
    const slow = new Promise<void>((r) => (release = r));
    server.use(
      http.get(`${apiBase}/lifeStyles`, async ({ request }) => {
        // Only page 2 waits on the gate, so page 1, though asked second, is answered first.
        if (pageOf(request) === '2') await slow;
        return page([pageOf(request) === '2' ? 9 : 1]);
      }),
    );
    const { cubit } = await holder();
    const later = cubit.getLifestyle(2);
    await cubit.getLifestyle(1);
    release();
    // Lets the late reply with id 9 be handled before the list is checked; otherwise the test
    // could pass without that reply having arrived.
    await later;
    expect(cubit.lifestyles.map((p) => p.id)).toEqual([1]);
  });
});
