/*
 * Draws one membership as a raised card: a coloured status header, rows for amount, dates and
 * sessions, the assignments, and the payment parts. Two flags on the membership decide which
 * sections appear, and the status number picks the header. The card keeps no state of its own;
 * currency symbol and gym name are read from the store, and being an observer it redraws when
 * those observable values change.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { LabelValueRow, RowLabel } from '../../components/LabelValueRow';
import { RaisedCard } from '../../components/RaisedCard';
import { NAME_LINES, colors, fontSizes, radii, spacing } from '../../theme';
import { useStore } from '../../kit/StoreProvider';
import type { Membership } from '../../store/answers';
import type { Id } from '../../store/types';
import { shown } from '../../components/shownText';
import { MembershipAssignments } from './MembershipAssignments';
import type { MembershipChoices } from './MembershipList';
import { PaymentButtons, PaymentLine } from './MembershipPayment';

/**
 * Indexed by the membership's activeStatus. Status 3, frozen, is not in the table because the
 * header handles it before the lookup. Only the ongoing entry sets a badge colour; the others use
 * the badge's default style.
 */
const STATUS: Record<number, { badge: string; header: string; badgeColor?: string }> = {
  0: { badge: 'Upcoming', header: colors.headerUpcoming },
  1: { badge: 'Ongoing', header: colors.headerOngoing, badgeColor: colors.success },
  2: { badge: 'Complete', header: colors.headerComplete },
};

/** One membership: status, amount, dates, sessions, assignments, payment state and notes. */
export const MembershipCard = observer(function MembershipCard({
  membership,
  choices,
  editable,
}: {
  membership: Membership;
  choices: MembershipChoices;
  /** The user's role may change a membership's history. */
  editable: boolean;
}) {
  const store = useStore();
  const historyId = membership._id as Id;
  // The optional chain covers a configuration or currency that has not been loaded, so the card
  // can render before it is there.
  const symbol = shown(store.gymConfig?.currency?.symbol);
  // False as soon as either flag is true, and it governs three places together: the amount row,
  // the payment line and the payment buttons. A complimentary membership therefore shows dates and
  // assignments but nothing about money.
  const paid = !(membership.isComplimentary === true || membership.isSystem === true);
  // The loose comparison rules out null and undefined but keeps zero, so 0 used of 12 shows as
  // "0/12". If either number is missing the whole row is left out.
  const showSessions = membership.sessionsAllowed != null && membership.sessionsConsumed != null;

  // Assignments depend on isSystem alone, unlike the payment parts: a complimentary membership
  // keeps its trainer, plan and diet, while a system one has neither assignments nor payment.
  return (
    <RaisedCard style={styles.card} testID={`membership-${shown(historyId)}`}>
      <StatusHeader membership={membership} />
      <View style={styles.body}>
        {paid ? <LabelValueRow label="Amount" value={`${symbol} ${shown(membership.amount)}`} style={styles.row} /> : null}
        <LabelValueRow label="Start date" value={shown(membership.startDate)} style={styles.row} />
        <LabelValueRow label="End date" value={shown(membership.endDate)} style={styles.row} />
        {showSessions ? (
          <LabelValueRow
            label={
              <RowLabel>
                {'Sessions\n'}
                <Text style={styles.small}>used</Text>
              </RowLabel>
            }
            value={`${shown(membership.sessionsConsumed)}/${shown(membership.sessionsAllowed)}`}
            style={styles.row}
          />
        ) : null}
        {membership.isSystem !== true ? (
          <MembershipAssignments membership={membership} historyId={historyId} choices={choices} editable={editable} />
        ) : null}
        {paid ? <PaymentLine membership={membership} historyId={historyId} symbol={symbol} /> : null}
        <LabelValueRow label="Notes" value={shown(membership.notes)} style={styles.row} />
      </View>
      {paid ? (
        <PaymentButtons membership={membership} historyId={historyId} symbol={symbol} gymName={shown(store.gymName)} />
      ) : null}
    </RaisedCard>
  );
});

/** The membership's name and length on its status colour, or "Frozen". */
function StatusHeader({ membership }: { membership: Membership }) {
  // Has to come before the table lookup, which has no entry for 3 and would give no header at all.
  // A frozen membership shows only the word, without name, length or badge.
  if (membership.activeStatus === 3) {
    return (
      <View style={[styles.header, { backgroundColor: colors.headerFrozen }]}>
        <Text style={styles.headerTitle}>Frozen</Text>
      </View>
    );
  }
  // The cast only satisfies the type checker. A missing or unknown status finds no entry, and the
  // card is then drawn without a header.
  const status = STATUS[membership.activeStatus as number];
  if (!status) return null;
  return (
    <View style={[styles.header, { backgroundColor: status.header }]}>
      <View style={styles.headerText}>
        <Text style={styles.headerTitle} numberOfLines={NAME_LINES}>
          {shown(membership.membershipName)}
        </Text>
        <Text style={styles.headerSubtitle} numberOfLines={1}>
          {shown(membership.membershipDuration)}
        </Text>
      </View>
      <Text style={[styles.badge, status.badgeColor ? { backgroundColor: status.badgeColor, color: colors.textOnBrand } : null]}>
        {status.badge}
      </Text>
    </View>
  );
}

/**
 * The card hides overflow so the header's coloured background is cut to the card's outline. The
 * badge's default colours are replaced inline where the status entry has its own.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.lg, marginTop: spacing.md, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', padding: spacing.md, gap: spacing.sm },
  headerText: { flex: 1, minWidth: 0 },
  headerTitle: { fontSize: fontSizes.bodyLarge, fontWeight: '700', color: colors.text },
  headerSubtitle: { fontSize: fontSizes.small, fontWeight: '400', color: colors.textSubtle },
  badge: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radii.pill,
    overflow: 'hidden',
    fontSize: fontSizes.caption,
    fontWeight: '700',
    color: colors.text,
    backgroundColor: colors.surface,
  },
  body: { paddingHorizontal: spacing.md, paddingBottom: spacing.sm },
  // The card's rows keep the room below them too, and a label over two lines sits at the top.
  row: { paddingBottom: spacing.sm, alignItems: 'flex-start' },
  small: { fontSize: fontSizes.caption, fontWeight: '400', color: colors.textMuted },
});
