import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * On the web the gesture library's root is a plain view and its detectors do not look for it, while
 * importing the library brings its animation engine (about 900 KB) into the start-up script. The
 * slide-up panel, the one user of both, loads them with its own screen.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
