import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Toast, { type ToastConfigParams } from 'react-native-toast-message';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, sizes, spacing } from '../theme';
import { LiveRegions, type Urgency, announce } from './announce';
import { type Band, toastLift } from './toastPlacement';

export type ToastStyle = 'success' | 'error' | 'warning' | 'neutral';

export interface ToastOptions {
  /** Milliseconds on screen; the library's default otherwise. */
  duration?: number;
  /** The "Okay" button; shown unless false, for progress notes that the next toast replaces. */
  button?: boolean;
  /** A button that does something instead of "Okay": pressing it closes the toast too. */
  action?: { label: string; onPress: () => void };
}

/** A toast that stays long enough to read a sentence or two, or to act on. */
export const TOAST_LONG: Readonly<ToastOptions> = Object.freeze({ duration: 5000 });

type CardProps = { button?: boolean; action?: ToastOptions['action']; shown?: number } | undefined;

const urgencyOf = (style: ToastStyle): Urgency => (style === 'error' ? 'assertive' : 'polite');

/**
 * On the web the card is the live region: the library keeps it mounted from the start and only
 * changes its words. Phones are told the words instead.
 */
const cardIsLive = () => Platform.OS === 'web';

let shownCount = 0;

/** What happens to a toast asked for while another one is on view. */
export type ToastStep = 'show' | 'hold' | 'drop';

/**
 * A failure outranks everything else: while one is on view a later toast waits until it closes, and
 * a progress note, stale by then, is dropped. Anything else replaces what is on view.
 */
export function toastStep(onView: ToastStyle | null, next: ToastStyle, progressNote: boolean): ToastStep {
  if (onView !== 'error' || next === 'error') return 'show';
  return progressNote ? 'drop' : 'hold';
}

/** The library's own time on screen, for a failure shown without a duration of its own. */
const LIBRARY_DURATION_MS = 4000;

/** The failure on view, until its card hides or its time is up (the card may not be mounted). */
let failureOnView: { until: number } | null = null;
/** The latest toast that waits for the failure on view to close. */
let held: Parameters<typeof showToast> | null = null;

const onViewStyle = (): ToastStyle | null =>
  failureOnView && Date.now() < failureOnView.until ? 'error' : null;

function cardHidden() {
  failureOnView = null;
  const next = held;
  held = null;
  if (next) showToast(...next);
}

export function showToast(style: ToastStyle, message: string, options: ToastOptions = {}) {
  const step = toastStep(onViewStyle(), style, options.button === false);
  if (step === 'drop') return;
  if (step === 'hold') {
    held = [style, message, options];
    return;
  }
  held = null;
  failureOnView = style === 'error' ? { until: Date.now() + (options.duration ?? LIBRARY_DURATION_MS) } : null;
  shownCount += 1;
  Toast.show({
    type: style,
    text1: message,
    position: 'bottom',
    ...(options.duration ? { visibilityTime: options.duration } : {}),
    props: { button: options.button !== false, action: options.action, shown: shownCount },
  });
  if (!cardIsLive()) announce(message, urgencyOf(style));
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

/** The button's words: the accent, but for amber, too light for words on white. */
const LABEL: Record<ToastStyle, string | undefined> = { ...ACCENT, warning: colors.warningStrong };

/** Told when the card shows or hides, so the host spreads over the window only while it shows. */
let onCardShown: ((shown: boolean) => void) | null = null;
/** Told the card's height, which decides what it would cover. */
let onCardHeight: ((height: number) => void) | null = null;

/** Where a part that toasts keep clear of stands in the window now; null while it has no place. */
type Measure = () => Promise<Band | null>;

const keptClear = new Set<Measure>();
/** The host places its toast again: a part kept clear came, went or moved. */
let placeAgain: (() => void) | null = null;

/**
 * Keeps toasts clear of a part of a scene (the row of buttons at its end) while `active`: a toast that
 * would cover it rises above it. Spread the answer on the part's view.
 */
export function useToastClearance(active: boolean) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (!active) return undefined;
    const measure: Measure = () =>
      new Promise((done) => {
        const view = ref.current;
        if (!view) return done(null);
        view.measureInWindow((_x, y, _width, height) => done(height > 0 ? { top: y, bottom: y + height } : null));
      });
    keptClear.add(measure);
    placeAgain?.();
    return () => {
      keptClear.delete(measure);
      placeAgain?.();
    };
  }, [active]);
  const onLayout = useCallback(() => placeAgain?.(), []);
  return { ref, onLayout };
}

/** How far the card stands above the library's place for it, clear of the parts kept clear. */
const Lift = createContext(0);

/** Time for a hidden card to slide off before the host folds away. */
const SLIDE_OFF_MS = 600;

function ToastCard({ style, text1, props, isVisible }: { style: ToastStyle } & ToastConfigParams<CardProps>) {
  useEffect(() => {
    onCardShown?.(isVisible);
    if (!isVisible) cardHidden();
  }, [isVisible]);
  const lift = useContext(Lift);
  const accent = ACCENT[style];
  const withButton = props?.button !== false;
  const action = props?.action;
  const label = action?.label ?? 'Okay';
  return (
    <View
      testID="toast"
      style={[
        styles.card,
        accent ? { borderLeftColor: accent } : styles.neutral,
        lift ? { transform: [{ translateY: -lift }] } : null,
      ]}
      onLayout={(event: LayoutChangeEvent) => onCardHeight?.(event.nativeEvent.layout.height)}
      accessibilityRole="alert"
      accessibilityLiveRegion={cardIsLive() ? urgencyOf(style) : undefined}
    >
      {/* A new text node for every toast, so the same words shown twice are read twice. */}
      <Text key={props?.shown} style={styles.message}>
        {text1}
      </Text>
      {withButton ? (
        // Slid out of sight, the card stays mounted: its button must not stay a stop of the Tab key.
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          aria-hidden={!isVisible}
          tabIndex={isVisible ? 0 : -1}
          onPress={() => {
            Toast.hide();
            action?.onPress();
          }}
          hitSlop={8}
        >
          <Text style={[styles.button, LABEL[style] ? { color: LABEL[style] } : null]}>{label}</Text>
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
 * Mounted once, above the navigator. A toast rests clear of the tab bar, and rises above the parts
 * of the scene on view that ask to be kept clear (`useToastClearance`); the frame clips it while it
 * is hidden below the window, which would otherwise make the page itself scrollable.
 */
export function ToastHost() {
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const bottomOffset = insets.bottom + sizes.toastClearance;
  // Spread over the window, even an empty frame stands in front of every text (a checker reads
  // the page's contrast as unknown): between toasts it folds to a strip at the bottom edge.
  const [spread, setSpread] = useState(false);
  const [lift, setLift] = useState(0);
  const card = useRef({ shown: false, height: 0, placing: 0 });

  // Measured as the card shows, and again whenever it or a part it keeps clear of changes. A hidden
  // card keeps its lift until it has slid off from where it stood.
  const place = useCallback(async () => {
    const placing = ++card.current.placing;
    if (!card.current.shown || card.current.height === 0) return;
    const controls = (await Promise.all([...keptClear].map((measure) => measure()))).filter((band) => band !== null);
    if (placing !== card.current.placing || !card.current.shown) return;
    setLift(toastLift({ usualBottom: windowHeight - bottomOffset, height: card.current.height, controls, gap: spacing.sm }));
  }, [windowHeight, bottomOffset]);

  useEffect(() => {
    placeAgain = () => void place();
    onCardHeight = (height) => {
      card.current.height = height;
      void place();
    };
    void place();
    return () => {
      placeAgain = null;
      onCardHeight = null;
    };
  }, [place]);

  useEffect(() => {
    let fold: ReturnType<typeof setTimeout> | undefined;
    onCardShown = (shown) => {
      clearTimeout(fold);
      card.current.shown = shown;
      if (shown) {
        setSpread(true);
        placeAgain?.();
      } else {
        fold = setTimeout(() => {
          setSpread(false);
          setLift(0);
        }, SLIDE_OFF_MS);
      }
    };
    return () => {
      onCardShown = null;
      clearTimeout(fold);
    };
  }, []);
  return (
    <View pointerEvents="box-none" style={[styles.frame, spread ? styles.spread : styles.folded]}>
      <Lift.Provider value={lift}>
        <Toast config={toastConfig} position="bottom" bottomOffset={bottomOffset} />
      </Lift.Provider>
      <LiveRegions />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  spread: { top: 0 },
  folded: { height: 1 },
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
