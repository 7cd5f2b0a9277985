import { StyleSheet, Text, View } from 'react-native';
import { colors } from './theme';

export interface EmptyRowProps {
  /** Shown instead of the list's rows. */
  text?: string;
}

export const NOTHING_TO_SHOW = 'Nothing to show';

/** The single row of a list that has nothing in it. */
export function EmptyRow({ text = NOTHING_TO_SHOW }: EmptyRowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 24, paddingHorizontal: 16, alignItems: 'center' },
  text: { fontSize: 15, color: colors.textFaint },
});
