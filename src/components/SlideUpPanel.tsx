import BottomSheet, { BottomSheetView } from '@gorhom/bottom-sheet';
import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { colors, spacing } from './theme';

export interface SlideUpPanelProps {
  open: boolean;
  /** The user dragged it out of sight. */
  onClosed: () => void;
  children: ReactNode;
}

const SNAP_POINTS = ['25%'];

/** A panel that slides up to a quarter of the window and can be dragged down out of sight. */
export function SlideUpPanel({ open, onClosed, children }: SlideUpPanelProps) {
  const sheet = useRef<BottomSheet>(null);
  useEffect(() => {
    if (open) sheet.current?.snapToIndex(0);
    else sheet.current?.close();
  }, [open]);

  return (
    <BottomSheet
      ref={sheet}
      index={open ? 0 : -1}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose
      onClose={onClosed}
      backgroundStyle={styles.background}
    >
      <BottomSheetView style={styles.content}>{open ? children : null}</BottomSheetView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: colors.surface },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.md },
});
