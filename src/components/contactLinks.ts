import { type CountryCode, getCountryCallingCode } from 'libphonenumber-js';

/** The dial code used when neither the record nor the gym gives one. */
export const DEFAULT_DIAL_CODE = '91';

function digitsOf(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(Math.trunc(Math.abs(value)));
  return typeof value === 'string' ? value.replace(/\D/g, '') : '';
}

/** The dial code of the gym's country (an ISO code such as "IN"), or undefined when unknown. */
export function dialCodeOfCountry(countryCode: unknown): string | undefined {
  if (typeof countryCode !== 'string' || countryCode === '') return undefined;
  try {
    return getCountryCallingCode(countryCode.toUpperCase() as CountryCode);
  } catch {
    return undefined;
  }
}

/**
 * A person's number in international form: "+" and digits only, so nothing from a record can add
 * to or change the link it goes into. Undefined when the record has no number.
 */
export function internationalNumber(dialCode: unknown, telephone: unknown, fallbackDialCode?: string): string | undefined {
  const national = digitsOf(telephone);
  if (national === '') return undefined;
  const code = digitsOf(dialCode) || digitsOf(fallbackDialCode) || DEFAULT_DIAL_CODE;
  return `+${code}${national}`;
}

/** An e-mail address worth offering, or undefined. */
export function emailAddress(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}
