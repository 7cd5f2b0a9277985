import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from './theme';

const TONES = { Hot: colors.hot, Warm: colors.warm, Cold: colors.cold } as const;

type Temperature = keyof typeof TONES;

const isTemperature = (value: unknown): value is Temperature =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(TONES, value);

/** An enquiry's temperature as the service writes it; any other text, also in another case, shows nothing. */
export function TemperatureBadge({ temperature }: { temperature: unknown }) {
  if (!isTemperature(temperature)) return null;
  return (
    <View testID={`badge-${temperature}`} style={[styles.badge, { backgroundColor: TONES[temperature] }]}>
      <Text style={styles.text}>{temperature}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs, borderRadius: radii.sm },
  text: { fontSize: fontSizes.caption, fontWeight: '600', color: colors.textOnBrand },
});
