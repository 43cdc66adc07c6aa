import axios from 'axios';
import { http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DioClient } from '../../data/datasource/remote/dio/dio_client';
import { LoggingInterceptor } from '../../data/datasource/remote/dio/logging_interceptor';
import { VenuesRepo } from '../../data/repository/venues_repo';
import { MemoryBackend, PreferenceStore } from '../../platform/preferences';
import { apiBase, recordingServer } from '../../test/msw';
import { CategoriesCubit } from './categories_cubit';
import {
  CategoriesFailed,
  CategoriesLoading,
  CategoriesSuccess,
  type CategoriesState,
} from './categories_state';

const { server, requests } = recordingServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  requests.length = 0;
});
afterAll(() => server.close());

async function run(reply: Parameters<typeof http.get>[1]) {
  server.use(http.get(`${apiBase}/get/venus/categories`, reply));
  const prefs = await PreferenceStore.open(new MemoryBackend());
  const cubit = new CategoriesCubit(
    new VenuesRepo(new DioClient(axios.create(), new LoggingInterceptor(), prefs)),
  );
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

  it.each([
    [
      'no network',
      () => HttpResponse.error(),
      'Connection to API server failed due to internet connection',
    ],
    [
      'a body that is not a list',
      () => HttpResponse.json({ success: true, body: { id: 1 } }),
      /Categories.*body/,
    ],
    [
      'an item of the wrong kind',
      () => HttpResponse.json({ success: true, body: [{ id: 'one' }] }),
      /CategoryModel.*id/,
    ],
  ])('fails with a text for %s', async (_name, reply, text) => {
    const states = await run(reply);
    const last = states.at(-1);
    expect(last).toBeInstanceOf(CategoriesFailed);
    expect((last as CategoriesFailed).message).toMatch(text);
  });
});
