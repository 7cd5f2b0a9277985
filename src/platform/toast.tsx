import { Pressable, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfigParams } from 'react-native-toast-message';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, sizes } from '../components/theme';

export type ToastStyle = 'success' | 'error' | 'warning' | 'neutral';

export interface ToastOptions {
  /** Milliseconds on screen; the library's default otherwise. */
  duration?: number;
  /** The "Okay" button; shown unless false, for progress notes that the next toast replaces. */
  button?: boolean;
  /** A button that does something instead of "Okay": pressing it closes the toast too. */
  action?: { label: string; onPress: () => void };
}

type CardProps = { button?: boolean; action?: ToastOptions['action'] } | undefined;

export function showToast(style: ToastStyle, message: string, options: ToastOptions = {}) {
  Toast.show({
    type: style,
    text1: message,
    position: 'bottom',
    ...(options.duration ? { visibilityTime: options.duration } : {}),
    props: { button: options.button !== false, action: options.action },
  });
}

export function hideToast() {
  Toast.hide();
}

const ACCENT: Record<ToastStyle, string | undefined> = {
  success: colors.success,
  error: colors.danger,
  warning: colors.warning,
  neutral: undefined,
};

function ToastCard({ style, text1, props }: { style: ToastStyle } & ToastConfigParams<CardProps>) {
  const accent = ACCENT[style];
  const withButton = props?.button !== false;
  const action = props?.action;
  const label = action?.label ?? 'Okay';
  return (
    <View
      style={[styles.card, accent ? { borderLeftColor: accent } : styles.neutral]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.message}>{text1}</Text>
      {withButton ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => {
            Toast.hide();
            action?.onPress();
          }}
          hitSlop={8}
        >
          <Text style={[styles.button, accent ? { color: accent } : null]}>{label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

type CardParams = ToastConfigParams<CardProps>;

const toastConfig = {
  success: (params: CardParams) => <ToastCard style="success" {...params} />,
  error: (params: CardParams) => <ToastCard style="error" {...params} />,
  warning: (params: CardParams) => <ToastCard style="warning" {...params} />,
  neutral: (params: CardParams) => <ToastCard style="neutral" {...params} />,
};

/**
 * Mounted once, above the navigator. A toast rises clear of the tab bar and of a scene's last row
 * of buttons (Check In and Check Out at the end of a profile), and the frame clips it while it is
 * hidden below the window, which would otherwise make the page itself scrollable.
 */
export function ToastHost() {
  const insets = useSafeAreaInsets();
  return (
    <View pointerEvents="box-none" style={styles.frame}>
      <Toast config={toastConfig} position="bottom" bottomOffset={insets.bottom + sizes.toastClearance} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  card: {
    width: '92%',
    maxWidth: 480,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 8,
    borderLeftWidth: 6,
    backgroundColor: colors.surface,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  neutral: { borderLeftColor: colors.surface },
  message: { flex: 1, fontSize: 15, color: colors.text },
  button: { marginLeft: 12, fontSize: 15, fontWeight: '700', color: colors.textLine },
});
