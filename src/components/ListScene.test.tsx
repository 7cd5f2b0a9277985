/*
 * Checks `ListScene` from the outside, in two groups: which records it draws, and what it shows
 * for each pairing of load state and data. The second group reduces the screen to five booleans
 * and compares them together, so a part that should be absent fails a case just as a missing one
 * does.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { LoadState, LoadStatus } from '../kit/useLoad';
import { ListScene } from './ListScene';

const renderName = (item: { name: string }) => <Text>{item.name}</Text>;

describe('ListScene rows', () => {
  // The second render updates the same mounted scene, so the empty text has to give way when
  // records arrive, not merely be absent from a fresh list.
  it('shows "Nothing to show" only when there are no records', () => {
    const { rerender } = render(<ListScene title="Rows" data={[]} renderItem={renderName} />);
    expect(screen.getByText('Nothing to show')).toBeTruthy();
    rerender(<ListScene title="Rows" data={[{ _id: 'a', name: 'Asha' }]} renderItem={renderName} />);
    expect(screen.queryByText('Nothing to show')).toBeNull();
    expect(screen.getByText('Asha')).toBeTruthy();
  });

  // The limit of 100 is loose on purpose of the count alone: it tells a windowed list from one
  // that draws all 1000 rows. Finding "Member 0" rules out passing with nothing drawn.
  it('draws only the first screenfuls of a long list', () => {
    const data = Array.from({ length: 1000 }, (_, index) => ({ _id: index, name: `Member ${index}` }));
    render(<ListScene title="Rows" data={data} renderItem={renderName} />);
    expect(screen.getByText('Member 0')).toBeTruthy();
    expect(screen.queryAllByText(/^Member /).length).toBeLessThan(100);
  });

  // Two records have no `_id`, two share 'a', and the last two differ only in type. React turns
  // keys into strings, so 1 and '1' would collide if used as they are.
  it('keeps every record when _id is missing, repeated or of another type', () => {
    // React reports repeated keys through `console.error`, so the spy has to be in place before
    // the render.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const data = [
      { name: 'One' },
      { name: 'Two' },
      { _id: 'a', name: 'Three' },
      { _id: 'a', name: 'Four' },
      { _id: 1, name: 'Five' },
      { _id: '1', name: 'Six' },
    ];
    render(<ListScene title="Rows" data={data} renderItem={renderName} />);
    // Comparing the whole array checks the order as well as the count, so a dropped, doubled or
    // moved record fails.
    expect(screen.queryAllByText(/^(One|Two|Three|Four|Five|Six)$/).map((node) => node.props.children)).toEqual([
      'One',
      'Two',
      'Three',
      'Four',
      'Five',
      'Six',
    ]);
    // React may pass the message and its details as separate arguments; flattening and joining the
    // calls makes one text to search.
    expect(error.mock.calls.flat().join(' ')).not.toMatch(/same key/);
    error.mockRestore();
  });
});

describe('ListScene load states', () => {
  const ROWS = [{ _id: 'a', name: 'Asha' }];
  // Without a message the error is null. Each call makes its own `refresh` mock, so the count of
  // one case does not carry into another.
  const load = (state: LoadState, message?: string): LoadStatus => ({
    state,
    error: message ? { message, cause: new Error(message) } : null,
    refresh: jest.fn(async () => {}),
  });
  // A function, so the screen is read when it is called, after the render. The `query` forms
  // return null for a missing element, where the `get` forms would throw.
  const shownState = () => ({
    spinner: screen.queryByLabelText('Loading') !== null,
    empty: screen.queryByText('Nothing to show') !== null,
    rows: screen.queryByText('Asha') !== null,
    failure: screen.queryByText('Server down') !== null,
    retry: screen.queryByRole('button', { name: 'Try again' }) !== null,
  });

  // The state alone does not settle the result: 'loading' with no rows expects the spinner, while
  // 'loading' with `ROWS` expects the rows and no spinner. The failed pair differs in the same
  // way, and both expect the message and the retry button.
  it.each<[string, LoadStatus, { _id: string; name: string }[], ReturnType<typeof shownState>]>([
    [
      'first load: a spinner, never the empty text',
      load('loading'),
      [],
      { spinner: true, empty: false, rows: false, failure: false, retry: false },
    ],
    ['loaded', load('loaded'), ROWS, { spinner: false, empty: false, rows: true, failure: false, retry: false }],
    ['empty: the empty text', load('loaded'), [], { spinner: false, empty: true, rows: false, failure: false, retry: false }],
    [
      'a reload keeps the rows in view',
      load('loading'),
      ROWS,
      { spinner: false, empty: false, rows: true, failure: false, retry: false },
    ],
    [
      'failed with nothing to show: the message in place of the empty text',
      load('failed', 'Server down'),
      [],
      { spinner: false, empty: false, rows: false, failure: true, retry: true },
    ],
    [
      'failed with earlier rows: the rows kept under a failure line',
      load('failed', 'Server down'),
      ROWS,
      { spinner: false, empty: false, rows: true, failure: true, retry: true },
    ],
  ])('%s', (_case, status, data, expected) => {
    render(<ListScene title="Rows" data={data} renderItem={renderName} load={status} />);
    expect(shownState()).toEqual(expected);
    // Only the failed cases expect the button, and one press has to reach the `refresh` of the
    // status passed in exactly once.
    if (expected.retry) {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(status.refresh).toHaveBeenCalledTimes(1);
    }
  });
});
