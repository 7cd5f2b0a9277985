/*
 * Fills the screen with a lock, a short message and one button, in a modal whose visibility the
 * parent controls. It never hides itself: `onOk` has to leave the profile or turn `visible` off.
 */
import { Ionicons } from '../../components/icons';
import { useRef } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { BlockButton } from '../../components/BlockButton';
import { colors, fontSizes, FORM_MAX_WIDTH, spacing } from '../../theme';
import { useDialogFocus } from '../../platform/focus';

/** Covers a profile the service will not show this user; "Ok" leaves it, and so do Escape and back. */
export function LockedProfileDialog({ visible, onOk }: { visible: boolean; onOk: () => void }) {
  // The focus hook gets the ref rather than the view, since the view exists only while the modal
  // is open.
  const box = useRef<View>(null);
  useDialogFocus(box, { open: visible });
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onOk}>
      <View ref={box} style={styles.screen}>
        <View style={styles.column}>
          <Ionicons name="lock-closed" size={96} color={colors.textMuted} />
          <Text style={styles.text}>You cannot access this member&apos;s profile</Text>
          <BlockButton title="Ok" onPress={onOk} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The opaque, full-size background is what hides the profile behind the message.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background, padding: spacing.xl },
  column: { width: '100%', maxWidth: FORM_MAX_WIDTH, alignItems: 'center', gap: spacing.xl },
  text: { fontSize: fontSizes.heading, color: colors.text, textAlign: 'center' },
});
