import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { courtIn, linksJson, locationJson, metaJson } from '../../data/model/records.fixtures';
import { LocationRepo } from '../../data/repository/location_repo';
import { VenuesRepo } from '../../data/repository/venues_repo';
import { FakeDevicePosition } from '../../platform/position';
import { PreferenceKeys } from '../../platform/preferences';
import { apiBase, recordingServer, testClient } from '../../test/msw';
import { LocationCubit } from '../location_cubit/location_cubit';
import { CourtsCubit } from './courts_cubit';
import { CourtsFailed, CourtsSuccess, type CourtsState } from './courts_state';

const { server, requests } = recordingServer();

const page = (ids: number[], next: string | null) => ({
  success: true,
  message: 'ok',
  body: {
    data: ids.map((id) => ({ ...courtIn, id })),
    links: { ...linksJson, next },
    meta: metaJson,
  },
});

async function setUp(stored: Record<string, string> = {}) {
  const { dio, prefs } = await testClient(stored);
  const locations = new LocationCubit(new LocationRepo(dio, prefs, new FakeDevicePosition()));
  const cubit = new CourtsCubit(new VenuesRepo(dio));
  const states: CourtsState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, locations, states };
}

describe('CourtsCubit.getCourts', () => {
  it.each([
    [
      'a stored location and a sport',
      true,
      'padel',
      'page=1&type=padel&latitude=25.2854&longitude=51.5310',
    ],
    ['neither', false, undefined, 'page=1'],
  ])('builds the query from %s', async (_, withLocation, sportType, query) => {
    server.use(http.get(`${apiBase}/get/venus/courts`, () => HttpResponse.json(page([1], null))));
    const stored: Record<string, string> = withLocation
      ? { [PreferenceKeys.userLocation]: JSON.stringify(locationJson) }
      : {};
    const { cubit, locations } = await setUp(stored);
    await cubit.getCourts(locations, { sportType });
    expect(requests[0].url.search).toBe(`?${query}`);
  });

  it('empties its list on page 1 and appends later pages, flagging the last', async () => {
    let n = 0;
    server.use(
      http.get(`${apiBase}/get/venus/courts`, () =>
        HttpResponse.json(n++ === 0 ? page([1, 2], 'next') : page([3], null)),
      ),
    );
    const { cubit, locations, states } = await setUp();
    await cubit.getCourts(locations);
    await cubit.getCourts(locations, { currentPage: 2 });
    const last = states.at(-1) as CourtsSuccess;
    expect(states.map((s) => s.constructor.name)).toEqual([
      'CourtsLoading',
      'CourtsSuccess',
      'CourtsLoading',
      'CourtsSuccess',
    ]);
    expect(last.courts.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(last.courts).toBe(cubit.courts);
    expect(last.isLastPage).toBe(true);
    expect((states[1] as CourtsSuccess).isLastPage).toBe(false);
    expect(requests[1].url.search).toBe('?page=2');
  });

  it('ends in a failure with the error handler’s text when the request fails', async () => {
    server.use(http.get(`${apiBase}/get/venus/courts`, () => HttpResponse.error()));
    const { cubit, locations, states } = await setUp();
    await cubit.getCourts(locations);
    expect(states.at(-1)).toBeInstanceOf(CourtsFailed);
    expect((states.at(-1) as CourtsFailed).message).toMatch(/Connection to API server failed/);
  });
});
