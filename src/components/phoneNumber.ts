import {
  AsYouType,
  type CountryCode,
  getCountries,
  getCountryCallingCode,
  parsePhoneNumberFromString,
} from 'libphonenumber-js';
import metadata from 'libphonenumber-js/metadata.min.json';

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

/**
 * The country to show for a dial code: the one shown when it has that code, else the code's main
 * country (the United States for 1, the United Kingdom for 44); undefined for a code no country has.
 */
export function countryOfDialCode(dialCode: string, shown?: CountryCode): CountryCode | undefined {
  const countries = metadata.country_calling_codes[dialCode.replace(/\D/g, '')];
  if (!countries?.length) return undefined;
  return shown && countries.includes(shown) ? shown : countries[0];
}

type RegionNames = { of: (code: string) => string | undefined };
let regionNames: RegionNames | null | undefined;

// Hermes on some phones has no Intl.DisplayNames: the code stands in for the name there.
function namesOfRegions(): RegionNames | null {
  if (regionNames === undefined) {
    try {
      const DisplayNames = (globalThis.Intl as { DisplayNames?: new (locales: string[], options: object) => RegionNames } | undefined)
        ?.DisplayNames;
      regionNames = DisplayNames ? new DisplayNames(['en'], { type: 'region', fallback: 'code' }) : null;
    } catch {
      regionNames = null;
    }
  }
  return regionNames;
}

/** The country's English name where the platform knows it, its two-letter code otherwise. */
export function countryName(country: CountryCode): string {
  try {
    return namesOfRegions()?.of(country) || country;
  } catch {
    return country;
  }
}

export interface CountryChoice {
  country: CountryCode;
  dialCode: string;
  name: string;
}

/** Every country with its dial code and name, by name, for the picker. */
export function countryChoices(): CountryChoice[] {
  return getCountries()
    .map((country) => ({ country, dialCode: getCountryCallingCode(country), name: countryName(country) }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

// "cote" finds Côte d’Ivoire; an engine without normalize still finds it by "côte".
function folded(text: string): string {
  const lower = text.toLowerCase();
  try {
    return lower.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
  } catch {
    return lower;
  }
}

/**
 * The choices a search finds, by name, two-letter code or dial code ("+44" or "44"): a code met
 * exactly comes first (for a dial code, its main country), then names that start with the search.
 */
export function searchCountries(choices: readonly CountryChoice[], query: string): CountryChoice[] {
  const text = folded(query.trim());
  if (text === '') return [...choices];
  const digits = text.replace(/^\+\s*/, '');
  const byDialCode = /^\d+$/.test(digits);
  const rank = (choice: CountryChoice): number => {
    if (byDialCode) {
      if (choice.dialCode === digits) return countryOfDialCode(digits) === choice.country ? 0 : 1;
      return choice.dialCode.startsWith(digits) ? 2 : -1;
    }
    const code = choice.country.toLowerCase();
    const name = folded(choice.name);
    if (code === text) return 0;
    if (name.startsWith(text)) return 1;
    return name.includes(text) || code.includes(text) ? 2 : -1;
  };
  return choices
    .map((choice) => ({ choice, rank: rank(choice) }))
    .filter((found) => found.rank >= 0)
    .sort((a, b) => a.rank - b.rank)
    .map((found) => found.choice);
}

/** The two regional-indicator letters that draw a country's flag. */
export function flagOf(country: string): string {
  return [...country.toUpperCase()].map((letter) => String.fromCodePoint(0x1f1e6 + letter.charCodeAt(0) - 65)).join('');
}

export interface TypedNumber {
  /** What the field shows: the text as typed, less anything that is no part of a phone number. */
  text: string;
  /**
   * What the form holds: the national significant digits (no trunk prefix); for an international number, its national part once
   * its dial code is known, and "+" with its digits while it is not (which the save refuses).
   */
  phone: string;
  /** The country an international number's dial code names. */
  country?: CountryCode;
}

const INTERNATIONAL = /^\s*(\+|00)/;

/**
 * The number without the trunk prefix that is dialled only at home ("07700 900123" in the United
 * Kingdom is 7700 900123): sent with the dial code, the prefix would make it undiallable. Digits
 * that do not yet make a possible number stay as typed; an exit code in front is left for the save
 * to refuse.
 */
function nationalSignificant(digits: string, country: CountryCode): string {
  const parsed = parsePhoneNumberFromString(digits, country);
  return parsed?.countryCallingCode === dialCodeOf(country) && parsed.isPossible() ? parsed.nationalNumber : digits;
}

/**
 * Reads the field's text, typed key by key or pasted alike: "+" or "00" starts an international
 * number, whose dial code picks the country; any other text is a number of the country shown.
 */
export function readTyped(typed: string, shown: CountryCode): TypedNumber {
  const text = typed.replace(/[^\d+\s().-]/g, '');
  const international = INTERNATIONAL.exec(text);
  if (!international) return { text, phone: nationalSignificant(text.replace(/\D/g, ''), shown) };

  const rest = text.slice(international[0].length);
  const reader = new AsYouType();
  reader.input(`+${rest}`);
  const dialCode = reader.getCallingCode();
  if (dialCode === undefined) {
    const digits = rest.replace(/[^\d\s]/g, '').trim();
    return { text, phone: digits === '' ? '' : `+${digits}` };
  }
  const country = reader.getCountry() ?? countryOfDialCode(dialCode, shown);
  return { text, phone: reader.getNationalNumber(), country };
}

/**
 * Why a number cannot be saved for the country shown, or undefined when it can: an unknown dial
 * code, or a number too short or too long for the country.
 */
export function phoneProblem(country: CountryCode, phone: string): string | undefined {
  const text = phone.trim();
  if (text.startsWith('+')) {
    const reader = new AsYouType();
    reader.input(text);
    if (reader.getCallingCode() === undefined) {
      const code = /^\+\s*(\d{1,3})/.exec(text)?.[1] ?? '';
      return `The telephone number starts with an unknown country code +${code}.`;
    }
  }
  const dialCode = dialCodeOf(country);
  const parsed = parsePhoneNumberFromString(text, country);
  // A national number that dials abroad (an exit code in front) would be saved under this country's code.
  if (parsed?.countryCallingCode === dialCode && parsed.isPossible()) return undefined;
  return `The telephone number is not a possible number for ${countryName(country)} (+${dialCode}).`;
}
