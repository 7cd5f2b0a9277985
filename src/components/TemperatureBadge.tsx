import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '../theme';

const TONES = {
  Hot: { fill: colors.hot, text: colors.textOnBrand },
  Warm: { fill: colors.warm, text: colors.textOnWarning },
  Cold: { fill: colors.cold, text: colors.textOnBrand },
} as const;

type Temperature = keyof typeof TONES;

const isTemperature = (value: unknown): value is Temperature =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(TONES, value);

/** The word a badge shows for the temperature, or '' where it shows none: for the name of its row. */
export const temperatureText = (temperature: unknown): string => (isTemperature(temperature) ? temperature : '');

/** An enquiry's temperature as the service writes it; any other text, also in another case, shows nothing. */
export function TemperatureBadge({ temperature }: { temperature: unknown }) {
  if (!isTemperature(temperature)) return null;
  const tone = TONES[temperature];
  return (
    <View testID={`badge-${temperature}`} style={[styles.badge, { backgroundColor: tone.fill }]}>
      <Text style={[styles.text, { color: tone.text }]}>{temperature}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs, borderRadius: radii.sm },
  text: { fontSize: fontSizes.caption, fontWeight: '600' },
});
