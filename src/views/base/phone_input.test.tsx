/*
 * Exercises the country lookup functions directly, then the phone field through a rendered form.
 * The rendered tests go through mount, which wraps the field in a small form with a submit button
 * and returns spies plus DOM queries. Typed digits travel through the input's handler to the
 * onChange spy and into the form's value; submitting runs the validation rule, which reports the
 * number again before onValid can be reached. Console spies and a captured log are renewed before
 * each test and inspected after it, so a test can still fail once its own body has passed.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { FieldValues } from 'react-hook-form';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { captureLog, type LogEntry } from '../../test/log';
import { renderApp } from '../../test/render_app';
import { AppForm, useAppForm } from './app_form';
import {
  countryByCode,
  initialPhoneState,
  phoneCountries,
  searchCountries,
} from './phone_countries';
import { PhoneInput, type PhoneInputProps } from './phone_input';

/**
 * Gives the field a real form, since the stored value and the validation live there. handleSubmit
 * calls onValid only when the field's rule passes, so an uncalled onValid means the number was
 * refused.
 */
function Screen({ onValid, ...props }: PhoneInputProps & { onValid: (v: FieldValues) => void }) {
  const form = useAppForm();
  return (
    <AppForm form={form}>
      <PhoneInput {...props} />
      <button type="button" onClick={() => void form.handleSubmit(onValid)()}>
        Send
      </button>
    </AppForm>
  );
}

/**
 * The returned queries are functions, so each call reads the field as it stands after the latest
 * render.
 */
function mount(props: PhoneInputProps = {}) {
  const onValid = vi.fn();
  const onChange = vi.fn();
  const view = renderApp(<Screen onChange={onChange} onValid={onValid} {...props} />, {
    texts: { phoneNumber: 'Phone number' },
  });
  const number = () => screen.getByRole('textbox', { name: 'Phone number' });
  // The button's label ends in its dialling code, as in "Qatar +974". Rows of the open picker end
  // the same way and getByRole throws on several matches, so call this only while the picker is
  // closed.
  const countryButton = () => screen.getByRole('button', { name: /\+\d+$/ });
  const send = () => userEvent.click(screen.getByRole('button', { name: 'Send' }));
  return { ...view, onValid, onChange, number, countryButton, send };
}

let consoleSpies: MockInstance[] = [];
let log: LogEntry[] = [];
beforeEach(() => {
  consoleSpies = (['log', 'info', 'debug', 'warn', 'error'] as const).map((m) =>
    vi.spyOn(console, m),
  );
  log = captureLog();
});
afterEach(() => {
  // No phone number is ever written to the console or the app's log.
  for (const spy of consoleSpies) {
    // Five digits in a row is the threshold: a dialling code such as 974 or the partial number
    // 5500 passes, while 55001122 fails the test.
    for (const args of spy.mock.calls) expect(args.join(' ')).not.toMatch(/\d{5,}/);
  }
  for (const { line } of log) expect(line).not.toMatch(/\d{5,}/);
});

describe('country list', () => {
  it('holds every country with its English name, code, dialling code and mobile lengths', () => {
    const countries = phoneCountries();
    expect(countries.length).toBeGreaterThan(200);
    expect(countries[0].name).toBe('Afghanistan');
    // The lower-case code must find the entry too. toEqual pins the entry's full shape, whereas
    // the US check below compares only the fields it names.
    expect(countryByCode('qa')).toEqual({
      code: 'QA',
      name: 'Qatar',
      dialCode: '974',
      minLength: 8,
      maxLength: 8,
    });
    expect(countryByCode('US')).toMatchObject({ dialCode: '1', minLength: 10, maxLength: 10 });
  });

  // A null stands for the whole list, which an empty query returns. The other rows compare
  // exactly, so "QA" must find Qatar without pulling in another country.
  it.each([
    ['qatar', ['QA']],
    ['QA', ['QA']],
    ['+974', ['QA']],
    ['united k', ['GB']],
    ['', null],
  ])('search %j finds %j', (query, codes) => {
    const found = searchCountries(query).map((c) => c.code);
    if (codes) expect(found).toEqual(codes);
    else expect(found).toHaveLength(phoneCountries().length);
  });

  // With no country code, a leading + lets the number choose: +4915123456789 selects DE and leaves
  // 15123456789. With neither hint the country is US, while the unknown code ZZ gives AF. When QA
  // is given, 97455001122 loses its 974 even without the plus.
  it.each([
    // [initial number, initial country, selected, shown number]
    [undefined, 'QA', 'QA', ''],
    ['+97455001122', undefined, 'QA', '55001122'],
    ['97455001122', 'QA', 'QA', '55001122'],
    ['+97455001122', 'QA', 'QA', '55001122'],
    ['55001122', undefined, 'US', '55001122'],
    ['+12125550123', undefined, 'US', '2125550123'],
    ['+4915123456789', undefined, 'DE', '15123456789'],
    [undefined, 'ZZ', 'AF', ''],
  ])('initial number %j with country %j selects %s and shows %j', (num, code, selected, shown) => {
    const state = initialPhoneState(num, code);
    expect(state.country.code).toBe(selected);
    expect(state.number).toBe(shown);
  });
});

describe('PhoneInput', () => {
  it("starts empty with Qatar selected and takes digits only, up to Qatar's length", async () => {
    const user = userEvent.setup();
    const { number, countryButton, onChange } = mount({ initialCountry: 'QA' });
    expect(countryButton()).toHaveTextContent('+974');
    expect(countryButton()).toHaveAttribute('data-country', 'QA');
    expect(number()).toHaveValue('');
    expect(number()).toHaveAttribute('type', 'tel');

    // The digits in this text are 55001122334; the field drops the letter, dash and space, then
    // cuts to Qatar's eight, leaving 55001122.
    await user.type(number(), '5a5-0 01122334');
    expect(number()).toHaveValue('55001122');
    expect(onChange).toHaveBeenLastCalledWith('+97455001122');
  });

  it('shows only the national digits of an international initial number', () => {
    const { number, countryButton } = mount({ initialNumber: '+97433445566' });
    expect(countryButton()).toHaveAttribute('data-country', 'QA');
    expect(number()).toHaveValue('33445566');
  });

  it.each([
    ['too short', '5500', true],
    ['empty', '', false],
    ['right length', '55001122', false],
  ])('a %s number (%j) on submit shows the error: %s', async (_, digits, invalid) => {
    const user = userEvent.setup();
    const { number, send, onValid, onChange } = mount({ initialCountry: 'QA' });
    if (digits) await user.type(number(), digits);
    await send();
    if (invalid) {
      expect(await screen.findByText('Invalid Mobile Number')).toBeInTheDocument();
      expect(onValid).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(onValid).toHaveBeenCalledTimes(1));
      // Nothing was typed in the empty case, so the form still holds its default empty string,
      // although the rule hands onChange the bare "+974".
      expect(onValid.mock.calls[0][0]).toEqual({ phone: digits ? `+974${digits}` : '' });
      expect(screen.queryByText('Invalid Mobile Number')).toBeNull();
    }
    // Saving the form hands the screen the complete number once more.
    expect(onChange).toHaveBeenLastCalledWith(`+974${digits}`);
  });

  it('gives an untouched initial number to the screen when the form is saved', async () => {
    const { send, onChange, onValid } = mount({ initialCountry: 'QA', initialNumber: '66778899' });
    expect(onChange).not.toHaveBeenCalled();
    await send();
    // The rule that calls onChange runs before onValid, so once onValid has been called the number
    // must already have been reported.
    await waitFor(() => expect(onValid).toHaveBeenCalled());
    expect(onChange).toHaveBeenCalledWith('+97466778899');
  });

  it('changes country through the picker: new code, new limits, the number kept', async () => {
    const user = userEvent.setup();
    const { number, countryButton, onChange, navigator } = mount({ initialCountry: 'QA' });
    // Seven digits stay under Qatar's limit of eight, so nothing is cut before the country
    // changes.
    await user.type(number(), '1512345');
    await user.click(countryButton());

    const picker = await screen.findByRole('dialog', { name: 'Search country' });
    // Every country has its flag, each a file of its own (drawn only when its row is).
    const rows = within(picker).getAllByRole('button');
    // Comparing the rows without a flag to an empty list makes a failure show which rows lack one.
    expect(rows.filter((row) => !row.querySelector('img[src$=".svg"]'))).toEqual([]);
    const search = within(picker).getByPlaceholderText('Search country');
    await user.type(search, 'germ');
    const options = within(picker).getAllByRole('button');
    expect(options.map((o) => o.getAttribute('data-country'))).toEqual(['DE']);
    expect(options[0]).toHaveTextContent('Germany');
    expect(options[0]).toHaveTextContent('+49');
    expect(options[0].querySelector('img')?.getAttribute('src')).toMatch(/\/DE\.svg$/);
    await user.click(options[0]);

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Only the starting route is left: choosing popped the picker and nothing beneath it.
    expect(navigator.routes).toHaveLength(1);
    expect(countryButton()).toHaveTextContent('+49');
    expect(onChange).toHaveBeenLastCalledWith('+491512345');
    // 1512345 followed by 6789012 makes fourteen digits, and Germany's limit keeps the first
    // eleven. Qatar's limit would have stopped at 15123456.
    await user.type(number(), '6789012');
    expect(number()).toHaveValue('15123456789'); // Germany allows 11 digits
  });

  it('the picker closed without a choice keeps the country', async () => {
    const user = userEvent.setup();
    const { countryButton, navigator } = mount({ initialCountry: 'QA' });
    await user.click(countryButton());
    await screen.findByRole('dialog', { name: 'Search country' });
    // Popping without a value gives the waiting chooseCountry nothing, so it returns before
    // touching the country. The pop starts outside user-event, hence act; void keeps the callback
    // from returning a value.
    act(() => void navigator.pop());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(countryButton()).toHaveAttribute('data-country', 'QA');
  });

  it('read-only: the country cannot be opened and the number cannot be typed', async () => {
    const user = userEvent.setup();
    const { number, countryButton, onChange } = mount({
      initialCountry: 'QA',
      initialNumber: '55001122',
      readOnly: true,
    });
    await user.click(countryButton());
    expect(screen.queryByRole('dialog')).toBeNull();
    await user.type(number(), '9');
    expect(number()).toHaveValue('55001122');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('a pasted international number loses its dialling code', async () => {
    const user = userEvent.setup();
    const { number, onChange } = mount({ initialCountry: 'QA' });
    await user.click(number());
    // The pasted text has eleven digits with its code. Cutting to eight before removing 974 would
    // leave only 55001, so the code has to go first.
    await user.paste('+974 5500 1122');
    expect(number()).toHaveValue('55001122');
    expect(onChange).toHaveBeenLastCalledWith('+97455001122');
  });
});
