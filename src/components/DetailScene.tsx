import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { LoadStatus } from '../kit/useLoad';
import { LoadFailure } from './LoadFailure';
import { ReportHeader } from './ReportHeader';
import { colors, spacing } from '../theme';

export interface DetailSceneProps {
  title: string;
  /** The header's own controls, at its right (an edit button, an alert toggle, a share button). */
  right?: ReactNode;
  /** The scene's first load runs: the loading block stands in place of the body. */
  loading?: boolean;
  children: ReactNode;
}

/** A detail scene: its header with the way back, then its body, or the loading block until it has one. */
export function DetailScene({ title, right, loading = false, children }: DetailSceneProps) {
  return (
    <View style={styles.screen}>
      <ReportHeader title={title} right={right} />
      {loading ? <LoadingBlock /> : children}
    </View>
  );
}

/** The one spinner of a scene, or of a part of one, while its load has no answer yet. */
export function LoadingBlock({ label = 'Loading' }: { label?: string }) {
  return <ActivityIndicator accessibilityLabel={label} color={colors.brand} size="large" style={styles.spinner} />;
}

/**
 * A part of a scene whose load has no answer to show: the loading block while it runs, otherwise
 * the failure with "Try again", never an empty part that would read as "nothing there".
 */
export function LoadPending({ load, label }: { load: LoadStatus; label?: string }) {
  if (load.state === 'loading') return <LoadingBlock label={label} />;
  return (
    <View style={styles.failure}>
      <LoadFailure message={load.error?.message ?? ''} onRetry={() => void load.refresh()} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  spinner: { marginTop: spacing.xl },
  failure: { marginHorizontal: spacing.lg, marginTop: spacing.md },
});
