/*
 * Turns each text the scanner reads into an attendance or PT session request and shows the result
 * in a slide-up panel. onRead classifies the text and compares its gym with the store's. A code of
 * this gym opens the panel and starts one of two changes, whose callbacks either fill the panel or
 * close it. The boolean onRead returns steers the scanner: true lets it go on reading, false
 * leaves it stopped until it is shown anew. Whether the scanner or the button to start it is on
 * screen depends on showCamera in the store.
 */
import { Ionicons } from '../../components/icons';
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ReportHeader } from '../../components/ReportHeader';
import { SlideUpPanel } from '../../components/SlideUpPanel';
import { CONTENT_MAX_WIDTH, colors, fontSizes, radii, spacing } from '../../theme';
import { useStore } from '../../kit/StoreProvider';
import { useChange } from '../../kit/useChange';
import { QrScanner } from '../../platform/scanner';
import { showToast } from '../../platform/toast';
import type { Id } from '../../store/types';
import { isCheckIn, readScanCode, sameGym } from './scanCode';

/**
 * What the panel shows after a success. The type is a check-in or check-out label, or the
 * service's own message for a PT session; the timestamp is already formatted as hours and minutes.
 */
interface Outcome {
  type: string;
  timestamp: string;
}

const NO_ANSWER = 'The service did not answer';

const timeOf = (instant: Date) => dayjs(instant).format('HH:mm');

/** The Scan tab: the gym's code checks the user in or out, a member's code records a PT session. */
export const ScanScreen = observer(function ScanScreen() {
  const store = useStore();
  const [panelOpen, setPanelOpen] = useState(false);
  // Stays set after the panel closes. During a later request the spinner takes precedence, so the
  // earlier result is not shown as the new one.
  const [outcome, setOutcome] = useState<Outcome | null>(null);

  // A failure closes the panel and says why; the scanner is ready for the next code.
  const recorded = { failure: 'toast', onDone: shownOutcome, onUndone: () => setPanelOpen(false) } as const;

  const attendance = useChange(
    async (type: Id, at: Date, checkIn: boolean) => {
      // The type goes out as read from the code; checkIn only picks the wording shown afterwards.
      const result = await store.saveAttendance(type, at, store.userId as Id, null, store.fullname);
      if (result === undefined) throw new Error(NO_ANSWER);
      // Anything but a literal true is a refusal, and throwing sends it down the failure path
      // instead of into the panel.
      if (result.success !== true) throw new Error(result.message ?? 'The attendance was not recorded');
      // Shows the moment of reading, the same instant that was sent, however long the answer took.
      return { type: checkIn ? 'Checked in' : 'Checked out', timestamp: timeOf(at) };
    },
    recorded,
  );

  const ptSession = useChange(
    async (at: Date, historyId: Id, memberId: Id) => {
      const result = await store.recordPTSession(at, historyId, memberId);
      if (result === undefined) throw new Error(NO_ANSWER);
      // A missing message becomes the empty text, so a success still has a string to show. On a
      // refusal || also replaces the empty text with the fallback, which ?? would not do.
      const message = result.message ?? '';
      if (result.success !== true) throw new Error(message || 'The PT session was not recorded');
      return { type: message, timestamp: timeOf(at) };
    },
    recorded,
  );
  // Covers both kinds of request, as they share one panel and one spinner.
  const recording = attendance.busy || ptSession.busy;

  // A function declaration, because recorded refers to it further up and relies on hoisting.
  function shownOutcome(next: Outcome) {
    setOutcome(next);
    setPanelOpen(true);
  }

  /** True when the scanner should read again at once. */
  const onRead = (text: string): boolean => {
    const code = readScanCode(text);
    // Returning false leaves the scanner stopped. The toast is the same as for a foreign gym; only
    // the return value differs.
    if (code.kind === 'invalid') {
      showToast('neutral', 'Invalid QR code');
      return false;
    }
    // The foreign kind is tested first because it carries no gymId. A code without a gymId, or a
    // store without one, fails sameGym and is handled as foreign too.
    if (code.kind === 'foreign' || !sameGym(code.gymId, store.gymId)) {
      showToast('neutral', 'Invalid QR code');
      return true;
    }
    // Opened before the answer arrives, so the spinner is visible while the request is out.
    setPanelOpen(true);
    // Read once, so the time sent and the time shown cannot differ.
    const now = store.now();
    if (code.kind === 'pt') void ptSession.run(now, code.historyId, code.memberId);
    else void attendance.run(code.type, now, isCheckIn(code.type));
    return false;
  };

  return (
    <View style={styles.screen}>
      <ReportHeader title="Scan" onBack={null} />
      {store.showCamera ? (
        <>
          <QrScanner onRead={onRead} onInactive={() => store.setShowCamera(false)} />
          <Text style={styles.hint}>
            <Text style={styles.bold}>Scan QR code</Text>
            {' \n to mark attendance or record PT sessions'}
          </Text>
        </>
      ) : (
        <View style={styles.centre}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Turn on camera"
            onPress={() => store.setShowCamera(true)}
            style={({ pressed }) => [styles.turnOn, pressed && styles.pressed]}
          >
            <Text style={styles.turnOnText}>
              <Ionicons name="camera" size={18} color={colors.textOnBrand} /> Turn on camera
            </Text>
          </Pressable>
        </View>
      )}
      <SlideUpPanel open={panelOpen} label="Scan result" onClosed={() => setPanelOpen(false)}>
        {recording || !outcome ? (
          <ActivityIndicator accessibilityLabel="Recording" size="large" color={colors.brand} />
        ) : (
          <View style={styles.outcome} accessibilityLiveRegion="polite">
            <Ionicons name="checkbox" size={48} color={colors.success} />
            <Text style={styles.type} numberOfLines={2}>
              {outcome.type}
            </Text>
            <Text style={styles.time} numberOfLines={1}>
              {outcome.timestamp}
            </Text>
          </View>
        )}
      </SlideUpPanel>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  hint: { padding: spacing.lg, textAlign: 'center', fontSize: fontSizes.body, color: colors.textBody },
  bold: { fontWeight: '700' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  turnOn: { paddingVertical: spacing.md, paddingHorizontal: spacing.xl, borderRadius: radii.md, backgroundColor: colors.brand },
  pressed: { opacity: 0.8 },
  turnOnText: { fontSize: fontSizes.bodyLarge, fontWeight: '700', color: colors.textOnBrand },
  // A long message takes two lines at most, so the time stays inside the panel.
  outcome: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignItems: 'center', gap: spacing.xs },
  type: { maxWidth: '100%', textAlign: 'center', fontSize: fontSizes.title, color: colors.text },
  time: { fontSize: fontSizes.figure, fontWeight: '700', color: colors.text },
});
