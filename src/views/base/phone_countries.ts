import {
  Metadata,
  getCountries,
  getCountryCallingCode,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js/mobile';
import englishNames from 'react-phone-number-input/locale/en.json';

/** One entry of the phone field's country list. */
export interface PhoneCountry {
  /** Two-letter code, "QA". */
  code: CountryCode;
  /** English name, "Qatar". */
  name: string;
  /** Dialling code without the "+", "974". */
  dialCode: string;
  /** Shortest and longest national mobile number. */
  minLength: number;
  maxLength: number;
}

// The typed surface of libphonenumber-js's numbering plans leaves out the per-type lengths.
interface PlanWithTypes {
  possibleLengths(): number[];
  type(name: string): { possibleLengths(): number[] | undefined } | undefined;
}

function mobileLengths(metadata: Metadata, code: CountryCode): [number, number] {
  metadata.selectNumberingPlan(code);
  const plan = metadata.numberingPlan as unknown as PlanWithTypes | undefined;
  const mobile = plan?.type('MOBILE')?.possibleLengths();
  const lengths = mobile && mobile.length > 0 ? mobile : (plan?.possibleLengths() ?? []);
  if (lengths.length === 0) return [4, 15];
  return [Math.min(...lengths), Math.max(...lengths)];
}

function buildCountries(): PhoneCountry[] {
  const names = englishNames as Record<string, string | undefined>;
  const metadata = new Metadata();
  return getCountries()
    .map((code) => {
      const [minLength, maxLength] = mobileLengths(metadata, code);
      return {
        code,
        name: names[code] ?? code,
        dialCode: getCountryCallingCode(code),
        minLength,
        maxLength,
      };
    })
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
}

let list: PhoneCountry[] | null = null;

/** Every country the field offers, by English name. */
export function phoneCountries(): readonly PhoneCountry[] {
  list ??= buildCountries();
  return list;
}

export function countryByCode(code: string): PhoneCountry | undefined {
  const wanted = code.toUpperCase();
  return phoneCountries().find((c) => c.code === wanted);
}

/** The countries whose English name, dialling code or two-letter code match the search text. */
export function searchCountries(query: string): readonly PhoneCountry[] {
  const text = query.trim().toLowerCase();
  if (!text) return phoneCountries();
  const digits = text.replace(/^\+/, '');
  return phoneCountries().filter(
    (c) =>
      c.name.toLowerCase().includes(text) ||
      (/^\d+$/.test(digits) && c.dialCode.includes(digits)) ||
      c.code.toLowerCase() === text,
  );
}

/**
 * The country selected at first and the national number shown with it.
 *
 * Without an initial country a number in international form picks its country; numbers that
 * share a dialling code ("+1") are told apart by their leading digits where the numbering plan
 * allows it, else the first country of the list with a matching code is taken.
 */
export function initialPhoneState(
  initialNumber: string | undefined,
  initialCountry: string | undefined,
): { country: PhoneCountry; number: string } {
  const countries = phoneCountries();
  const raw = (initialNumber ?? '').trim();
  let country: PhoneCountry | undefined;
  if (!initialCountry && raw.startsWith('+')) {
    const parsed = parsePhoneNumberFromString(raw);
    if (parsed?.country) country = countryByCode(parsed.country);
    const digits = raw.slice(1).replace(/\D/g, '');
    country ??= countries.find((c) => digits.startsWith(c.dialCode));
  } else {
    country = countryByCode(initialCountry ?? 'US');
  }
  country ??= countries[0];
  return { country, number: stripDialCode(raw, country) };
}

/** The national digits of a text, without the country's dialling code in front. */
export function stripDialCode(text: string, country: PhoneCountry): string {
  let rest = text.trim();
  if (rest.startsWith(`+${country.dialCode}`)) rest = rest.slice(country.dialCode.length + 1);
  else if (rest.startsWith(country.dialCode)) rest = rest.slice(country.dialCode.length);
  return rest.replace(/\D/g, '');
}

/** "+", the full dialling code and the national number, with nothing between them. */
export const completeNumber = (country: PhoneCountry, number: string): string =>
  `+${country.dialCode}${number}`;

/** A number of digits only is checked against the country's lengths; anything else passes. */
export function isValidLength(country: PhoneCountry, number: string): boolean {
  if (number === '' || !/^\d+$/.test(number)) return true;
  return number.length >= country.minLength && number.length <= country.maxLength;
}
