import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Urgency } from './announce';

export type { Urgency } from './announce';

type Say = (message: string, urgency: Urgency) => void;

let say: Say | null = null;

/** Said by the live regions of `LiveRegions`, which the toast host keeps mounted. */
export function announce(message: string, urgency: Urgency = 'polite'): void {
  if (message !== '') say?.(message, urgency);
}

/** The same words twice are a change only if the region is emptied between them. */
const REFILL_MS = 100;

/**
 * Two regions mounted once and empty, whose text then changes: a region that appears with its
 * words already in it is often not read at all.
 */
export function LiveRegions() {
  const [said, setSaid] = useState<Record<Urgency, string>>({ polite: '', assertive: '' });

  useEffect(() => {
    const timers: Partial<Record<Urgency, ReturnType<typeof setTimeout>>> = {};
    say = (message, urgency) => {
      clearTimeout(timers[urgency]);
      setSaid((current) => ({ ...current, [urgency]: '' }));
      timers[urgency] = setTimeout(() => setSaid((current) => ({ ...current, [urgency]: message })), REFILL_MS);
    };
    return () => {
      say = null;
      clearTimeout(timers.polite);
      clearTimeout(timers.assertive);
    };
  }, []);

  return (
    <View pointerEvents="none" style={styles.hidden}>
      <Text testID="live-polite" accessibilityLiveRegion="polite">
        {said.polite}
      </Text>
      <Text testID="live-assertive" accessibilityLiveRegion="assertive">
        {said.assertive}
      </Text>
    </View>
  );
}

// Out of sight but read: no display "none", no zero size.
const styles = StyleSheet.create({
  hidden: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, margin: -1, overflow: 'hidden' },
});
