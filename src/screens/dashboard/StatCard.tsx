import { Ionicons } from '../../components/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { openScene } from '../../navigation/navigation';
import { useStore } from '../../kit/StoreProvider';
import { apart, shownName } from '../../components/controlName';
import { CurrencyAmount } from '../../components/CurrencyAmount';
import { RaisedCard } from '../../components/RaisedCard';
// A figure not of the gym and day on view shows as one that could not be loaded.
import { NO_FIGURE } from '../../components/shownText';
import type { AppStore } from '../../store/AppStore';
import type { CardDefinition, Figure, SecondRow } from './cards';
import { colors, fontSizes, iconSizes, sizes, spacing } from '../../theme';
import { FLAG_OPERATIONS, type LoaderFlag, type LoaderFlags } from '../../store/dashboardLoads';

/** The figure, or the mark of one loaded for another gym or day. */
function figureOf(read: (store: AppStore) => Figure, flag: LoaderFlag, store: AppStore): Figure {
  return store.isFigureFresh(FLAG_OPERATIONS[flag]) ? read(store) : { stale: true };
}

export interface StatCardProps {
  card: CardDefinition;
  /** The dashboard's loader flags; the card reads its own. */
  flags: LoaderFlags;
}

const SPINNER = colors.spinner;

function figureText(figure: Figure, symbol: string | undefined): string {
  if ('stale' in figure) return NO_FIGURE;
  if ('money' in figure) {
    if (figure.money === null || figure.money === undefined) return '';
    return symbol ? `${symbol} ${figure.money}` : figure.money;
  }
  return figure.count === null || figure.count === undefined ? '' : String(figure.count);
}

/** What a second row says, for screen readers; empty while it loads. */
function secondText(
  row: SecondRow,
  card: CardDefinition,
  store: AppStore,
  symbol: string | undefined,
  flags: LoaderFlags,
): string {
  if (flags[row.flag ?? card.flag]) return '';
  const note = row.note(store);
  return row.figure ? `${figureText(figureOf(row.figure, row.flag ?? card.flag, store), symbol)} ${note}` : note;
}

interface FigureTextProps {
  figure: Figure;
  symbol: string | undefined;
  style: object;
  /** Set where the figure stands on its own; inside another text that text ends the line. */
  numberOfLines?: number;
}

function FigureText({ figure, symbol, style, numberOfLines }: FigureTextProps) {
  // On its own, the figure is followed by other texts of the card.
  const end = numberOfLines === undefined ? (text: string) => text : apart;
  if ('stale' in figure) return <Text style={style}>{end(NO_FIGURE)}</Text>;
  if ('money' in figure)
    return (
      <CurrencyAmount
        symbol={symbol}
        amount={figure.money ? end(figure.money) : figure.money}
        style={style}
        numberOfLines={numberOfLines}
      />
    );
  return (
    <Text style={style} numberOfLines={numberOfLines}>
      {end(figureText(figure, symbol))}
    </Text>
  );
}

/** One statistic of the day: picture, title and figure, and where the card has one, a second line. */
export const StatCard = observer(function StatCard({ card, flags }: StatCardProps) {
  const store = useStore();
  const symbol = store.gymConfig?.currency?.symbol;
  const loading = flags[card.flag];
  // Read only once loaded: an answer's figure then redraws the card once, with its spinner's end,
  // not also while the spinner still shows.
  const figure = loading ? undefined : figureOf(card.figure, card.flag, store);
  const second = card.second && (card.second.shown ?? (() => true))(store) ? card.second : undefined;
  const tap = second?.tap.kind ?? 'card';

  const upper = (
    <View style={styles.upper}>
      {/* A box as wide as the larger pictures keeps every title on one line of alignment. */}
      <View style={styles.pictureBox}>
        <Image
          source={card.picture}
          style={{ width: card.pictureSize, height: card.pictureSize }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </View>
      {/* The space ends the title outside its words' own texts, which are found by them: see `apart`. */}
      <Text style={styles.title} numberOfLines={2}>
        <Text style={styles.bold}>{card.title[0]}</Text>
        {card.title[1] ? <Text>{card.title[1]}</Text> : null}{' '}
      </Text>
      {figure === undefined ? (
        <ActivityIndicator size="small" color={SPINNER} accessibilityLabel={`Loading ${card.label}`} />
      ) : (
        <FigureText figure={figure} symbol={symbol} style={styles.figure} numberOfLines={1} />
      )}
    </View>
  );
  const lower = second ? <SecondLine row={second} cardFlag={card.flag} store={store} symbol={symbol} flags={flags} /> : null;

  // Phones read the value after the name; the web drops it, so there the figures are part of the
  // name, after the words the card shows first (the second row's button shows its figure first).
  const a11y = (label: string, busy: boolean, value: string, valueFirst = false) => ({
    accessibilityRole: 'button' as const,
    accessibilityLabel: Platform.OS !== 'web' ? label : valueFirst ? shownName([value, label]) : shownName([label, value]),
    accessibilityState: { busy },
    accessibilityValue: value ? { text: value } : undefined,
  });
  const upperValue = figure === undefined ? '' : figureText(figure, symbol);
  const lowerValue = second ? secondText(second, card, store, symbol, flags) : '';

  if (tap === 'card') {
    // One button for the whole card: its value carries the second row too, which it hides from readers.
    const value = [upperValue, lowerValue].filter(Boolean).join(', ');
    return (
      <Pressable testID={card.name} onPress={() => openScene(card.opens)} {...a11y(card.label, loading, value)}>
        <RaisedCard style={styles.card}>
          {upper}
          {lower}
        </RaisedCard>
      </Pressable>
    );
  }

  return (
    <RaisedCard testID={card.name} style={styles.card}>
      <Pressable onPress={() => openScene(card.opens)} {...a11y(card.label, loading, upperValue)}>
        {upper}
      </Pressable>
      {second && second.tap.kind === 'own' ? (
        <Pressable
          onPress={() => openScene((second.tap as { opens: CardDefinition['opens'] }).opens)}
          {...a11y(second.tap.label, second.flag ? flags[second.flag] : false, lowerValue, true)}
        >
          {lower}
        </Pressable>
      ) : (
        lower
      )}
    </RaisedCard>
  );
});

interface SecondLineProps {
  row: SecondRow;
  cardFlag: LoaderFlag;
  store: AppStore;
  symbol: string | undefined;
  flags: LoaderFlags;
}

// Its own observer: the second row redraws for its own flag and figure, not with the whole card.
const SecondLine = observer(function SecondLine({ row, cardFlag, store, symbol, flags }: SecondLineProps) {
  const loading = row.flag ? flags[row.flag] : false;
  let content: ReactNode;
  if (loading) {
    content = <ActivityIndicator size="small" color={SPINNER} accessibilityLabel="Loading" style={styles.smallSpinner} />;
  } else if (row.figure) {
    const figure = figureOf(row.figure, row.flag ?? cardFlag, store);
    content = (
      <Text style={styles.secondText} numberOfLines={1}>
        <FigureText figure={figure} symbol={symbol} style={styles.secondText} />
        <Text style={styles.note}>{` ${row.note(store)}`}</Text>
      </Text>
    );
  } else {
    content = (
      <Text style={[styles.note, styles.shrinks]} numberOfLines={1}>
        {row.note(store)}
      </Text>
    );
  }
  return (
    <View style={styles.lower}>
      <View style={styles.lowerContent}>{content}</View>
      {row.tap.kind === 'own' ? (
        <Ionicons name="ellipsis-vertical" size={iconSizes.sm} color={colors.iconSubtle} aria-hidden />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { marginBottom: spacing.smPlus, paddingHorizontal: spacing.mdPlus, paddingVertical: spacing.xs },
  upper: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: sizes.statRow,
    paddingVertical: spacing.sm,
    gap: spacing.smPlus,
  },
  pictureBox: { width: sizes.linePicture, alignItems: 'center' },
  title: { flex: 1, minWidth: 0, fontSize: fontSizes.body, color: colors.textBody },
  bold: { fontWeight: '700' },
  // A figure of many digits ends in an ellipsis and leaves the title its room.
  figure: { flexShrink: 1, maxWidth: '60%', fontSize: fontSizes.headingLarge, fontWeight: '700', color: colors.textStrong },
  lower: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: sizes.statSubRow,
    paddingVertical: spacing.xsPlus,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  lowerContent: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
  shrinks: { maxWidth: '100%' },
  smallSpinner: { transform: [{ scale: 0.75 }] },
  secondText: { maxWidth: '100%', fontSize: fontSizes.bodySmall, color: colors.textBody },
  note: { fontSize: fontSizes.small, color: colors.textHint },
});
