/*
 * Drives the form fields and buttons as a user would, finding them by role, label or text, typing
 * and clicking, then checks what the page shows and what the handlers receive. The field cases sit
 * inside a small host form whose Send button validates first, so values reach `onValid` once the
 * checks pass. Validation and submission finish asynchronously, so those cases wait for the error
 * or the call before judging the outcome. The button and back-arrow cases need no form and look at
 * the element's own state or at the navigator's routes.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import type { FieldValues } from 'react-hook-form';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../test/render_app';
import { AppForm, useAppForm } from './app_form';
import { AdaptiveButton, IconDirection } from './custom_button';
import { ImageView } from './image_widget';
import { InputField, TextEditingController } from './input_field';
import { InputForm } from './input_form';
import { IosBackButton } from './ios_back_button';

/**
 * Null means the value passes. The empty string is falsy, so an untouched field fails.
 */
const required = (v: string) => (v ? null : 'required');
const minThree = (v: string) => (v.length >= 3 ? null : 'Minimum 3 characters');

/** A screen's form: the fields, and a send button that validates first. */
function Form({ children, onValid }: { children: ReactNode; onValid: (v: FieldValues) => void }) {
  // The host owns the form and hands it to `AppForm`, so the children register in the same form
  // that the button submits. `handleSubmit` returns a promise that is dropped here, which is why a
  // test has to wait for `onValid`.
  const form = useAppForm();
  return (
    <AppForm form={form}>
      {children}
      <button type="button" onClick={() => void form.handleSubmit(onValid)()}>
        Send
      </button>
    </AppForm>
  );
}

describe('InputForm', () => {
  // Both fields fail at first: the address is empty and "Al" has two characters where three are
  // needed.
  it('sends nothing while a check fails, keeps its error until the next check, then sends by name', async () => {
    const user = userEvent.setup();
    const onValid = vi.fn();
    renderApp(
      <Form onValid={onValid}>
        <InputForm name="email" icon="assets/svg/email.svg" hint="E-mail" validator={required} />
        <InputForm
          name="firstName"
          icon="assets/svg/user.svg"
          hint="First name"
          validator={minThree}
        />
      </Form>,
    );
    // The hint doubles as the accessible name, so the field can be found by role although it has
    // no visible label.
    const firstName = screen.getByRole('textbox', { name: 'First name' });
    await user.type(firstName, 'Al');
    expect(screen.queryByRole('alert')).toBeNull(); // nothing is checked while typing

    await user.click(screen.getByRole('button', { name: 'Send' }));
    // Waits for the asynchronous check to end. The assertions after it need no wait of their own,
    // because both fields are checked in the same submit.
    await screen.findByText('required');
    expect(screen.getByText('Minimum 3 characters')).toBeInTheDocument();
    expect(onValid).not.toHaveBeenCalled();

    await user.type(screen.getByRole('textbox', { name: 'E-mail' }), 'a@b.qa');
    // `type` adds to the text already there, so "Al" becomes "Ali", which meets the minimum of
    // three.
    await user.type(firstName, 'i');
    expect(screen.getByText('required')).toBeInTheDocument(); // stays until the next check

    await user.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(onValid).toHaveBeenCalledTimes(1));
    expect(onValid.mock.calls[0][0]).toEqual({ email: 'a@b.qa', firstName: 'Ali' });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The wrapping div stands for a screen that opens something when the row is tapped.
  it('read-only: shows its initial value, cannot be edited, is still checked and sent', async () => {
    const user = userEvent.setup();
    const onValid = vi.fn();
    const onTapRow = vi.fn();
    renderApp(
      <Form onValid={onValid}>
        <div onClick={onTapRow}>
          <InputForm
            name="email"
            icon="assets/svg/email.svg"
            hint="E-mail"
            initialValue="me@korvane.qa"
            readOnly
            validator={required}
          />
        </div>
      </Form>,
    );
    const field = screen.getByRole('textbox', { name: 'E-mail' });
    expect(field).toHaveValue('me@korvane.qa');
    // Takes the field out of the Tab order; a read-only input would otherwise still be reached by
    // keyboard.
    expect(field).toHaveAttribute('tabindex', '-1');
    // `type` clicks the field before it sends keys. The keys change nothing, but the click bubbles
    // to the wrapping div.
    await user.type(field, 'xyz');
    expect(field).toHaveValue('me@korvane.qa');
    expect(onTapRow).toHaveBeenCalled(); // the screen's own tap detector gets the tap
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(onValid).toHaveBeenCalledTimes(1));
    // The initial value is the form's value from the start, so it passes `required` and is sent
    // without an edit.
    expect(onValid.mock.calls[0][0]).toEqual({ email: 'me@korvane.qa' });
  });

  it('hides a password, reports changes and the action key, and "next" moves to the next field', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    const onSubmit = vi.fn();
    renderApp(
      <Form onValid={vi.fn()}>
        <InputForm
          name="email"
          icon="assets/svg/email.svg"
          hint="E-mail"
          inputAction="next"
          keyboardType="emailAddress"
          autofillHints={['email']}
        />
        <InputForm
          name="password"
          icon="assets/svg/lock.svg"
          hint="Password"
          obscure
          autofillHints={['password']}
          onChange={onChange}
          onSubmit={onSubmit}
        />
      </Form>,
    );
    const email = screen.getByRole('textbox', { name: 'E-mail' });
    expect(email).toHaveAttribute('inputmode', 'email');
    expect(email).toHaveAttribute('autocomplete', 'email');
    // A password input has no textbox role, so the placeholder is used to find it.
    const password = screen.getByPlaceholderText('Password');
    expect(password).toHaveAttribute('type', 'password');
    // The hint "password" is translated to the browser's own token; "email" is the same in both
    // vocabularies.
    expect(password).toHaveAttribute('autocomplete', 'current-password');
    // No `inputAction` was given, so this is the default.
    expect(password).toHaveAttribute('enterkeyhint', 'done');

    await user.type(email, 'a@b.qa{Enter}');
    expect(password).toHaveFocus();
    // Types into whatever has focus, so this step depends on Enter having moved it from the
    // address field.
    await user.keyboard('pw1{Enter}');
    // One call per typed character, each with the whole text so far; Enter adds none.
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(['p', 'pw', 'pw1']);
    expect(onSubmit).toHaveBeenCalledWith('pw1');
  });
});

describe('InputField', () => {
  // The text has to travel both ways: typing updates the controller, and setting the controller
  // updates the form.
  it('labels the field, checks it on submit, and shares its text with a controller', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    const onValid = vi.fn();
    const onSubmit = vi.fn();
    renderApp(
      <Form onValid={onValid}>
        <InputField
          name="comment"
          label="Comment"
          controller={controller}
          enabled
          readOnly={false}
          maxLength={5}
          validator={required}
          onSubmit={onSubmit}
          suffix={<span>send</span>}
        />
      </Form>,
    );
    const field = screen.getByLabelText('Comment');
    expect(field).toHaveAttribute('enterkeyhint', 'go');
    expect(screen.getByText('send')).toBeInTheDocument();
    // The controller starts empty, so the first submit fails `required`.
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('required')).toBeInTheDocument();

    // Eleven characters are typed but `maxLength` lets five in. Enter is a key press, not text, so
    // it still submits "hello".
    await user.type(field, 'hello world{Enter}');
    expect(field).toHaveValue('hello'); // at most five characters
    expect(controller.text).toBe('hello');
    expect(onSubmit).toHaveBeenCalledWith('hello');

    // Setting the text calls the field's listener at once, which changes form state; `act` lets
    // React apply that before the next check.
    act(() => controller.clear());
    await waitFor(() => expect(field).toHaveValue(''));
    act(() => {
      controller.text = 'again';
    });
    await waitFor(() => expect(field).toHaveValue('again'));
    await user.click(screen.getByRole('button', { name: 'Send' }));
    // Until `onValid` is called, `calls[0]` is undefined and reading it throws; `waitFor` retries
    // on that as it does on a failed assertion.
    await waitFor(() => expect(onValid.mock.calls[0][0]).toEqual({ comment: 'again' }));
  });

  // `enabled={false}` disables the input element only. The text lives in the form's state, filled
  // from the controller, so it is still submitted.
  it('without focus allowed it cannot be typed into, and its text is still sent', async () => {
    const user = userEvent.setup();
    const onValid = vi.fn();
    renderApp(
      <Form onValid={onValid}>
        <InputField
          name="venue"
          label="Venue"
          controller={new TextEditingController('Aspire Dome')}
          enabled={false}
          readOnly
        />
      </Form>,
    );
    const field = screen.getByLabelText('Venue');
    await user.type(field, 'abc');
    expect(field).toHaveValue('Aspire Dome');
    expect(field).not.toHaveFocus();
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(onValid).toHaveBeenCalledTimes(1));
    expect(onValid.mock.calls[0][0]).toEqual({ venue: 'Aspire Dome' });
  });
});

describe('AdaptiveButton', () => {
  /** A screen whose action starts loading on the first press, as the holders' loading states do. */
  function LoadingOnPress({ onAction }: { onAction: () => void }) {
    // Nothing sets this back to false, so the button stays loading for the rest of the test.
    const [loading, setLoading] = useState(false);
    return (
      <AdaptiveButton
        title="Sign in"
        width={200}
        height={50}
        cornerRadius={5}
        loading={loading}
        icon={ImageView.svgAsset('assets/svg/user.svg')}
        onPressed={() => {
          onAction();
          setLoading(true);
        }}
      />
    );
  }

  it('a loading button shows only its ring and ignores further presses', async () => {
    const user = userEvent.setup();
    const onAction = vi.fn();
    renderApp(<LoadingOnPress onAction={onAction} />);
    const button = screen.getByRole('button', { name: 'Sign in' });
    // `data-image-type` is set by `ImageView`, so it tells the icon apart from the ring that
    // replaces it.
    expect(button.querySelector('[data-image-type]')).not.toBeNull(); // the icon beside the title
    await user.click(button);
    await user.click(button);
    // A double click is two presses, which makes four in all, and only the first may reach the
    // action.
    await user.dblClick(button);
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(within(button).getByRole('progressbar')).toBeInTheDocument();
    expect(button.querySelector('[data-image-type]')).toBeNull();
    expect(within(button).queryByText('Sign in')).toBeNull();
  });

  // The first entry of each row only completes the test's name; the second is the colour,
  // undefined in one case so that a button without its own colour is covered too.
  it.each([
    ['without a colour', undefined],
    ['with a colour', '#000000'],
  ])('a disabled button %s ignores presses and greys its title', async (_, color) => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    renderApp(
      <AdaptiveButton
        title="Join"
        width={100}
        height={40}
        cornerRadius={4}
        color={color}
        disabled
        onPressed={onPressed}
      />,
    );
    const button = screen.getByRole('button', { name: 'Join' });
    await user.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    // Checks the class name, not the computed colour.
    expect(button).toHaveClass('disabled');
  });

  // Rendered in Arabic, a right-to-left language, so a row that merely followed the page would
  // fail the "ltr" case.
  it.each([
    [IconDirection.left, 'ltr'],
    [IconDirection.right, 'rtl'],
  ])('icon side %s lays the title and the icon out %s in any language', (side, direction) => {
    renderApp(
      <AdaptiveButton
        title="Pay"
        width={100}
        height={40}
        cornerRadius={4}
        icon={<i>icon</i>}
        iconSide={side}
      />,
      { language: 'ar' },
    );
    // The icon is the last child in both cases, so the row's inline direction is what tells the
    // two sides apart.
    const row = screen.getByText('Pay').parentElement!;
    expect(row.style.direction).toBe(direction);
    expect(row.lastElementChild).toHaveTextContent('icon');
  });
});

describe('IosBackButton', () => {
  // `as const` keeps "en" and "ar" as literal types instead of widening them to string.
  it.each([
    ['en', 'assets/svg/arrow_left.svg'],
    ['ar', 'assets/svg/arrow_right.svg'],
  ] as const)('in %s shows %s and closes the current screen', async (language, arrow) => {
    const user = userEvent.setup();
    const { navigator } = renderApp(<p>first</p>, { language, texts: { back: 'Back' } });
    // The page needs a second route, since the button is tested by closing the screen it stands
    // on.
    act(() => {
      void navigator.push(
        <div>
          <IosBackButton />
          <p>second</p>
        </div>,
      );
    });
    const back = await screen.findByRole('button', { name: 'Back' });
    expect(back.querySelector('img')).toHaveAttribute('src', arrow);
    await user.click(back);
    // Waits for the screen to go before counting routes; the one left is the first page.
    await waitFor(() => expect(screen.queryByText('second')).toBeNull());
    expect(navigator.routes).toHaveLength(1);
  });

  it('calls its own action instead when given one', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const { navigator } = renderApp(<p>first</p>, { texts: { back: 'Back' } });
    // `void` keeps the callback from returning the result of `push`; `act` treats a returned
    // promise as asynchronous work that must be awaited.
    act(() => void navigator.push(<IosBackButton onTap={onTap} />));
    await user.click(await screen.findByRole('button', { name: 'Back' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Both routes remain, so the given action replaces closing the screen and does not run in
    // addition to it.
    expect(navigator.routes).toHaveLength(2);
  });
});
