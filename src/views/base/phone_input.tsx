import { useMemo, useState } from 'react';
import { useController } from 'react-hook-form';
import { MaterialColors } from '../../constants/colors';
import { useTranslate } from '../../localization/app_localizations';
import { useNavigator } from '../../navigation/navigator';
import { dialogTransition } from '../../navigation/transitions';
import { useEnclosingForm, useValidateRule } from './app_form';
import { ImageView } from './image_widget';
import { MaterialIcon } from './material_icons';
import { useModalFocus } from './modal_focus';
import {
  completeNumber,
  initialPhoneState,
  isValidLength,
  searchCountries,
  stripDialCode,
  type PhoneCountry,
} from './phone_countries';
import styles from './phone_input.module.css';

export interface PhoneInputProps {
  /** Called with the complete number ("+", dialling code, national number). */
  onChange?: (phone: string) => void;
  /** The national number shown at first. */
  initialNumber?: string;
  /** Two-letter code of the country selected at first ("QA"). */
  initialCountry?: string;
  /** Neither the number nor the country can be changed. */
  readOnly?: boolean;
  /** The field's name in the enclosing form, which holds the complete number. */
  name?: string;
  /** When given, an empty number fails the form's check with this text. */
  requiredText?: string;
}

export const INVALID_MOBILE_NUMBER = 'Invalid Mobile Number';

// Each flag is a file of its own, fetched only when a row showing it is drawn: the code carries
// just the addresses.
const flagFiles = import.meta.glob<string>('/node_modules/country-flag-icons/3x2/*.svg', {
  query: '?url',
  import: 'default',
  eager: true,
});

function flagUrl(code: string): string | undefined {
  return flagFiles[`/node_modules/country-flag-icons/3x2/${code}.svg`];
}

function Flag({ code }: { code: string }) {
  const url = flagUrl(code);
  return (
    <span className={styles.flag}>
      {url && <img src={url} alt="" loading="lazy" decoding="async" />}
    </span>
  );
}

/** The international phone-number field with its country picker. */
export function PhoneInput({
  onChange,
  initialNumber,
  initialCountry,
  readOnly = false,
  name = 'phone',
  requiredText,
}: PhoneInputProps) {
  const translate = useTranslate();
  const navigator = useNavigator();
  const form = useEnclosingForm(name);
  // The initial number and country are taken once, when the field is first shown.
  const [initial] = useState(() => initialPhoneState(initialNumber, initialCountry));
  const [country, setCountry] = useState<PhoneCountry>(initial.country);
  const [number, setNumber] = useState(initial.number);
  const validate = useValidateRule(() => {
    // The form saves its fields before checking them: the screen gets the number once more.
    onChange?.(completeNumber(country, number));
    if (number === '' && requiredText !== undefined) return requiredText;
    return isValidLength(country, number) || INVALID_MOBILE_NUMBER;
  });
  const { field, fieldState } = useController({
    name,
    control: form.control,
    defaultValue: initial.number ? completeNumber(initial.country, initial.number) : '',
    rules: { validate },
  });

  const update = (nextCountry: PhoneCountry, nextNumber: string) => {
    const phone = completeNumber(nextCountry, nextNumber);
    field.onChange(phone);
    onChange?.(phone);
  };

  const chooseCountry = async () => {
    if (readOnly) return;
    const chosen = await navigator.push<PhoneCountry>(<CountryPicker />, {
      kind: 'dialog',
      transition: dialogTransition,
      name: 'country-picker',
    });
    if (!chosen) return;
    setCountry(chosen);
    update(chosen, number);
  };

  const error = fieldState.error?.message;
  return (
    <div className={styles.field}>
      <div className={styles.box}>
        <button
          type="button"
          className={styles.country}
          disabled={readOnly}
          aria-haspopup="dialog"
          aria-label={`${country.name} +${country.dialCode}`}
          data-country={country.code}
          onClick={() => void chooseCountry()}
        >
          <Flag code={country.code} />
          <bdi dir="ltr">+{country.dialCode}</bdi>
        </button>
        <input
          ref={field.ref}
          name={name}
          className={styles.input}
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          dir="ltr"
          value={number}
          data-max-length={country.maxLength}
          placeholder={translate('phoneNumber')}
          aria-label={translate('phoneNumber')}
          aria-invalid={error !== undefined || undefined}
          readOnly={readOnly}
          tabIndex={readOnly ? -1 : undefined}
          onBlur={field.onBlur}
          onChange={(event) => {
            if (readOnly) return;
            // Digits only, up to the country's longest number; a pasted number in international
            // form loses its dialling code (so the limit is applied here, not by the element).
            const typed = event.target.value;
            const digits = (
              typed.trim().startsWith('+')
                ? stripDialCode(typed, country)
                : typed.replace(/\D/g, '')
            ).slice(0, country.maxLength);
            setNumber(digits);
            update(country, digits);
          }}
          onKeyDown={(event) => {
            if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
            event.preventDefault();
            onChange?.(completeNumber(country, number));
          }}
        />
        <span className={styles.icon}>
          {ImageView.svgAsset('assets/svg/phone.svg', { color: MaterialColors.grey500 })}
        </span>
      </div>
      {error !== undefined && (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
    </div>
  );
}

/** The list of countries with a search field; choosing one closes it with that country. */
function CountryPicker() {
  const navigator = useNavigator();
  const [query, setQuery] = useState('');
  const shown = useMemo(() => searchCountries(query), [query]);
  const box = useModalFocus<HTMLDivElement>();
  return (
    <div
      ref={box}
      className={styles.picker}
      role="dialog"
      aria-modal="true"
      aria-label="Search country"
      tabIndex={-1}
    >
      <label className={styles.search}>
        <MaterialIcon name="search" size={24} />
        <input
          className={styles.searchInput}
          type="search"
          placeholder="Search country"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
        />
      </label>
      <ul className={styles.list}>
        {shown.map((c) => (
          <li key={c.code}>
            <button
              type="button"
              className={styles.option}
              data-country={c.code}
              onClick={() => navigator.pop(c)}
            >
              <Flag code={c.code} />
              <span className={styles.optionName}>{c.name}</span>
              <bdi className={styles.optionCode} dir="ltr">
                +{c.dialCode}
              </bdi>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
