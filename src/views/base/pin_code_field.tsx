import { OTPInput, REGEXP_ONLY_DIGITS } from 'input-otp';
import styles from './pin_code_field.module.css';

export interface PinCodeFieldProps {
  /** How many digits, one box each. */
  length: number;
  value: string;
  /** Every change; a full code has `length` digits. */
  onChange: (code: string) => void;
  /** Names the field for screen readers. */
  label: string;
}

/**
 * The one-box-per-digit code field: digits only, numeric keyboard, the focus moving on as a
 * digit is typed and back as one is deleted; the box being typed into is outlined.
 */
export function PinCodeField({ length, value, onChange, label }: PinCodeFieldProps) {
  return (
    <OTPInput
      maxLength={length}
      value={value}
      onChange={onChange}
      pattern={REGEXP_ONLY_DIGITS}
      inputMode="numeric"
      autoComplete="one-time-code"
      // No password manager serves a texted code: the library need not watch for its badge.
      pushPasswordManagerStrategy="none"
      aria-label={label}
      autoFocus
      containerClassName={styles.field}
      render={({ slots }) => (
        // The field reads left to right in Arabic too: codes are typed in Latin digits.
        <div className={styles.row} dir="ltr">
          {slots.map((slot, index) => (
            <div
              key={index}
              className={[styles.box, slot.isActive ? styles.active : ''].join(' ')}
              data-filled={slot.char !== null || undefined}
            >
              {slot.char}
              {slot.hasFakeCaret && <span className={styles.caret} />}
            </div>
          ))}
        </div>
      )}
    />
  );
}
