/*
 * Walks the password reset page through its stages as a user would, typing into fields and
 * pressing the one button, against a recording server. `open` puts the page over a sign-in page,
 * and `atCode` goes on until the code field appears, which costs one request. Later request counts
 * therefore include that first mail. The first group covers the whole way, a failed step and a
 * running request; the second covers the field checks, which must stop a request from being sent.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { MaterialColors } from '../../../constants/colors';
import { UiMethods } from '../../../helper/ui_methods';
import { testAuthCubit } from '../../../test/auth_cubit';
import { apiBase, recordingServer } from '../../../test/msw';
import { renderApp } from '../../../test/render_app';
import { openedRoutes } from '../../../test/routes';
import { ForgotPassword } from './forgot_password';

const { server, requests } = recordingServer();
/**
 * A function, so each request gets a new response; the body of a response can be read only once.
 */
const ok = () => HttpResponse.json({ success: true, message: 'ok', body: null });

/** Opened over the sign-in screen, as the sign-in screen opens it. */
async function open() {
  const auth = await testAuthCubit();
  const snack = vi.spyOn(UiMethods, 'showSnackBar').mockImplementation(() => undefined);
  // The page below matters: at the end of the reset both it and the reset page must be gone,
  // replaced by a single sign-in page.
  const view = renderApp(<div data-screen="LoginScreen" />, { entries: [auth.entry] });
  await act(async () => void view.navigator.push(<ForgotPassword />));
  const user = userEvent.setup();
  const email = await screen.findByRole('textbox', { name: 'email' });
  // Buttons are found by translation keys such as 'send', as the labels show the keys themselves
  // in these tests.
  const press = (name: string) => user.click(screen.getByRole('button', { name }));
  // Waits for at least one alert and fails if none comes. It returns the texts of all of them, so
  // comparing with `[text]` also proves that no other field complains.
  const alerts = async () => (await screen.findAllByRole('alert')).map((a) => a.textContent);
  return { ...view, ...auth, snack, user, email, press, alerts };
}

/** Up to the code stage: the address was accepted. */
async function atCode() {
  server.use(http.post(`${apiBase}/password/email`, ok));
  const t = await open();
  // Enter in the address field takes the same path as the button, so both ways of submitting are
  // used across the tests.
  await t.user.type(t.email, 'demo@korvane.app{Enter}');
  const code = await screen.findByRole('textbox', { name: 'Code' });
  return { ...t, code };
}

describe('ForgotPassword stages', () => {
  it('mails the code, confirms it, resets the password and leaves the sign-in screen alone with a snack bar', async () => {
    server.use(
      http.post(`${apiBase}/password/code/check`, ok),
      http.post(`${apiBase}/password/reset`, ok),
    );
    const t = await atCode();
    expect(screen.getByText('enterCodeFromEmailMsg')).toBeInTheDocument();
    expect(t.email).toHaveAttribute('readonly');
    // The leading zero is deliberate: a code turned into a number would arrive as 12345.
    await t.user.type(t.code, '012345');
    await t.press('confirmCode');
    const password = await screen.findByLabelText('password');
    expect(t.code).toHaveAttribute('readonly');
    expect(screen.getByText('enterNewPasswordMsg')).toBeInTheDocument();
    await t.user.type(password, 'newpass1');
    await t.user.type(screen.getByLabelText('confirmPassword'), 'newpass1{Enter}');
    // `login` alone means that the reset page and the page below it were both replaced.
    await waitFor(() => expect(openedRoutes(t.navigator)).toEqual(['login']));
    // Without a second argument, unlike the failures, which pass the colour red.
    expect(t.snack).toHaveBeenLastCalledWith('passwordResetSuccessfully');

    // Requests are recorded in the order sent, one for each stage.
    const [mail, check, reset] = requests;
    expect(Object.fromEntries(new URLSearchParams(mail.body))).toEqual({
      email: 'demo@korvane.app',
    });
    // The code check is sent as JSON, while the other two requests are form-encoded.
    expect(JSON.parse(check.body)).toEqual({ email: 'demo@korvane.app', code: '012345' });
    // Compared as a list of pairs, so the order of the fields and any repeated one count too,
    // which an object would hide.
    expect([...new URLSearchParams(reset.body)]).toEqual([
      ['email', 'demo@korvane.app'],
      ['code', '012345'],
      ['password', 'newpass1'],
      ['password_confirmation', 'newpass1'],
    ]);
  });

  it('a failed step shows its text in red and stays in its stage', async () => {
    server.use(
      http.post(`${apiBase}/password/code/check`, () =>
        HttpResponse.json({ success: false, message: 'The code is not valid.' }, { status: 422 }),
      ),
    );
    const t = await atCode();
    await t.user.type(t.code, '111111');
    await t.press('confirmCode');
    await waitFor(() =>
      expect(t.snack).toHaveBeenCalledWith('The code is not valid.', {
        color: MaterialColors.red,
      }),
    );
    // The button must be usable again after the failure, so that another code can be tried without
    // starting over.
    expect(screen.getByRole('button', { name: 'confirmCode' })).toBeEnabled();
    expect(t.code).not.toHaveAttribute('readonly');
    expect(screen.queryByLabelText('password')).toBeNull();
  });

  it('shows progress and ignores presses while a request runs', async () => {
    // A reply that never comes keeps the page in its loading state for the rest of the test.
    server.use(http.post(`${apiBase}/password/email`, () => delay('infinite')));
    const t = await open();
    await t.user.type(t.email, 'demo@korvane.app');
    await t.press('send');
    const busy = screen.getByRole('button', { name: 'send' });
    await waitFor(() => expect(busy).toBeDisabled());
    expect(within(busy).getByRole('progressbar')).toBeInTheDocument();
    // Enter does not go through the disabled button, so this proves that the submit handler itself
    // refuses while a request runs.
    await t.user.type(t.email, '{Enter}');
    expect(requests).toHaveLength(1);
  });
});

describe('ForgotPassword checks', () => {
  it.each([
    ['', 'required'],
    ['abc', 'emailNotValid'],
  ])('the address "%s" shows %s and sends nothing', async (address, text) => {
    const t = await open();
    if (address) await t.user.type(t.email, address);
    await t.press('send');
    expect(await t.alerts()).toEqual([text]);
    expect(requests).toHaveLength(0);
  });

  // An empty code also fails the six-digit rule, but only 'required' is shown, as that check comes
  // first. '012345' passes and must reach the server unchanged.
  it.each([
    ['12345', 'Code must be 6 digits'],
    ['1234567', 'Code must be 6 digits'],
    ['12a456', 'Code must be 6 digits'],
    ['', 'required'],
    ['012345', null],
  ])('the code "%s" gives %s', async (code, text) => {
    server.use(http.post(`${apiBase}/password/code/check`, ok));
    const t = await atCode();
    if (code) await t.user.type(t.code, code);
    await t.press('confirmCode');
    if (text === null) {
      // The mail and the code check make two; in the other branch the count stays at the one mail.
      await waitFor(() => expect(requests).toHaveLength(2));
      expect(JSON.parse(requests[1].body)).toMatchObject({ code });
    } else {
      expect(await t.alerts()).toEqual([text]);
      expect(requests).toHaveLength(1);
    }
  });

  // 'abc' is both too short and different from the password; the length is reported, as it is
  // checked before the match. 'newpass2' is long enough, so only the mismatch remains.
  it.each([
    ['newpass1', '', 'pleaseEnterConfirmPasswordMsg'],
    ['newpass1', 'abc', 'passwordLeastLength'],
    ['newpass1', 'newpass2', 'passwordNotMatchMsg'],
  ])('the new password "%s" confirmed by "%s" shows %s', async (password, again, text) => {
    server.use(http.post(`${apiBase}/password/code/check`, ok));
    const t = await atCode();
    await t.user.type(t.code, '123456{Enter}');
    await t.user.type(await screen.findByLabelText('password'), password);
    if (again) await t.user.type(screen.getByLabelText('confirmPassword'), again);
    await t.press('restPasswordNow');
    expect(await t.alerts()).toEqual([text]);
    // The mail and the code check only: the reset itself was never sent.
    expect(requests).toHaveLength(2);
  });
});
