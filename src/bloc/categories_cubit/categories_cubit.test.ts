/*
 * Tests that loading the venue categories sends one GET request and ends in either success or a
 * failure with a readable text. The run helper installs a mocked reply, records the states a new
 * cubit emits and returns them once the load has finished.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { VenuesRepo } from '../../data/repository/venues_repo';
import { apiBase, recordingServer, testClient } from '../../test/msw';
import { CategoriesCubit } from './categories_cubit';
import {
  CategoriesFailed,
  CategoriesLoading,
  CategoriesSuccess,
  type CategoriesState,
} from './categories_state';

const { server, requests } = recordingServer();

/**
 * Subscribes before the load starts, so CategoriesLoading is caught; the initial state was set in
 * the constructor and is not in the returned list.
 */
async function run(reply: Parameters<typeof http.get>[1]) {
  server.use(http.get(`${apiBase}/get/venus/categories`, reply));
  const { dio } = await testClient();
  const cubit = new CategoriesCubit(new VenuesRepo(dio));
  const states: CategoriesState[] = [];
  cubit.subscribe((s) => states.push(s));
  await cubit.getCategoriesFromServer();
  return states;
}

describe('CategoriesCubit.getCategoriesFromServer', () => {
  it('asks GET /get/venus/categories and reports success without keeping the list', async () => {
    const states = await run(() =>
      HttpResponse.json({
        success: true,
        body: [{ id: 1, value: 1, title: 'Football', image: null }],
      }),
    );
    expect(requests.map((r) => [r.method, r.url.pathname])).toEqual([
      ['GET', '/api/v1/app/get/venus/categories'],
    ]);
    expect(states.map((s) => s.constructor)).toEqual([CategoriesLoading, CategoriesSuccess]);
  });

  // The rows fail at different steps: the first and last in the repository call itself, the middle
  // two while readBodyList checks a decoded reply. All must end in the same two states.
  it.each([
    [
      'no network',
      () => HttpResponse.error(),
      'Connection to API server failed due to internet connection',
    ],
    [
      'a body that is not a list',
      () => HttpResponse.json({ success: true, body: { id: 1 } }),
      'Unexpected error occurred',
    ],
    [
      'an item of the wrong kind',
      () => HttpResponse.json({ success: true, body: [{ id: 'one' }] }),
      'Unexpected error occurred',
    ],
    [
      'a 2xx reply that cannot be decoded',
      () => new HttpResponse('{"body": [', { headers: { 'Content-Type': 'application/json' } }),
      'Unable to process the data',
    ],
  ])('fails with a text for %s', async (_name, reply, text) => {
    const states = await run(reply);
    expect(states.map((s) => s.constructor)).toEqual([CategoriesLoading, CategoriesFailed]);
    // Given a string, toMatch passes when the message merely contains it.
    expect((states[1] as CategoriesFailed).message).toMatch(text);
  });
});
