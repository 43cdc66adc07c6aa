/*
 * Runs the profile cubit over an in-memory preference store and intercepted HTTP, and checks its
 * states, its owner and what ends up stored. A recording subclass puts each emitted state into a
 * shared array, which is emptied before each test and often again after setup, so that a test sees
 * the states of one call. The tests follow the user's data from the stored copy at start, through
 * the server's reply that replaces it, to the reset at sign-out. The requests that change a
 * profile share one table, run once for success and once for each kind of failure.
 */
import axios from 'axios';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appBlocEntries } from '../../test/app_start';
import { config } from '../../config';
import { DioClient } from '../../data/datasource/remote/dio/dio_client';
import { LoggingInterceptor } from '../../data/datasource/remote/dio/logging_interceptor';
import { ProfileRepo } from '../../data/repository/profile_repo';
import { MemoryBackend, PreferenceStore } from '../../platform/preferences';
import { startAsApp } from '../../test/app_start';
import { apiBase, recordingServer } from '../../test/msw';
import { logger } from '../../utils/logger';
import { ProfileCubit } from './profile_cubit';
import { Owner } from '../../data/model/match_model';
import {
  ChangePasswordError,
  ChangePasswordLoading,
  ChangePasswordSuccess,
  CompleteProfileError,
  CompleteProfileLoading,
  CompleteProfileSuccess,
  LinkPhoneError,
  LinkPhoneLoading,
  LinkPhoneSuccess,
  SentOTPSuccess as ProfileSentOTPSuccess,
  UpdateProfileError,
  UpdateProfileLoading,
  UpdateProfileSuccess,
  ProfileInfoError,
  ProfileInfoLoading,
  ProfileInfoSuccess,
  ProfileInitial,
  type ProfileState,
} from './profile_state';

const { server, requests } = recordingServer();

// Every state from the first one on, including those emitted while the holder is built.
let emitted: ProfileState[] = [];
/**
 * States go to a module variable rather than a field of this class: a subclass field does not
 * exist yet while the base constructor runs, so a state emitted there could not be kept in one.
 */
class RecordedProfileCubit extends ProfileCubit {
  protected override emit(state: ProfileState): void {
    emitted.push(state);
    // Passing the state on keeps `cubit.state` and the subscribers working; without it the holder
    // would never change.
    super.emit(state);
  }
}

let debugLines: string[] = [];
beforeEach(() => {
  // A new array each time, not a cleared one. `emit` looks the variable up on every call, so tests
  // may replace it midway as well.
  emitted = [];
  debugLines = [];
  // Lines are kept rather than discarded, because a test below checks how many are written and
  // that they hold no user data.
  logger.setSink((line) => debugLines.push(line));
});
afterEach(() => logger.setSink());

/**
 * The name becomes part of each address, so "old" and "new" tell which copy of the user an avatar
 * came from.
 */
const avatar = (name: string) => ({
  main: `https://cdn.example/${name}.png`,
  tiny: `https://cdn.example/${name}-tiny.png`,
  thumb: null,
  original: null,
});

/**
 * Same id as `serverUser` but another name and avatar, so a test can tell the stored copy from the
 * server's. It has no `bio`, and the model is expected to give null for it.
 */
const storedUser = {
  id: 7,
  avatar: avatar('old'),
  name: 'Noor Al-Thani',
  email: 'noor@example.com',
  phone: '+97455500007',
};

const serverUser = {
  id: 7,
  avatar: avatar('new'),
  cover: null,
  name: 'Noor A.',
  email: 'noor@example.com',
  phone: '+97455500007',
  bio: 'Padel on Fridays.',
  last_activity: '2026-12-20T18:30:00.000Z',
  isProfileCompleted: '1',
  locations: [
    {
      id: 3,
      location: 'Doha, Qatar',
      selected: true,
      latitude: '25.2854',
      longitude: '51.5310',
      created_at: '2026-12-01T10:00:00.000Z',
      updated_at: '2026-12-01T10:00:00.000Z',
    },
  ],
};

/**
 * The wrapper the server puts round its replies. A null body stands for a reply that carries no
 * data.
 */
const envelope = (body: unknown) => ({ success: true, message: '', body });

// The device takes its time, so a state emitted before the write has landed shows.
class SlowBackend extends MemoryBackend {
  /**
   * Until the wait is over, `backend.data` still holds the old value. Code that emits success
   * without waiting for the write is caught by this gap.
   */
  override async set(key: string, value: string): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 5));
    await super.set(key, value);
  }
}

/** The holder, with the store read as the app's start hook reads it first (or started by `start`). */
async function setup(
  stored: Record<string, string> = {},
  start: (cubit: ProfileCubit) => void = (cubit) => cubit.getCurrentUser(),
) {
  // The token and locale are there in every test, even with "nothing stored", and show up again in
  // the request headers. `stored` comes last, so a test can override either.
  const backend = new SlowBackend({ token: 'tok-7', locale: 'ar', ...stored });
  const prefs = await PreferenceStore.open(backend);
  const dio = new DioClient(axios.create(), new LoggingInterceptor(), prefs);
  const cubit = new RecordedProfileCubit(new ProfileRepo(dio), prefs);
  // Building the holder must emit nothing; the states come from `start` alone.
  expect(emitted).toEqual([]);
  // Whatever `start` sets going is not awaited. Reading the stored user is synchronous, so its
  // states are there when `setup` returns, but a profile request may still be running.
  start(cubit);
  return { cubit, prefs, backend };
}

const kinds = (states: ProfileState[]) => states.map((s) => s.constructor);
/**
 * The cast checks nothing at run time, so the kind of the state has to be asserted separately.
 */
const userOf = (state: ProfileState | undefined) => (state as ProfileInfoSuccess).user;

describe('ProfileCubit at start', () => {
  it('reads the stored user at once: its states and owner are in place when it has started', async () => {
    const { cubit } = await setup({ current_user: JSON.stringify(storedUser) });
    expect(kinds(emitted)).toEqual([ProfileInfoLoading, ProfileInfoSuccess]);
    expect(userOf(cubit.state).name).toBe('Noor Al-Thani');
    // Neither `bio` nor `status` is in the stored text: missing fields must read as null and not
    // make the user invalid.
    expect(cubit.owner).toMatchObject({ id: 7, name: 'Noor Al-Thani', bio: null, status: null });
    expect(cubit.owner?.avatar?.tiny).toBe('https://cdn.example/old-tiny.png');
  });

  it.each([
    ['nothing stored', {}],
    ['text that is not JSON', { current_user: '{"name": "Noor' }],
    ['JSON that is not a user', { current_user: '[1, 2]' }],
    ['a user field of the wrong kind', { current_user: '{"id": "seven"}' }],
  ])('gives ProfileInfoError and no owner for %s', async (_case, stored) => {
    const { cubit } = await setup(stored);
    // Broken text must not throw out of the start: each case ends in the same two states as an
    // empty store.
    expect(kinds(emitted)).toEqual([ProfileInfoLoading, ProfileInfoError]);
    expect(cubit.owner).toBeNull();
    expect(debugLines).toHaveLength(1);
    // The cut-off case holds the name "Noor", and some engines quote the input in a `JSON.parse`
    // error, so logging that error as it stands could put user data into the log.
    expect(debugLines[0]).not.toContain('Noor');
  });

  it.each([
    ['a stored user', { current_user: JSON.stringify(storedUser) }, ProfileInfoSuccess],
    ['an empty store', {}, ProfileInfoError],
  ])(
    'with %s: stored state, then the server user, which becomes the owner',
    async (_c, stored, first) => {
      server.use(http.get(`${apiBase}/user`, () => HttpResponse.json(envelope(serverUser))));
      // `startAsApp` takes the place of the default start, so both the stored read and the server
      // request run.
      const { cubit } = await setup(stored, startAsApp);
      // Setup does not wait for the request, so the expectation is retried until all four states
      // are in. The two rows differ in the second state alone: a failed stored read does not keep
      // the server's user from loading.
      await vi.waitFor(() =>
        expect(kinds(emitted)).toEqual([
          ProfileInfoLoading,
          first,
          ProfileInfoLoading,
          ProfileInfoSuccess,
        ]),
      );
      expect(requests).toHaveLength(1);
      const loaded = userOf(emitted.at(-1));
      expect(loaded.name).toBe('Noor A.');
      expect(cubit.owner).toMatchObject({ id: 7, name: 'Noor A.' });
      expect(cubit.owner?.avatar?.tiny).toBe('https://cdn.example/new-tiny.png');
      // The next start reads the server's copy back from the store, key for key.
      expect(cubit.getCurrentUser()?.toJson()).toEqual(loaded.toJson());
    },
  );

  it('the app root reads the stored user, then starts getProfile without waiting', () => {
    const entry = appBlocEntries().find((e) => e.type === ProfileCubit)!;
    const calls: string[] = [];
    // `void` drops the number that `push` returns, so the mock gives undefined.
    const getCurrentUser = vi.fn(() => void calls.push('getCurrentUser'));
    const getProfile = vi.fn(() => {
      calls.push('getProfile');
      // A promise that never settles: a start hook that waited for the profile could not get past
      // this call.
      return new Promise<void>(() => undefined);
    });
    const holder = { getCurrentUser, getProfile } as unknown as ProfileCubit;
    // An async hook would return a promise here; undefined shows that the app's start is not held
    // up by the network.
    expect(entry.start!(holder)).toBeUndefined();
    expect(calls).toEqual(['getCurrentUser', 'getProfile']);
  });
});

describe('ProfileCubit.getProfile', () => {
  it('sends GET /user with the common headers and keeps the user once the device has it', async () => {
    server.use(http.get(`${apiBase}/user`, () => HttpResponse.json(envelope(serverUser))));
    const { cubit, backend } = await setup();
    // Setup found no stored user and so emitted a loading and an error state; they are dropped
    // here.
    emitted = [];
    let keptAtSuccess: string | undefined;
    cubit.subscribe((s) => {
      // The store is read at the very moment success is emitted. Looking after `getProfile()` has
      // ended would not show whether the write came before the state or after it.
      if (s instanceof ProfileInfoSuccess) keptAtSuccess = backend.data.get('current_user');
    });
    await cubit.getProfile();
    expect(requests).toHaveLength(1);
    const [sent] = requests;
    // Method, path, query and body are compared together; both the query and the body must be
    // empty.
    expect([sent.method, sent.url.pathname, sent.url.search, sent.body]).toEqual([
      'GET',
      '/api/v1/app/user',
      '',
      '',
    ]);
    // The token and language come from the store that `setup` filled, "tok-7" and "ar"; the key
    // comes from the app's configuration.
    expect(sent.headers.get('authorization')).toBe('Bearer tok-7');
    expect(sent.headers.get('ik')).toBe(config.appKey);
    expect(sent.headers.get('lang')).toBe('ar');

    expect(kinds(emitted)).toEqual([ProfileInfoLoading, ProfileInfoSuccess]);
    const user = userOf(emitted[1]);
    expect(user.locations[0].location).toBe('Doha, Qatar');
    // On the device before the success state is out.
    const kept = JSON.parse(keptAtSuccess!) as Record<string, unknown>;
    expect(kept).toEqual(user.toJson());
    // Checked against literal values too: if the model lost `bio`, both sides of the comparison
    // above would lack it and still be equal.
    expect(kept).toMatchObject({
      name: 'Noor A.',
      bio: 'Padel on Fridays.',
      isProfileCompleted: '1',
    });
  });

  it.each([
    [
      'a 401 reply',
      () =>
        HttpResponse.json(
          { success: false, message: 'Unauthenticated.', body: null },
          { status: 401 },
        ),
    ],
    ['no network', () => HttpResponse.error()],
    ['a reply without a body', () => HttpResponse.json({ success: true, message: '' })],
    ['a body that is a list', () => HttpResponse.json(envelope([serverUser]))],
    [
      'a user field of the wrong kind',
      () => HttpResponse.json(envelope({ ...serverUser, id: 'seven' })),
    ],
    [
      'a JSON reply that does not decode',
      () =>
        new HttpResponse('{"success": true, "body": {', {
          headers: { 'Content-Type': 'application/json' },
        }),
    ],
  ])('%s gives ProfileInfoError; the stored user and owner stay', async (_case, reply) => {
    server.use(http.get(`${apiBase}/user`, reply));
    const stored = JSON.stringify(storedUser);
    const { cubit, backend } = await setup({ current_user: stored });
    // Setup has read the stored user, so this is a real owner and not null.
    const owner = cubit.owner;
    emitted = [];
    await cubit.getProfile();
    expect(kinds(emitted)).toEqual([ProfileInfoLoading, ProfileInfoError]);
    // Compared as text, so even rewriting the same user in another key order would fail.
    expect(backend.data.get('current_user')).toBe(stored);
    // `toBe` asks for the same object: a failed load must not even replace the owner with an equal
    // copy.
    expect(cubit.owner).toBe(owner);
  });

  it('drops a reply that arrives after sign-out reset the holder', async () => {
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.get(`${apiBase}/user`, async () => {
        await answered;
        return HttpResponse.json(envelope(serverUser));
      }),
    );
    const { cubit, prefs, backend } = await setup({ current_user: JSON.stringify(storedUser) });
    const pending = cubit.getProfile();
    // The request must have reached the server before sign-out begins; otherwise the test would
    // not cover a reply that is still under way.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    // Sign-out clears the store first and resets the holder after it, and the reply is let through
    // once both are done.
    await prefs.clear();
    cubit.reset();
    answer();
    await pending;
    expect(cubit.state).toBeInstanceOf(ProfileInitial);
    expect(cubit.owner).toBeNull();
    // Device writes land 5 ms late, so pending ones are waited for; checked too early, a user
    // written by the late reply would go unnoticed.
    await prefs.flush();
    expect(backend.data.has('current_user')).toBe(false);
  });

  it('reset takes out a user stored after the store was cleared', async () => {
    server.use(http.get(`${apiBase}/user`, () => HttpResponse.json(envelope(serverUser))));
    const { cubit, prefs, backend } = await setup();
    await prefs.clear();
    // The reply arrives between the clearing and the reset, while the holder still accepts it, so
    // the user is stored again. The reset then has to remove that entry itself.
    await cubit.getProfile();
    cubit.reset();
    // `reset()` is not awaited, so its removal has to reach the device before the store is looked
    // at.
    await prefs.flush();
    expect(kinds(emitted).at(-1)).toBe(ProfileInitial);
    expect(backend.data.has('current_user')).toBe(false);
  });
});

describe('ProfileCubit.isOwner', () => {
  it.each([
    ['the signed-in user', 7, true],
    ['another player', 8, false],
    ['a player without id', null, false],
  ])('answers for %s from the owner without emitting', async (_case, id, answer) => {
    const { cubit } = await setup({ current_user: JSON.stringify(storedUser) });
    emitted = [];
    // The player carries an id and nothing else, so the answer rests on the ids alone: 7 matches
    // the stored user, 8 and null do not.
    expect(cubit.isOwner(new Owner({ id }))).toBe(answer);
    expect(emitted).toEqual([]);
  });

  it('is false while nobody has been read', async () => {
    const { cubit } = await setup();
    // With no owner there is no id to compare; a missing owner and a player without id must not
    // count as equal.
    expect(cubit.isOwner(new Owner({ id: null }))).toBe(false);
  });
});

describe('ProfileCubit change requests', () => {
  // One row of the table: how to call the operation, where the request must go, which body it must
  // send and the three states it may emit.
  type Op = [
    name: string,
    run: (cubit: ProfileCubit) => Promise<void>,
    path: string,
    body: Record<string, unknown>,
    states: [loading: unknown, success: unknown, failure: unknown],
  ];
  // Arguments are plain strings in several calls, so the expected bodies pin which goes where. The
  // states do not follow the method names one to one: `changeEmail` shares those of the password
  // change, and `linkPhoneNumber` succeeds with the state for a code that was sent.
  const ops: Op[] = [
    [
      'completeProfile',
      (c) =>
        c.completeProfile({ avatar: 'data:image/png;base64,AAA', name: 'A B', email: 'a@b.qa' }),
      '/complate/profile',
      { avatar: 'data:image/png;base64,AAA', name: 'A B', email: 'a@b.qa' },
      [CompleteProfileLoading, CompleteProfileSuccess, CompleteProfileError],
    ],
    [
      'updateProfile',
      (c) => c.updateProfile({ gender: null, name: 'A B', bio: '' }),
      '/update/user',
      { gender: null, name: 'A B', bio: '' },
      [UpdateProfileLoading, UpdateProfileSuccess, UpdateProfileError],
    ],
    [
      'changeEmail',
      (c) => c.changeEmail('new@b.qa', 'secret1'),
      '/update/user/email',
      { email: 'new@b.qa', password: 'secret1' },
      [ChangePasswordLoading, ChangePasswordSuccess, ChangePasswordError],
    ],
    [
      // The new password comes first, the current one second.
      'changePassword',
      (c) => c.changePassword('new-secret', 'old-secret'),
      '/update/user/password',
      { old_password: 'old-secret', password: 'new-secret' },
      [ChangePasswordLoading, ChangePasswordSuccess, ChangePasswordError],
    ],
    [
      'linkPhoneNumber',
      (c) => c.linkPhoneNumber('+97455501234'),
      '/phone/twilio/sendcode',
      { phone: '+97455501234' },
      [LinkPhoneLoading, ProfileSentOTPSuccess, LinkPhoneError],
    ],
    [
      // The code comes first, the phone second.
      'verifyPhoneNumber',
      (c) => c.verifyPhoneNumber('0123', '+97455501234'),
      '/phone/twilio/verify',
      { phone: '+97455501234', code: '0123' },
      [LinkPhoneLoading, LinkPhoneSuccess, LinkPhoneError],
    ],
  ];

  // Replies are functions because the body of a response can be read once, and each failure is
  // used for all six operations.
  const failures: [string, () => Response, string][] = [
    [
      'an error reply',
      () =>
        HttpResponse.json(
          { success: false, message: 'The password is incorrect.', body: null },
          { status: 422 },
        ),
      'The password is incorrect.',
    ],
    [
      'a success status other than 200',
      () => HttpResponse.json({ success: true, message: '', body: null }, { status: 201 }),
      'Unexpected error occurred',
    ],
    [
      'a reply that cannot be decoded',
      () => new HttpResponse('{"success": tr', { headers: { 'Content-Type': 'application/json' } }),
      'Unable to process the data',
    ],
  ];

  // `it.each` spreads a row into arguments and the rest parameter gathers them again. The bodies
  // are compared as lists of entries, since comparing objects would ignore the order of their
  // keys.
  it.each(ops)('%s sends its JSON body in order and succeeds on 200', async (...op) => {
    const [, run, path, body, [loading, success]] = op;
    // The body is null, so success has to rest on the status and not on data in the reply.
    server.use(http.post(`${apiBase}${path}`, () => HttpResponse.json(envelope(null))));
    const { cubit } = await setup();
    emitted = [];
    await run(cubit);
    expect(requests).toHaveLength(1);
    expect([requests[0].method, requests[0].url.pathname]).toEqual(['POST', `/api/v1/app${path}`]);
    expect(requests[0].headers.get('content-type')).toContain('application/json');
    // Same keys, same order.
    expect(Object.entries(JSON.parse(requests[0].body) as object)).toEqual(Object.entries(body));
    expect(kinds(emitted)).toEqual([loading, success]);
  });

  // Pairs each of the six operations with each of the three failures, 18 tests in all. The two
  // names are put in front for the title; the full rows follow for the test itself.
  it.each(ops.flatMap((op) => failures.map((f) => [op[0], f[0], op, f] as const)))(
    '%s with %s ends in its failure state with the text',
    async (_name, _case, op, [, reply, text]) => {
      const [, run, path, , [loading, , failure]] = op;
      server.use(http.post(`${apiBase}${path}`, reply));
      const { cubit } = await setup();
      emitted = [];
      await run(cubit);
      expect(kinds(emitted)).toEqual([loading, failure]);
      // The cast is there to reach `message`; the line above has already checked the real class,
      // which differs between operations.
      expect((emitted[1] as CompleteProfileError).message).toBe(text);
    },
  );
});
