import { AccessibilityInfo, Platform } from 'react-native';

/** Polite waits for what the screen reader is saying; assertive (failures) breaks into it. */
export type Urgency = 'polite' | 'assertive';

export function announce(message: string, urgency: Urgency = 'polite'): void {
  if (message === '') return;
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: urgency === 'polite' });
  else AccessibilityInfo.announceForAccessibility(message);
}

/** The web's live regions; phones announce through the screen reader itself. */
export function LiveRegions(): null {
  return null;
}
