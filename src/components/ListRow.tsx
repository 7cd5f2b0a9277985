import { Ionicons, MaterialCommunityIcons } from './icons';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { apart, shownName } from './controlName';
import { CurrencyAmount } from './CurrencyAmount';
import { NAME_LINES, colors, fontSizes, iconSizes, sizes, spacing } from '../theme';

export type LineIcon = keyof typeof MaterialCommunityIcons.glyphMap;

/** Line icons the app has its own pictures for; other names are drawn from the icon font. */
const LINE_PICTURES: Partial<Record<LineIcon, number>> = {
  card: require('../images/card.png'),
  'clock-start': require('../images/clock-start.png'),
  'clock-end': require('../images/clock-end.png'),
};

function LineGlyph({ icon }: { icon: LineIcon }) {
  const picture = LINE_PICTURES[icon];
  if (picture !== undefined) return <Image testID={`picture-${icon}`} source={picture} style={styles.linePicture} />;
  return <MaterialCommunityIcons name={icon} size={iconSizes.md} color={colors.textMuted} style={styles.lineIcon} aria-hidden />;
}

export interface ListRowLine {
  /** Shown as given; an empty text keeps its line so the rows stay aligned. */
  text: string;
  /** A picture of the line icons' size before the text, followed by a small space. */
  icon?: LineIcon;
  /** `secondary`: smaller type; `note`: the small grey note style; `good`: the note size in green. */
  tone?: 'plain' | 'secondary' | 'note' | 'good';
  /** Free text such as notes: wraps onto more lines; every other line ends in an ellipsis. */
  wrap?: boolean;
}

export interface ListRowProps {
  /**
   * A circular photo on the left. Pass the record's address, even when it is empty or absent:
   * the circle then stays empty. Leave the prop out for rows without a photo column.
   */
  thumbnail?: { uri: unknown };
  title: string;
  /** `bold` for rows whose title is the figure's name, as in per-plan counts. */
  titleWeight?: 'normal' | 'bold';
  /** Lines under the title, top to bottom. */
  lines?: ListRowLine[];
  /** Right-aligned content beside the text, such as an amount. */
  right?: ReactNode;
  /** The words `right` shows, which end the row's name, so the name holds every word on view. */
  rightText?: string;
  /** A right-pointing chevron at the far right; shown by default when the row can be pressed. */
  chevron?: boolean;
  /** Makes the row a button. */
  onPress?: () => void;
  /** What assistive technology reads for a pressable row; the title, lines and `rightText` by default. */
  accessibilityLabel?: string;
}

/** One entry of a list: photo, title with lines, right-side content and chevron. */
export function ListRow({
  thumbnail,
  title,
  titleWeight = 'normal',
  lines = [],
  right,
  rightText,
  chevron,
  onPress,
  accessibilityLabel,
}: ListRowProps) {
  const showChevron = chevron ?? onPress !== undefined;
  const content = (
    <>
      {thumbnail ? <Thumbnail uri={thumbnail.uri} /> : null}
      <View style={styles.text}>
        <Text style={[styles.title, titleWeight === 'bold' && styles.bold]} numberOfLines={NAME_LINES}>
          {apart(title)}
        </Text>
        {lines.map((line, index) => (
          <View key={index} style={styles.line}>
            {line.icon ? <LineGlyph icon={line.icon} /> : null}
            <Text
              style={[
                styles.lineText,
                line.tone === 'secondary' && styles.secondary,
                line.tone === 'note' && styles.note,
                line.tone === 'good' && styles.good,
              ]}
              numberOfLines={line.wrap ? undefined : 1}
            >
              {apart(line.text)}
            </Text>
          </View>
        ))}
      </View>
      {right !== undefined && right !== null ? <View style={styles.right}>{right}</View> : null}
      {showChevron ? (
        <Ionicons name="chevron-forward" size={iconSizes.md} color={colors.chevron} style={styles.chevron} aria-hidden />
      ) : null}
    </>
  );

  if (!onPress) {
    return <View style={styles.row}>{content}</View>;
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? shownName([title, ...lines.map((line) => line.text), rightText])}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/** Right-side count of a row, in large bold type. */
export function RowCount({ text }: { text: string }) {
  return (
    <Text style={styles.count} numberOfLines={1}>
      {text}
    </Text>
  );
}

/** Right-side amount of a row: the currency sign, one space and the amount, in larger type. */
export function RowAmount({ symbol, amount }: { symbol: string | null | undefined; amount: string }) {
  return <CurrencyAmount symbol={symbol} amount={amount} style={styles.value} numberOfLines={1} />;
}

/** A right-side line in note style, under a `RowAmount`. */
export function RowNote({ text }: { text: string }) {
  return (
    <Text style={[styles.note, styles.rightNote]} numberOfLines={1}>
      {text}
    </Text>
  );
}

function Thumbnail({ uri }: { uri: unknown }) {
  // An empty address would make the image view warn and fetch nothing; the circle stays empty instead.
  if (typeof uri !== 'string' || uri.trim() === '') return <View testID="thumbnail-empty" style={styles.thumbnail} />;
  return <Image testID="thumbnail" source={{ uri }} style={styles.thumbnail} accessibilityIgnoresInvertColors />;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.surfacePressed },
  thumbnail: {
    width: sizes.thumbnail,
    height: sizes.thumbnail,
    borderRadius: sizes.thumbnail / 2,
    marginRight: spacing.md,
    backgroundColor: colors.placeholder,
  },
  // A text may shrink below its longest word, so a long value ends in an ellipsis instead of pushing the row wider.
  text: { flex: 1, minWidth: 0 },
  title: { flexShrink: 1, minWidth: 0, fontSize: fontSizes.bodyLarge, color: colors.text },
  bold: { fontWeight: '700' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xxsPlus },
  lineIcon: { marginRight: spacing.xs },
  linePicture: { width: iconSizes.md, height: iconSizes.md, marginRight: spacing.xs },
  lineText: { flexShrink: 1, minWidth: 0, fontSize: fontSizes.bodySmall, color: colors.textLine },
  secondary: { fontSize: fontSizes.small, color: colors.textTertiary },
  note: { fontSize: fontSizes.caption, color: colors.textFaint },
  good: { fontSize: fontSizes.caption, color: colors.success },
  // Never most of the row, so the name keeps its room beside a long amount.
  right: { flexShrink: 1, maxWidth: '60%', marginLeft: spacing.md, alignItems: 'flex-end' },
  value: { fontSize: fontSizes.title, color: colors.text, textAlign: 'right' },
  count: { fontSize: fontSizes.display, fontWeight: '700', color: colors.text, textAlign: 'right' },
  rightNote: { marginTop: spacing.xxs, textAlign: 'right' },
  chevron: { marginLeft: spacing.sm },
});
