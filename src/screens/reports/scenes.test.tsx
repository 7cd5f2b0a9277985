/*
 * Runs the whole app with its real navigator and checks that each report's scene key leads to its
 * screen and back, and that a pressed due hands on the member's id. `renderApp` must finish before
 * `openScene` is called, as it waits for the first scene. `topRoute` then reads the navigator's
 * own state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { markDayRows } from '../../../jest/dayRows';
import { createTestStore } from '../../../jest/testStore';
import { App } from '../../app/App';
import { navigationRef, openScene } from '../../navigation/navigation';
import type { PlainSceneKey } from '../../navigation/scenes';
import { DAY_LISTS } from '../../store/dashboardLoads';

async function renderApp() {
  const { store } = createTestStore();
  runInAction(() => {
    store.dateSelected = '15/03/2026';
    store.gymConfig = { currency: { symbol: '₹' } };
  });
  store.paymentsDueList = [
    { _id: 'd1', member: { _id: 'm1', fullname: 'Asha Rao' }, membership: { membership_name: 'Gold' }, pending_amount: '1200' },
  ];
  // Every report's rows are the day's, so none of them loads.
  markDayRows(store, Object.fromEntries(Object.keys(DAY_LISTS).map((list) => [list, true])));
  render(<App store={store} />);
  // Once the login button is there, the navigator is mounted with `login` as the scene that going
  // back returns to.
  await screen.findByRole('button', { name: 'Login' });
  return store;
}

/**
 * Without a root state the list is empty and the result undefined, so a comparison fails instead
 * of throwing.
 */
function topRoute() {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes[routes.length - 1];
}

describe('report scenes in the navigator', () => {
  it.each<[PlainSceneKey, string]>([
    ['income', 'Income'],
    ['expense', 'Expense'],
    ['paymentsDue', 'Payments Due'],
    ['monthlyPaymentsDue', 'Payments Due'],
    ['membershipsExpiring', 'Memberships Expiring'],
    ['membershipsRenewed', 'Memberships Renewed'],
    ['mtdMembershipsRenewed', 'Memberships Renewed'],
  ])('%s opens its report and goes back', async (key, title) => {
    await renderApp();
    act(() => openScene(key));
    expect(await screen.findByRole('header', { name: title })).toBeTruthy();
    // The header alone does not prove the scene, since "Payments Due" heads two of them.
    expect(topRoute()?.name).toBe(key);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(topRoute()?.name).toBe('login');
  });

  it('a due opens the member profile with the member id', async () => {
    await renderApp();
    act(() => openScene('paymentsDue'));
    fireEvent.press(await screen.findByRole('button', { name: /^Asha Rao, Gold,/ }));
    // A partial match, because a route also carries a generated `key`.
    expect(topRoute()).toMatchObject({ name: 'memberProfile', params: { memberId: 'm1' } });
  });
});
