import { type CountryCode, getCountries, getCountryCallingCode, parsePhoneNumberFromString } from 'libphonenumber-js';

export type { CountryCode } from 'libphonenumber-js';

export const FALLBACK_COUNTRY: CountryCode = 'IN';

const COUNTRIES = new Set<string>(getCountries());

/** The gym's country when it is one we know, India otherwise. */
export function startingCountry(countryCode: unknown): CountryCode {
  const upper = typeof countryCode === 'string' ? countryCode.toUpperCase() : '';
  return COUNTRIES.has(upper) ? (upper as CountryCode) : FALLBACK_COUNTRY;
}

/** The dial code's digits, without "+". */
export function dialCodeOf(country: CountryCode): string {
  return getCountryCallingCode(country);
}

/** Every country with its dial code, for the picker. */
export function countryChoices(): { country: CountryCode; dialCode: string }[] {
  return getCountries().map((country) => ({ country, dialCode: getCountryCallingCode(country) }));
}

/** The two regional-indicator letters that draw a country's flag. */
export function flagOf(country: string): string {
  return [...country.toUpperCase()].map((letter) => String.fromCodePoint(0x1f1e6 + letter.charCodeAt(0) - 65)).join('');
}

export interface TypedNumber {
  /** National digits only. */
  phone: string;
  /** Set when the text was a whole international number that names its country. */
  country?: CountryCode;
}

/**
 * What the field reports for a typed or pasted text: a "+" number in international form moves to its
 * country and keeps its national digits; anything else keeps its digits.
 */
export function readTyped(text: string): TypedNumber {
  if (text.trim().startsWith('+')) {
    const parsed = parsePhoneNumberFromString(text);
    // A number outside every country's plan still names its dial code: the first country that has it.
    const country = parsed?.country ?? parsed?.getPossibleCountries()[0];
    if (parsed && country) return { phone: parsed.nationalNumber, country };
  }
  return { phone: text.replace(/\D/g, '') };
}
