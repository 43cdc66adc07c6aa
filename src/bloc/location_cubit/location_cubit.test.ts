/*
 * Exercises the location holder through a real repository and HTTP client, with msw answering the
 * requests and a fake supplying the device position. Each test arranges replies, builds a fresh
 * holder with setup, runs one operation and compares the emitted states, the recorded requests
 * and, where it matters, the stored preferences. The fake device is recreated before each test and
 * shared with setup, so a test may arrange it before or after building the holder. The last block
 * checks the text form of coordinates by itself.
 */
import axios from 'axios';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DioClient } from '../../data/datasource/remote/dio/dio_client';
import { LoggingInterceptor } from '../../data/datasource/remote/dio/logging_interceptor';
import { LocationModel } from '../../data/model/location_model';
import { formatDegrees, LocationRepo } from '../../data/repository/location_repo';
import { FakeDevicePosition } from '../../platform/position';
import { MemoryBackend, PreferenceStore } from '../../platform/preferences';
import { apiBase, recordingServer } from '../../test/msw';
import { logger } from '../../utils/logger';
import { LocationCubit } from './location_cubit';
import {
  AddLocation,
  LocationError,
  LocationLoading,
  LocationSuccess,
  SelectedLocation,
  type LocationState,
} from './location_state';

/**
 * Tests read requests[0] or compare the whole list, so they depend on the recording being empty
 * when each test starts.
 */
const { server, requests } = recordingServer();
let device: FakeDevicePosition;
beforeEach(() => {
  logger.setSink(() => undefined);
  device = new FakeDevicePosition();
});
afterEach(() => {
  logger.setSink();
});

/**
 * The body defaults to null, which is enough for a removal, where only the outcome counts.
 */
const ok = (body: JsonBodyType = null) =>
  HttpResponse.json({ success: true, message: 'Success', body });
const refused = (status: number, message: string) =>
  HttpResponse.json({ success: false, message, body: null }, { status });

/**
 * The id is a number here as in a reply, while LocationModel holds it as text: json(2) is read as
 * id '2'.
 */
const json = (id: number, selected = false, location = `Place ${id}`) => ({
  id,
  location,
  selected,
  latitude: '25.2854',
  longitude: '51.5310',
  created_at: '2026-01-10T09:05:00.000Z',
  updated_at: '2026-01-10T09:05:00.000Z',
});

/**
 * Builds the whole chain over an in-memory store; `stored` is what the device already holds before
 * the holder exists. Subscribing does not replay the initial state, so `states` lists only what
 * the tested calls emit.
 */
async function setup(stored: Record<string, string> = {}) {
  const backend = new MemoryBackend(stored);
  const prefs = await PreferenceStore.open(backend);
  const repo = new LocationRepo(
    new DioClient(axios.create(), new LoggingInterceptor(), prefs),
    prefs,
    device,
  );
  const cubit = new LocationCubit(repo);
  const states: LocationState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { backend, prefs, repo, cubit, states };
}

const kinds = (states: LocationState[]) => states.map((s) => s.constructor);
const lastError = (states: LocationState[]) => (states.at(-1) as LocationError).message;
/**
 * getLocationList starts getSelectedLocation without awaiting it. One turn of the timer queue lets
 * such leftover work finish, so that a late state would be seen.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LocationCubit.getLocationList', () => {
  it('gives the list in the order of the reply, then the stored selection', async () => {
    server.use(http.get(`${apiBase}/get/locations`, () => ok([json(2), json(1, true)])));
    // The selection is read from this device entry, not from the `selected` flag in the reply.
    const t = await setup({ user_location: JSON.stringify(json(1, true)) });
    await t.cubit.getLocationList();
    await settle();
    expect(requests.map((r) => [r.method, r.url.pathname])).toEqual([
      ['GET', '/api/v1/app/get/locations'],
    ]);
    // The list state comes first because the selection is looked up only after the list was
    // emitted.
    expect(kinds(t.states)).toEqual([LocationSuccess, SelectedLocation]);
    // Ids 2 and 1 arrive unsorted on purpose: sorting by id would give ['1', '2'] and fail here.
    expect((t.states[0] as LocationSuccess).locations.map((l) => l.id)).toEqual(['2', '1']);
    expect((t.states[1] as SelectedLocation).location.id).toBe('1');
  });

  it('an empty list with nothing stored gives only the empty success', async () => {
    server.use(http.get(`${apiBase}/get/locations`, () => ok([])));
    const t = await setup();
    await t.cubit.getLocationList();
    await settle();
    expect(kinds(t.states)).toEqual([LocationSuccess]);
    expect((t.states[0] as LocationSuccess).locations).toEqual([]);
  });

  // The "2" in a text marks the catch branch, reached when the body cannot be read; a refused
  // reply is reported without it. One location without an id fails the whole list instead of being
  // skipped.
  it.each([
    ['an error status', () => refused(401, 'Unauthenticated.'), 'getLocationList Unauthenticated.'],
    [
      'a body that is not a list',
      () => ok({ id: 1 }),
      'getLocationList 2 Unexpected error occurred',
    ],
    [
      'a location without its id',
      () => ok([{ ...json(1), id: null }]),
      'getLocationList 2 Unexpected error occurred',
    ],
  ])('reports %s', async (_case, reply, text) => {
    server.use(http.get(`${apiBase}/get/locations`, reply));
    const t = await setup();
    await t.cubit.getLocationList();
    // A single state also shows that a failed list does not go on to emit the stored selection.
    expect(kinds(t.states)).toEqual([LocationError]);
    expect(lastError(t.states)).toMatch(text);
  });
});

describe('LocationCubit.getSelectedLocation', () => {
  it('emits nothing when nothing is stored', async () => {
    const t = await setup();
    await t.cubit.getSelectedLocation();
    expect(t.states).toEqual([]);
  });

  it('reports a stored text that does not decode after one blank', async () => {
    // Valid JSON, but not a location the model accepts, so the failure comes from decoding and
    // ends in an error state.
    const t = await setup({ user_location: '{"id":"x"}' });
    await t.cubit.getSelectedLocation();
    expect(lastError(t.states)).toMatch('Unexpected error occurred');
  });
});

describe('LocationCubit.selectLocation', () => {
  it('stores the choice before the request is sent, and keeps it when the request fails', async () => {
    let storedWhenSent: string | null = null;
    const t = await setup();
    server.use(
      http.post(`${apiBase}/set/user/location`, () => {
        // Runs when the request arrives, so it captures what was stored at that moment; the check
        // after the call could not tell the order.
        storedWhenSent = t.prefs.getString('user_location');
        return HttpResponse.error();
      }),
    );
    const choice = LocationModel.fromJson(json(7, false));
    // Left unawaited so that the next line runs while the request is still pending. It passes only
    // if the repository makes the choice readable before its first wait.
    const pending = t.cubit.selectLocation(choice);
    // Read back at once, without waiting: the selection is already there.
    expect(t.repo.getSelectedLocation()?.id).toBe('7');
    expect(await pending).toBe(false);
    expect(storedWhenSent).not.toBeNull();
    // The request carries the id as text, whereas the stored record below keeps it as the number
    // 7.
    expect(requests[0].body).toBe('{"id":"7"}');
    const kept = JSON.parse(t.prefs.getString('user_location')!);
    expect(kept).toEqual(json(7, false));
    // The outcome travels in the returned boolean alone; a failed selection emits no error state.
    expect(t.states).toEqual([]);
  });

  // A status of 200 is not enough here: the reply's own flag decides, and 'yes' counts as false
  // although it is truthy.
  it.each([
    ['true', { success: true }, true],
    ['false', { success: false }, false],
    ['not a truth value', { success: 'yes' }, false],
  ])('gives the reply\'s "success" when it is %s', async (_case, reply, result) => {
    server.use(http.post(`${apiBase}/set/user/location`, () => HttpResponse.json(reply)));
    const t = await setup();
    expect(await t.cubit.selectLocation(LocationModel.fromJson(json(1)))).toBe(result);
  });
});

describe('LocationCubit.addLocation and getCurrentLocation', () => {
  it('adds a location with the three texts in order and gives the created record', async () => {
    server.use(
      http.post(`${apiBase}/create/user/location`, () => ok(json(5, false, 'Doha, Qatar'))),
    );
    const t = await setup();
    await t.cubit.addLocation('25.2854', '51.5310', 'Doha, Qatar');
    // Comparing the raw text fixes the key order as well as the values.
    expect(requests[0].body).toBe(
      '{"latitude":"25.2854","longitude":"51.5310","location":"Doha, Qatar"}',
    );
    expect(kinds(t.states)).toEqual([LocationLoading, AddLocation]);
    expect((t.states[1] as AddLocation).location.id).toBe('5');
  });

  // The blanks tell the branches apart: one after "Location" for a reply that is not ok, two for a
  // thrown error. A lost connection shows one, so it reaches the holder as a failed reply, while
  // the missing record throws when the body is read.
  it.each([
    [
      'no network',
      () => HttpResponse.error(),
      'Location Connection to API server failed due to internet connection',
    ],
    [
      'a refusal',
      () => refused(422, 'The location field is required.'),
      'Location The location field is required.',
    ],
    ['a reply without the record', () => ok(null), 'Location  Unexpected error occurred'],
  ])('addLocation reports %s', async (_case, reply, text) => {
    server.use(http.post(`${apiBase}/create/user/location`, reply));
    const t = await setup();
    await t.cubit.addLocation('1', '2', 'x');
    expect(kinds(t.states)).toEqual([LocationLoading, LocationError]);
    expect(lastError(t.states)).toMatch(text);
  });

  it('getCurrentLocation adds the device position with its place name, and nothing after it', async () => {
    server.use(http.post(`${apiBase}/create/user/location`, () => ok(json(6))));
    device.permission = 'granted';
    device.position = { latitude: 25, longitude: 51.531 };
    // Places are looked up by the plain numbers, '25,51.531', but the request below sends
    // formatted degrees, so 25 becomes "25.0".
    device.places.set('25,51.531', [{ name: 'West Bay, Doha' }]);
    const t = await setup();
    await t.cubit.getCurrentLocation();
    await settle();
    expect(requests[0].body).toBe(
      '{"latitude":"25.0","longitude":"51.531","location":"West Bay, Doha"}',
    );
    // Creating from the device position does not select the new location or reload the list.
    expect(kinds(t.states)).toEqual([LocationLoading, AddLocation]);
  });

  // Each row gives the arrangement, the exact error text and the device calls in order. The order
  // shows where the lookup stops: with the service off the permission is not checked, and a
  // permanent denial opens the settings instead of asking again.
  it.each<[string, (d: FakeDevicePosition) => void, string, string[]]>([
    [
      'the location service is off',
      (d) => (d.serviceEnabled = false),
      'Location services are disabled.',
      ['isServiceEnabled', 'requestPermission'],
    ],
    [
      'the permission is denied again',
      (d) => {
        // The first value is what the check finds, `answers` what the following request gets.
        d.permission = 'denied';
        d.answers = ['denied'];
      },
      'Location permissions are denied',
      ['isServiceEnabled', 'checkPermission', 'requestPermission'],
    ],
    [
      'the permission is denied for good',
      (d) => (d.permission = 'deniedForever'),
      'Location permissions are permanently denied, we cannot request permissions.',
      ['isServiceEnabled', 'checkPermission', 'openAppSettings'],
    ],
  ])('getCurrentLocation when %s', async (_case, arrange, text, deviceCalls) => {
    arrange(device);
    const t = await setup();
    await t.cubit.getCurrentLocation();
    expect(kinds(t.states)).toEqual([LocationLoading, LocationError]);
    expect(lastError(t.states)).toBe(text);
    expect(device.calls).toEqual(deviceCalls);
    // Without a position nothing is sent to the backend.
    expect(requests).toHaveLength(0);
  });

  it('getCurrentLocation reports a refused creation after one blank', async () => {
    server.use(
      http.post(`${apiBase}/create/user/location`, () => refused(401, 'Unauthenticated.')),
    );
    device.permission = 'granted';
    const t = await setup();
    await t.cubit.getCurrentLocation();
    // The leading blank is part of the text: this branch puts it where addLocation puts "Location
    // ".
    expect(lastError(t.states)).toBe(' Unauthenticated.');
  });
});

describe('LocationCubit.deleteLocation', () => {
  it('removes by id and reports success without a state', async () => {
    server.use(http.delete(`${apiBase}/remove/user/location/:id`, () => ok()));
    const t = await setup();
    expect(await t.cubit.deleteLocation('12')).toBe(true);
    expect(requests.map((r) => [r.method, r.url.pathname])).toEqual([
      ['DELETE', '/api/v1/app/remove/user/location/12'],
    ]);
    // Success is told by the return value only, so a caller that shows the list has to update it
    // itself.
    expect(t.states).toEqual([]);
  });

  it('reports a refused removal', async () => {
    server.use(
      http.delete(`${apiBase}/remove/user/location/:id`, () =>
        refused(403, 'This location is not yours.'),
      ),
    );
    const t = await setup();
    expect(await t.cubit.deleteLocation('3')).toBe(false);
    expect(lastError(t.states)).toBe('deleteLocation This location is not yours.');
  });
});

describe('formatDegrees', () => {
  it.each([
    [25.2854, '25.2854'],
    [25, '25.0'],
    [-3, '-3.0'],
    [51.531, '51.531'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%s gives "%s"', (value, text) => {
    expect(formatDegrees(value)).toBe(text);
  });
});
