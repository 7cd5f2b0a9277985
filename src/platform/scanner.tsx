import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Linking, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '../components/theme';
import { onAppActivity } from './appState';
import { CameraView, useCameraPermissions } from './camera';
import { ScanGate } from './scanGate';
import { prepareDecoder } from './scannerDecoder';

export interface QrScannerProps {
  /**
   * A read code's text. Return true to read again at once (the code is held back while it stays in
   * view); otherwise the scanner reads nothing more until it is shown anew.
   */
  onRead: (text: string) => boolean;
  /** The app went to the background: the camera has already stopped. */
  onInactive?: () => void;
}

type Receiver = (text: string) => boolean;
let receiver: Receiver | null = null;

/**
 * Hands a code's text to the scanner on view, as the camera would: tests and the browser journeys
 * feed codes this way. False when no scanner is ready to take it.
 */
export function feedCode(text: string): boolean {
  return receiver ? receiver(text) : false;
}

/** The camera with a marker frame, delivering one read per readiness. */
export function QrScanner({ onRead, onInactive }: QrScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const [active, setActive] = useState(true);
  // A camera that failed to start (none there, or held by another app) says so rather than staying black.
  const [mountFailed, setMountFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const gate = useMemo(() => new ScanGate(), []);
  const latest = useRef({ onRead, onInactive });
  useEffect(() => {
    latest.current = { onRead, onInactive };
  });

  useEffect(() => {
    const take: Receiver = (text) => {
      if (typeof text !== 'string' || !gate.offer(text)) return false;
      if (latest.current.onRead(text)) gate.readAgain(text);
      return true;
    };
    prepareDecoder(feedCode);
    receiver = take;
    return () => {
      if (receiver === take) receiver = null;
    };
  }, [gate]);

  useEffect(
    () =>
      onAppActivity((state) => {
        setActive(state === 'active');
        if (state !== 'active') latest.current.onInactive?.();
      }),
    [],
  );

  if (!permission) return <ActivityIndicator accessibilityLabel="Starting the camera" style={styles.fill} />;
  if (!permission.granted) {
    const web = Platform.OS === 'web';
    const canAsk = permission.canAskAgain || web;
    // A browser that was told no does not ask again: only its site settings can undo that.
    const hint = web && !permission.canAskAgain ? " If the browser blocked it, allow the camera in the site's settings." : '';
    return (
      <View style={[styles.fill, styles.message]}>
        <Text style={styles.text}>{`The camera is needed to scan QR codes.${hint}`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={canAsk ? 'Allow camera' : 'Open settings'}
          onPress={() => void (canAsk ? requestPermission() : Linking.openSettings())}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{canAsk ? 'Allow camera' : 'Open settings'}</Text>
        </Pressable>
      </View>
    );
  }
  if (!active) return <View style={styles.fill} />;
  if (mountFailed) {
    return (
      <View style={[styles.fill, styles.message]}>
        <Text style={styles.text}>The camera could not be started.</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Try again"
          onPress={() => {
            setMountFailed(false);
            setAttempt((n) => n + 1);
          }}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
      </View>
    );
  }

  return (
    <View style={styles.fill}>
      <CameraView
        key={attempt}
        style={StyleSheet.absoluteFill}
        onMountError={() => setMountFailed(true)}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={({ data }) => void feedCode(data)}
      />
      <View pointerEvents="none" style={styles.frameArea}>
        <View style={styles.frame} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  message: { alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.lg },
  text: { fontSize: fontSizes.bodyLarge, textAlign: 'center', color: colors.text },
  button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.xl, borderRadius: radii.md, backgroundColor: colors.brand },
  buttonText: { fontSize: fontSizes.bodyLarge, fontWeight: '700', color: colors.textOnBrand },
  frameArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  frame: { width: 230, height: 230, borderWidth: 3, borderRadius: radii.lg, borderColor: colors.white },
});
