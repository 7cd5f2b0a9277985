import { Ionicons } from './icons';
import { useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { fieldRing } from '../platform/focus';
import { colors, fontSizes, radii, spacing } from '../theme';

const ICON_SIZE = 18;

export interface SearchBarProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /** The people icon after the field, as on the member and enquiry lists: a picture, not a control. */
  people?: boolean;
}

/** The one search bar of the lists: magnifier, field, a clear control while there is text. */
export function SearchBar({ value, onChangeText, placeholder = 'Search', people = false }: SearchBarProps) {
  const field = useRef<TextInput>(null);

  const clear = () => {
    onChangeText('');
    // The next name is typed straight away: the field keeps the focus (and a phone its keyboard).
    field.current?.focus();
  };

  return (
    // The ring goes round the rounded bar, not the square field inside it.
    <View style={styles.bar} {...fieldRing}>
      <Picture name="search" />
      <TextInput
        ref={field}
        accessibilityLabel="Search"
        placeholder={placeholder}
        placeholderTextColor={colors.textFaint}
        value={value}
        onChangeText={onChangeText}
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.input}
      />
      {value !== '' ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Clear search" onPress={clear} hitSlop={8} style={styles.clear}>
          <Ionicons name="close-circle" size={ICON_SIZE} color={colors.iconSubtle} />
        </Pressable>
      ) : null}
      {people ? <Picture name="people" /> : null}
    </View>
  );
}

// Hidden from screen readers, so nothing offers it as something to press.
function Picture({ name }: { name: 'search' | 'people' }) {
  return (
    <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      <Ionicons name={name} size={ICON_SIZE} color={colors.iconMuted} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    margin: spacing.md,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.surfaceMuted,
  },
  // A field that fills the bar must still shrink for a long text, or the clear control leaves the bar.
  input: { flex: 1, minWidth: 0, paddingVertical: spacing.sm, fontSize: fontSizes.body, color: colors.text },
  clear: { padding: spacing.xs, margin: -spacing.xs },
});
