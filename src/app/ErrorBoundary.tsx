import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BlockButton } from '../components/BlockButton';
import { colors, fontSizes, FORM_MAX_WIDTH, spacing } from '../theme';
import { reloadApp } from '../platform/reload';
import type { AppStore } from '../store/AppStore';

interface Props {
  store: AppStore;
  children: ReactNode;
}

/**
 * A render error anywhere below shows this plain screen instead of a blank one. Signing out here
 * does not wait for the service: the app may be in no state to show its answer.
 */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo) {
    // The message only: a component stack or the props could carry what the screen showed.
    this.props.store.reportError(error instanceof Error ? error.message : String(error));
  }

  private signOut = async () => {
    const { store } = this.props;
    const username = store.username;
    if (username !== null) store.logoutUser().catch(() => undefined);
    store.reset();
    store.removeAccount(username);
    await store.saved();
    await reloadApp();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen}>
        <View style={styles.column}>
          <Text style={styles.title} accessibilityRole="header">
            Something went wrong
          </Text>
          <BlockButton title="Reload" onPress={() => void reloadApp()} />
          <BlockButton title="Sign out" variant="light" onPress={() => void this.signOut()} />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  column: { width: '100%', maxWidth: FORM_MAX_WIDTH, gap: spacing.md },
  title: {
    fontSize: fontSizes.heading,
    fontWeight: '700',
    color: colors.textStrong,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
});
