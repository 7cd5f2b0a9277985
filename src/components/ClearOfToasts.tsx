import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { useToastClearance } from '../platform/toast';
import { useSceneFocused } from './useSceneFocused';

/**
 * Controls that a toast must never cover, such as the row of buttons at the end of a scene: while
 * their scene is on view, a toast that would stand over them rises above them.
 */
export function ClearOfToasts({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const { ref, onLayout } = useToastClearance(useSceneFocused());
  return (
    <View ref={ref} onLayout={onLayout} style={style}>
      {children}
    </View>
  );
}
