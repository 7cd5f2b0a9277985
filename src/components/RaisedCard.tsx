import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '../theme';

export interface RaisedCardProps {
  children: ReactNode;
  /** Outer spacing and size; the corners and shadow stay the card's own. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A white panel with rounded corners and a soft shadow, the frame of the dashboard's cards and menus. */
export function RaisedCard({ children, style, testID }: RaisedCardProps) {
  return (
    <View testID={testID} style={[styles.card, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 8,
    backgroundColor: colors.surface,
    boxShadow: `0px 2px 8px ${colors.hairlineShadow}`,
  },
});
