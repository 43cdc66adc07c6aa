/*
 * Checks how the sports holder asks for its list, which states it emits and what it leaves in
 * storage. A test puts a reply on the mock server, builds a holder over a client with chosen
 * stored values, records its states and then compares states, stored text or the recorded request.
 * One case overlaps two loads to show that the later choice wins, and the last looks at how the
 * app root starts the first load.
 */
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { appBlocEntries } from '../../test/app_start';
import { sportJson } from '../../data/model/records.fixtures';
import { SportModel } from '../../data/model/sport_model';
import { SportsRepo } from '../../data/repository/sports_repo';
import { apiBase, recordingServer, testClient } from '../../test/msw';
import { SportsCubit } from './sports_cubit';
import { SportsError, SportsLoading, SportsSuccess, type SportsState } from './sports_state';

/**
 * The header test expects exactly one recorded request, so the list has to be empty when that test
 * begins.
 */
const { server, requests } = recordingServer();

const SPORTS = `${apiBase}/get/venus/sports`;
/**
 * Takes its other fields, the icon among them, from the shared fixture, but has its own id, so the
 * two sports stay distinguishable in lists and in storage.
 */
const football = { ...sportJson, id: 1, slug: 'football', name: 'Football', type: 'football' };
/**
 * Seeded as the earlier stored list. No reply here produces this text, so finding it afterwards
 * proves that nothing was written.
 */
const OLD = '[{"id":9}]';

type Reply = Parameters<typeof http.get>[1];

/**
 * Subscribes before any load starts. The initial state is not replayed to a new listener, so the
 * recorded states begin with the first loading state.
 */
async function setUp(stored: Record<string, string> = {}) {
  const { prefs, dio } = await testClient(stored);
  const cubit = new SportsCubit(new SportsRepo(dio, prefs));
  const states: SportsState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { prefs, cubit, states };
}

/**
 * The whole course of a single load: the handler goes in first, and the result is returned only
 * once the load has finished.
 */
async function run(reply: Reply, stored: Record<string, string> = {}) {
  server.use(http.get(SPORTS, reply));
  const { prefs, cubit, states } = await setUp(stored);
  await cubit.getSports();
  return { prefs, states };
}

/**
 * Returns a resolver, not a response, so each request gets a newly built body. Calling it directly
 * therefore takes a second pair of brackets, as in the overlap test.
 */
const sent =
  (body: unknown, status = 200) =>
  () =>
    HttpResponse.json({ success: true, message: 'ok', body }, { status });

describe('SportsCubit.getSports request', () => {
  it.each([
    ['no language anywhere', undefined, {}, null],
    ['the stored language', undefined, { locale: 'ar' }, 'ar'],
    ['the given language over the stored one', 'ar', { locale: 'en' }, 'ar'],
    ['the given language with nothing stored', 'en', {}, 'en'],
  ])('with %s sends lang %s', async (_name, locale, stored, lang) => {
    // An empty list will do, since only the request is examined.
    server.use(http.get(SPORTS, sent([])));
    const { cubit } = await setUp({ token: 'tok', ...stored });
    await cubit.getSports({ locale });
    expect(requests).toHaveLength(1);
    const [r] = requests;
    // The empty search part shows that the language travels in a header and not in the query.
    expect([r.method, r.url.pathname, r.url.search]).toEqual([
      'GET',
      '/api/v1/app/get/venus/sports',
      '',
    ]);
    // A header that is absent reads as null, which is what the row without any language expects.
    expect(r.headers.get('lang')).toBe(lang);
    // The other headers stay the client's common ones.
    expect(r.headers.get('authorization')).toBe('Bearer tok');
    expect(r.headers.get('ik')).not.toBeNull();
  });
});

describe('SportsCubit.getSports states', () => {
  it('reports the sports and keeps them under "sports"', async () => {
    const { prefs, states } = await run(sent([football, sportJson]), { sports: OLD });
    expect(states.map((s) => s.constructor)).toEqual([SportsLoading, SportsSuccess]);
    const sports = (states[1] as SportsSuccess).sports;
    // The order is the server's, 1 before 3, not sorted by name or otherwise rearranged.
    expect(sports.map((s) => [s.id, s.name, s.gameFormats.length])).toEqual([
      [1, 'Football', 2],
      [3, 'Padel', 2],
    ]);
    // Comparing with the raw records shows that going through the model and back loses no field. A
    // missing entry becomes an empty text, which JSON.parse refuses, so it fails the test too.
    expect(JSON.parse(prefs.getString('sports') ?? '')).toEqual([football, sportJson]);
  });

  it('stores an empty array for an empty list', async () => {
    const { prefs, states } = await run(sent([]), { sports: OLD });
    expect(states.map((s) => s.constructor)).toEqual([SportsLoading, SportsSuccess]);
    expect((states[1] as SportsSuccess).sports).toEqual([]);
    // The exact text matters: an empty list must replace the old one, not remove the key or be
    // skipped as having nothing to save.
    expect(prefs.getString('sports')).toBe('[]');
  });

  it.each([
    [
      'no network',
      () => HttpResponse.error(),
      'Connection to API server failed due to internet connection',
    ],
    [
      'an error status',
      () => HttpResponse.json({ success: false, message: 'Server is busy' }, { status: 422 }),
      'Server is busy',
    ],
    ['a 2xx status other than 200', sent([football], 202), 'ok'],
    ['a body that is not a list', sent({ id: 1 }), 'Unexpected error occurred'],
    [
      'a sport without its icon',
      sent([{ ...football, icon: undefined }]),
      'Unexpected error occurred',
    ],
    [
      'a reply that is not JSON',
      () => new HttpResponse('<html>', { headers: { 'Content-Type': 'application/json' } }),
      'Unable to process the data',
    ],
  ])('fails with a text for %s and keeps the stored list', async (_name, reply, text) => {
    const { prefs, states } = await run(reply, { sports: OLD });
    expect(states.map((s) => s.constructor)).toEqual([SportsLoading, SportsError]);
    // Given a string, toMatch looks for it anywhere in the message, so these are fragments and
    // need not be the full text.
    expect((states[1] as SportsError).message).toMatch(text);
    // Holds because the holder saves only after the whole list was read; one bad sport in the
    // reply is enough to leave the old list in place.
    expect(prefs.getString('sports')).toBe(OLD);
  });

  it('keeps the language asked last, also in the stored list, whichever reply comes last', async () => {
    server.use(
      http.get(SPORTS, async ({ request }) => {
        // Holding the English reply for 60 ms makes the Arabic one arrive first, although it was
        // asked for second.
        if (request.headers.get('lang') === 'en') {
          await delay(60);
          return sent([football])();
        }
        return sent([sportJson])();
      }),
    );
    const { prefs, cubit, states } = await setUp();
    // Both loads start in this order without waiting for each other. Waiting for both at the end
    // ensures the late English reply has been handled before anything is compared.
    await Promise.all([cubit.getSports({ locale: 'en' }), cubit.getSports({ locale: 'ar' })]);
    // Arabic was chosen last; the English reply that came after it is dropped.
    expect(states.map((s) => s.constructor)).toEqual([SportsLoading, SportsLoading, SportsSuccess]);
    // State and storage are checked separately, since a late reply could overwrite the stored list
    // even while the screen kept the right one.
    expect((cubit.state as SportsSuccess).sports).toEqual([SportModel.fromJson(sportJson)]);
    expect(JSON.parse(prefs.getString('sports') ?? '')).toEqual([sportJson]);
  });
});

describe('the app root', () => {
  it('starts getSports with no language as soon as it makes the holder', () => {
    const entry = appBlocEntries().find((e) => e.type === SportsCubit);
    const getSports = vi.fn(() => Promise.resolve());
    entry?.start?.({ getSports } as unknown as SportsCubit);
    // One call with no arguments reads as [[]]. If the entry or its start were absent, the
    // optional calls would do nothing and leave [], so the test would fail instead of passing
    // silently.
    expect(getSports.mock.calls).toEqual([[]]);
  });
});
