/*
 * Runs the sign-in gate with a real AuthCubit, repositories and HTTP client, while the server,
 * preferences, push, position and Google sign-in are test versions. Each test sets the server's
 * answers, builds the objects with `setup`, renders the gate and waits for the navigator's pages
 * to change. The outcome is read from the page names, the recorded requests, the log lines and the
 * snack bar spy. The last test signs in before rendering, so the order of its steps is part of
 * what it checks.
 */
import { screen, waitFor } from '@testing-library/react';
import axios from 'axios';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blocEntry } from '../../../bloc/bloc_provider';
import { AuthCubit } from '../../../bloc/auth_bloc/auth_cubit';
import { LocationCubit } from '../../../bloc/location_cubit/location_cubit';
import { DioClient } from '../../../data/datasource/remote/dio/dio_client';
import { LoggingInterceptor } from '../../../data/datasource/remote/dio/logging_interceptor';
import { AuthRepo } from '../../../data/repository/auth_repo';
import { LocationRepo } from '../../../data/repository/location_repo';
import { UiMethods } from '../../../helper/ui_methods';
import { FakeGoogleSignIn } from '../../../platform/google_sign_in';
import { MemoryBackend, PreferenceStore } from '../../../platform/preferences';
import { FakeDevicePosition } from '../../../platform/position';
import { FakePushMessaging } from '../../../platform/push';
import { apiBase, recordingServer } from '../../../test/msw';
import { renderApp } from '../../../test/render_app';
import { logger } from '../../../utils/logger';
import { openedRoutes } from '../../../test/routes';
import { AuthenticationWrapper } from './authentication_wrapper';

const { server, requests } = recordingServer();
const lines: string[] = [];
// The gate logs each state it hears, so these lines tell which state made it move on.
beforeEach(() => logger.setSink((line) => lines.push(line)));
afterEach(() => {
  // Emptied in place, because the sink keeps pushing to this same array.
  lines.length = 0;
  logger.setSink();
});

/**
 * The flag is a string, '1' or '0', as the tests pass it; the rest of the record is the same for
 * both.
 */
const user = (isProfileCompleted: string) => ({
  id: 1,
  name: 'Demo Player',
  isProfileCompleted,
  locations: [
    {
      id: 1,
      location: 'Doha, Qatar',
      selected: true,
      latitude: '25.2854',
      longitude: '51.5310',
      created_at: '2026-01-10T09:05:00.000Z',
      updated_at: '2026-01-10T09:05:00.000Z',
    },
  ],
});

/**
 * `stored` fills the preferences before anything reads them: `{ token: 'stored' }` is a returning
 * user, and the default is a device with no token. The client, the repositories and the cubit
 * share one store.
 */
async function setup(stored: Record<string, string> = {}) {
  const prefs = await PreferenceStore.open(new MemoryBackend(stored));
  const dio = new DioClient(axios.create(), new LoggingInterceptor(), prefs);
  const push = new FakePushMessaging();
  const cubit = new AuthCubit(new AuthRepo(dio, new FakeGoogleSignIn(), prefs, push), prefs);
  // The AuthCubit entry hands out the instance made above, so a test can drive the same cubit the
  // gate will listen to, even before rendering.
  const entries = [
    blocEntry(AuthCubit, () => cubit),
    blocEntry(
      LocationCubit,
      () => new LocationCubit(new LocationRepo(dio, prefs, new FakeDevicePosition())),
    ),
  ];
  // The spy replaces the snack bar, so no real one is shown and a test can assert that none was
  // asked for.
  const snack = vi.spyOn(UiMethods, 'showSnackBar').mockImplementation(() => undefined);
  return { cubit, entries, snack };
}

const pages = openedRoutes;

describe('AuthenticationWrapper', () => {
  it('shows the welcome ring, then the main screen alone for a token the backend accepts', async () => {
    // A switch for the reply: the promise executor runs at once, so `answer` is already the real
    // resolver when the test calls it. The empty function only gives the variable a value before
    // that.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.get(`${apiBase}/user`, async () => {
        // Holding the reply keeps the gate waiting, so the progress ring can be checked without
        // racing the response.
        await answered;
        return HttpResponse.json({ success: true, body: user('1') });
      }),
      http.post(`${apiBase}/set/firebase/fcm`, () => HttpResponse.json({ success: true })),
    );
    const { entries } = await setup({ token: 'stored' });
    const { navigator } = renderApp(<AuthenticationWrapper />, { entries });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    answer();
    // The list must hold `main` and nothing else: the gate has replaced itself, so there is no
    // page to go back to.
    await waitFor(() => expect(pages(navigator)).toEqual(['main']));
    expect(requests[0].headers.get('authorization')).toBe('Bearer stored');
    // Several success states lead to the main screen; the log line proves that it was the one from
    // the token check.
    expect(lines).toContain('state is AuthSuccess');
  });

  // A refusal by the server and a failed connection are different errors for the client, yet both
  // must end in the boarding screen.
  it.each([
    [
      'a missing or expired token',
      () => HttpResponse.json({ success: false, message: 'Unauthenticated.' }, { status: 401 }),
    ],
    ['no network', () => HttpResponse.error()],
  ])('leads to the boarding screen without a message for %s', async (_case, reply) => {
    server.use(http.get(`${apiBase}/user`, reply));
    const { entries, snack } = await setup();
    const { navigator } = renderApp(<AuthenticationWrapper />, { entries });
    await waitFor(() => expect(pages(navigator)).toEqual(['boarding']));
    // Checked only after the boarding screen is open, when a message for the failure would already
    // have been requested.
    expect(snack).not.toHaveBeenCalled();
  });

  // The gate decides by the kind of state alone, so '0' in the profile must not hold the user
  // back.
  it('opens the main screen also for a profile that is not completed', async () => {
    server.use(
      http.get(`${apiBase}/user`, () => HttpResponse.json({ success: true, body: user('0') })),
      http.post(`${apiBase}/set/firebase/fcm`, () => HttpResponse.json({ success: true })),
    );
    const { entries } = await setup({ token: 'stored' });
    const { navigator } = renderApp(<AuthenticationWrapper />, { entries });
    await waitFor(() => expect(pages(navigator)).toEqual(['main']));
  });

  // The check of the token never gets an answer here. If the gate reacted to the earlier sign-in,
  // it would open the main screen anyway, and the last expectation would fail.
  it('after an e-mail sign-in, moves on only with its own check of the new token', async () => {
    server.use(
      http.post(`${apiBase}/login`, () =>
        HttpResponse.json({ success: true, body: { token: 'fresh' } }),
      ),
      http.post(`${apiBase}/set/firebase/fcm`, () => HttpResponse.json({ success: true })),
      http.get(`${apiBase}/user`, async () => delay('infinite')),
    );
    const { cubit, entries } = await setup();
    // Awaited before rendering, so the success state is emitted while no gate is listening yet.
    await cubit.signInWithEmail('demo@korvane.app', 'korvane123');
    const { navigator } = renderApp(<AuthenticationWrapper />, { entries });
    // Found by path rather than by position, since the sign-in has already sent requests of its
    // own.
    await waitFor(() => expect(requests.some((r) => r.url.pathname.endsWith('/user'))).toBe(true));
    const check = requests.find((r) => r.url.pathname.endsWith('/user'))!;
    // The token from the login reply must be the one sent, which shows that the sign-in stored it
    // where the client reads it.
    expect(check.headers.get('authorization')).toBe('Bearer fresh');
    // The sign-in's own success came before the gate: it is still waiting for the check.
    expect(pages(navigator)).toEqual(['AuthenticationWrapper']);
  });
});
