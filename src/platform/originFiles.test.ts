/*
 * Runs `fileFolder` and `readAfterLeftovers` against an in-memory origin, whose returned object
 * the tests read and change as the files themselves. Early reads are planted on the global object,
 * and the move of SQLite leftovers is a promise the test settles by hand. One test reads
 * index.html as text instead, to keep its list of early files equal to the names the app computes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { memoryOrigin, notFound } from '../../jest/memoryOrigin';
import { GYM_KEY_KEY, RECORD_KEY, TOKEN_KEY } from '../store/recordStorage';
import { fileFolder } from './originFiles';
import { RECORD_FOLDER, SECRET_FOLDER, readAfterLeftovers, recordFileOf, secretFileOf } from './webFolders';

/**
 * Jest lifts the mock above the imports and lets its factory use an outer variable only if the
 * name starts with `mock`. The inner arrow reads it when called, so each test gets its own
 * promise.
 */
let mockLeftovers: { moved: Promise<void>; move: () => void };
jest.mock('./sqliteLeftovers', () => ({ moveSqliteLeftovers: () => mockLeftovers.moved }));

const page = globalThis as { __zelvoEarlyReads?: Record<string, Promise<string>>; navigator?: unknown };
const phoneNavigator = page.navigator;

beforeEach(() => {
  let move = () => {};
  mockLeftovers = { moved: new Promise<void>((done) => (move = done)), move: () => move() };
});
afterEach(() => {
  delete page.__zelvoEarlyReads;
  page.navigator = phoneNavigator;
});

describe("the page's early reads", () => {
  it('answer the first read of their file only; a write or a failed read leaves the file itself to answer', async () => {
    const files = memoryOrigin({ 'f/a': 'now', 'f/b': 'now', 'f/c': 'now' });
    page.__zelvoEarlyReads = {
      'f/a': Promise.resolve('early'),
      'f/b': Promise.resolve('early'),
      'f/c': Promise.reject(notFound()),
    };
    const folder = fileFolder('f');
    expect([await folder.read('a'), await folder.read('a')]).toEqual(['early', 'now']);
    // The write discards the early entry for `f/b`; left in place, it would answer the next read
    // with the stale "early".
    await folder.write('b', 'written');
    expect(await folder.read('b')).toBe('written');
    expect(await folder.read('c')).toBe('now');
    expect(files['f/b']).toBe('written');
  });

  it("are of the files the record and the session's secrets are kept in", () => {
    const html = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
    const files = html.match(/var FILES = \[([\s\S]*?)\];/)![1];
    const named = [...files.matchAll(/\['([\w.-]+)', '([\w.%-]+)'\]/g)];
    expect(named.map(([, folder, file]) => `${folder}/${file}`)).toEqual([
      `${RECORD_FOLDER}/${recordFileOf(RECORD_KEY)}`,
      `${SECRET_FOLDER}/${secretFileOf(TOKEN_KEY)}`,
      `${SECRET_FOLDER}/${secretFileOf(GYM_KEY_KEY)}`,
    ]);
  });
});

describe('a read beside the move of older leftovers', () => {
  it('takes a file found at once, and looks again for a missing one once the move is done', async () => {
    const files = memoryOrigin({ 'f/found': 'kept' });
    const folder = fileFolder('f');
    await expect(readAfterLeftovers(folder, 'found')).resolves.toBe('kept');

    const missing = readAfterLeftovers(folder, 'moved');
    // A zero timer lets the pending promises run, so the first look misses the file before it is
    // planted; the second look must find it.
    await new Promise((done) => setTimeout(done, 0));
    files['f/moved'] = 'from the older store';
    mockLeftovers.move();
    await expect(missing).resolves.toBe('from the older store');
  });
});
