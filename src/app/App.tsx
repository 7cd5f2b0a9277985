import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastHost } from '../platform/toast';
import type { AppStore } from '../store/AppStore';
import { navigationRef } from '../navigation/navigation';
import { RootNavigator } from './RootNavigator';
import { StoreProvider } from '../navigation/StoreProvider';

export function App({ store }: { store: AppStore }) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <StoreProvider store={store}>
          <NavigationContainer ref={navigationRef} documentTitle={{ formatter: () => 'Zelvo Manager' }}>
            <RootNavigator />
          </NavigationContainer>
          <StatusBar style="dark" />
          <ToastHost />
        </StoreProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
