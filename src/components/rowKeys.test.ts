/*
 * Checks that row keys handed out one at a time equal those worked out for the whole list.
 */
import { lazyRowKeys, rowKeys } from './rowKeys';

describe('row keys worked out as the list asks', () => {
  it.each<[string, unknown[]]>([
    ['unique ids', [{ _id: 'a' }, { _id: 'b' }, { _id: 1 }]],
    ['repeated ids', [{ _id: 'a' }, { _id: 'a' }, { _id: 'b' }, { _id: 'a' }]],
    ['missing and odd ids', [{}, null, { _id: { x: 1 } }, { _id: 'a' }, { _id: '1' }, { _id: 1 }]],
  ])('%s give the same keys as the whole list at once, in any order of asking', (_case, data) => {
    const keyOf = lazyRowKeys(data);
    // Asking from the last row down makes the first call fill in all earlier keys, so repeats
    // still count from the top: `string:a`, then `string:a#2`.
    const order = [...data.keys()].reverse();
    const asked = order
      .map((index) => [index, keyOf(index)] as const)
      .sort(([a], [b]) => a - b)
      .map(([, key]) => key);
    expect(asked).toEqual(rowKeys(data));
  });

  it('an id reader picks the id', () => {
    const keyOf = lazyRowKeys([{ id: 'x' }, { id: 'x' }], (item) => (item as { id: string }).id);
    expect([keyOf(0), keyOf(1)]).toEqual(['string:x', 'string:x#2']);
  });
});
