import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { OtpInput, type OtpInputRef } from 'react-native-otp-entry';

import { readClipboard, writeClipboard } from './clipboard';
import { useOutOfTabOrder } from './focus';
import { colors, focusRing } from '../theme';

export interface CodeBoxesProps {
  /** Number of one-character boxes. */
  length: number;
  /** Every change, with the boxes' characters joined in order. */
  onChange: (code: string) => void;
  editable: boolean;
}

export interface CodeBoxesHandle {
  /** Empties the boxes and the phone's clipboard, so a rejected code is not filled in again. */
  reset(): void;
  /** Empties the boxes only. */
  clear(): void;
  focus(): void;
}

// iOS 14 shows a banner on every clipboard read, so the look is left to Android and older iOS.
const watchesClipboard = Platform.OS === 'android' || (Platform.OS === 'ios' && parseInt(String(Platform.Version), 10) < 14);

export const CodeBoxes = forwardRef<CodeBoxesHandle, CodeBoxesProps>(function CodeBoxes({ length, onChange, editable }, ref) {
  const input = useRef<OtpInputRef>(null);
  const code = useRef('');
  const lastTaken = useRef('');
  const row = useRef<View>(null);
  // The one field behind the boxes takes the typing; the boxes themselves are no stops of the Tab key.
  useOutOfTabOrder(row, '[data-testid="otp-input"]');
  const { width } = useWindowDimensions();

  useImperativeHandle(ref, () => ({
    reset() {
      input.current?.clear();
      code.current = '';
      void writeClipboard('');
    },
    clear() {
      input.current?.clear();
      code.current = '';
    },
    focus() {
      input.current?.focus();
    },
  }));

  useEffect(() => {
    // Only while the boxes take input: a covered or busy code screen must not read the clipboard.
    if (!watchesClipboard || !editable) return;
    const timer = setInterval(async () => {
      const text = await readClipboard();
      if (text.length !== length || text === code.current || text === lastTaken.current) return;
      lastTaken.current = text;
      input.current?.setValue(text);
    }, 1000);
    return () => clearInterval(timer);
  }, [length, editable]);

  // A least height, not a fixed one, so a digit in large type is not cut.
  const box = { width: width / 10, height: 'auto' as const, minHeight: Math.max(44, width / 10) };
  return (
    <View ref={row} style={styles.frame}>
      <OtpInput
        ref={input}
        numberOfDigits={length}
        disabled={!editable}
        autoFocus
        onTextChange={(text) => {
          code.current = text;
          onChange(text);
        }}
        textInputProps={{ keyboardType: 'phone-pad', accessibilityLabel: 'One-time code', autoComplete: 'one-time-code' }}
        theme={{
          containerStyle: styles.row,
          pinCodeContainerStyle: { ...styles.box, ...box },
          pinCodeTextStyle: styles.text,
          focusedPinCodeContainerStyle: styles.focused,
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { width: '100%' },
  row: { width: '100%', justifyContent: 'space-evenly' },
  box: { borderWidth: 1, borderColor: colors.brandSoft, borderRadius: 5, justifyContent: 'center', alignItems: 'center' },
  // The field itself is invisible: the box the next character goes to carries its focus ring.
  focused: { borderColor: focusRing.color, borderWidth: focusRing.width },
  text: { fontSize: 22, textAlign: 'center', color: colors.text },
});
