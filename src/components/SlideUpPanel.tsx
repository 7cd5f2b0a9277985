import BottomSheet, { type BottomSheetBackgroundProps, BottomSheetView } from '@gorhom/bottom-sheet';
import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDialogFocus } from '../platform/focus';

import { colors, radii, spacing } from '../theme';

export interface SlideUpPanelProps {
  open: boolean;
  /** What the panel is, for screen readers: the region they can move to. */
  label: string;
  /** The user dragged it out of sight or pressed Escape. */
  onClosed: () => void;
  children: ReactNode;
}

const SNAP_POINTS = ['25%'];

/** A panel that slides up to a quarter of the window and can be dragged down out of sight. */
export function SlideUpPanel({ open, label, onClosed, children }: SlideUpPanelProps) {
  const sheet = useRef<BottomSheet>(null);
  const box = useRef<View>(null);
  // Escape closes it as a drag down does; the focus goes into it and back to where it was.
  useDialogFocus(box, { open, onEscape: onClosed });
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
      // The library names its parts "Bottom Sheet" as sliders without a value: the panel is a
      // region with its own name, and the background and the drag handle are pictures only.
      accessibilityRole="summary"
      accessibilityLabel={label}
      backgroundComponent={PanelBackground}
      handleComponent={PanelHandle}
    >
      <BottomSheetView style={styles.content}>
        <View ref={box} style={styles.box}>
          {open ? children : null}
        </View>
      </BottomSheetView>
    </BottomSheet>
  );
}

function PanelBackground({ style }: BottomSheetBackgroundProps) {
  return <View pointerEvents="none" style={[style, styles.background]} />;
}

function PanelHandle() {
  return (
    <View style={styles.handle}>
      <View style={styles.indicator} />
    </View>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: colors.surface, borderTopLeftRadius: radii.lg, borderTopRightRadius: radii.lg },
  handle: { padding: spacing.sm + 2 },
  indicator: { alignSelf: 'center', width: 32, height: 4, borderRadius: radii.sm, backgroundColor: colors.iconMuted },
  content: { flex: 1, padding: spacing.md },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
