import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../theme';

export interface EmptyRowProps {
  /** Shown instead of the list's rows. */
  text?: string;
}

/** The single row of a list that has nothing in it. */
export function EmptyRow({ text = 'Nothing to show' }: EmptyRowProps) {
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
