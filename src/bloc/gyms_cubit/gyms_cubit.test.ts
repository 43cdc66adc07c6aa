/*
 * Checks GymsCubit.getGymById against mocked replies: the path it requests, the loading state
 * followed by exactly one result state, and the text a failure carries. `load` does the whole run
 * for a test and returns the recorded states, with a separate snapshot of those present before the
 * reply.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { GymModel } from '../../data/model/gym_model';
import { GymsRepo } from '../../data/repository/gyms_repo';
import { apiBase, recordingServer, testClient } from '../../test/msw';
import { GymsCubit } from './gyms_cubit';
import { GymsError, GymSuccess, type GymsState } from './gyms_state';

const { server, requests } = recordingServer();

async function load(id: string, reply: Parameters<typeof http.get>[1]) {
  server.use(http.get(`${apiBase}/gym/:id`, reply));
  const { dio } = await testClient();
  const cubit = new GymsCubit(new GymsRepo(dio));
  const states: GymsState[] = [];
  cubit.subscribe((s) => states.push(s));
  // Left unawaited so that the names can be read while the request is still open; `map` makes a
  // copy, so `first` does not grow when the result state arrives.
  const running = cubit.getGymById(id);
  // The loading state is there before anything is awaited.
  const first = states.map((s) => s.constructor.name);
  await running;
  return { states, first, names: states.map((s) => s.constructor.name) };
}

describe('GymsCubit.getGymById', () => {
  it('asks "/gym/{id}" and yields the gym it read', async () => {
    const { states, first, names } = await load('3', () =>
      HttpResponse.json({ success: true, message: 'ok', body: { id: 3, name: 'Iron Gym' } }),
    );
    expect(requests.map((r) => `${r.method} ${r.url.pathname}${r.url.search}`)).toEqual([
      'GET /api/v1/app/gym/3',
    ]);
    expect(first).toEqual(['GymsLoading']);
    expect(names).toEqual(['GymsLoading', 'GymSuccess']);
    const gym = (states[1] as GymSuccess).gym;
    expect(gym).toBeInstanceOf(GymModel);
    expect(gym.name).toBe('Iron Gym');
  });

  // Only the 404 takes the null `response` branch and shows the request error's text. The other
  // replies arrive with status 200 and make readBody throw, which the catch turns into the general
  // text.
  it.each([
    [
      'a refused request, with the request error’s own text',
      () => HttpResponse.json({ success: false, message: 'Not found' }, { status: 404 }),
      /status code 404/,
    ],
    [
      'a key of the wrong kind, with the reader’s text',
      () => HttpResponse.json({ success: true, body: { phone: 5 } }),
      'Unexpected error occurred',
    ],
    [
      'no body at all',
      () => HttpResponse.json({ success: true, message: 'ok' }),
      'Unexpected error occurred',
    ],
    [
      'a body that is a list',
      () => HttpResponse.json({ success: true, body: [] }),
      'Unexpected error occurred',
    ],
  ])('ends in GymsError after %s', async (_, reply, text) => {
    const { states, names } = await load('3', reply);
    expect(names).toEqual(['GymsLoading', 'GymsError']);
    expect((states[1] as GymsError).message).toMatch(text);
  });

  // Unencoded, "1/../logout" would resolve to /api/v1/app/gym/logout.
  it('keeps an id with path characters inside its own path segment', async () => {
    await load('1/../logout', () => HttpResponse.json({}, { status: 404 }));
    expect(requests[0].url.pathname).toBe('/api/v1/app/gym/1%2F..%2Flogout');
  });
});
