/*
 * Runs the real account holder, repositories, HTTP client and preference store against an
 * intercepted backend, with fakes for the device, Google and push. A test declares the replies,
 * builds a fresh object graph through `setup`, calls one method and then compares three records:
 * the requests sent, the states emitted and what is left in storage. The request list is shared at
 * file level and read by position, so a test relies on it being empty when it starts. Handlers
 * must be registered before the call under test, because the reply is chosen when the request goes
 * out.
 */
import axios from 'axios';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileInfoSuccess, ProfileInitial } from '../profile_cubit/profile_state';
import { BlocRegistry, blocEntry } from '../bloc_provider';
import { LocationCubit } from '../location_cubit/location_cubit';
import { AddLocation, LocationInitial } from '../location_cubit/location_state';
import { ProfileCubit } from '../profile_cubit/profile_cubit';
import { UserCubit } from '../user_cubit/user_cubit';
import { DioClient } from '../../data/datasource/remote/dio/dio_client';
import { LoggingInterceptor } from '../../data/datasource/remote/dio/logging_interceptor';
import { AuthRepo } from '../../data/repository/auth_repo';
import { LocationRepo } from '../../data/repository/location_repo';
import { ProfileRepo } from '../../data/repository/profile_repo';
import { UserRepo } from '../../data/repository/user_repo';
import { FakeGoogleSignIn, type GoogleSignInAccount } from '../../platform/google_sign_in';
import { MemoryBackend, PreferenceStore } from '../../platform/preferences';
import { FakeDevicePosition } from '../../platform/position';
import { FakePushMessaging } from '../../platform/push';
import { apiBase, recordingServer, type RecordedRequest } from '../../test/msw';
import { logger } from '../../utils/logger';
import { User } from '../../data/model/post_model';
import { AuthCubit } from './auth_cubit';
import {
  AuthEmailError,
  AuthEmailLoading,
  AuthEmailSuccess,
  AuthError,
  AuthLoading,
  AuthSuccess,
  ConfirmRecoverSuccess,
  GoogleAuthError,
  GoogleLoading,
  GoogleSuccess,
  NotSignedIn,
  PhoneLoginError,
  PhoneLoginLoading,
  PhoneLoginSuccess,
  RegisterSuccess,
  RemoveAccountSuccess,
  RestPasswordSuccess,
  SendRecoverPasswordSuccess,
  SentOTPSuccess,
  type AuthState,
} from './auth_state';

/**
 * `requests` is one array that the server keeps filling, and the tests hold the same reference.
 * Where a test wants to count from a later point it empties the array in place with
 * `requests.length = 0`; a new array would not receive the later requests.
 */
const { server, requests } = recordingServer();
beforeEach(() => logger.setSink(() => undefined));
afterEach(() => {
  logger.setSink();
});

/**
 * The success envelope of the backend. Called without arguments it yields a null body, which is
 * enough for endpoints whose reply content does not matter to the test, such as the push token
 * upload.
 */
const ok = (body: JsonBodyType = null, message = 'Success') =>
  HttpResponse.json({ success: true, message, body });
/**
 * A refusal has both an error status and `success: false`, so a test using it does not tell which
 * of the two causes the failure. The 202 test further down separates them: there the envelope says
 * success and the status alone decides.
 */
const refused = (status: number, message: string) =>
  HttpResponse.json({ success: false, message, body: null }, { status });

/**
 * Coordinates are strings here, as they are in the body of the create request. The `selected` flag
 * matters to the start-up check: for a user with locations 3 (false) and 4 (true), the one stored
 * on the device is 4, although 3 comes first.
 */
const location = (id: number, selected = true) => ({
  id,
  location: 'Doha, Qatar',
  selected,
  latitude: '25.2854',
  longitude: '51.5310',
  created_at: '2026-01-10T09:05:00.000Z',
  updated_at: '2026-01-10T09:05:00.000Z',
});
const user = (locations: unknown[]) => ({ id: 1, name: 'Demo Player', locations });

const googleAccount: GoogleSignInAccount = {
  id: '1000001',
  email: 'new@gmail.com',
  displayName: 'New Player',
  photoUrl: null,
  authentication: { idToken: null, accessToken: 'google-access' },
};

/**
 * `stored` is what the device holds before the app starts, for example `{ token: 'stored-token'
 * }`. The single `prefs` and `dio` are passed to the repositories and the holders alike, so a
 * token saved by sign-in shows up in the header of a later request from another repository.
 * Separate instances would break the header checks.
 */
async function setup(stored: Record<string, string> = {}) {
  const backend = new MemoryBackend(stored);
  const prefs = await PreferenceStore.open(backend);
  const dio = new DioClient(axios.create(), new LoggingInterceptor(), prefs);
  const push = new FakePushMessaging();
  const google = new FakeGoogleSignIn();
  const repo = new AuthRepo(dio, google, prefs, push);
  const cubit = new AuthCubit(repo, prefs);
  const registry = new BlocRegistry([
    blocEntry(
      LocationCubit,
      () => new LocationCubit(new LocationRepo(dio, prefs, new FakeDevicePosition())),
    ),
    blocEntry(ProfileCubit, () => new ProfileCubit(new ProfileRepo(dio), prefs)),
    blocEntry(UserCubit, () => new UserCubit(new UserRepo(dio))),
  ]);
  // One timeline for the account holder and the location holder, to see their order.
  const timeline: string[] = [];
  // The first entry recorded is the loading state, not the state at creation, so `states[1]` is
  // the outcome in a run with one loading state and one result. The subscription has to be in
  // place before the method under test is called, or the loading state would be missed.
  const states: AuthState[] = [];
  cubit.subscribe((s) => {
    states.push(s);
    timeline.push(`auth ${String(s)} after ${requests.length} requests`);
  });
  // Reading from the registry creates the location holder, so it exists in every test that calls
  // `setup`. The profile and user holders stay uncreated until a test reads them, which the
  // sign-out tests depend on.
  const locations = registry.read(LocationCubit);
  locations.subscribe((s) => timeline.push(`location ${s.constructor.name}`));
  return { backend, prefs, dio, push, google, repo, cubit, registry, locations, states, timeline };
}

const kinds = (states: AuthState[]) => states.map((s) => s.constructor);
/**
 * Shortens a request to a form like `GET /user`. The number 11 is the length of the path part of
 * `apiBase`, so if that path changes length this cut must change with it, or the expected lists
 * stop matching.
 */
const calls = (list: RecordedRequest[]) =>
  list.map((r) => `${r.method} ${r.url.pathname.slice(11)}`);
/**
 * Decodes a form body into a plain object, turning `+` and percent escapes back into characters.
 * Comparing objects makes the check independent of field order; a field sent twice would show its
 * last value.
 */
const form = (r: RecordedRequest) => Object.fromEntries(new URLSearchParams(r.body));

describe('AuthCubit.getUser, the start-up check', () => {
  it('creates "Doha, Qatar" for a user without locations, waits for it, then succeeds and registers the push token', async () => {
    server.use(
      http.get(`${apiBase}/user`, () => ok(user([]))),
      http.post(`${apiBase}/create/user/location`, () => ok(location(9))),
      http.post(`${apiBase}/set/firebase/fcm`, () => ok()),
    );
    const t = await setup({ token: 'stored-token' });
    await t.cubit.getUser(t.registry);

    expect(calls(requests)).toEqual([
      'GET /user',
      'POST /create/user/location',
      'POST /set/firebase/fcm',
    ]);
    expect(requests[0].headers.get('authorization')).toBe('Bearer stored-token');
    expect(requests[1].body).toBe(
      '{"latitude":"25.2854","longitude":"51.5310","location":"Doha, Qatar"}',
    );
    expect(requests[2].body).toBe('{"fcm_id":"fake-push-token"}');
    // The request count inside the entries proves the waiting. Success is emitted after 2
    // requests, the user lookup and the location creation, while three are sent in total, so the
    // push upload is recorded after the success state. If the check did not wait for the location,
    // success would appear before `AddLocation`.
    expect(t.timeline).toEqual([
      'auth AuthLoading after 0 requests',
      'location LocationLoading',
      'location AddLocation',
      'auth AuthSuccess after 2 requests',
    ]);
    expect((t.states[1] as AuthSuccess).user.name).toBe('Demo Player');
    expect(t.push.topics).toEqual(['all']);
  });

  it('sends no location request for a user with one, and keeps it as the selection of a new device', async () => {
    server.use(
      http.get(`${apiBase}/user`, () => ok(user([location(3, false), location(4, true)]))),
      http.post(`${apiBase}/set/firebase/fcm`, () => ok()),
    );
    const t = await setup();
    await t.cubit.getUser(t.registry);
    expect(calls(requests)).toEqual(['GET /user', 'POST /set/firebase/fcm']);
    expect(kinds(t.states)).toEqual([AuthLoading, AuthSuccess]);
    expect(JSON.parse(t.prefs.getString('user_location')!).id).toBe(4);
  });

  it('keeps a selection already made on this device', async () => {
    server.use(
      http.get(`${apiBase}/user`, () => ok(user([location(4, true)]))),
      http.post(`${apiBase}/set/firebase/fcm`, () => ok()),
    );
    // The stored selection is location 3 while the backend marks 4 as selected. Comparing the
    // whole stored string, not just the id, also shows that the entry is not rewritten on the way.
    const mine = JSON.stringify(location(3, false));
    const t = await setup({ user_location: mine });
    await t.cubit.getUser(t.registry);
    expect(t.prefs.getString('user_location')).toBe(mine);
  });

  // The third row replies with status 200 and a success envelope, but its body is an array. It
  // takes the same path as a refusal or a network failure: the outcome is `NotSignedIn`, and the
  // single recorded request shows that the location and push steps are not reached.
  it.each([
    ['a 401 for a missing or expired token', () => refused(401, 'Unauthenticated.')],
    ['no network', () => HttpResponse.error()],
    ['a body that is not a user', () => ok([1, 2])],
  ])('gives NotSignedIn and registers no push token for %s', async (_case, reply) => {
    server.use(http.get(`${apiBase}/user`, reply));
    const t = await setup();
    await t.cubit.getUser(t.registry);
    expect(kinds(t.states)).toEqual([AuthLoading, NotSignedIn]);
    expect(calls(requests)).toEqual(['GET /user']);
  });

  it('stays signed in when the push token step fails', async () => {
    server.use(
      http.get(`${apiBase}/user`, () => ok(user([location(1)]))),
      http.post(`${apiBase}/set/firebase/fcm`, () => refused(500, 'Server error.')),
    );
    const t = await setup();
    // Replacing the method on this one fake makes the topic subscription reject, in addition to
    // the upload being refused by the handler above. Neither failure may escape `getUser` or add a
    // state after `AuthSuccess`.
    t.push.subscribeToTopic = () => Promise.reject(new Error('no topics'));
    await t.cubit.getUser(t.registry);
    expect(kinds(t.states)).toEqual([AuthLoading, AuthSuccess]);
  });
});

describe('AuthCubit.signInWithEmail', () => {
  it('sends the form, then the token header, the stored token, the push token and success, in that order', async () => {
    server.use(
      http.post(`${apiBase}/login`, () => ok({ token: 'new-token', name: 'Demo' })),
      http.post(`${apiBase}/set/firebase/fcm`, () => ok()),
    );
    const t = await setup();
    await t.cubit.signInWithEmail('demo@korvane.app', ' korvane123 ');

    const [login, fcm] = requests;
    expect(calls(requests)).toEqual(['POST /login', 'POST /set/firebase/fcm']);
    expect(login.headers.get('content-type')).toMatch(/^application\/x-www-form-urlencoded/);
    // The raw body is checked as well as the decoded one, to pin down that spaces around the
    // password are kept: ` korvane123 ` travels as `+korvane123+`. Trimming it would change what
    // the user typed. The login request itself has no token yet, so its header is the bare word
    // `Bearer`, and the push upload that follows must already have the new one.
    expect(login.body).toBe('username=demo%40korvane.app&password=+korvane123+');
    expect(form(login)).toEqual({ username: 'demo@korvane.app', password: ' korvane123 ' });
    expect(login.headers.get('authorization')).toBe('Bearer');
    expect(fcm.headers.get('authorization')).toBe('Bearer new-token');
    expect(fcm.headers.get('content-type')).toBe('application/json; charset=UTF-8');
    expect(kinds(t.states)).toEqual([AuthEmailLoading, AuthEmailSuccess]);
    // The assertion below looks at the backend behind the store, not at the store's own view, so
    // the store is flushed first to have its writes carried through.
    await t.prefs.flush();
    expect(t.backend.data.get('token')).toBe('new-token');
  });

  it("shows the backend's message for a wrong password and keeps nothing", async () => {
    server.use(
      http.post(`${apiBase}/login`, () =>
        refused(422, 'These credentials do not match our records.'),
      ),
    );
    const t = await setup();
    await t.cubit.signInWithEmail('demo@korvane.app', 'wrong-one');
    expect(kinds(t.states)).toEqual([AuthEmailLoading, AuthEmailError]);
    expect((t.states[1] as AuthEmailError).message).toBe(
      'These credentials do not match our records.',
    );
    expect(calls(requests)).toEqual(['POST /login']);
    expect(t.prefs.getToken()).toBeNull();
  });

  it.each([
    [
      'a body without a token, with a message',
      { success: true, message: 'Welcome', body: { name: 'x' } },
      'Welcome',
    ],
    [
      'an empty token',
      { success: true, message: '', body: { token: '' } },
      'Unexpected error occurred',
    ],
    ['no body at all', { success: true }, 'Unexpected error occurred'],
  ])(
    'fails for %s, stores nothing and never sends "Bearer undefined"',
    async (_case, reply, text) => {
      server.use(
        http.post(`${apiBase}/login`, () => HttpResponse.json(reply)),
        http.get(`${apiBase}/user`, () => refused(401, 'Unauthenticated.')),
      );
      const t = await setup();
      await t.cubit.signInWithEmail('a@b.qa', '123456');
      expect((t.states.at(-1) as AuthEmailError).message).toBe(text);
      expect(t.prefs.getToken()).toBeNull();
      // A further request through the repository reveals the header the client is left with after
      // the failed sign-in. Checking the store alone would not show a bad token that had been put
      // into the client's header but not saved.
      await t.repo.getUser();
      expect(requests.at(-1)!.headers.get('authorization')).toBe('Bearer');
    },
  );

  it('a reply with another success status is a failure with its message', async () => {
    server.use(
      http.post(`${apiBase}/login`, () =>
        HttpResponse.json(
          { success: true, message: 'Accepted', body: { token: 't' } },
          { status: 202 },
        ),
      ),
    );
    // The envelope has `success: true` and a token, yet status 202 leads to the error state. The
    // text shown is then the message of the reply, `Accepted`, even though it reads like good
    // news, and the token is not stored.
    const t = await setup();
    await t.cubit.signInWithEmail('a@b.qa', '123456');
    expect((t.states.at(-1) as AuthEmailError).message).toBe('Accepted');
    expect(t.prefs.getToken()).toBeNull();
  });

  it.each([
    ['the push platform fails to give a token', 'fail', '{"fcm_id":"@"}'],
    ['the push platform gives an empty token', '', '{"fcm_id":"@"}'],
  ])('sends "@" when %s', async (_case, token, body) => {
    server.use(
      http.post(`${apiBase}/login`, () => ok({ token: 'new-token' })),
      http.post(`${apiBase}/set/firebase/fcm`, () => ok()),
    );
    const t = await setup();
    // The word `fail` in the table is a switch, not a token: it makes the fake throw when asked.
    // The other row's value is handed over as the token itself. Both end in an upload with `@` as
    // the id, so the backend is still told about the device.
    if (token === 'fail') t.push.tokenFailure = new Error('messaging/permission-blocked');
    else t.push.token = token;
    await t.cubit.signInWithEmail('a@b.qa', '123456');
    expect(requests[1].body).toBe(body);
    expect(kinds(t.states)).toEqual([AuthEmailLoading, AuthEmailSuccess]);
  });

  it('makes no push upload where the device has no push', async () => {
    server.use(http.post(`${apiBase}/login`, () => ok({ token: 'new-token' })));
    const t = await setup();
    // Null means that the device has no push, which differs from a failure to get a token: a
    // failure still uploads `@`, whereas here both the upload and the topic subscription are
    // skipped. Sign-in succeeds either way.
    t.push.token = null;
    await t.cubit.signInWithEmail('a@b.qa', '123456');
    expect(calls(requests)).toEqual(['POST /login']);
    expect(t.push.topics).toEqual([]);
    expect(kinds(t.states)).toEqual([AuthEmailLoading, AuthEmailSuccess]);
  });

  it('a failed push upload does not change the outcome', async () => {
    server.use(
      http.post(`${apiBase}/login`, () => ok({ token: 'new-token' })),
      http.post(`${apiBase}/set/firebase/fcm`, () => HttpResponse.error()),
    );
    const t = await setup();
    await t.cubit.signInWithEmail('a@b.qa', '123456');
    expect(kinds(t.states)).toEqual([AuthEmailLoading, AuthEmailSuccess]);
  });
});

describe('AuthCubit.signInWithGoogle', () => {
  it('signs out an earlier account, exchanges the new one and yields the reply', async () => {
    server.use(
      http.post(`${apiBase}/login/social/google`, () =>
        ok({ token: 'g-token', isProfileCompleted: '0', email: 'new@gmail.com' }),
      ),
      http.post(`${apiBase}/set/firebase/fcm`, () => ok()),
    );
    const t = await setup();
    t.google.account = googleAccount;
    // An earlier account is current, so the sign-in has something to drop. The expected call order
    // puts `disconnect`, `clearAuthCache` and `signOut` before `signIn`; the request then has the
    // id `1000001` of the new account, not `earlier`.
    t.google.current = { ...googleAccount, id: 'earlier' };
    await t.cubit.signInWithGoogle();

    expect(t.google.calls).toEqual([
      'isSignedIn',
      'disconnect',
      'clearAuthCache',
      'signOut',
      'signIn',
    ]);
    expect(requests[0].body).toBe('{"access_token":"google-access","id":"1000001"}');
    expect(requests[1].headers.get('authorization')).toBe('Bearer g-token');
    expect(kinds(t.states)).toEqual([GoogleLoading, GoogleSuccess]);
    // The backend sends the flag as the string `'0'`, which counts as true in a plain JavaScript
    // condition. The model has to convert it, otherwise a new user would be taken for one with a
    // complete profile.
    expect((t.states[1] as GoogleSuccess).model.profileCompleted).toBe(false);
  });

  it.each([
    ['the choice is cancelled', (g: FakeGoogleSignIn) => (g.account = null)],
    ['Google fails', (g: FakeGoogleSignIn) => (g.failure = new Error('popup blocked'))],
    [
      'the account has no access token',
      (g: FakeGoogleSignIn) =>
        (g.account = { ...googleAccount, authentication: { idToken: 'x', accessToken: null } }),
    ],
  ])('gives "Login with Google failed" and sends nothing when %s', async (_case, arrange) => {
    const t = await setup();
    // The row's change is applied after `setup`, on the fake that the repository already holds. In
    // the last row an id token is present but the access token is null, which shows that the id
    // token is no substitute. No handler is registered, since the flow has to stop before the
    // backend is contacted.
    arrange(t.google);
    await t.cubit.signInWithGoogle();
    expect(kinds(t.states)).toEqual([GoogleLoading, GoogleAuthError]);
    expect((t.states[1] as GoogleAuthError).message).toBe('Login with Google failed');
    expect(requests).toHaveLength(0);
  });

  it("shows the backend's message when it refuses the access token", async () => {
    server.use(
      http.post(`${apiBase}/login/social/google`, () => refused(401, 'Invalid Google account.')),
    );
    const t = await setup();
    t.google.account = googleAccount;
    await t.cubit.signInWithGoogle();
    expect((t.states.at(-1) as GoogleAuthError).message).toBe('Invalid Google account.');
    expect(t.prefs.getToken()).toBeNull();
  });
});

describe('AuthCubit account requests', () => {
  type Run = (c: AuthCubit) => Promise<void>;
  // A row holds the test name, the call, the encoding, the expected body, the expected states and
  // the action. The type of the body follows the encoding: a string for `json`, an object for
  // `form`. To cover a further request that ends in one loading state and one result, add a row;
  // the path for the handler is cut out of the call text.
  it.each<[string, string, 'json' | 'form', unknown, unknown[], Run]>([
    [
      'signUp',
      'POST /register',
      'json',
      '{"email":"a@b.qa","password":"secret1","name":"Ali Saleh","phone":"+97455501234","gender":"male"}',
      [AuthLoading, RegisterSuccess],
      (c) => c.signUp('a@b.qa', 'male', 'Ali Saleh', 'secret1', '+97455501234'),
    ],
    [
      'sendOtpLoginPhone',
      'POST /login/phone/twilio/sendcode',
      'json',
      '{"phone":"+97455501234"}',
      [PhoneLoginLoading, SentOTPSuccess],
      (c) => c.sendOtpLoginPhone('+97455501234'),
    ],
    [
      'sendRestPasswordCode',
      'POST /password/email',
      'form',
      { email: 'a@b.qa' },
      [AuthLoading, SendRecoverPasswordSuccess],
      (c) => c.sendRestPasswordCode('a@b.qa'),
    ],
    [
      'checkConfirmCode',
      'POST /password/code/check',
      'json',
      '{"email":"a@b.qa","code":"1234"}',
      [AuthLoading, ConfirmRecoverSuccess],
      (c) => c.checkConfirmCode('a@b.qa', '1234'),
    ],
    [
      'resetPassword',
      'POST /password/reset',
      'form',
      { email: 'a@b.qa', code: '1234', password: 'secret1', password_confirmation: 'secret1' },
      [AuthLoading, RestPasswordSuccess],
      (c) => c.resetPassword('1234', 'a@b.qa', 'secret1', 'secret1'),
    ],
  ])('%s sends %s', async (_name, call, encoding, body, sequence, run) => {
    const path = call.split(' ')[1];
    server.use(http.post(`${apiBase}${path}`, () => ok()));
    const t = await setup();
    await run(t.cubit);
    expect(calls(requests)).toEqual([call]);
    const r = requests[0];
    // JSON is compared as raw text, so the order of the keys and the absence of spaces are part of
    // the expectation. Reordering the fields in the repository would fail these rows, while the
    // form rows tolerate it.
    if (encoding === 'json') {
      expect(r.headers.get('content-type')).toBe('application/json; charset=UTF-8');
      expect(r.body).toBe(body);
    } else {
      expect(r.headers.get('content-type')).toMatch(/^application\/x-www-form-urlencoded/);
      expect(form(r)).toEqual(body);
    }
    expect(kinds(t.states)).toEqual(sequence);
  });

  it('verifyOtpLoginPhone signs in with the texted code', async () => {
    server.use(
      http.post(`${apiBase}/login/phone/twilio/verify`, () => ok({ token: 'otp-token' })),
      http.post(`${apiBase}/set/firebase/fcm`, () => ok()),
    );
    const t = await setup();
    await t.cubit.verifyOtpLoginPhone('4321', '+97455501234');
    expect(requests[0].body).toBe('{"phone":"+97455501234","code":"4321"}');
    expect(requests[1].headers.get('authorization')).toBe('Bearer otp-token');
    expect(kinds(t.states)).toEqual([PhoneLoginLoading, PhoneLoginSuccess]);
  });

  it('a wrong texted code gives PhoneLoginError with the message', async () => {
    server.use(
      http.post(`${apiBase}/login/phone/twilio/verify`, () =>
        refused(422, 'The code is not valid.'),
      ),
    );
    const t = await setup();
    await t.cubit.verifyOtpLoginPhone('0000', '+97455501234');
    expect((t.states.at(-1) as PhoneLoginError).message).toBe('The code is not valid.');
  });

  it('signUp clears the store, the language too, even when the registration fails', async () => {
    server.use(
      http.post(`${apiBase}/register`, () => refused(422, 'The email has already been taken.')),
    );
    // The store starts with three keys, and none of them is left after the refusal. The clearing
    // therefore does not depend on the outcome of the request, and nothing is put back when it
    // fails.
    const t = await setup({ locale: 'ar', token: 'old', user_location: '{}' });
    await t.cubit.signUp('a@b.qa', 'female', 'A B', 'secret1', '+974555');
    expect((t.states.at(-1) as AuthError).message).toBe('The email has already been taken.');
    await t.prefs.flush();
    expect([...t.backend.data.keys()]).toEqual([]);
  });

  it.each([
    ['contains "302"', 'Redirect 302 Found', 'Error - Check Confirm Code'],
    ['is any other text', 'The code is not valid.', 'The code is not valid.'],
  ])('checkConfirmCode: an error text that %s', async (_case, message, shown) => {
    // Both rows reply with status 422, so the special text is triggered by the characters `302`
    // within the message and not by the HTTP status. `Redirect 302 Found` is replaced by a fixed
    // text; a message without those digits reaches the user unchanged.
    server.use(http.post(`${apiBase}/password/code/check`, () => refused(422, message)));
    const t = await setup();
    await t.cubit.checkConfirmCode('a@b.qa', '1');
    expect((t.states.at(-1) as AuthError).message).toBe(shown);
  });
});

describe('AuthCubit sign-out and account removal', () => {
  // Prepares the leftovers of a signed-in account, four stored keys and a current Google account,
  // without running a sign-in. The holder under test is therefore still in its first state and the
  // request list is still empty when the test goes on.
  async function signedIn() {
    const t = await setup({
      token: 'old-token',
      locale: 'ar',
      current_user: '{}',
      user_location: '{}',
    });
    t.google.current = googleAccount;
    return t;
  }

  it('signs out without network: store and pictures cleared, Google out, header dropped, NotSignedIn', async () => {
    server.use(
      http.get(`${apiBase}/logout`, () => HttpResponse.error()),
      http.get(`${apiBase}/user`, () => refused(401, 'Unauthenticated.')),
    );
    const names = new Set(['korvane-pictures-v2', 'other-cache']);
    // Stands in for the browser's cache storage with the two methods needed here, backed by a set,
    // so that deletions can be seen. The second name checks that sign-out picks out the picture
    // cache and leaves an unrelated one in place.
    vi.stubGlobal('caches', {
      keys: async () => [...names],
      delete: async (name: string) => names.delete(name),
    });
    const t = await signedIn();
    await t.cubit.logout(t.registry);
    vi.unstubAllGlobals();
    expect(kinds(t.states)).toEqual([AuthLoading, NotSignedIn]);
    // The sign-out request still has the old token, so it must be sent before the store and the
    // header are cleared; otherwise the backend could not tell whose session to end. The later
    // `getUser` call shows that the header is gone afterwards.
    expect(requests[0].headers.get('authorization')).toBe('Bearer old-token');
    // The pictures seen while signed in go too.
    expect([...names]).toEqual(['other-cache']);
    await t.prefs.flush();
    expect(t.backend.data.size).toBe(0);
    expect(t.google.calls).toEqual(['isSignedIn', 'disconnect', 'clearAuthCache', 'signOut']);
    await t.repo.getUser();
    expect(requests.at(-1)!.headers.get('authorization')).toBe('Bearer');
  });

  it("returns the account's holders to their first states, without creating the others", async () => {
    server.use(
      http.get(`${apiBase}/logout`, () => ok()),
      http.post(`${apiBase}/create/user/location`, () => ok(location(2))),
    );
    const t = await signedIn();
    await t.locations.addLocation('1', '2', 'Somewhere');
    expect(t.locations.state).toBeInstanceOf(AddLocation);
    const search = t.registry.read(UserCubit);
    search.users.push(new User({ id: 5 }));
    await t.cubit.logout(t.registry);
    expect(t.locations.state).toBeInstanceOf(LocationInitial);
    expect(search.users).toEqual([]);
    // The profile holder was not read in this test, so it must not be among the created ones after
    // sign-out either. Resetting through `read` would build it just to clear it; the reset has to
    // go through the holders that exist.
    expect(t.registry.created().some((c) => c instanceof ProfileCubit)).toBe(false);
  });

  it("loads the next account's profile afresh at the next start-up check", async () => {
    const user2 = {
      id: 2,
      name: 'Second Player',
      email: 'second@example.com',
      locations: [location(9)],
    };
    server.use(
      http.get(`${apiBase}/logout`, () => ok()),
      http.get(`${apiBase}/user`, () => ok(user2)),
      http.post(`${apiBase}/set/firebase/fcm`, () => ok()),
    );
    const t = await signedIn();
    // The profile holder has to exist before sign-out, so that it is the same object that is first
    // reset and later told about the new account. A holder created after the check would not prove
    // that an old one reloads.
    const profile = t.registry.read(ProfileCubit);
    await t.cubit.logout(t.registry);
    expect(profile.state).toBeInstanceOf(ProfileInitial);
    requests.length = 0;
    await t.cubit.getUser(t.registry);
    // The profile may still be loading when `getUser` resolves, hence the polling. The two `GET
    // /user` requests counted below are the start-up check and the profile holder's own load;
    // requests made before the list was emptied are left out.
    await vi.waitFor(() => expect(profile.state).toBeInstanceOf(ProfileInfoSuccess));
    expect((profile.state as ProfileInfoSuccess).user.name).toBe('Second Player');
    expect(calls(requests).filter((c) => c === 'GET /user')).toHaveLength(2);
  });

  it('uses the registry of the last start-up check when called without one', async () => {
    server.use(
      http.get(`${apiBase}/user`, () => refused(401, 'Unauthenticated.')),
      http.get(`${apiBase}/logout`, () => ok()),
      http.post(`${apiBase}/create/user/location`, () => ok(location(2))),
    );
    const t = await signedIn();
    // The check is refused with a 401, yet the registry passed to it is still the one used by the
    // later `logout()` without an argument. Remembering it must not wait for a successful check.
    await t.cubit.getUser(t.registry);
    await t.locations.addLocation('1', '2', 'Somewhere');
    await t.cubit.logout();
    expect(t.locations.state).toBeInstanceOf(LocationInitial);
  });

  it('removes the account with one sign-out request, then forgets it as sign-out does', async () => {
    server.use(http.get(`${apiBase}/logout`, () => ok()));
    const t = await signedIn();
    await t.cubit.removeAccount(t.registry);
    // Removal and its local clean-up share a single `GET /logout`. Running the complete sign-out
    // after the removal would send a second one and end in `NotSignedIn` instead of
    // `RemoveAccountSuccess`.
    expect(calls(requests)).toEqual(['GET /logout']);
    expect(kinds(t.states)).toEqual([AuthLoading, RemoveAccountSuccess]);
    await t.prefs.flush();
    expect(t.backend.data.size).toBe(0);
    expect(t.google.current).toBeNull();
  });

  it('a refused removal keeps everything and shows the message', async () => {
    // Unlike sign-out, which clears the device even without a network, removal needs the backend's
    // consent first. On a refusal the token and the Google account stay, so the user is still
    // signed in and can try again.
    server.use(http.get(`${apiBase}/logout`, () => refused(500, 'Server error.')));
    const t = await signedIn();
    await t.cubit.removeAccount(t.registry);
    expect(kinds(t.states)).toEqual([AuthLoading, AuthError]);
    expect((t.states[1] as AuthError).message).toBe('Server error.');
    expect(t.prefs.getToken()).toBe('old-token');
    expect(t.google.current).not.toBeNull();
  });
});
