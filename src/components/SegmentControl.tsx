/*
 * Draws a row of equally wide buttons, one per segment, and keeps no selection of its own. A tap
 * hands the segment's key to the owner, and the highlight moves only once the owner passes that
 * key back as the current one.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toggleState } from './controlName';
import { colors, fontSizes, radii, spacing } from '../theme';

export interface Segment<K> {
  /**
   * Must be unique within the row, since it identifies the button to React and decides which one
   * is highlighted.
   */
  key: K;
  label: string;
}

/** Two or more buttons of which one is current; a tap on any of them, the current one too, is reported. */
export function SegmentControl<K extends string | number>({
  segments,
  current,
  onSelect,
}: {
  segments: readonly Segment<K>[];
  current: K;
  onSelect: (key: K) => void;
}) {
  return (
    <View style={styles.row}>
      {segments.map((segment) => {
        // Strict equality: the number 1 does not match the string '1', and a current key found in
        // no segment leaves every button outlined.
        const selected = segment.key === current;
        return (
          <Pressable
            key={String(segment.key)}
            accessibilityRole="button"
            accessibilityLabel={segment.label}
            {...toggleState(selected)}
            onPress={() => onSelect(segment.key)}
            style={[styles.button, selected ? styles.selected : styles.outlined]}
          >
            <Text style={[styles.label, selected ? styles.selectedLabel : styles.outlinedLabel]}>{segment.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm, marginHorizontal: spacing.md, marginTop: spacing.md },
  button: {
    flex: 1,
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.brand,
    alignItems: 'center',
  },
  selected: { backgroundColor: colors.brand },
  outlined: { backgroundColor: colors.surface },
  label: { fontSize: fontSizes.body, fontWeight: '600' },
  selectedLabel: { color: colors.textOnBrand },
  outlinedLabel: { color: colors.brand },
});
