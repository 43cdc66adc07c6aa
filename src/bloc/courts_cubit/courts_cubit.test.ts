/*
 * Runs the courts cubit with real repositories against a mocked HTTP server and checks what goes
 * out, which states come back and what its list holds. Each test registers its reply first, then
 * builds a new cubit through `setUp`, awaits the calls and reads the collected states. The server
 * and its request log are shared by the whole file, so `requests[0]` means a test's own first
 * request only if the log starts empty for each test.
 */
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
import {
  CourtDetailsFailed,
  CourtDetailsLoading,
  CourtDetailsSuccess,
  CourtsFailed,
  CourtsSuccess,
  type CourtsState,
} from './courts_state';

const { server, requests } = recordingServer();

/**
 * `next` decides whether more pages follow: null marks the last one. The meta block is the same in
 * every reply, so replies differ only in their ids and `next`.
 */
const page = (ids: number[], next: string | null) => ({
  success: true,
  message: 'ok',
  body: {
    data: ids.map((id) => ({ ...courtIn, id })),
    links: { ...linksJson, next },
    meta: metaJson,
  },
});

/**
 * `stored` fills the preferences before the repositories exist, so a location placed there is
 * found by the first call. The expected state lists begin with a loading state: the initial state
 * is not collected.
 */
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
    // The handler matches on the path alone; the query is checked afterwards on the recorded
    // request.
    server.use(http.get(`${apiBase}/get/venus/courts`, () => HttpResponse.json(page([1], null))));
    const stored: Record<string, string> = withLocation
      ? { [PreferenceKeys.userLocation]: JSON.stringify(locationJson) }
      : {};
    const { cubit, locations } = await setUp(stored);
    await cubit.getCourts(locations, { sportType });
    // The whole string is compared, so the parameter order counts, and a missing sport or location
    // must add no parameter at all.
    expect(requests[0].url.search).toBe(`?${query}`);
  });

  it('empties its list on page 1 and appends later pages, flagging the last', async () => {
    // Replies go by order of arrival, not by the page asked for: the first call gets 1 and 2, the
    // second gets 3. That is why the query of the second request is checked separately.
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
    // Identity, not equality: the state hands out the cubit's own list.
    expect(last.courts).toBe(cubit.courts);
    expect(last.isLastPage).toBe(true);
    expect((states[1] as CourtsSuccess).isLastPage).toBe(false);
    expect(requests[1].url.search).toBe('?page=2');
  });

  it('ends in a failure with the error handler’s text when the request fails', async () => {
    // A network failure, so there is no status or body to read a message from.
    server.use(http.get(`${apiBase}/get/venus/courts`, () => HttpResponse.error()));
    const { cubit, locations, states } = await setUp();
    await cubit.getCourts(locations);
    expect(states.at(-1)).toBeInstanceOf(CourtsFailed);
    expect((states.at(-1) as CourtsFailed).message).toMatch(/Connection to API server failed/);
  });
});

describe('CourtsCubit.getCourts across requests', () => {
  it('drops a page superseded by a new page 1, and keeps the list when a later page fails', async () => {
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is already the real resolver when the handler waits
    // on `held`.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(`${apiBase}/get/venus/courts`, async ({ request }) => {
        // Page 1 yields court 10 and page 2 court 20; page 3 waits for `release`, and page 4
        // answers without links or meta, which cannot be read as a page.
        const n = Number(new URL(request.url).searchParams.get('page'));
        if (n === 3) await held;
        if (n === 4) return HttpResponse.json({ body: { data: [] } });
        return HttpResponse.json(page([n * 10], 'next'));
      }),
    );
    const { cubit, locations, states } = await setUp();
    await cubit.getCourts(locations);
    await cubit.getCourts(locations, { currentPage: 2 });
    expect(cubit.courts.map((c) => c.id)).toEqual([10, 20]);
    // Not awaited on purpose: the reply is held until `release()` below, so awaiting here would
    // never finish.
    const late = cubit.getCourts(locations, { currentPage: 3 });
    await cubit.getCourts(locations);
    release();
    expect(await late).toBeNull();
    expect(await cubit.getCourts(locations, { currentPage: 4 })).toBeNull();
    // Court 30 from the late page 3 is absent, and the failed page 4 leaves the reloaded page 1 in
    // place.
    expect(cubit.courts.map((c) => c.id)).toEqual([10]);
    const failed = states.at(-1) as CourtsFailed;
    expect([failed.constructor, failed.isFirstPage]).toEqual([CourtsFailed, false]);
    expect(failed.message).toBe('Unexpected error occurred');
  });
});

describe('CourtsCubit.getCourtDetails', () => {
  // Only a 200 reply with "success" true and a court counts; a complete court under "success"
  // false or status 201 still fails.
  it.each([
    ['a court', () => HttpResponse.json({ success: true, body: courtIn }), CourtDetailsSuccess],
    [
      'a court under "success" false',
      () => HttpResponse.json({ success: false, body: courtIn }),
      CourtDetailsFailed,
    ],
    ['an empty body', () => new HttpResponse(null, { status: 200 }), CourtDetailsFailed],
    [
      'an error status',
      () => HttpResponse.json({ message: 'Court not found.' }, { status: 404 }),
      CourtDetailsFailed,
    ],
    [
      'another 2xx status',
      () => HttpResponse.json({ success: true, body: courtIn }, { status: 201 }),
      CourtDetailsFailed,
    ],
  ])('reads %s', async (_case, reply, last) => {
    server.use(http.get(`${apiBase}/get/venus/courts/3`, reply));
    const { cubit, states } = await setUp();
    await cubit.getCourtDetails('3');
    expect(states.map((s) => s.constructor)).toEqual([CourtDetailsLoading, last]);
  });
});
