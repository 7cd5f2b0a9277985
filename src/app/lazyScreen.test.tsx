/*
 * Checks how `lazyScreen` moves a scene between spinner, failure and loaded screen, and how
 * `prefetchScreens` fills it in beforehand. Each test builds its own counting loader, wraps it
 * with `lazyScreen` and mounts the result in a real stack navigator, because the wrapper reads
 * focus from navigation. The loader's call count then shows whether a fetch was shared, repeated
 * or skipped. The list of screens that `prefetchScreens` walks is module state, so entries made by
 * earlier tests are still in it.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SCREEN_LOAD_FAILED, lazyScreen, prefetchScreens } from './lazyScreen';

const Stack = createNativeStackNavigator();

function Report() {
  return <Text accessibilityRole="header">Income</Text>;
}

/**
 * Rejects the first `failures` calls and resolves from then on: with 1, call 1 fails and call 2
 * delivers `Report`; with 0, the first call already succeeds.
 */
function scriptLoader(failures: number) {
  let calls = 0;
  return jest.fn((): Promise<{ Report: typeof Report }> =>
    ++calls <= failures ? Promise.reject(new Error('Loading module failed')) : Promise.resolve({ Report }),
  );
}

function renderScene(getComponent: () => React.ComponentType) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="income" getComponent={getComponent} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('a screen in a script of its own', () => {
  it('shows a spinner, then the failure with its title and "Try again", which loads again and shows the screen', async () => {
    const load = scriptLoader(1);
    renderScene(lazyScreen(load, (m) => m.Report, 'Income'));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    expect(await screen.findByText(SCREEN_LOAD_FAILED)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Income' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();

    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('header', { name: 'Income' })).toBeOnTheScreen();
    // The failure's title is also a header named "Income", so the missing message is what proves
    // the real screen replaced it.
    expect(screen.queryByText(SCREEN_LOAD_FAILED)).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads while idle once the service has answered, so the first opening shows the screen at once', async () => {
    const failing = scriptLoader(1);
    const working = scriptLoader(0);
    // Registered before the working one, so the idle loop meets the failure first and has to carry
    // on past it.
    lazyScreen(failing, (m) => m.Report);
    const getComponent = lazyScreen(working, (m) => m.Report, 'Income');

    // A failed script is not retried by the idle loading, and does not keep the others from loading.
    await act(() => prefetchScreens());
    expect(working).toHaveBeenCalledTimes(1);
    expect(failing).toHaveBeenCalledTimes(1);

    renderScene(getComponent);
    // `getByRole` does not wait, so the screen must be there on the first render.
    expect(screen.getByRole('header', { name: 'Income' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(working).toHaveBeenCalledTimes(1);
  });

  it('a failure gives way to the screen once another screen of the same script has fetched it', async () => {
    // Both screens get this same function, since scripts are keyed by loader identity; two loaders
    // would not share a fetch.
    const load = scriptLoader(1);
    const Expense = () => <Text accessibilityRole="header">Expense</Text>;
    const navigation = createNavigationContainerRef();
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="income" getComponent={lazyScreen(load, (m) => m.Report, 'Income')} />
          <Stack.Screen name="expense" getComponent={lazyScreen(load, () => Expense, 'Expense')} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByText(SCREEN_LOAD_FAILED)).toBeOnTheScreen();

    act(() => navigation.navigate('expense' as never));
    expect(await screen.findByRole('header', { name: 'Expense' })).toBeOnTheScreen();
    act(() => navigation.goBack());
    // Nobody pressed "Try again" on the income scene.
    expect(await screen.findByRole('header', { name: 'Income' })).toBeOnTheScreen();
    expect(screen.queryByText(SCREEN_LOAD_FAILED)).toBeNull();
    // Call 1 failed for income and call 2 came from expense; going back adds none.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
