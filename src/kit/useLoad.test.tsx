/*
 * Drives the load hooks with promises that the tests settle by hand, and reads the result from the
 * text a small harness renders. Each call of a loader adds an unanswered promise to a list, so a
 * test can answer requests in any order and stage an old answer arriving after a newer request.
 * The first group covers a single load and its failure policies, the second a load per segment.
 * Logging out and opening the login are stubbed, so signing out leaves only calls to count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { signedInStore } from '../../jest/signedIn';
import * as toast from '../platform/toast';
import { OperationError } from '../store/endpoint';
import { openLogin } from '../navigation/navigation';
import { StoreProvider } from './StoreProvider';
import { type LoadOptions, useLoad, useSegmentLoad } from './useLoad';

// Jest lifts this above the imports, so the `openLogin` imported here is the same mock that the
// failure path calls.
jest.mock('../navigation/navigation', () => ({ openLogin: jest.fn() }));

/**
 * The promise runs its callback at once, so both functions are set before the return; the `!`
 * tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * Shows state, data and error in one line with `-` for a missing part, so `failed rows Server
 * down` means a failed reload with the old rows kept.
 */
function Harness({ load, options }: { load: () => Promise<string>; options: LoadOptions<string> }) {
  const shown = useLoad(load, options);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Load" onPress={() => void shown.refresh()}>
      <Text testID="shown">{`${shown.state} ${shown.data ?? '-'} ${shown.error?.message ?? '-'}`}</Text>
      <Text testID="at">{shown.loadedAt ? shown.loadedAt.toISOString() : '-'}</Text>
    </Pressable>
  );
}

function setUp(options: LoadOptions<string>) {
  // Answers are kept in call order: index 0 is the load made on open, if there is one, and each
  // press adds the next.
  const answers: ReturnType<typeof deferred<string>>[] = [];
  const load = jest.fn(() => {
    const answer = deferred<string>();
    answers.push(answer);
    return answer.promise;
  });
  const { store } = signedInStore();
  // A fixed clock lets `loadedAt` be compared exactly.
  jest.spyOn(store, 'now').mockReturnValue(new Date(Date.UTC(2026, 11, 24, 7, 42)));
  const logout = jest.spyOn(store, 'logoutUser').mockResolvedValue(true);
  const view = render(
    <StoreProvider store={store}>
      <Harness load={load} options={options} />
    </StoreProvider>,
  );
  // Settles the call with that index, which must already have been made. The async `act` lets the
  // hook's steps after its `await` run and render before the test reads the screen.
  const settle = (index: number, outcome: { data: string } | { error: unknown }) =>
    act(async () => {
      if ('data' in outcome) answers[index].resolve(outcome.data);
      else answers[index].reject(outcome.error);
    });
  return { load, logout, view, settle, store };
}

const shown = () => screen.getByTestId('shown').props.children;

// Clearing also empties the calls of `openLogin`, one mock shared by all the tests, which the
// policy rows count from zero.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('useLoad', () => {
  it('loads on open, keeps its answer through a failed reload, and says when it came', async () => {
    const { load, settle } = setUp({ failure: 'silent' });
    expect(load).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('loading - -');
    await settle(0, { data: 'rows' });
    expect(shown()).toBe('loaded rows -');
    expect(screen.getByTestId('at').props.children).toBe('2026-12-24T07:42:00.000Z');

    fireEvent.press(screen.getByRole('button', { name: 'Load' }));
    // Starting a load changes only the state of the kept record, and a failure only its state and
    // error, so the rows last through both.
    expect(shown()).toBe('loading rows -');
    await settle(1, { error: new Error('Server down') });
    expect(shown()).toBe('failed rows Server down');
  });

  it('keeps the failure on view while a retry runs, and clears it once one succeeds', async () => {
    const { settle } = setUp({ failure: 'silent' });
    await settle(0, { error: new Error('Server down') });
    fireEvent.press(screen.getByRole('button', { name: 'Load' }));
    // The old message goes only when an answer replaces the whole record, with its error set to
    // null.
    expect(shown()).toBe('loading - Server down');
    await settle(1, { data: 'rows' });
    expect(shown()).toBe('loaded rows -');
  });

  it('the latest request wins: an older answer, or failure, arriving later writes and says nothing', async () => {
    const toasts = jest.spyOn(toast, 'showToast');
    const { settle } = setUp({ failure: 'toast' });
    // Pressed before the first load has answered, so call 1 overtakes call 0. Call 1 is then
    // answered first, and the late `old` must be dropped.
    fireEvent.press(screen.getByRole('button', { name: 'Load' }));
    await settle(1, { data: 'new' });
    await settle(0, { data: 'old' });
    expect(shown()).toBe('loaded new -');
    // Two presses start calls 2 and 3. When call 2 fails it is already overtaken, so the screen
    // still waits for call 3. The `toast` policy matters: under `silent`, the absence of a toast
    // would prove nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Load' }));
    fireEvent.press(screen.getByRole('button', { name: 'Load' }));
    await settle(2, { error: new Error('Server down') });
    expect(shown()).toBe('loading new -');
    expect(toasts).not.toHaveBeenCalled();
  });

  it('sets nothing once the screen has gone', async () => {
    const error = jest.spyOn(console, 'error');
    const toasts = jest.spyOn(toast, 'showToast');
    const { settle, view } = setUp({ failure: 'toast' });
    // Leaves while the first load is out. The failure that follows must stop at the hook's check
    // that the screen is shown, before any state is set or policy applied.
    view.unmount();
    await settle(0, { error: new Error('Server down') });
    expect(toasts).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('waits for the screen when it does not start on open', () => {
    const { load } = setUp({ failure: 'silent', startsOnOpen: false });
    expect(load).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Load' }));
    expect(load).toHaveBeenCalledTimes(1);
  });

  const refusedToken = () => new OperationError('Unauthorized', 'unauthorized', 'desk@gym.test');
  // Each row gives the policy, whether it signs out, and the toasts expected. The state ends as
  // `failed` in every row, because the policy governs only what happens besides it. The last row
  // passes a function: it gets the error itself and returns `silent` for this message, so no toast
  // is expected.
  it.each<[string, LoadOptions<string>['failure'], boolean, string[]]>([
    ['common: a refused token signs out, then the message', 'common', true, ['error: Unauthorized']],
    ['toast: the message only', 'toast', false, ['error: Unauthorized']],
    ['note: the message as a neutral note', 'note', false, ['neutral: Unauthorized']],
    ['silent: nothing but the state', 'silent', false, []],
    ['chosen by the failure', (error) => ((error as Error).message === 'Unauthorized' ? 'silent' : 'toast'), false, []],
  ])('%s', async (_case, failure, signsOut, expected) => {
    const toasts = jest.spyOn(toast, 'showToast');
    const { logout, settle } = setUp({ failure });
    await settle(0, { error: refusedToken() });
    expect(shown()).toBe('failed - Unauthorized');
    expect(toasts.mock.calls.map(([style, message]) => `${style}: ${message}`)).toEqual(expected);
    expect(logout).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    expect(openLogin).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });
});

/**
 * The text starts with the segment on view, so one check covers both which segment is shown and
 * what its load holds. Reload goes through `load.refresh`, which follows the chosen segment.
 */
function SegmentHarness({ loaders }: { loaders: Record<'open' | 'past', () => Promise<string>> }) {
  const { segment, select, load } = useSegmentLoad(loaders, 'open', { failure: 'silent' });
  return (
    <>
      {(['open', 'past'] as const).map((key) => (
        <Pressable key={key} accessibilityRole="button" accessibilityLabel={key} onPress={() => select(key)} />
      ))}
      <Pressable accessibilityRole="button" accessibilityLabel="Reload" onPress={() => void load.refresh()} />
      <Text testID="shown">{`${segment}: ${load.state} ${load.data ?? '-'}`}</Text>
    </>
  );
}

describe('useSegmentLoad', () => {
  it('loads the first segment on open and another when chosen; each answer lands in the segment that asked', async () => {
    // One list per segment, so a test can answer any call of either, whichever is on view.
    const answers = { open: [] as ReturnType<typeof deferred<string>>[], past: [] as ReturnType<typeof deferred<string>>[] };
    const loaderOf = (key: 'open' | 'past') =>
      jest.fn(() => {
        const answer = deferred<string>();
        answers[key].push(answer);
        return answer.promise;
      });
    const loaders = { open: loaderOf('open'), past: loaderOf('past') };
    const { store } = signedInStore();
    render(
      <StoreProvider store={store}>
        <SegmentHarness loaders={loaders} />
      </StoreProvider>,
    );
    // The pairs count calls as open, then past: `[1, 0]` shows that the past list is not asked for
    // until it is chosen.
    expect([loaders.open.mock.calls.length, loaders.past.mock.calls.length]).toEqual([1, 0]);
    expect(shown()).toBe('open: loading -');

    fireEvent.press(screen.getByRole('button', { name: 'past' }));
    expect(shown()).toBe('past: loading -');
    // The open list answers while the past one is on view: it waits in its own segment.
    await act(async () => answers.open[0].resolve('open rows'));
    // Requests are numbered per segment, so choosing `past` does not overtake the open list's
    // request; its answer is kept, unseen, for the return below.
    expect(shown()).toBe('past: loading -');
    await act(async () => answers.past[0].resolve('past rows'));
    expect(shown()).toBe('past: loaded past rows');

    // Back to a segment: its last rows stay on view while it loads again; a reload asks the one on view.
    fireEvent.press(screen.getByRole('button', { name: 'open' }));
    expect(shown()).toBe('open: loading open rows');
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    // The open list has been asked three times: on open, on return and by Reload. The past list
    // was asked once, when chosen.
    expect([loaders.open.mock.calls.length, loaders.past.mock.calls.length]).toEqual([3, 1]);
    // This answers the request made on return, which Reload has overtaken, so `stale` is dropped
    // and only the third answer lands.
    await act(async () => answers.open[1].resolve('stale'));
    await act(async () => answers.open[2].resolve('fresh'));
    expect(shown()).toBe('open: loaded fresh');
  });
});
