/*
 * Draws one deal as a card, in one of two layouts picked by `kind`. Both show the name, the
 * length, the amount and the end date. An offer adds its sessions, a share icon in the heading and
 * a renewals row; a coupon puts the renewals in the heading and the share button at the bottom.
 * The card holds no state: field values go through `shown` before they are drawn, and a press only
 * calls `onShare`.
 */
import { Ionicons } from '../../components/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CurrencyAmount } from '../../components/CurrencyAmount';
import { RaisedCard } from '../../components/RaisedCard';
import { shown } from '../../components/shownText';
import { NAME_LINES, colors, fontSizes, spacing } from '../../theme';
import type { Offer } from '../../store/answers';

/** Zero, absent and empty all mean "none". */
function nonZero(value: unknown): boolean {
  // The test runs on the text, so 0, "0" and "0.0" are all none, and 12 is not. Text that is no
  // number gives NaN, which differs from 0, so it counts as a value and is shown.
  const text = shown(value);
  return text !== '' && Number(text) !== 0;
}

/**
 * The symbol comes apart from the offer because it belongs to the gym's settings, and may be
 * absent. `onShare` takes no argument, so the caller binds the offer to it.
 */
export interface OfferCardProps {
  offer: Offer;
  symbol: string | null | undefined;
  kind: 'offer' | 'coupon';
  onShare: () => void;
}

/**
 * Since `kind` has two values, exactly one share control is drawn. Its label carries the offer's
 * name, which tells the buttons of a list apart for screen readers; the tests find them by it too.
 */
export function OfferCard({ offer, symbol, kind, onShare }: OfferCardProps) {
  const name = shown(offer.membershipName);
  // A duration of 3 and the unit "month(s)" read "3 month(s)"; the unit is drawn as it was
  // entered, without choosing singular or plural.
  const length = `${shown(offer.membershipDuration)} ${shown(offer.membershipDurationType)}`;
  // Decides the renewal texts of both kinds: with 2, an offer gets the row "2 times", a coupon the
  // heading count and the subscription note. With 0 or nothing, neither appears.
  const renews = nonZero(offer.autorenews);
  return (
    <RaisedCard style={styles.card}>
      <View style={styles.heading}>
        <View style={styles.headingText}>
          <Text style={styles.name} numberOfLines={NAME_LINES}>
            {name}
          </Text>
          <Text style={styles.length} numberOfLines={1}>
            {length}
            {kind === 'offer' && nonZero(offer.sessionsAllowed) ? (
              <Text style={styles.note}>{` / ${shown(offer.sessionsAllowed)} sessions`}</Text>
            ) : null}
          </Text>
          {kind === 'coupon' && renews ? <Text style={[styles.note, styles.subscription]}>Subscription membership</Text> : null}
        </View>
        {kind === 'offer' ? (
          <Pressable accessibilityRole="button" accessibilityLabel={`Share ${name}`} onPress={onShare} hitSlop={8}>
            <Ionicons name="share-social-outline" size={24} color={colors.icon} />
          </Pressable>
        ) : renews ? (
          <Text style={[styles.value, styles.renewals]} numberOfLines={1}>
            <Ionicons name="repeat" size={16} color={colors.icon} />
            {` ${shown(offer.autorenews)} times`}
          </Text>
        ) : null}
      </View>
      <DetailRow icon="cash-outline" label="Amount">
        <CurrencyAmount symbol={symbol} amount={shown(offer.amount)} style={[styles.value, styles.amount]} numberOfLines={1} />
      </DetailRow>
      <DetailRow icon="time-outline" label="Valid till">
        <Text style={styles.value} numberOfLines={1}>
          {shown(offer.endDate)}
        </Text>
      </DetailRow>
      {kind === 'offer' && renews ? (
        <DetailRow icon="repeat" label="Auto renews">
          <Text style={styles.value} numberOfLines={1}>{`${shown(offer.autorenews)} times`}</Text>
        </DetailRow>
      ) : null}
      {kind === 'coupon' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Share Offer ${name}`}
          onPress={onShare}
          style={({ pressed }) => [styles.shareButton, pressed && styles.pressed]}
        >
          <Text style={styles.shareText}>
            <Ionicons name="share-social-outline" size={16} color={colors.brand} /> Share Offer
          </Text>
        </Pressable>
      ) : null}
    </RaisedCard>
  );
}

/**
 * One line of the card: icon, label, then the value passed as children, which brings its own text
 * style.
 */
function DetailRow({
  icon,
  label,
  children,
}: {
  /**
   * Taken from the icon set's own glyph map, so a misspelt icon name fails type checking.
   */
  icon: keyof typeof Ionicons.glyphMap;
  label: string;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.row}>
      <Ionicons name={icon} size={20} color={colors.iconMuted} />
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * In a row the label never shrinks and the value does, so a long value is cut while its label
 * stays whole. `amount` must follow `value` in the style array, as its font size overrides the one
 * there.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.md, marginVertical: spacing.sm, padding: spacing.md },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: spacing.sm,
    marginBottom: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  headingText: { flex: 1, minWidth: 0 },
  name: { fontSize: fontSizes.bodyLarge, fontWeight: '700', color: colors.text },
  length: { marginTop: spacing.xxs, fontSize: fontSizes.body, color: colors.textBody },
  note: { fontSize: fontSizes.caption, color: colors.textFaint },
  // Under the length, in line with the card's other texts.
  subscription: { marginTop: spacing.xxs },
  renewals: { maxWidth: '40%', marginLeft: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
  label: { flexGrow: 1, flexShrink: 0, fontSize: fontSizes.body, color: colors.textBody },
  value: { flexShrink: 1, minWidth: 0, textAlign: 'right', fontSize: fontSizes.body, color: colors.text },
  amount: { fontSize: fontSizes.heading },
  shareButton: {
    marginTop: spacing.sm,
    paddingVertical: spacing.sm,
    alignItems: 'center',
    borderRadius: 6,
    backgroundColor: colors.surfaceMuted,
  },
  pressed: { opacity: 0.7 },
  shareText: { fontSize: fontSizes.body, fontWeight: '600', color: colors.brand },
});
