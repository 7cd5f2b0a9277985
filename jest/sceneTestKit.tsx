import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ComponentType } from 'react';

import { markDayRows } from './dayRows';
import { createTestStore } from './testStore';
import { StoreProvider } from '../src/kit/StoreProvider';
import * as toast from '../src/platform/toast';
import type { AppStore } from '../src/store/AppStore';
import type { Fields } from '../src/store/fields';

/** The test store's today. */
export const TODAY = '23/12/2026';
export const PAST_DAY = '15/12/2026';

/**
 * Renders one scene over a test store holding `fields`, with `params` as its route's parameters;
 * `prepare` replaces the store's operations before the scene starts any.
 */
export async function renderScene<P>(
  Screen: ComponentType<P>,
  fields: Partial<Fields> = {},
  params?: object,
  prepare?: (store: AppStore) => void,
) {
  const { store } = createTestStore();
  runInAction(() => Object.assign(store, { dateSelected: TODAY, gymName: 'Iron Forge', ...fields }));
  markDayRows(store, fields);
  prepare?.(store);
  const props = { route: { key: 'scene', name: 'scene', params }, navigation: {} } as unknown as P;
  render(
    <StoreProvider store={store}>
      <Screen {...(props as P & object)} />
    </StoreProvider>,
  );
  // Icons redraw once their font has loaded.
  await act(async () => {});
  return { store };
}

/** The titles of the rows that can be pressed, the header's buttons left out. */
export function rowLabels(): string[] {
  return screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => !['Back', 'IN', 'Refresh', 'Start video meeting', 'Clear search'].includes(label));
}

/** Replaces one store operation with a Jest mock, as `renderScene`'s `prepare`. */
export const stub = (name: keyof AppStore, implementation: (...args: never[]) => Promise<unknown>) => (store: AppStore) => {
  (store as unknown as Record<string, unknown>)[name] = jest.fn(implementation);
};

/** The toasts shown so far as "style: message", while the test spies on `showToast`. */
export const toasts = () => jest.mocked(toast.showToast).mock.calls.map(([style, message]) => `${style}: ${message}`);
