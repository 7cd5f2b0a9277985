import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { CONTENT_MAX_WIDTH, colors, fontSizes, radii, spacing } from '../theme';
import { onAppActivity } from './appState';
import { CameraView, useCameraPermissions } from './camera';
import { openAppSettings } from './linking';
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

export type CameraAccess = 'checking' | 'granted' | 'ask' | 'blocked';

interface CameraPermission {
  granted: boolean;
  canAskAgain: boolean;
  status?: string;
}

/**
 * What the camera permission leaves to do. A browser always says it can ask again, but once told
 * no it answers "denied" without asking: only its site settings can undo that.
 */
export function cameraAccess(permission: CameraPermission | null, web = Platform.OS === 'web'): CameraAccess {
  if (!permission) return 'checking';
  if (permission.granted) return 'granted';
  if (web) return permission.status === 'denied' ? 'blocked' : 'ask';
  return permission.canAskAgain ? 'ask' : 'blocked';
}

const BLOCKED_WEB =
  "Camera access is blocked for this site. Allow it in the browser's site settings (the icon left of the address), then try again.";
const BLOCKED_PHONE = "Camera access is blocked for this app. Allow it in the phone's settings, then come back.";

/** Calls `onChange` when the browser's camera permission changes, as it does from the site settings. */
function watchBrowserPermission(onChange: () => void): () => void {
  const permissions = Platform.OS === 'web' && typeof navigator !== 'undefined' ? navigator.permissions : undefined;
  if (!permissions?.query) return () => {};
  let watched: PermissionStatus | null = null;
  let stopped = false;
  permissions.query({ name: 'camera' as PermissionName }).then(
    (status) => {
      if (stopped) return;
      watched = status;
      status.addEventListener('change', onChange);
    },
    // Browsers that cannot be asked about the camera are asked again by a tap.
    () => {},
  );
  return () => {
    stopped = true;
    watched?.removeEventListener('change', onChange);
  };
}

const FRAME_SIDE = 230;

/** The marker's side: its full size where there is room, smaller on a phone held sideways. */
export function frameSideFor(width: number, height: number): number {
  return Math.round(Math.min(FRAME_SIDE, 0.7 * Math.min(width, height)));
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
  const [permission, requestPermission, getPermission] = useCameraPermissions();
  const access = cameraAccess(permission);
  const [active, setActive] = useState(true);
  // A camera that failed to start (none there, or held by another app) says so rather than staying black.
  const [mountFailed, setMountFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [frameSide, setFrameSide] = useState(FRAME_SIDE);
  const gate = useMemo(() => new ScanGate(), []);
  const latest = useRef({ onRead, onInactive, getPermission });
  useEffect(() => {
    latest.current = { onRead, onInactive, getPermission };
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

  useEffect(() => {
    if (access === 'granted' || access === 'checking') return;
    return watchBrowserPermission(() => void getPermission());
  }, [access, getPermission]);

  useEffect(
    () =>
      onAppActivity((state) => {
        setActive(state === 'active');
        // Back from the phone's settings, where the camera may have been allowed.
        if (state === 'active') void latest.current.getPermission();
        else latest.current.onInactive?.();
      }),
    [],
  );

  if (access === 'checking') return <ActivityIndicator accessibilityLabel="Starting the camera" style={styles.fill} />;
  if (access !== 'granted') {
    const web = Platform.OS === 'web';
    // The browser asks nothing once blocked, yet a tap after the site settings changed is answered.
    const action =
      access === 'ask'
        ? { label: 'Allow camera', run: requestPermission }
        : web
          ? { label: 'Try again', run: requestPermission }
          : { label: 'Open settings', run: openAppSettings };
    return (
      <View style={[styles.fill, styles.message]}>
        <Text style={styles.text} accessibilityLiveRegion="polite">
          {access === 'ask' ? 'The camera is needed to scan QR codes.' : web ? BLOCKED_WEB : BLOCKED_PHONE}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={() => void action.run()}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{action.label}</Text>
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
      <View
        pointerEvents="none"
        style={styles.frameArea}
        onLayout={({ nativeEvent: { layout } }) => setFrameSide(frameSideFor(layout.width, layout.height))}
      >
        <View style={[styles.frame, { width: frameSide, height: frameSide }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  message: { alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.lg },
  text: { maxWidth: CONTENT_MAX_WIDTH, fontSize: fontSizes.bodyLarge, textAlign: 'center', color: colors.text },
  button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.xl, borderRadius: radii.md, backgroundColor: colors.brand },
  buttonText: { fontSize: fontSizes.bodyLarge, fontWeight: '700', color: colors.textOnBrand },
  frameArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  frame: { borderWidth: 3, borderRadius: radii.lg, borderColor: colors.white },
});
