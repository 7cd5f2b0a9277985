import { Ionicons } from '../../components/icons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../../theme';
import { shown } from '../../components/shownText';

/** What `Booked` shows, for the name of its row. */
export const bookedText = (booked: unknown, places: unknown) => `${shown(booked)}/${shown(places)}`;

/** A people icon and "booked/places", at the right of a schedule's row. */
export function Booked({ booked, places }: { booked: unknown; places: unknown }) {
  return (
    <View style={styles.booked}>
      <Ionicons name="people" size={18} color={colors.textMuted} aria-hidden />
      <Text style={styles.text}>{bookedText(booked, places)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  booked: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  text: { fontSize: fontSizes.body, color: colors.text },
});
