/*
 * Fills in and submits the registration form, then checks the alert texts, the recorded request
 * and the route that follows. open() returns the helpers the tests share: fill() types a complete
 * valid set of values with the test's own overrides on top, submit() presses the button, and
 * errors() waits for the alerts and returns their texts in page order. A case therefore names just
 * the value it is about. Backend answers are registered with server.use before submit().
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { MaterialColors } from '../../../constants/colors';
import { UiMethods } from '../../../helper/ui_methods';
import { testAuthCubit } from '../../../test/auth_cubit';
import { apiBase, recordingServer } from '../../../test/msw';
import { renderApp } from '../../../test/render_app';
import { openedRoutes, standInOf } from '../../../test/routes';
import { RegisterScreen } from './register_screen';

const { server, requests } = recordingServer();

async function open() {
  const auth = await testAuthCubit();
  const snack = vi.spyOn(UiMethods, 'showSnackBar').mockImplementation(() => undefined);
  const view = renderApp(<RegisterScreen />, { entries: [auth.entry] });
  const user = userEvent.setup();
  const field = (name: string) => screen.getByRole('textbox', { name });
  // Password inputs have no textbox role, so they are found by label; the selector limits the
  // match to input elements.
  const secret = (name: string) => screen.getByLabelText(name, { selector: 'input' });
  const fill = async (values: Partial<Record<string, string>>) => {
    // These defaults pass every check of the form. The overrides are spread last and win, so {
    // firstName: 'A' } changes one field and leaves the rest valid.
    const all = {
      firstName: 'Ali',
      lastName: 'Saleh',
      phoneNumber: '55509999',
      email: 'ali@example.qa',
      password: 'secret1',
      confirmPassword: 'secret1',
      ...values,
    };
    for (const [name, value] of Object.entries(all)) {
      // Leaving out the first letter lets one test match both 'password' and 'confirmPassword',
      // which differ in the case of the P.
      const input = name.endsWith('assword') ? secret(name) : field(name);
      // Clearing first makes the typed value the whole content. An override of '' stops here and
      // leaves the field empty, which is how the 'required' cases are made.
      await user.clear(input);
      if (value) await user.type(input, value);
    }
  };
  const submit = () => user.click(screen.getByRole('button', { name: 'createAccount' }));
  const errors = async () => (await screen.findAllByRole('alert')).map((e) => e.textContent);
  return { ...view, ...auth, snack, user, fill, submit, errors, secret };
}

describe('RegisterScreen checks', () => {
  // The expected list is complete, so a row also fails when an unrelated field raises an alert. In
  // the short-password row both fields hold 'abc': each reports its own length text, and no
  // mismatch text appears.
  it.each<[string, Record<string, string>, string[]]>([
    ['a one-letter first name', { firstName: 'A' }, ['Minimum 3 characters']],
    ['an empty first name', { firstName: '' }, ['required']],
    ['no phone number', { phoneNumber: '' }, ['required']],
    ['a short phone number', { phoneNumber: '5550' }, ['Invalid Mobile Number']],
    ['a malformed e-mail', { email: 'ali@x' }, ['Invalid Email']],
    [
      'a short password',
      { password: 'abc', confirmPassword: 'abc' },
      ['Minimum 6 characters', 'passwordLeastLength'],
    ],
    ['a different confirmation', { confirmPassword: 'secret2' }, ['Passwords do not match']],
  ])('%s shows its text and sends nothing', async (_case, values, texts) => {
    const t = await open();
    await t.fill(values);
    await t.submit();
    expect(await t.errors()).toEqual(texts);
    expect(requests).toHaveLength(0);
  });

  it('a confirmation passes once the password is changed to match it', async () => {
    server.use(http.post(`${apiBase}/register`, () => HttpResponse.json({ success: true })));
    const t = await open();
    // The confirmation is one character longer than the password, so the lengths pass and the
    // comparison is the check that fails.
    await t.fill({ password: 'secret1', confirmPassword: 'secret12' });
    await t.submit();
    expect(await t.errors()).toEqual(['Passwords do not match']);
    // Appends to the field: 'secret1' becomes 'secret12'. The confirmation is not touched, so the
    // second submit passes only if its check compares with the current password. The refused first
    // submit must not block this one either.
    await t.user.type(t.secret('password'), '2');
    await t.submit();
    await waitFor(() => expect(requests).toHaveLength(1));
  });
});

describe('RegisterScreen submit', () => {
  it('sends the name as typed, gender "male" and the phone with +974; then opens code entry alone', async () => {
    server.use(http.post(`${apiBase}/register`, () => HttpResponse.json({ success: true })));
    const t = await open();
    // The visible label is 'Male', while the request below carries the lower-case value 'male'.
    expect(screen.getByRole('combobox', { name: 'gender' })).toHaveDisplayValue('Male');
    await t.fill({ firstName: 'ali', lastName: 'Al Saleh' });
    await t.submit();
    await waitFor(() => expect(openedRoutes(t.navigator)).toEqual(['verifyOtp']));
    // The code screen gets the number with the country prefix: '55509999' as typed becomes
    // '+97455509999', the same string that the request carries.
    expect(standInOf(t.navigator.routes[0].element)?.args).toEqual(['+97455509999']);
    expect(JSON.parse(requests[0].body)).toEqual({
      email: 'ali@example.qa',
      password: 'secret1',
      name: 'ali Al Saleh',
      phone: '+97455509999',
      gender: 'male',
    });
    // toEqual ignores the order of object keys, so the order in the JSON body is checked
    // separately on the key list.
    expect(Object.keys(JSON.parse(requests[0].body) as object)).toEqual([
      'email',
      'password',
      'name',
      'phone',
      'gender',
    ]);
  });

  it('sends the chosen gender, shown with a capital letter', async () => {
    server.use(http.post(`${apiBase}/register`, () => HttpResponse.json({ success: true })));
    const t = await open();
    const gender = screen.getByRole('combobox', { name: 'gender' });
    expect(Array.from((gender as HTMLSelectElement).options).map((o) => o.text)).toEqual([
      'Male',
      'Female',
    ]);
    // Chosen by option value, not by label. Filling the other fields afterwards must not reset the
    // choice.
    await t.user.selectOptions(gender, 'female');
    await t.fill({});
    await t.submit();
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(JSON.parse(requests[0].body)).toMatchObject({ gender: 'female' });
  });

  it('ignores presses while the request runs; the button shows no progress meanwhile', async () => {
    // With an answer that never comes, the second submit falls while the first request is still
    // running and must not add another.
    server.use(http.post(`${apiBase}/register`, () => delay('infinite')));
    const t = await open();
    await t.fill({});
    await t.submit();
    await t.submit();
    await waitFor(() => expect(requests).toHaveLength(1));
    const button = screen.getByRole('button', { name: 'createAccount' });
    // Unlike the login button, this one stays enabled and shows no ring; the second press is
    // dropped by the submit guard, not by a disabled button.
    expect(button).toBeEnabled();
    expect(within(button).queryByRole('progressbar')).toBeNull();
  });

  it("shows the backend's refusal in red and keeps the values", async () => {
    server.use(
      http.post(`${apiBase}/register`, () =>
        HttpResponse.json(
          { success: false, message: 'The email has already been taken.' },
          { status: 422 },
        ),
      ),
    );
    const t = await open();
    await t.fill({});
    await t.submit();
    await waitFor(() =>
      expect(t.snack).toHaveBeenCalledWith('The email has already been taken.', {
        color: MaterialColors.red,
      }),
    );
    // The screen is still the open one and keeps its input, so the user can correct the address
    // and submit again.
    expect(screen.getByRole('textbox', { name: 'email' })).toHaveValue('ali@example.qa');
    expect(openedRoutes(t.navigator)).toEqual(['RegisterScreen']);
  });
});
