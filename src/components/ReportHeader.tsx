import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack } from '../app/navigation';

const SIDE_WIDTH = 48;

export interface ReportHeaderProps {
  /** The report's name, the header line of the screen. */
  title: string;
  /** The line under the title, usually the day or month shown; omitted when absent. */
  subtitle?: string | null;
  /** What the back arrow does; closes the top scene by default. */
  onBack?: () => void;
}

/** Back arrow, title and subtitle: the header every list screen draws for itself. */
export function ReportHeader({ title, subtitle, onBack = goBack }: ReportHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} hitSlop={8} style={styles.side}>
        <Ionicons name="arrow-back" size={24} color="#333333" />
      </Pressable>
      <View style={styles.middle}>
        <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {/* Balances the back arrow so the title stays centred. */}
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: 8,
    paddingHorizontal: 4,
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
  },
  side: { width: SIDE_WIDTH, height: SIDE_WIDTH, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '600', color: '#222222' },
  subtitle: { marginTop: 2, fontSize: 13, color: '#777777' },
});
