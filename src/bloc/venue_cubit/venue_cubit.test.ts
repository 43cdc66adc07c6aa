import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { VenuesRepo } from '../../data/repository/venues_repo';
import { startAsApp } from '../../test/app_start';
import { apiBase, recordingServer, testClient } from '../../test/msw';
import { VenueCubit } from './venue_cubit';
import {
  TopVenuesFailed,
  TopVenuesLoading,
  TopVenuesSuccess,
  VenueInitial,
  type VenueState,
} from './venue_state';

const { server, requests } = recordingServer();

const link = (page: number) => `http://api.test/get/venus?page=${page}`;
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
const venue = (id: number, rating: unknown = '4.5') => ({ id, name: `Venue ${id}`, rating });

/** Builds and starts the holder as the app does, and collects every state up to the end of its start-up load. */
async function construct(reply: Parameters<typeof http.get>[1]) {
  server.use(http.get(`${apiBase}/get/venus`, reply));
  const { dio } = await testClient({ token: 'tok-1', locale: 'ar' });
  const cubit = new VenueCubit(new VenuesRepo(dio));
  expect(cubit.state).toBeInstanceOf(VenueInitial);
  startAsApp(cubit);
  // The start hook begins the load at once, so its first state is already current.
  const states: VenueState[] = [cubit.state];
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
    expect([request.method, request.url.pathname, request.url.search]).toEqual([
      'GET',
      '/api/v1/app/get/venus',
      '?page=1&distance=50000000&orderBy=rating',
    ]);
    expect(request.headers.get('Authorization')).toBe('Bearer tok-1');
    expect(request.headers.get('lang')).toBe('ar');
    expect(states.map((s) => s.constructor)).toEqual([TopVenuesLoading, TopVenuesSuccess]);
    expect(cubit.topRatedVenues.map((v) => [v.id, v.rating])).toEqual([
      [3, '4.9'],
      [1, '4.2'],
    ]);
  });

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
      'TopRatedVenues.body: expected an object, got null',
    ],
    [
      'a page without meta',
      () => HttpResponse.json({ success: true, body: { ...page([]), meta: undefined } }),
      'TopRatedVenues.body > FavoriteVenueModel.meta: expected an object, got null',
    ],
    [
      'one venue with a numeric rating',
      () => HttpResponse.json({ success: true, body: page([venue(1), venue(2, 4.5)]) }),
      'TopRatedVenues.body > FavoriteVenueModel.data[1] > VenueModel.rating: expected a text, got number',
    ],
  ])('fails on %s and keeps no venue', async (_name, reply, text) => {
    const { states, cubit } = await construct(reply);
    expect(states.map((s) => s.constructor)).toEqual([TopVenuesLoading, TopVenuesFailed]);
    expect((states[1] as TopVenuesFailed).message).toBe(text);
    expect(cubit.topRatedVenues).toEqual([]);
  });

  it('clears the list on a new load and keeps the same list object', async () => {
    const { cubit } = await construct(() =>
      HttpResponse.json({ success: true, body: page([venue(1), venue(2)]) }),
    );
    const list = cubit.topRatedVenues;
    server.use(
      http.get(`${apiBase}/get/venus`, () =>
        HttpResponse.json({ success: true, body: page([venue(9)]) }),
      ),
    );
    const again = cubit.getTopRatedVenues();
    expect(list).toEqual([]);
    await again;
    expect(cubit.topRatedVenues).toBe(list);
    expect(list.map((v) => v.id)).toEqual([9]);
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
    await vi.waitFor(() => expect(held).toHaveLength(2));
    cubit.close();
    held.forEach((release) => release());
    await expect(load).resolves.toBeUndefined();
    expect(cubit.state).toBeInstanceOf(TopVenuesLoading);
  });
});
