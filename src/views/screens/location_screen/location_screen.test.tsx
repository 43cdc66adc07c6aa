/*
 * Drives the location screen through a real cubit and repository, with HTTP answered by a mock
 * server and with place search and device position faked. Each test registers the handlers it
 * needs, calls `open` to push the screen over a base page, acts as a user, then checks the rows,
 * the recorded requests and how the screen closed. No texts are given to `renderApp`, so labels
 * are matched by their translation keys.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blocEntry } from '../../../bloc/bloc_provider';
import { LocationCubit } from '../../../bloc/location_cubit/location_cubit';
import { MaterialColors } from '../../../constants/colors';
import { locationJson } from '../../../data/model/records.fixtures';
import { LocationRepo } from '../../../data/repository/location_repo';
import { UiMethods } from '../../../helper/ui_methods';
import { setHelperServices } from '../../../platform/helper_services';
import { FakePlaceSearch } from '../../../platform/place_search';
import { FakeDevicePosition } from '../../../platform/position';
import { PreferenceKeys } from '../../../platform/preferences';
import { apiBase, recordingServer, testClient } from '../../../test/msw';
import { renderApp } from '../../../test/render_app';
import { logger } from '../../../utils/logger';
import { LocationScreen } from './location_screen';

/**
 * `open([])` waits for exactly one entry in `requests`, so the list has to be empty when a test
 * opens the screen.
 */
const { server, requests } = recordingServer();
beforeEach(() => logger.setSink(() => undefined));
afterEach(() => {
  logger.setSink();
  vi.restoreAllMocks();
});

/**
 * Wraps a body in the success envelope; the default null body serves replies that carry no record,
 * such as a removal.
 */
const ok = (body: JsonBodyType = null) =>
  HttpResponse.json({ success: true, message: 'Success', body });
/**
 * A full record from the fixture with only these fields replaced: `json(2)` is an unselected
 * location with id 2 and the text "Place 2".
 */
const json = (id: number, selected = false, location = `Place ${id}`) => ({
  ...locationJson,
  id,
  location,
  selected,
});

/** The screen pushed over a base page, as its opener pushes it, with the given saved locations. */
async function open(
  saved = [json(1, true, 'Doha, Qatar'), json(2), json(3)],
  places = new FakePlaceSearch(),
) {
  // Registered before the push because the screen asks for its list as soon as it mounts.
  server.use(http.get(`${apiBase}/get/locations`, () => ok(saved)));
  const { prefs, dio } = await testClient();
  const device = new FakeDevicePosition();
  // Must precede rendering: the search field asks while rendering whether place search is
  // configured.
  setHelperServices({ placeSearch: places });
  const cubit = new LocationCubit(new LocationRepo(dio, prefs, device));
  const snack = vi.spyOn(UiMethods, 'showSnackBar').mockImplementation(() => undefined);
  const callback = vi.fn(async () => undefined);
  const view = renderApp(<div data-screen="Home" />, {
    entries: [blocEntry(LocationCubit, () => cubit)],
  });
  // Settles only when the pushed screen is popped, so it is stored here and not awaited inside
  // `act`, which would otherwise never finish.
  let closedWith: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closedWith = view.navigator.push(<LocationScreen callback={callback} />);
  });
  // An empty list has no row to wait for, so the sign of progress there is that the list request
  // has gone out.
  if (saved.length > 0) await screen.findAllByRole('listitem');
  else await waitFor(() => expect(requests).toHaveLength(1));
  // `closedWith` travels inside an object; returned by itself from an async function it would be
  // awaited, and `open` would hang until the screen closed.
  return { ...view, prefs, device, places, snack, callback, closedWith, user: userEvent.setup() };
}

/**
 * A row's text content runs title and age together, so it is cut where the age text begins,
 * leaving just "Place 2", for example.
 */
const rows = () =>
  screen.queryAllByRole('listitem').map((li) => li.textContent?.split('time_ago')[0]);
/**
 * Matches by prefix, so "Doha" finds "Doha, Qatar"; with several matches the first row wins.
 */
const row = (name: string) =>
  screen.getAllByRole('listitem').find((li) => li.textContent?.startsWith(name))!;

describe('LocationScreen list', () => {
  it('marks the selected location, which alone cannot be removed', async () => {
    await open();
    expect(rows()).toEqual(['Doha, Qatar', 'Place 2', 'Place 3']);
    expect(within(row('Doha')).getByRole('img', { name: 'selectedLocation' })).toBeInTheDocument();
    expect(within(row('Doha')).queryByRole('button', { name: 'removeLocation' })).toBeNull();
    expect(
      within(row('Place 2')).getByRole('button', { name: 'removeLocation' }),
    ).toBeInTheDocument();
    // Nothing is stored as selected yet on this device: the general hint.
    expect(screen.getByRole('textbox')).toHaveAttribute('placeholder', 'searchLocationHint');
  });

  it('removes the row of the removed id, and keeps a row whose removal is refused', async () => {
    // Path parameters are strings, hence the comparison with '3'. Any other id is refused with a
    // 403 and a message that should reach the snack bar.
    server.use(
      http.delete(`${apiBase}/remove/user/location/:id`, ({ params }) =>
        params.id === '3'
          ? ok()
          : HttpResponse.json(
              { success: false, message: 'This location is not yours.', body: null },
              { status: 403 },
            ),
      ),
    );
    const t = await open();
    await t.user.click(within(row('Place 3')).getByRole('button', { name: 'removeLocation' }));
    await waitFor(() => expect(rows()).toEqual(['Doha, Qatar', 'Place 2']));

    await t.user.click(within(row('Place 2')).getByRole('button', { name: 'removeLocation' }));
    await waitFor(() =>
      expect(t.snack).toHaveBeenCalledWith('deleteLocation This location is not yours.', {
        color: MaterialColors.red,
        duration: 5000,
      }),
    );
    // Checked after the error has been shown, when the refused removal is over: a row is filtered
    // out only if the delete succeeded.
    expect(rows()).toEqual(['Doha, Qatar', 'Place 2']);
    expect(requests.filter((r) => r.method === 'DELETE').map((r) => r.url.pathname)).toEqual([
      '/api/v1/app/remove/user/location/3',
      '/api/v1/app/remove/user/location/2',
    ]);
  });

  it('with no saved locations asks for one, and adds the device position at the end', async () => {
    // The new row is built from this reply and not from what was sent, so its text has to come
    // back from here.
    server.use(http.post(`${apiBase}/create/user/location`, () => ok(json(8, false, '...'))));
    const t = await open([]);
    expect(screen.getByText('addLocationMsg')).toBeInTheDocument();
    await t.user.click(screen.getByRole('button', { name: 'useMyLocation' }));
    await waitFor(() => expect(rows()).toEqual(['...']));
    expect(screen.queryByText('addLocationMsg')).toBeNull();
    // Coordinates are sent as strings, and '...' goes out as the location text because a device
    // position has no description.
    expect(JSON.parse(requests.at(-1)!.body)).toEqual({
      latitude: '25.2854',
      longitude: '51.531',
      location: '...',
    });
  });
});

describe('LocationScreen choosing a row', () => {
  it('stores it and runs the callback before the backend answers, then closes once, 500 ms after', async () => {
    // Takes the resolver of the held request once the handler runs. Until then calling it does
    // nothing, so the request must have arrived before the test answers it.
    let answer: () => void = () => undefined;
    server.use(
      http.post(`${apiBase}/set/user/location`, async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return ok(json(2, true));
      }),
    );
    const t = await open();
    let storedWhenCalled: string | null = null;
    // Reads the stored selection at the moment of the call, which shows that storing comes before
    // the callback and not merely before the end of the test.
    t.callback.mockImplementation(async () => {
      storedWhenCalled = t.prefs.getString(PreferenceKeys.userLocation);
    });
    // A flag allows checking that the promise is still pending, which awaiting it could not do.
    let closed = false;
    void t.closedWith.then(() => (closed = true));

    await t.user.click(within(row('Place 2')).getByRole('button', { name: /Place 2/ }));
    // This second tap lands while the first selection is still running and must be dropped: the
    // checks below expect one callback, one request and id 2 stored.
    await t.user.click(within(row('Place 3')).getByRole('button', { name: /Place 3/ }));
    await waitFor(() => expect(t.callback).toHaveBeenCalledTimes(1));
    expect(JSON.parse(storedWhenCalled!)).toMatchObject({ id: 2 });
    // 600 ms is longer than the 500 ms close delay, so a delay counted from the tap instead of
    // from the answer would have closed the screen by now.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(closed).toBe(false);

    const answeredAt = Date.now();
    answer();
    // The screen closes on its own timer; wait for the pop to reach the stack.
    await waitFor(() => expect(t.navigator.routes).toHaveLength(1), { timeout: 1500 });
    await expect(t.closedWith).resolves.toBe('Place 2');
    // The clock starts just before the answer is released, so the full 500 ms falls inside the
    // measured span; 480 leaves 20 ms for timer imprecision.
    expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(480);
    expect(t.callback).toHaveBeenCalledTimes(1);
    expect(requests.filter((r) => r.url.pathname.endsWith('/set/user/location'))).toHaveLength(1);
    expect(t.navigator.routes).toHaveLength(1);
  });
});

describe('LocationScreen place search', () => {
  it('adds a chosen suggestion at its geocoded point', async () => {
    server.use(
      http.post(`${apiBase}/create/user/location`, () =>
        ok(json(9, false, 'The Pearl, Doha, Qatar')),
      ),
    );
    // Maps each description to its geocoded point, with null for a place that has none.
    const places = new FakePlaceSearch(
      new Map([
        ['The Pearl, Doha, Qatar', { latitude: 25.3684, longitude: 51.55 }],
        ['Pearl Road, Lusail', null],
      ]),
    );
    const t = await open(undefined, places);
    // Typing changes the field five times, and each change asks for suggestions; only the answer
    // for the newest text may be shown.
    await t.user.type(screen.getByRole('textbox'), 'pearl');
    expect(screen.getByRole('button', { name: 'clearSearch' })).toBeInTheDocument();
    await t.user.click(await screen.findByRole('button', { name: 'The Pearl, Doha, Qatar' }));
    expect(screen.getByRole('textbox')).toHaveValue('The Pearl, Doha, Qatar');
    expect(screen.queryByRole('button', { name: 'Pearl Road, Lusail' })).toBeNull();
    await waitFor(() => expect(rows().at(-1)).toBe('The Pearl, Doha, Qatar'));
    expect(JSON.parse(requests.at(-1)!.body)).toEqual({
      latitude: '25.3684',
      longitude: '51.55',
      location: 'The Pearl, Doha, Qatar',
    });
  });

  it('the clear icon empties the field and leaves it', async () => {
    const places = new FakePlaceSearch(new Map([['Doha Port', null]]));
    const t = await open(undefined, places);
    const field = screen.getByRole('textbox');
    await t.user.type(field, 'port');
    await screen.findByRole('button', { name: 'Doha Port' });
    // Pressing the icon must not take the focus from the field, or the button would turn into
    // locate-me before the click arrived.
    await t.user.click(screen.getByRole('button', { name: 'clearSearch' }));
    expect(field).toHaveValue('');
    expect(field).not.toHaveFocus();
    expect(screen.queryByRole('button', { name: 'Doha Port' })).toBeNull();
    expect(screen.getByRole('button', { name: 'useMyLocation' })).toBeInTheDocument();
  });

  it('without a maps key says so, and the locate icon still adds the position', async () => {
    server.use(http.post(`${apiBase}/create/user/location`, () => ok(json(8, false, '...'))));
    // The `false` makes the fake report place search as not configured.
    const t = await open(undefined, new FakePlaceSearch(new Map(), false));
    const field = screen.getByRole('textbox');
    expect(field).toBeDisabled();
    expect(field).toHaveAccessibleDescription('placeSearchNotConfigured');
    // The button stays enabled beside the disabled input, and since that input cannot gain focus,
    // the icon remains in its locate role.
    await t.user.click(screen.getByRole('button', { name: 'useMyLocation' }));
    await waitFor(() => expect(rows().at(-1)).toBe('...'));
  });
});
