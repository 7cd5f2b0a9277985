/*
 * Checks that the record's text, which is put together from separately encoded pieces, equals what
 * `JSON.stringify` gives for the whole. The first groups test the pieces alone: joining members
 * into an object, and keeping the text of an observed list until the list changes. The next group
 * runs whole stores through `saved()` and compares the stored text with a plain encoding built
 * here, secrets removed. The last group covers timing: a change of the selected day is held back
 * so that the figures that follow join its write.
 */
import { observable, runInAction, toJS } from 'mobx';

import { memoryKeyValueStore } from '../../jest/fakes';
import { createTestStore } from '../../jest/testStore';
import type { AppStore } from './AppStore';
import { SAVED_FIELDS } from './fields';
import { RECORD_KEY, RECORD_VERSION, SAVE_DAY_MS, SAVE_DAY_QUIET_MS, SAVE_QUIET_MS } from './persistence';
import { ListTexts, objectText } from './recordText';

describe('objectText', () => {
  it.each<[string, Record<string, unknown>]>([
    ['empty', {}],
    ['scalars and null', { a: 1, b: 'x', c: null, d: true, e: -0.5 }],
    ['undefined, functions and symbols left out', { a: undefined, b: () => 1, c: Symbol('s'), d: 2 }],
    ['only left-out members', { a: undefined }],
    ['names and texts that need escaping', { 'qu"ote\n': 'back\\slash "q" \u2028 \ud800', नाम: 'मीरा', ü: '日本' }],
    ['nested lists with holes and dates', { list: [1, undefined, { at: new Date(0) }, [null]], nested: { a: { b: [] } } }],
  ])('%s: the same text as JSON.stringify', (_case, object) => {
    // `JSON.stringify` returns undefined for undefined, functions and symbols. `objectText`
    // receives that in place of a text and has to leave the member out, comma included.
    const members = Object.entries(object).map(([name, value]) => [name, JSON.stringify(value)] as const);
    expect(objectText(members)).toBe(JSON.stringify(object));
  });
});

describe('ListTexts', () => {
  // `JSON.stringify` calls `toJSON` once for each encoding of the row, so `encoded` tells a fresh
  // encoding from a reused text.
  const counted = () => {
    const row = { encoded: 0, toJSON: () => (row.encoded++, { id: 1 }) };
    return row;
  };

  // The three changes cover growth, replacement at the same length and removal. A check on the
  // length alone would miss the second.
  it.each<[string, (list: unknown[]) => void]>([
    ['a row pushed', (list) => list.push({ id: 2 })],
    ['a row replaced in place', (list) => (list[0] = { id: 3 })],
    ['rows spliced out', (list) => list.splice(0, 1)],
  ])('an observed list is encoded once until %s', (_case, change) => {
    const texts = new ListTexts();
    const row = counted();
    // `deep: false` keeps the row object itself in the list, so its counter is the one that gets
    // called.
    const list = observable.array<unknown>([row], { deep: false });
    expect(texts.encode(list)).toBe('[{"id":1}]');
    expect(texts.encode(list)).toBe('[{"id":1}]');
    // Two requests, one encoding: the second answer came from the kept text.
    expect(row.encoded).toBe(1);

    change(list);
    expect(texts.encode(list)).toBe(JSON.stringify(list.slice()));
  });

  // Encoding ahead in several tasks lets other work run in between; the snapshot afterwards can
  // take the kept texts.
  it('encodes large lists a task apart and keeps their texts for the snapshot', async () => {
    const texts = new ListTexts();
    const rows = (n: number) =>
      observable.array(
        Array.from({ length: n }, (_, id) => ({ id })),
        { deep: false },
      );
    // The text of 400 such rows is 4,291 characters, well past 1000, while three rows give 28.
    // Small and large lists alternate to show that a small one does not cost a pause of its own.
    const lists = [rows(3), rows(400), rows(2), rows(400), rows(1)];
    let pauses = 0;
    // The third argument stands in for the real pause, so the test counts pauses without waiting
    // for them.
    await texts.encodeApart(lists, 1000, async () => void pauses++);
    // Each 400-row list passes the chunk on its own; the small ones ride along.
    expect(pauses).toBe(2);
    expect(lists.map((list) => texts.encode(list))).toEqual(lists.map((list) => JSON.stringify(list.slice())));
  });

  it('encodes a long list a slice of rows per task, to the same text', async () => {
    const texts = new ListTexts();
    // Every seventh row is null and the others hold quotes, a non-ASCII letter and a date, so text
    // joined from slices is tested on rows that encode differently.
    const list = observable.array(
      Array.from({ length: 4500 }, (_, id) => (id % 7 === 0 ? null : { id, name: `Zoë "${id}"`, at: new Date(id) })),
      { deep: false },
    );
    let pauses = 0;
    await texts.encodeApart([list], 1000, async () => void pauses++);
    // There is a single list here, so the pauses must fall inside it, between slices.
    expect(pauses).toBe(3);
    expect(texts.encode(list)).toBe(JSON.stringify(list.slice()));
  });

  it('does not keep the text of a long list that changed while it was encoded', async () => {
    const texts = new ListTexts();
    const list = observable.array(
      Array.from({ length: 4500 }, (_, id) => ({ id })),
      { deep: false },
    );
    // The row is pushed during the first pause, when part of the list is already encoded. The
    // length check keeps later pauses from pushing again, so the list ends at 4501 rows.
    await texts.encodeApart([list], 1000, async () => {
      if (list.length === 4500) list.push({ id: -1 });
    });
    // A text pieced together across the change could lack the new row or mix two states, so it has
    // to be thrown away and the list encoded afresh.
    expect(texts.encode(list)).toBe(JSON.stringify(list.slice()));
    expect(JSON.parse(texts.encode(list))).toHaveLength(4501);
  });

  // MobX reports changes of observable arrays; a plain array gives no such signal, and a kept text
  // would go stale unseen.
  it('a plain list is encoded every time, since nothing tells when it changes', () => {
    const texts = new ListTexts();
    const list = [{ id: 1 }];
    texts.encode(list);
    list.push({ id: 2 });
    expect(texts.encode(list)).toBe('[{"id":1},{"id":2}]');
  });
});

/** The record as a plain encoding of the store gives it: every field, secrets out. */
function plainRecord(store: AppStore): string {
  const record: Record<string, unknown> = { version: RECORD_VERSION };
  // The texts are compared as strings, so order counts: the version first, then the fields in the
  // order of `SAVED_FIELDS`. Assigning `token` and `accounts` again further down keeps their
  // places.
  for (const field of SAVED_FIELDS) record[field] = toJS(store[field]);
  record.token = null;
  // Works on the copy made by `toJS`; deleting from the store's own configuration would lose the
  // key under test.
  if (record.gymConfig) delete (record.gymConfig as Record<string, unknown>).remoteRequestKey;
  record.accounts = (record.accounts as Record<string, unknown>[]).map(({ token: _token, ...account }) => account);
  return JSON.stringify(record);
}

describe('each write of the record', () => {
  const member = (id: number) => ({ _id: `m-${id}`, name: `Member ${id}`, mobile: 9800000000 + id });

  // Each row changes a filled store in a way that a kept text could miss. The account row adds b
  // and removes the first entry, so b alone remains. A field set to undefined must vanish from the
  // text, as `JSON.stringify` would have it.
  it.each<[string, (store: AppStore) => void]>([
    [
      'the day and its figures',
      (s) => ((s.dateSelected = '24/12/2026'), (s.income = '1,00,000.00'), (s.payments = [{ amount: 5 }])),
    ],
    ['the member list replaced', (s) => (s.members = [member(1), member(2), member(3)])],
    ['a row pushed into a list', (s) => s.members.push(member(4))],
    ['a row replaced in place', (s) => (s.members[0] = member(9))],
    [
      'an account added, then removed',
      (s) => (s.accounts.push({ username: 'b@x.test', gymId: 'g2', token: 'tok-b' } as never), s.accounts.splice(0, 1)),
    ],
    ['a configuration member changed deep inside', (s) => (s.gymConfig!.currency = { symbol: '$' })],
    ['a field set to undefined', (s) => (s.nextMemberFollowup = undefined as never)],
    [
      'texts that need escaping',
      (s) => ((s.fullname = 'Zoë "Z" \\ \n'), (s.members = [{ name: 'सीता', city: '東京' }] as never)),
    ],
    ['lists emptied by a sign-out', (s) => s.reset()],
  ])('after %s is what a plain encoding of the store gives', async (_case, change) => {
    const kv = memoryKeyValueStore();
    const { store } = createTestStore({ keyValueStore: kv });
    await store.rehydrate();
    // All fields are set in one action, so the starting state is written as a whole.
    runInAction(() => {
      Object.assign(store, {
        isLoggedIn: true,
        username: 'a@x.test',
        token: 'tok-a',
        gymConfig: { remoteRequestKey: 'key-a', currency: { symbol: '₹' } },
        accounts: [{ username: 'a@x.test', gymId: 'g1', token: 'tok-a' }],
        members: [member(1), member(2)],
        spyEvents: ['m-1'],
      });
    });
    await store.saved();
    // Confirms the first write and also fills the kept list texts, so the comparison after the
    // change would show a stale one.
    expect(kv.items.get(RECORD_KEY)).toBe(plainRecord(store));

    runInAction(() => change(store));
    await store.saved();
    const text = kv.items.get(RECORD_KEY)!;
    expect(text).toBe(plainRecord(store));
    // Looked at separately, because the comparison above would also pass if both encodings let a
    // secret through.
    expect(text).not.toMatch(/tok-|key-a/);
  });

  // Guards the cost of a write: changing the day must not grow with the size of the member list.
  it('a reload of the day re-encodes the lists it replaced, never the member list', async () => {
    const kv = memoryKeyValueStore();
    const { store } = createTestStore({ keyValueStore: kv });
    await store.rehydrate();
    let encoded = 0;
    // The counter rises with every encoding of a row, so three rows encoded once make 3.
    const row = (id: number) => ({ id, toJSON: () => (encoded++, { id }) });
    runInAction(() => (store.members = [row(1), row(2), row(3)] as never));
    await store.saved();
    expect(encoded).toBe(3);

    // Two days with two saves each make four more writes, with the day and its lists changed in
    // separate actions. The count must still be 3 after them.
    for (const day of ['23/12/2026', '24/12/2026']) {
      runInAction(() => (store.dateSelected = day));
      runInAction(() => (store.memberAttendanceList = [{ member: day }]));
      await store.saved();
      runInAction(() => (store.payments = [{ amount: 1 }]));
      await store.saved();
    }
    expect(encoded).toBe(3);
  });
});

describe('a change of the day alone', () => {
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  // Ends with one completed write, so what a test counts or times afterwards belongs to its own
  // change of day.
  async function saving() {
    const kv = memoryKeyValueStore();
    const { store } = createTestStore({ keyValueStore: kv });
    await store.rehydrate();
    runInAction(() => (store.income = '1.00'));
    await store.saved();
    return { store, kv };
  }

  it("waits for the day's figures, so a reload is written once", async () => {
    const { store, kv } = await saving();
    const before = store.recordWrites;
    runInAction(() => (store.dateSelected = '23/12/2026'));
    // Three ordinary quiet windows pass without a write, which shows that a change of day waits on
    // a longer delay than other fields.
    await pause(SAVE_QUIET_MS * 3);
    expect(store.recordWrites).toBe(before);
    runInAction(() => (store.income = '2.00'));
    await store.saved();
    // The figure ends the long wait, and the day and the income go out together.
    expect(store.recordWrites).toBe(before + 1);
    expect(JSON.parse(kv.items.get(RECORD_KEY)!)).toMatchObject({ dateSelected: '23/12/2026', income: '2.00' });
  });

  it('takes figures that arrive a little apart into the same write', async () => {
    const { store, kv } = await saving();
    const before = store.recordWrites;
    runInAction(() => (store.dateSelected = '21/12/2026'));
    for (const income of ['3.00', '4.00', '5.00']) {
      // Each figure comes half a day-quiet window after the previous change, so the write has to
      // wait for a pause after the latest figure. Writing on the first one would save '3.00' and
      // need another write for '5.00'.
      await pause(SAVE_DAY_QUIET_MS / 2);
      runInAction(() => (store.income = income));
    }
    await store.saved();
    expect(store.recordWrites).toBe(before + 1);
    expect(JSON.parse(kv.items.get(RECORD_KEY)!)).toMatchObject({ dateSelected: '21/12/2026', income: '5.00' });
  });

  // The wait for figures is bounded: with none coming, the day is written after `SAVE_DAY_MS`.
  it('is still written when no figure follows', async () => {
    const { store, kv } = await saving();
    runInAction(() => (store.dateSelected = '22/12/2026'));
    const started = Date.now();
    await store.saved();
    // `saved()` waits for the delayed write instead of forcing it early. The clock starts after
    // the change was made, so the bound allows one quiet window less than the full wait.
    expect(Date.now() - started).toBeGreaterThanOrEqual(SAVE_DAY_MS - SAVE_QUIET_MS);
    expect(JSON.parse(kv.items.get(RECORD_KEY)!).dateSelected).toBe('22/12/2026');
  });
});
