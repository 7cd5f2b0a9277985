/*
 * Checks the path a telephone number takes: a starting country from the gym, typed or pasted text
 * through readTyped, then phoneProblem's verdict, with the picker's dial code lookup and search
 * beside it. Two helpers play the form's part: they hold the country shown, let a read replace it
 * when a dial code names one, and return what the form would hold. Expected values rest on
 * libphonenumber-js metadata and on English region names, which the module caches, so the case
 * without them loads its own copy.
 */
import {
  type CountryCode,
  countryChoices,
  countryName,
  countryOfDialCode,
  dialCodeOf,
  phoneProblem,
  readTyped,
  searchCountries,
  startingCountry,
} from './phoneNumber';

/** What the form ends up with after each prefix of `text` went through the field, as the keys arrive. */
function typedKeyByKey(text: string, start: CountryCode) {
  let country = start;
  let phone = '';
  for (let end = 1; end <= text.length; end++) {
    // The whole prefix is read again at every key, never the stripped phone of the step before, so
    // a dropped trunk 0 is not taken off twice. The country does carry over: for "+44 7700 900123"
    // from IN, "+" and "+4" leave IN, "+44" moves to GB, and later keys are read with GB shown.
    const read = readTyped(text.slice(0, end), country);
    country = read.country ?? country;
    phone = read.phone;
  }
  return { country, dialCode: dialCodeOf(country), phone };
}

/**
 * A single read of the finished text, so the country shown is still the starting one when the
 * number is read.
 */
function pasted(text: string, start: CountryCode) {
  const read = readTyped(text, start);
  const country = read.country ?? start;
  return { country, dialCode: dialCodeOf(country), phone: read.phone };
}

describe('starting country', () => {
  it.each([
    ['IN', 'IN', '91'],
    ['ae', 'AE', '971'],
    ['US', 'US', '1'],
    ['GB', 'GB', '44'],
    ['ZZ', 'IN', '91'],
    [undefined, 'IN', '91'],
    [42, 'IN', '91'],
  ])('gym country %p starts on %s with dial code %s', (gymCountry, country, dialCode) => {
    // Lower case is raised before the lookup, so "ae" is AE; an unknown code or a value that is no
    // string falls back to IN.
    expect(startingCountry(gymCountry)).toBe(country);
    expect(dialCodeOf(startingCountry(gymCountry))).toBe(dialCode);
  });
});

describe('reading the field', () => {
  it.each<[string, CountryCode, { country: CountryCode; dialCode: string; phone: string }]>([
    ['+44 7700 900123', 'IN', { country: 'GB', dialCode: '44', phone: '7700900123' }],
    ['0044 7700 900123', 'IN', { country: 'GB', dialCode: '44', phone: '7700900123' }],
    ['+44 (0) 7700 900123', 'IN', { country: 'GB', dialCode: '44', phone: '7700900123' }],
    ['+971 50 123 4567', 'IN', { country: 'AE', dialCode: '971', phone: '501234567' }],
    // A shared code keeps the country shown, and moves to the one the whole number names.
    ['+44 7700 900123', 'JE', { country: 'JE', dialCode: '44', phone: '7700900123' }],
    ['+1 212 555 0123', 'CA', { country: 'US', dialCode: '1', phone: '2125550123' }],
    ['+1 604 555 1234', 'IN', { country: 'CA', dialCode: '1', phone: '6045551234' }],
    ['98765 43210', 'IN', { country: 'IN', dialCode: '91', phone: '9876543210' }],
    // The trunk prefix dialled at home is no part of the number sent with the dial code.
    ['(050) 123-4567', 'AE', { country: 'AE', dialCode: '971', phone: '501234567' }],
    ['07700 900123', 'GB', { country: 'GB', dialCode: '44', phone: '7700900123' }],
    ['07700900123', 'GB', { country: 'GB', dialCode: '44', phone: '7700900123' }],
    ['09876543210', 'IN', { country: 'IN', dialCode: '91', phone: '9876543210' }],
    ['098765 43210', 'IN', { country: 'IN', dialCode: '91', phone: '9876543210' }],
    ['1 212 555 0123', 'US', { country: 'US', dialCode: '1', phone: '2125550123' }],
    ['8 916 123-45-67', 'RU', { country: 'RU', dialCode: '7', phone: '9161234567' }],
    // An exit code is not a trunk prefix: kept, for the save to refuse.
    ['011 44 7700 900123', 'US', { country: 'US', dialCode: '1', phone: '011447700900123' }],
    ['+999 12345', 'IN', { country: 'IN', dialCode: '91', phone: '+999 12345' }],
  ])('%p from %s, typed key by key or pasted, gives %j', (text, start, expected) => {
    expect(typedKeyByKey(text, start)).toEqual(expected);
    expect(pasted(text, start)).toEqual(expected);
  });

  it('keeps the "+" and digits as typed while the dial code is still incomplete', () => {
    expect(readTyped('+', 'IN')).toEqual({ text: '+', phone: '' });
    expect(readTyped('+4', 'IN')).toEqual({ text: '+4', phone: '+4' });
    expect(readTyped('+44', 'IN')).toEqual({ text: '+44', phone: '', country: 'GB' });
    expect(readTyped('+44 7700', 'IN')).toEqual({ text: '+44 7700', phone: '7700', country: 'GB' });
    expect(readTyped('00', 'IN')).toEqual({ text: '00', phone: '' });
    // Letters and "#" go but the space stays in the text; 987 is too short to be a possible
    // number, so its digits are kept as they are.
    expect(readTyped('abc 98#7', 'IN')).toEqual({ text: ' 987', phone: '987' });
    // A half-typed national number keeps its leading 0 until it is a whole number.
    expect(readTyped('07700 9', 'GB')).toEqual({ text: '07700 9', phone: '077009' });
  });
});

describe('phoneProblem', () => {
  it.each<[CountryCode, string, string | undefined]>([
    ['IN', '9876543210', undefined],
    ['GB', '7700900123', undefined],
    ['AE', '0501234567', undefined],
    ['IN', '1', 'The telephone number is not a possible number for India (+91).'],
    ['IN', '9'.repeat(500), 'The telephone number is not a possible number for India (+91).'],
    ['GB', '77009', 'The telephone number is not a possible number for United Kingdom (+44).'],
    ['IN', '+999 12345', 'The telephone number starts with an unknown country code +999.'],
    ['IN', '+99912345', 'The telephone number starts with an unknown country code +999.'],
    ['IN', '+4', 'The telephone number starts with an unknown country code +4.'],
    // An exit code typed in front would dial abroad under this country's code.
    ['US', '011447700900123', 'The telephone number is not a possible number for United States (+1).'],
  ])('%s %p: %p', (country, phone, problem) => {
    // The unknown code in the message is at most three digits after the "+": "+99912345" gives
    // +999 and "+4" gives +4. 500 nines end in the same message as a single 1.
    expect(phoneProblem(country, phone)).toBe(problem);
  });

  it('refuses what the field read from a refused text, and accepts what it read from a good one', () => {
    for (const text of ['+999 12345', '1', '9'.repeat(500)]) {
      const read = pasted(text, 'IN');
      expect(phoneProblem(read.country, read.phone)).toBeDefined();
    }
    const read = typedKeyByKey('+44 7700 900123', 'IN');
    expect(phoneProblem(read.country, read.phone)).toBeUndefined();
  });
});

describe('countries', () => {
  it.each<[string, CountryCode | undefined, CountryCode | undefined]>([
    ['44', undefined, 'GB'],
    ['44', 'JE', 'JE'],
    ['1', 'IN', 'US'],
    ['1', 'CA', 'CA'],
    ['91', undefined, 'IN'],
    ['999', 'IN', undefined],
  ])('dial code %s with %p shown is shown as %p', (dialCode, shown, country) => {
    // The country shown wins only if it shares the code: 44 stays on JE, but 1 with IN shown goes
    // to US, the first in the metadata's list.
    expect(countryOfDialCode(dialCode, shown)).toBe(country);
  });

  const choices = countryChoices();
  const found = (query: string) => searchCountries(choices, query).map((choice) => choice.country);

  // A null place asks only that the country is found: "Kingdom" sits inside the name and "+9" is
  // just the start of 91, so both rank last among matches, where name order decides the place.
  it.each<[string, CountryCode, number | null]>([
    ['united kingdom', 'GB', 0],
    ['Kingdom', 'GB', null],
    ['gb', 'GB', 0],
    ['in', 'IN', 0],
    ['+44', 'GB', 0],
    ['44', 'GB', 0],
    ['+9', 'IN', null],
    ['cote', 'CI', 0],
  ])('%p finds %s', (query, country, place) => {
    expect(found(query)).toContain(country);
    if (place !== null) expect(found(query)[place]).toBe(country);
  });

  it('a dial code finds only its countries; a search for nothing finds all, by name', () => {
    // Sorted by code here, since the search itself puts GB first and the others by name.
    expect(found('+44').sort()).toEqual(['GB', 'GG', 'IM', 'JE']);
    expect(found('zzz')).toEqual([]);
    expect(found(' ')).toHaveLength(choices.length);
    // Åland comes second because names are compared by locale; by code units it would follow Z.
    expect(choices.slice(0, 2).map((choice) => choice.name)).toEqual(['Afghanistan', 'Åland Islands']);
  });

  it('without Intl.DisplayNames the code stands in for the name, and the search still finds it', () => {
    const own = Object.getOwnPropertyDescriptor(Intl, 'DisplayNames')!;
    Object.defineProperty(Intl, 'DisplayNames', { value: undefined, configurable: true });
    try {
      // The names are cached in a module variable, already filled when choices was built above, so
      // only a fresh copy of the module meets the missing DisplayNames.
      jest.isolateModules(() => {
        const fresh = require('./phoneNumber') as typeof import('./phoneNumber');
        expect(fresh.countryName('GB')).toBe('GB');
        expect(fresh.searchCountries(fresh.countryChoices(), 'gb')[0].country).toBe('GB');
        expect(fresh.phoneProblem('GB', '1')).toBe('The telephone number is not a possible number for GB (+44).');
      });
    } finally {
      Object.defineProperty(Intl, 'DisplayNames', own);
    }
    expect(countryName('GB')).toBe('United Kingdom');
  });
});
