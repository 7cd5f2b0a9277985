/*
 * Sets out which build settings are accepted, which take a default and which stop the start with
 * an error.
 */
import { DEFAULT_REQUEST_TIMEOUT_MS, checkPortalRoot, checkSettings, checkTimeout } from './settings';

describe('portal root', () => {
  it.each([
    ['https://portal.example.com', 'https://portal.example.com'],
    ['https://portal.example.com/', 'https://portal.example.com'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://192.168.1.20:8787', 'http://192.168.1.20:8787'],
    ['http://10.0.2.2:8787', 'http://10.0.2.2:8787'],
    ['http://172.20.0.5', 'http://172.20.0.5'],
  ])('accepts %s', (value, origin) => {
    expect(checkPortalRoot(value)).toBe(origin);
  });

  it.each([
    ['plain http to a public host', 'http://portal.example.com'],
    ['a host that only looks private', 'http://172.32.0.1'],
    ['a path after the origin', 'https://portal.example.com/sstadmin'],
    ['another scheme', 'ftp://portal.example.com'],
    ['no address at all', ''],
  ])('refuses %s', (_case, value) => {
    expect(() => checkPortalRoot(value)).toThrow();
  });
});

describe('build settings', () => {
  const base = { portalRoot: 'https://portal.example.com' };

  it('takes empty keys as switched off', () => {
    expect(checkSettings(base)).toMatchObject({ errorReporterApiKey: '', pushAppId: '', registeredName: 'Zelvo Manager' });
  });

  it.each([
    ['an error reporter key that is not 32 lowercase hex digits', { errorReporterApiKey: 'ABC' }],
    ['a push application id that is not a UUID', { pushAppId: 'not-a-uuid' }],
  ])('refuses %s', (_case, extra) => {
    // Spreading the case over a valid `base` leaves the extra key as the only reason to throw.
    expect(() => checkSettings({ ...base, ...extra })).toThrow();
  });
});

describe('request time limit', () => {
  // Surrounding spaces are trimmed before the digits are checked, so " 500 " gives 500.
  it.each<[unknown, number]>([
    [undefined, DEFAULT_REQUEST_TIMEOUT_MS],
    ['', DEFAULT_REQUEST_TIMEOUT_MS],
    ['45000', 45000],
    [' 500 ', 500],
  ])('%p gives %i ms', (value, ms) => {
    expect(checkTimeout(value)).toBe(ms);
  });

  // "0" passes the digits-only pattern and fails on the minimum of 1; the others fail the pattern
  // itself.
  it.each(['0', '-5', '1.5', '30s', 'abc'])('refuses %p', (value) => {
    expect(() => checkTimeout(value)).toThrow('Request time limit');
  });
});
