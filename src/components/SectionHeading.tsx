import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../theme';

export interface SectionHeadingProps {
  /** Shown as given; the headings are written in capitals where they are used. */
  title: string;
}

/** A small, widely spaced heading centred between two thin lines. */
export function SectionHeading({ title }: SectionHeadingProps) {
  return (
    <View style={styles.row}>
      <View style={styles.line} />
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 20, marginBottom: 10 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.rule },
  title: { marginHorizontal: 12, fontSize: 11, fontWeight: '600', letterSpacing: 2.5, color: colors.textHeading },
});
