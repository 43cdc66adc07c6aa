/*
 * Draws a text field bound by name to the enclosing form, as an input or, for several lines, a
 * textarea. The form holds the text: typing goes to the form first and then to the caller's
 * handler, and the form's value and error come back on the next render. Small lookup helpers turn
 * the app's keyboard, action-key and autofill names into browser attributes. Enter is handled
 * here, so submitting and moving to the next field follow `inputAction`.
 */
import { useId, type HTMLAttributes, type KeyboardEvent } from 'react';
import { useController } from 'react-hook-form';
import { MaterialColors } from '../../constants/colors';
import { focusNextField, useEnclosingForm, useValidateRule, type Validator } from './app_form';
import { ImageView } from './image_widget';
import { useShimmerPaint } from './shammer_widget';
import styles from './input_form.module.css';

/** The kinds of on-screen keyboard a field asks for. */
export type KeyboardType =
  | 'text'
  | 'multiline'
  | 'number'
  | 'phone'
  | 'datetime'
  | 'emailAddress'
  | 'url'
  | 'visiblePassword'
  | 'name'
  | 'streetAddress'
  | 'none';

/** The keyboard's action key. */
export type InputAction = 'done' | 'go' | 'next' | 'previous' | 'search' | 'send' | 'newline';

/**
 * The `Record` type makes a new `KeyboardType` fail to compile until it gets an entry here. Kinds
 * with no closer match use "text".
 */
const inputModes: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  datetime: 'text',
  emailAddress: 'email',
  url: 'url',
  visiblePassword: 'text',
  name: 'text',
  streetAddress: 'text',
  none: 'none',
};

/**
 * Without a keyboard kind the attribute is left out, unlike "none", which asks the browser to show
 * no on-screen keyboard.
 */
export const inputModeOf = (keyboard: KeyboardType | undefined) =>
  keyboard ? inputModes[keyboard] : undefined;

/**
 * Only "newline" is named differently in HTML; the other actions are valid `enterkeyhint` values
 * as they are.
 */
export const enterKeyHintOf = (
  action: InputAction,
): HTMLAttributes<HTMLInputElement>['enterKeyHint'] => (action === 'newline' ? 'enter' : action);

// The autofill kinds the screens name, as the browser's autocomplete tokens.
const autofillTokens: Record<string, string> = {
  email: 'email',
  password: 'current-password',
  newPassword: 'new-password',
  username: 'username',
  name: 'name',
  telephoneNumber: 'tel',
  oneTimeCode: 'one-time-code',
};

/**
 * Unlisted hints pass through unchanged, so ["newPassword", "webauthn"] gives "new-password
 * webauthn". An empty list leaves the attribute out.
 */
export const autocompleteOf = (hints: readonly string[] | undefined) =>
  hints && hints.length > 0 ? hints.map((h) => autofillTokens[h] ?? h).join(' ') : undefined;

export interface InputFormProps {
  /** The field's name in the enclosing form. */
  name: string;
  /** SVG asset shown at the end of the field. */
  icon: string;
  /**
   * Serves as both the placeholder and the accessible name.
   */
  hint?: string;
  validator?: Validator;
  keyboardType?: KeyboardType;
  inputAction?: InputAction;
  /** Hides the typed characters (passwords); there is no control that shows them. */
  obscure?: boolean;
  onChange?: (text: string) => void;
  /** Neither focused nor edited; the value is still validated with the form. */
  readOnly?: boolean;
  initialValue?: string;
  /** Called with the text when the keyboard's action key is pressed. */
  onSubmit?: (text: string) => void;
  /**
   * Above 1 the field becomes a textarea with this many rows, and `obscure` then has no effect.
   */
  maxLines?: number;
  /** "email", "password", "newPassword", ... */
  autofillHints?: readonly string[];
}

/** The outlined text field of the account, profile and search screens. */
export function InputForm({
  name,
  icon,
  hint,
  validator,
  keyboardType,
  inputAction = 'done',
  obscure = false,
  onChange,
  readOnly = false,
  initialValue = '',
  onSubmit,
  maxLines = 1,
  autofillHints,
}: InputFormProps) {
  const form = useEnclosingForm(name);
  const validate = useValidateRule(validator);
  const { field, fieldState } = useController({
    name,
    control: form.control,
    defaultValue: initialValue,
    rules: { validate },
  });
  const errorId = useId();
  const shimmer = useShimmerPaint();
  const error = fieldState.error?.message;
  // Kept apart from the message because an error may come without text; the field is then still
  // marked invalid.
  const hasError = fieldState.error !== undefined;
  // Any value that is not a string shows as empty, which keeps the input controlled.
  const value = typeof field.value === 'string' ? field.value : '';
  const multiline = maxLines > 1;

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // While an input method is composing, Enter confirms the candidate and must not submit.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // Only a multi-line field lets Enter insert a line break; a one-line field with "newline" goes
    // on to submit.
    if (multiline && inputAction === 'newline') return;
    // Stops the browser's own handling: a line break in a textarea, or native submission of a
    // surrounding form.
    event.preventDefault();
    onSubmit?.(value);
    // Runs after `onSubmit`, so the handler is called while this field still has focus.
    if (inputAction === 'next') focusNextField(event.currentTarget);
  };

  const common = {
    name: field.name,
    ref: field.ref,
    className: styles.input,
    value,
    placeholder: hint,
    'aria-label': hint,
    'aria-invalid': hasError || undefined,
    'aria-describedby': error ? errorId : undefined,
    'aria-readonly': readOnly || undefined,
    readOnly,
    tabIndex: readOnly ? -1 : undefined,
    inputMode: inputModeOf(keyboardType),
    enterKeyHint: enterKeyHintOf(inputAction),
    autoComplete: autocompleteOf(autofillHints),
    onBlur: field.onBlur,
    onKeyDown,
    // The event is typed by the one part used, so the same handler fits both elements. The form is
    // updated before the caller's `onChange` runs.
    onChange: (event: { target: { value: string } }) => {
      if (readOnly) return;
      field.onChange(event.target.value);
      onChange?.(event.target.value);
    },
  };

  return (
    <div
      className={[
        styles.field,
        readOnly ? styles.readOnly : '',
        shimmer ? `${styles.shimmering} ${shimmer.pulse}` : '',
      ].join(' ')}
    >
      <div className={styles.box}>
        {multiline ? (
          <textarea {...common} rows={maxLines} />
        ) : (
          <input {...common} type={obscure ? 'password' : 'text'} />
        )}
        <span className={styles.icon}>
          {ImageView.svgAsset(icon, { color: MaterialColors.grey500 })}
        </span>
      </div>
      {hasError && (
        <p id={errorId} className={styles.error} role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
