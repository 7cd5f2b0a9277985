/*
 * Turns a numeric temperature code into a coloured label by table lookup, or into nothing when the
 * table has no entry.
 */
import { StyleSheet, Text } from 'react-native';

import { colors, fontSizes, radii, spacing } from '../../components/theme';

const TEMPERATURES: Record<number, { label: string; color: string }> = {
  0: { label: 'Cold', color: colors.cold },
  1: { label: 'Warm', color: colors.warm },
  2: { label: 'Hot', color: colors.hot },
};

/** The enquiry's temperature; a code other than 0, 1 or 2 shows nothing. */
export function TemperatureBadge({ convertability }: { convertability: unknown }) {
  // The type check matters because object keys are strings: without it the text '2' would find the
  // entry for 2 and show "Hot".
  const temperature = typeof convertability === 'number' ? TEMPERATURES[convertability] : undefined;
  if (!temperature) return null;
  return <Text style={[styles.badge, { backgroundColor: temperature.color }]}>{temperature.label}</Text>;
}

const styles = StyleSheet.create({
  badge: {
    overflow: 'hidden',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radii.sm,
    fontSize: fontSizes.caption,
    fontWeight: '700',
    color: colors.textOnBrand,
  },
});
