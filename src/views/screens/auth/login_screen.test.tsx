/*
 * Drives the sign-in screen with simulated typing and clicks, and judges it by what becomes
 * visible outside: alerts, snack bars, the route stack and the recorded HTTP requests. The tests
 * start with open(), which builds an auth cubit around a preset Google account, puts spies in
 * place of the snack bar and browser-tab helpers, renders the app and returns handles to the
 * controls. A test that expects a backend answer registers its handler through server.use before
 * the press that sends the request. Texts from the translations appear as their keys, so a button
 * is found by a name such as 'loginWithGoogle'.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blocEntry } from '../../../bloc/bloc_provider';
import { LocationCubit } from '../../../bloc/location_cubit/location_cubit';
import { config } from '../../../config';
import { MaterialColors } from '../../../constants/colors';
import { LocationRepo } from '../../../data/repository/location_repo';
import { UiMethods } from '../../../helper/ui_methods';
import type { GoogleSignInAccount } from '../../../platform/google_sign_in';
import { FakeDevicePosition } from '../../../platform/position';
import { apiBase, recordingServer } from '../../../test/msw';
import { testAuthCubit } from '../../../test/auth_cubit';
import { renderApp } from '../../../test/render_app';
import { logger } from '../../../utils/logger';
import { openedRoutes, standInOf } from '../../../test/routes';
import { LoginScreen } from './login_screen';

const { server, requests } = recordingServer();
// The sink given here does nothing, so log lines written during a test are dropped; the hook below
// calls setSink again without one.
beforeEach(() => logger.setSink(() => undefined));
afterEach(() => {
  logger.setSink();
});

/**
 * The account that testAuthCubit hands to the Google side of the cubit. A test can swap it later
 * through t.google.account.
 */
const account: GoogleSignInAccount = {
  id: '104200000000000000002',
  email: 'new.player@gmail.com',
  displayName: 'New Player',
  photoUrl: null,
  authentication: { idToken: null, accessToken: 'google-access' },
};

/** The sign-in screen, alone or pushed over another page (as boarding opens it). */
async function open({ over = false } = {}) {
  const { cubit, google, prefs, dio, entry } = await testAuthCubit(account);
  // Both helpers are replaced before rendering, so no real snack bar or browser tab opens and the
  // tests can read the arguments of the calls.
  const snack = vi.spyOn(UiMethods, 'showSnackBar').mockImplementation(() => undefined);
  const tab = vi.spyOn(UiMethods, 'launchURLTab').mockResolvedValue(undefined);
  // With over set, the app starts on a bare placeholder page and the sign-in screen is pushed on
  // top, which gives a stack of two routes.
  const view = renderApp(over ? <div data-screen="BoardingScreen" /> : <LoginScreen />, {
    entries: [
      entry,
      blocEntry(
        LocationCubit,
        () => new LocationCubit(new LocationRepo(dio, prefs, new FakeDevicePosition())),
      ),
    ],
  });
  // act flushes the render that the push causes. Without it the getByRole lookups below, which do
  // not wait, could run before the form exists. void drops what push returns, so the callback does
  // not wait for it.
  if (over) await act(async () => void view.navigator.push(<LoginScreen />));
  const email = screen.getByRole('textbox', { name: 'email' });
  // A password input has no textbox role, so it is looked up by its label instead.
  const password = screen.getByLabelText('password');
  const login = screen.getByRole('button', { name: 'login' });
  return {
    ...view,
    cubit,
    google,
    snack,
    tab,
    email,
    password,
    login,
    prefs,
    user: userEvent.setup(),
  };
}

const topScreens = openedRoutes;

describe('LoginScreen form', () => {
  it('an empty form shows "required" under both fields and sends nothing', async () => {
    const t = await open();
    await t.user.click(t.login);
    const errors = await screen.findAllByRole('alert');
    // One alert per field, in page order. The exact list also proves that the length and format
    // checks add no second text to an empty field.
    expect(errors.map((e) => e.textContent)).toEqual(['required', 'required']);
    expect(requests).toHaveLength(0);
  });

  // 'abc' has no @, 'a@b' has no dot in its domain, and '12345' is one character short of the
  // minimum of 6. findByRole throws when several alerts match, so each row also proves that the
  // other field raises none.
  it.each([
    ['abc', '123456', 'emailNotValid'],
    ['a@b', '123456', 'emailNotValid'],
    ['demo@korvane.app', '12345', 'passwordLeastLength'],
  ])('"%s" / "%s" shows %s and sends nothing', async (address, secret, message) => {
    const t = await open();
    await t.user.type(t.email, address);
    await t.user.type(t.password, secret);
    await t.user.click(t.login);
    expect((await screen.findByRole('alert')).textContent).toBe(message);
    expect(requests).toHaveLength(0);
  });

  it('the done key in the password field submits the values as typed; success opens the gate alone', async () => {
    server.use(
      http.post(`${apiBase}/login`, () =>
        HttpResponse.json({ success: true, body: { token: 'tok' } }),
      ),
    );
    const t = await open({ over: true });
    // The placeholder and the sign-in screen. Starting from two routes shows that success clears
    // the whole stack and not just the top page.
    expect(t.navigator.routes).toHaveLength(2);
    await t.user.type(t.email, 'demo@korvane.app');
    // The leading blank is deliberate: it must reach the backend untrimmed. {Enter} presses the
    // key inside the field, so the login button is not involved.
    await t.user.type(t.password, ' 123456{Enter}');
    await waitFor(() => expect(topScreens(t.navigator)).toEqual(['gate']));
    // The login body is form-encoded, so URLSearchParams decodes it back to ' 123456', blank
    // included.
    expect(Object.fromEntries(new URLSearchParams(requests[0].body))).toEqual({
      username: 'demo@korvane.app',
      password: ' 123456',
    });
  });

  it("shows the backend's refusal in a red snack bar and keeps the fields", async () => {
    server.use(
      http.post(`${apiBase}/login`, () =>
        HttpResponse.json(
          { success: false, message: 'These credentials do not match our records.', body: null },
          { status: 422 },
        ),
      ),
    );
    const t = await open();
    await t.user.type(t.email, 'demo@korvane.app');
    await t.user.type(t.password, 'wrong-password');
    await t.user.click(t.login);
    await waitFor(() =>
      expect(t.snack).toHaveBeenCalledWith('These credentials do not match our records.', {
        color: MaterialColors.red,
      }),
    );
    // A refusal must not clear the form: both fields still hold what was typed, and the screen has
    // not been left.
    expect(t.email).toHaveValue('demo@korvane.app');
    expect(t.password).toHaveValue('wrong-password');
    expect(topScreens(t.navigator)).toEqual(['LoginScreen']);
  });

  it('the sign-in button shows progress and takes no presses while signing in; Google stays active', async () => {
    // The answer never arrives, so the loading state lasts for the rest of the test.
    server.use(http.post(`${apiBase}/login`, async () => delay('infinite')));
    const t = await open();
    await t.user.type(t.email, 'demo@korvane.app');
    await t.user.type(t.password, '123456');
    await t.user.click(t.login);
    // The button keeps its accessible name while loading, so it is looked up again under 'login'
    // instead of relying on the earlier element.
    const busy = await screen.findByRole('button', { name: 'login' });
    await waitFor(() => expect(busy).toBeDisabled());
    expect(within(busy).getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'loginWithGoogle' })).toBeEnabled();
  });
});

describe('LoginScreen with Google', () => {
  // The flag travels as a string. '1' counts as a completed profile; the test below uses '0' for
  // the other path.
  const googleReply = (isProfileCompleted: string) =>
    http.post(`${apiBase}/login/social/google`, () =>
      HttpResponse.json({
        success: true,
        body: {
          token: 'g-token',
          name: 'New Player',
          email: 'new.player@gmail.com',
          avatar: { main: 'https://x/a.png' },
          isProfileCompleted,
        },
      }),
    );

  it('a completed profile goes to the gate', async () => {
    server.use(googleReply('1'));
    const t = await open();
    await t.user.click(screen.getByRole('button', { name: 'loginWithGoogle' }));
    await waitFor(() => expect(topScreens(t.navigator)).toEqual(['gate']));
  });

  it('any other profile goes to completing it, with name, e-mail and picture', async () => {
    server.use(googleReply('0'));
    const t = await open();
    await t.user.click(screen.getByRole('button', { name: 'loginWithGoogle' }));
    await waitFor(() => expect(topScreens(t.navigator)).toEqual(['completeUsername']));
    // The nested avatar.main of the reply arrives as a plain string in the route's arguments. The
    // route is at index 0 because the stack was replaced.
    expect(standInOf(t.navigator.routes[0].element)?.args).toEqual([
      { name: 'New Player', email: 'new.player@gmail.com', avatar: 'https://x/a.png' },
    ]);
  });

  it('a cancelled choice shows "Login with Google failed" in red', async () => {
    const t = await open();
    // With no account, the sign-in behaves like a closed account chooser. It must be set before
    // the click, because the click starts the sign-in.
    t.google.account = null;
    await t.user.click(screen.getByRole('button', { name: 'loginWithGoogle' }));
    await waitFor(() =>
      expect(t.snack).toHaveBeenCalledWith('Login with Google failed', {
        color: MaterialColors.red,
      }),
    );
    // The failure comes before the backend is asked, so no social login request may be recorded.
    expect(requests).toHaveLength(0);
  });

  it('shows a small ring in the button while Google signs in', async () => {
    const t = await open();
    // Starts as an empty function so that it can be called at any time; signIn below puts the
    // promise's real resolver in its place when the button is pressed.
    let release: (a: GoogleSignInAccount | null) => void = () => undefined;
    t.google.signIn = () => new Promise((resolve) => (release = resolve));
    await t.user.click(screen.getByRole('button', { name: 'loginWithGoogle' }));
    const button = screen.getByRole('button', { name: 'loginWithGoogle' });
    expect(within(button).getByRole('progressbar')).toBeInTheDocument();
    // Resolving with null ends the sign-in as a cancelled one. act lets the resulting state change
    // render, so the ring can be checked for absence straight away on the same button element.
    await act(async () => release(null));
    expect(within(button).queryByRole('progressbar')).toBeNull();
  });
});

describe('LoginScreen links', () => {
  it.each([
    ['forgotPassword?', 'forgotPassword'],
    ['createAccount', 'register'],
  ])('"%s" opens its screen on top', async (label, page) => {
    const t = await open();
    await t.user.click(screen.getByRole('button', { name: label }));
    // These links push, so the sign-in screen stays underneath and can be returned to, unlike the
    // successes above, which replace the stack.
    expect(topScreens(t.navigator)).toEqual(['LoginScreen', page]);
  });

  it('the agreement line opens the terms and the privacy pages in a browser tab', async () => {
    const t = await open();
    // textContent joins the pieces of the line without separators: 'byLoggingAccept',
    // 'termsConditions', 'and', 'privacyPolicy'.
    expect(screen.getByText(/byLoggingAccept/).textContent).toBe(
      'byLoggingAccepttermsConditionsandprivacyPolicy',
    );
    await t.user.click(screen.getByRole('button', { name: 'termsConditions' }));
    await t.user.click(screen.getByRole('button', { name: 'privacyPolicy' }));
    // Comparing the full call list checks the order, that there were exactly two calls, and that
    // the address is the sole argument of each.
    expect(t.tab.mock.calls).toEqual([[config.termsUrl], [config.privacyUrl]]);
  });
});
