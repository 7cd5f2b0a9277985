/*
 * Builds the outermost tree around one store, with the navigator inside the error boundary. The
 * store also gives a session object, which tells the linking code the current tab set and what can
 * be reached. On the web that object serves both the linking configuration and the check after
 * each navigation change. The status bar and toast host sit outside the boundary, so they stay
 * mounted when it shows its failure screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type Session, createLinking, sessionRestored, stateForSession } from '../navigation/linking';
import { navigationRef } from '../navigation/navigation';
import { StoreProvider } from '../kit/StoreProvider';
import { ToastHost } from '../platform/toast';
import type { AppStore } from '../store/AppStore';
import { tabSetForRole } from '../store/roles';
import { ErrorBoundary } from './ErrorBoundary';
import { GestureRoot } from './GestureRoot';
import { canReach } from './reach';
import { RootNavigator } from './RootNavigator';

export function App({ store }: { store: AppStore }) {
  const session = useMemo<Session>(
    () => ({
      restored: sessionRestored,
      // Read from the store at each call, so a later sign-in or sign-out counts without a new
      // session object.
      tabSet: () => (store.hasSession ? tabSetForRole(store.userRole, store.isAllowedAccess) : null),
      reaches: canReach,
    }),
    [store],
  );
  // Browser addresses only: a phone has no back and forward of its own beyond the stack.
  const linking = useMemo(() => (Platform.OS === 'web' ? createLinking(session) : undefined), [session]);

  return (
    <GestureRoot>
      <SafeAreaProvider>
        <StoreProvider store={store}>
          <ErrorBoundary store={store}>
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              documentTitle={{ formatter: () => 'Zelvo Manager' }}
              onStateChange={(state) => {
                if (!linking) return;
                const instead = stateForSession(state, session);
                // The reset is itself a state change and brings control back here, so
                // stateForSession must return nothing for a state it has produced, or this would
                // loop.
                if (instead) navigationRef.reset(instead as Parameters<typeof navigationRef.reset>[0]);
              }}
            >
              <RootNavigator />
            </NavigationContainer>
          </ErrorBoundary>
          <StatusBar style="dark" />
          <ToastHost />
        </StoreProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
