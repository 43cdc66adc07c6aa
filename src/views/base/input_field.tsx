import { useEffect, useId, type CSSProperties, type ReactNode } from 'react';
import { useController } from 'react-hook-form';
import { textStyle } from '../../theme/dark_theme';
import { useEnclosingForm, useValidateRule, type Validator } from './app_form';
import { cssLength } from './css_units';
import { InputDecorate, type InputDecoration } from './input_decorate';
import styles from './input_field.module.css';

type Listener = () => void;

/** Holds a field's text so that a screen can read and set it (the comment box clears it). */
export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export interface InputFieldProps {
  /** The field's name in the enclosing form. */
  name: string;
  controller?: TextEditingController;
  label?: string;
  /** Shown at the end of the field (the comment box's send button). */
  suffix?: ReactNode;
  /** Whether the field can take focus. */
  enabled: boolean;
  readOnly: boolean;
  maxLength?: number;
  validator?: Validator;
  /** Called with the text when the keyboard's action key ("go") is pressed. */
  onSubmit?: (text: string) => void;
  /** The complete decoration; `InputDecorate.decorateInput(label, suffix)` when not given. */
  decoration?: InputDecoration;
}

/** The labelled one-line text field of the activity form and the comment box. */
export function InputField({
  name,
  controller,
  label,
  suffix,
  enabled,
  readOnly,
  maxLength,
  validator,
  onSubmit,
  decoration,
}: InputFieldProps) {
  const form = useEnclosingForm(name);
  const validate = useValidateRule(validator);
  const { field, fieldState } = useController({
    name,
    control: form.control,
    defaultValue: controller?.text ?? '',
    rules: { validate },
  });
  const inputId = useId();
  const errorId = useId();
  const look = decoration ?? InputDecorate.decorateInput(label, suffix);
  const value = typeof field.value === 'string' ? field.value : '';
  const { onChange: setFieldValue } = field;

  // Text set through the controller reaches the form, and typed text reaches the controller.
  useEffect(() => {
    if (!controller) return;
    return controller.addListener(() => setFieldValue(controller.text));
  }, [controller, setFieldValue]);

  const outline = look.outline;
  const fill = look.filled ? (look.fillColor ?? 'transparent') : 'transparent';
  const boxStyle: CSSProperties = {
    background: fill,
    borderWidth: outline ? outline.width : 0,
    borderColor: outline?.color ?? 'transparent',
    borderRadius: outline ? cssLength(outline.radius) : 0,
    '--label-gap': fill,
  } as CSSProperties;
  const error = fieldState.error;

  return (
    <div className={[styles.field, enabled ? '' : styles.disabled].join(' ')}>
      <div className={styles.box} style={boxStyle}>
        <input
          id={inputId}
          name={field.name}
          ref={field.ref}
          className={styles.input}
          style={{ ...textStyle('bodyLarge'), color: undefined }}
          type="text"
          value={value}
          placeholder={look.hint ?? ' '}
          readOnly={readOnly}
          disabled={!enabled}
          maxLength={maxLength}
          enterKeyHint="go"
          aria-invalid={error !== undefined || undefined}
          aria-describedby={error?.message ? errorId : undefined}
          onBlur={field.onBlur}
          onChange={(event) => {
            field.onChange(event.target.value);
            if (controller) controller.text = event.target.value;
          }}
          onKeyDown={(event) => {
            if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
            event.preventDefault();
            onSubmit?.(value);
          }}
        />
        {look.label !== undefined && (
          <label htmlFor={inputId} className={styles.label} style={look.labelStyle}>
            {look.label}
          </label>
        )}
        <span className={styles.suffix}>{look.suffix}</span>
      </div>
      {error !== undefined && (
        <p id={errorId} className={styles.error} style={look.errorStyle} role="alert">
          {error.message}
        </p>
      )}
    </div>
  );
}
