/*
 * Holds SearchIndex, which reuses built keys and earlier matches, to the answers of a plain filter
 * that reuses nothing. Seeded random names and typing sessions run through both, and hand-picked
 * cases pin down separators, scripts and folded punctuation. The prepare cases replace the idle
 * scheduler with a queue the test empties by hand, so a search can be placed between slices and
 * the recipe calls counted.
 */
import { KEY_SLICE_ROWS, SearchIndex, matchesQuery, searchForm } from './listSearch';
import { keyPart } from './shownText';

type Row = { fullname: unknown };

/**
 * The name stands three times: the last two copies, one space apart, let "sharma asha" match
 * inside "Asha Sharma Asha Sharma", and the blanks after the first copy give a query a separator
 * to span.
 */
const memberKey = (row: Row) => {
  const name = keyPart(row.fullname);
  return `${name}   \n\t\t${name} ${name}`;
};

/** The rule written out plainly: every row's key built afresh, no earlier result reused. */
const plainFilter = (rows: Row[], query: string) => rows.filter((row) => matchesQuery(memberKey(row).toUpperCase(), query));

/** A small fixed generator, so a failing case can be replayed. */
function random(seed: number) {
  // The remainder stays below 2147483648, so the result is at least 0 and below 1, and
  // Math.floor(next() * n) is a valid index for n items. Seed 1 first gives 1103527590 /
  // 2147483648, about 0.51.
  return () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
}

/**
 * Includes letters whose upper case grows or merges with another's, such as ß to SS and both small
 * sigmas to Σ.
 */
const SYLLABLES = ['an', 'ra', 'vi', 'Mé', 'ß', 'ıl', 'σς', 'सी', 'ता', '東', '京', 'Ölç', 'ǆo', ' ', '-', "'", 'K', 'ya'];
// Typed marks that fold, so narrowing is checked over folded keys too.
SYLLABLES.push('’', '–', '”');

function names(next: () => number, count: number): Row[] {
  const rows: Row[] = [];
  for (let i = 0; i < count; i++) {
    const parts = 1 + Math.floor(next() * 5);
    let name = '';
    for (let p = 0; p < parts; p++) name += SYLLABLES[Math.floor(next() * SYLLABLES.length)];
    rows.push({ fullname: name });
  }
  // Rows whose name is missing or not text still take part and match nothing but separators.
  rows.push({ fullname: null }, { fullname: 42 }, { fullname: undefined });
  return rows;
}

/** What a user does to the field: type a name forward, delete back, clear, paste. */
function session(next: () => number, rows: Row[]): string[] {
  // Leaves out the last three rows, which names() fills with values that are not text.
  const name = String(rows[Math.floor(next() * (rows.length - 3))].fullname);
  const typed = Array.from({ length: name.length }, (_, i) => name.slice(0, i + 1).toLowerCase());
  // For "anra" this is "anr", "an", "a": a shorter query no longer contains the one before it, so
  // the index has to go back to the full list.
  const deleted = typed.slice(0, -1).reverse();
  const other = SYLLABLES[Math.floor(next() * SYLLABLES.length)];
  return [...typed, ...deleted, '', name.toUpperCase(), `${name} `, '   ', '\n\t', other, `${other}${other}`, 'zzz', ''];
}

describe('SearchIndex', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('gives what the plain rule gives, keystroke by keystroke (seed %i)', (seed) => {
    const next = random(seed);
    const rows = names(next, 300);
    // One index serves all six sessions, so the matches kept from one query are still there when
    // the next arrives, as on a real screen.
    const index = new SearchIndex(rows, memberKey);
    for (let n = 0; n < 6; n++) {
      // The query sits beside the rows so that a failure shows which keystroke differed.
      for (const query of session(next, rows)) expect([query, index.filter(query)]).toEqual([query, plainFilter(rows, query)]);
    }
  });

  it.each<[string, string, string[]]>([
    ['surname first finds the name given first', 'sharma asha', ['Asha Sharma']],
    ['a query spanning the separator', 'SHARMA   \n', ['Asha Sharma']],
    ['three spaces keep every row with a key', '   ', ['Asha Sharma', 'सीता', 'STRASSE']],
    ['ß upper-cases to SS', 'straß', ['STRASSE']],
    ['a name typed in Devanagari', 'सी', ['सीता']],
    ['a trailing space finds a one-word name', 'सीता ', ['सीता']],
    ['no match', 'x y', []],
  ])('%s', (_case, query, expected) => {
    const rows = [{ fullname: 'Asha Sharma' }, { fullname: 'सीता' }, { fullname: 'STRASSE' }];
    expect(new SearchIndex(rows, memberKey).filter(query).map((row) => row.fullname)).toEqual(expected);
  });
});

describe('typographic quotes and dashes', () => {
  const ROWS = [
    { fullname: "Liam O'Brien" },
    { fullname: 'Asha Rao-Patil' },
    { fullname: 'Ravi "Tiger" Kumar' },
    { fullname: 'Sean O’Neil' },
  ];
  const found = (query: string) => new SearchIndex(ROWS, memberKey).filter(query).map((row) => row.fullname);

  it.each<[string, string, string[]]>([
    ['a curly apostrophe finds a plain one', 'o’brien', ["Liam O'Brien"]],
    ['a plain apostrophe finds a curly one', "o'neil", ['Sean O’Neil']],
    ['an en dash finds a hyphen', 'rao–patil', ['Asha Rao-Patil']],
    ['a non-breaking hyphen finds a hyphen', 'rao‑patil', ['Asha Rao-Patil']],
    ['curly double quotes find straight ones', '“tiger”', ['Ravi "Tiger" Kumar']],
    ['an apostrophe is not a letter', 'obrien', []],
    ['a hyphen is not a space', 'rao patil', []],
  ])('%s', (_case, query, expected) => {
    expect(found(query)).toEqual(expected);
  });

  it.each([
    ['‘’‚‛′', "'''''"],
    ['“”„‟″', '"""""'],
    ['‐‑‒–—―−', '-------'],
    ['o’brien', "O'BRIEN"],
    ['straße «x» ‹y›', 'STRASSE «X» ‹Y›'],
  ])('%j is compared as %j', (text, form) => {
    expect(searchForm(text)).toBe(form);
  });

  it('typing a curly apostrophe key by key narrows as typing a plain one does', () => {
    const index = new SearchIndex(ROWS, memberKey);
    // The last step goes back from "O'BR" to "O'"; narrowing the one remaining match would lose
    // Sean O’Neil, so his return shows a full rescan.
    const typed = ['o', 'o’', 'o’b', 'o’br', 'o’'].map((query) => index.filter(query).map((row) => row.fullname));
    expect(typed).toEqual([
      ["Liam O'Brien", 'Asha Rao-Patil', 'Sean O’Neil'],
      ["Liam O'Brien", 'Sean O’Neil'],
      ["Liam O'Brien"],
      ["Liam O'Brien"],
      ["Liam O'Brien", 'Sean O’Neil'],
    ]);
  });
});

describe('SearchIndex.prepare', () => {
  function steps() {
    const queued: (() => void)[] = [];
    // Work runs only when the test shifts it off the queue; the returned cancel takes waiting work
    // out again.
    const schedule = (work: () => void) => {
      queued.push(work);
      return () => queued.splice(queued.indexOf(work), 1);
    };
    return { queued, schedule };
  }

  it.each([
    ['before any slice', 0],
    ['between slices', 1],
    ['after the last slice', 3],
  ])('a search %s finds what a fresh index finds, and leaves nothing to build twice', (_case, slices) => {
    const next = random(9);
    // 2005 names and the 3 rows without text make 2008, thus slices of 1000, 1000 and 8: the three
    // slices of the last case.
    const rows = names(next, KEY_SLICE_ROWS * 2 + 5);
    let calls = 0;
    const counted = (row: (typeof rows)[number]) => (calls++, memberKey(row));
    const index = new SearchIndex(rows, counted);
    const { queued, schedule } = steps();
    index.prepare(schedule);
    for (let n = 0; n < slices && queued.length; n++) queued.shift()!();
    expect(index.filter('a')).toEqual(plainFilter(rows, 'a'));
    // A slice still queued after the search finds the keys complete and adds none, so the recipe
    // has run once per row.
    while (queued.length) queued.shift()!();
    expect(calls).toBe(rows.length);
  });

  it('stops when cancelled', () => {
    const rows = names(random(3), KEY_SLICE_ROWS * 3);
    let calls = 0;
    const index = new SearchIndex(rows, (row) => (calls++, memberKey(row)));
    const { queued, schedule } = steps();
    const cancel = index.prepare(schedule);
    queued.shift()!();
    // The first slice has already queued the second, so the cancel must reach that newer work and
    // not the slice that has run.
    cancel();
    expect(queued).toHaveLength(0);
    expect(calls).toBe(KEY_SLICE_ROWS);
  });
});
