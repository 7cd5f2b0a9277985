import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RaisedCard } from '../../components/RaisedCard';
import { NAME_LINES, colors, fontSizes, radii, spacing } from '../../theme';
import { openScene } from '../../navigation/navigation';
import { useStore } from '../../kit/StoreProvider';
import { useAction } from '../../kit/useAction';
import { confirmed, useChange } from '../../kit/useChange';
import { shareText } from '../../platform/share';
import { showToast } from '../../platform/toast';
import { messageOf } from '../../store/request';
import type { Id, ServiceRecord } from '../../store/types';
import { shown } from '../../components/shown';
import type { MembershipChoices } from './MembershipList';
import { PickerDialog } from './PickerDialog';

const STATUS: Record<number, { badge: string; header: string; badgeColor?: string }> = {
  0: { badge: 'Upcoming', header: colors.headerUpcoming },
  1: { badge: 'Ongoing', header: colors.headerOngoing, badgeColor: colors.success },
  2: { badge: 'Complete', header: colors.headerComplete },
};

const NO_LINK = 'The service sent no payment link';

type Assignment = 'trainer' | 'plan' | 'diet';
type Changed = { kind: Assignment; id: Id | null; details: string };

const CHANGE_TEXTS: Record<Assignment, { done: string; failed: string }> = {
  trainer: { done: 'Trainer updated successfully!', failed: 'Error updating trainer!' },
  plan: { done: 'Plan updated successfully!', failed: 'Error updating plan!' },
  diet: { done: 'Diet updated successfully!', failed: 'Error updating diet!' },
};

function idOrNull(value: unknown): Id | null {
  return (typeof value === 'string' && value !== '') || typeof value === 'number' ? value : null;
}

/** The id of an updated plan or diet; an answer without one is no update, so the card keeps its choice. */
function updatedId(updated: ServiceRecord): Id {
  const id = idOrNull(updated._id);
  if (id === null) throw new Error('no updated assignment');
  return id;
}

/** The time slot's days and hours: "Mon,Wed" over "07:00 - 08:00". */
export function timeslotText(slot: unknown): string | null {
  if (!slot || typeof slot !== 'object') return null;
  const { weekdays, startTime, endTime } = slot as ServiceRecord;
  const days = Array.isArray(weekdays) ? weekdays.map(shown).join(',') : '';
  return `${days}\n${shown(startTime)} - ${shown(endTime)}`;
}

/** One membership: status, amount, dates, sessions, assignments, payment state and notes. */
export const MembershipCard = observer(function MembershipCard({
  membership,
  choices,
  editable,
}: {
  membership: ServiceRecord;
  choices: MembershipChoices;
  /** The user's role may change a membership's history. */
  editable: boolean;
}) {
  const store = useStore();
  const historyId = membership._id as Id;
  const symbol = shown(store.gymConfig?.currency?.symbol);
  const gymName = shown(store.gymName);
  const [trainer, setTrainer] = useState<Id | null>(() => idOrNull(membership.trainer));
  const [plan, setPlan] = useState(() => ({ id: idOrNull(membership.planId), details: shown(membership.planDetails) }));
  const [diet, setDiet] = useState(() => ({ id: idOrNull(membership.dietId), details: shown(membership.dietDetails) }));

  // One action for the three changes: while one runs the pickers are locked, so a plan change never
  // sends a diet that a diet change in flight is replacing.
  const [saving, setSaving] = useState<Assignment | null>(null);
  const change = useChange(
    async (kind: Assignment, id: Id): Promise<Changed> => {
      if (kind === 'trainer') {
        confirmed(await store.updateTrainer(historyId, id));
        return { kind, id, details: '' };
      }
      if (kind === 'plan') {
        const updated = await store.updatePlan(historyId, id, diet.id);
        return { kind, id: updatedId(updated), details: shown(updated.exercises?.plan_details) };
      }
      const updated = await store.updateDiet(historyId, plan.id, id);
      return { kind, id: updatedId(updated), details: shown(updated.dietDetails) };
    },
    {
      failure: 'toast',
      failureText: (kind) => CHANGE_TEXTS[kind].failed,
      onUndone: () => setSaving(null),
      onDone: (changed) => {
        setSaving(null);
        if (changed.kind === 'trainer') setTrainer(changed.id);
        else if (changed.kind === 'plan') setPlan({ id: changed.id, details: changed.details });
        else setDiet({ id: changed.id, details: changed.details });
        showToast('success', CHANGE_TEXTS[changed.kind].done);
      },
    },
  );
  const paymentLink = useAction(
    async () => {
      const link = (await store.getPaymentLink(historyId))?.link;
      if (typeof link !== 'string' || link === '') throw new Error(NO_LINK);
      return link;
    },
    { onSuccess: (link) => void shareLink(link), onFailure: (error) => showToast('neutral', messageOf(error)) },
  );

  const pickerEnabled = editable && membership.activeStatus !== 2 && !change.busy;

  const status = STATUS[membership.activeStatus as number];
  const paid = !(membership.isComplimentary === true || membership.isSystem === true);
  const withAssignments = membership.isSystem !== true;
  const pending = membership.isPending === true;
  const slot = timeslotText(membership.trainingTimeslot);
  const showSessions = membership.sessionsAllowed != null && membership.sessionsConsumed != null;

  async function shareLink(link: string) {
    try {
      await shareText({
        message: `Hi, you have a payment request of ${symbol} ${shown(membership.amountPending)} from ${gymName}. Click on the link to pay`,
        url: link,
        subject: `Payment request from ${gymName}`,
      });
    } catch (error) {
      showToast('neutral', messageOf(error));
    }
  }

  return (
    <RaisedCard style={styles.card} testID={`membership-${shown(historyId)}`}>
      {membership.activeStatus === 3 ? (
        <View style={[styles.header, { backgroundColor: colors.headerFrozen }]}>
          <Text style={styles.headerTitle}>Frozen</Text>
        </View>
      ) : status ? (
        <View style={[styles.header, { backgroundColor: status.header }]}>
          <View style={styles.headerText}>
            <Text style={styles.headerTitle} numberOfLines={NAME_LINES}>
              {shown(membership.membershipName)}
            </Text>
            <Text style={styles.headerSubtitle} numberOfLines={1}>
              {shown(membership.membershipDuration)}
            </Text>
          </View>
          <Text
            style={[styles.badge, status.badgeColor ? { backgroundColor: status.badgeColor, color: colors.textOnBrand } : null]}
          >
            {status.badge}
          </Text>
        </View>
      ) : null}

      <View style={styles.body}>
        {paid ? <Row label="Amount" value={`${symbol} ${shown(membership.amount)}`} /> : null}
        <Row label="Start date" value={shown(membership.startDate)} />
        <Row label="End date" value={shown(membership.endDate)} />
        {showSessions ? (
          <Row
            label={
              <Text style={styles.label}>
                {'Sessions\n'}
                <Text style={styles.small}>used</Text>
              </Text>
            }
            value={`${shown(membership.sessionsConsumed)}/${shown(membership.sessionsAllowed)}`}
          />
        ) : null}

        {withAssignments ? (
          <>
            <View style={styles.block}>
              <Text style={styles.label}>Trainer</Text>
              <PickerDialog
                title="Select Trainer"
                options={choices.trainers}
                selected={trainer}
                enabled={pickerEnabled}
                saving={saving === 'trainer'}
                onChoose={(id) => {
                  if (change.busy) return;
                  setSaving('trainer');
                  void change.run('trainer', id);
                }}
              />
              {slot ? <Text style={styles.slot}>{slot}</Text> : null}
            </View>
            <View style={styles.block}>
              <LinkLabel
                label="Workout Plan"
                onPress={
                  plan.id === null
                    ? undefined
                    : () =>
                        openScene('view', {
                          data: { content: plan.details, sourceType: 'html', subType: 'Workout Plan' },
                          title: 'Plan',
                        })
                }
              />
              {plan.id !== null ? (
                <PickerDialog
                  title="Select Plan"
                  options={choices.plans}
                  selected={plan.id}
                  enabled={pickerEnabled}
                  saving={saving === 'plan'}
                  onChoose={(id) => {
                    if (change.busy) return;
                    setSaving('plan');
                    void change.run('plan', id);
                  }}
                />
              ) : (
                <Text style={styles.unassigned}>No workout plan assigned</Text>
              )}
            </View>
            <View style={styles.block}>
              <LinkLabel
                label="Diet"
                onPress={
                  diet.id === null
                    ? undefined
                    : () =>
                        openScene('view', { data: { content: diet.details, sourceType: 'html', subType: 'Diet' }, title: 'Diet' })
                }
              />
              {diet.id !== null ? (
                <PickerDialog
                  title="Select Diet"
                  options={choices.diets}
                  selected={diet.id}
                  enabled={pickerEnabled}
                  saving={saving === 'diet'}
                  onChoose={(id) => {
                    if (change.busy) return;
                    setSaving('diet');
                    void change.run('diet', id);
                  }}
                />
              ) : (
                <Text style={styles.unassigned}>No diet assigned</Text>
              )}
            </View>
          </>
        ) : null}

        {paid ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={pending ? `Payment, due ${symbol} ${shown(membership.amountPending)}` : 'Payment, paid'}
            onPress={() => openScene('payments', { historyId })}
            style={({ pressed }) => [styles.paymentRow, pressed && styles.pressed]}
          >
            <Text style={styles.label}>
              {'Payment'}
              {pending ? (
                <>
                  {'\n '}
                  <Text style={styles.small}>{`Due on ${shown(membership.paymentDueDate)}`}</Text>
                </>
              ) : null}
            </Text>
            {pending ? (
              <Text style={styles.due}>{`DUE ${symbol} ${shown(membership.amountPending)}`}</Text>
            ) : (
              <View style={styles.paidRow}>
                <Ionicons name="checkmark-circle" size={18} color={colors.success} />
                <Text style={styles.paid}> PAID</Text>
              </View>
            )}
            <Ionicons name="chevron-forward" size={18} color={colors.iconMuted} />
          </Pressable>
        ) : null}

        <Row label="Notes" value={shown(membership.notes)} />
      </View>

      {paid ? (
        <View style={styles.footer}>
          {pending ? <FooterButton label="Payment Link" busy={paymentLink.busy} onPress={() => void paymentLink.run()} /> : null}
          <FooterButton
            label="View Invoice"
            onPress={() =>
              openScene('view', { data: { content: String(historyId), sourceType: 'uri', subType: 'Invoice' }, title: 'Invoice' })
            }
          />
        </View>
      ) : null}
    </RaisedCard>
  );
});

function Row({ label, value }: { label: ReactNode; value: string }) {
  return (
    <View style={styles.row}>
      {typeof label === 'string' ? <Text style={styles.label}>{label}</Text> : label}
      <Text style={styles.value} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/** Without `onPress` (nothing assigned) a plain label: there is nothing to open. */
function LinkLabel({ label, onPress }: { label: string; onPress?: () => void }) {
  if (!onPress) return <Text style={styles.label}>{label}</Text>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Open ${label}`}
      onPress={onPress}
      style={styles.linkLabel}
      hitSlop={6}
    >
      <Text style={styles.label}>{label}</Text>
      <Ionicons name="chevron-forward" size={18} color={colors.brand} />
    </Pressable>
  );
}

function FooterButton({ label, onPress, busy = false }: { label: string; onPress: () => void; busy?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      onPress={onPress}
      style={({ pressed }) => [styles.footerButton, (pressed || busy) && styles.pressed]}
    >
      <Text style={styles.footerText}>{label}</Text>
    </Pressable>
  );
}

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
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingVertical: spacing.sm,
    gap: spacing.md,
  },
  block: { paddingVertical: spacing.sm },
  label: { fontSize: fontSizes.body, fontWeight: '600', color: colors.text },
  small: { fontSize: fontSizes.caption, fontWeight: '400', color: colors.textMuted },
  value: { flexShrink: 1, minWidth: 0, fontSize: fontSizes.body, color: colors.textBody, textAlign: 'right' },
  unassigned: { marginTop: spacing.xs, fontSize: fontSizes.body, color: colors.textMuted },
  slot: { marginTop: spacing.xs, fontSize: fontSizes.small, color: colors.textSubtle },
  linkLabel: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  paymentRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm, gap: spacing.sm },
  pressed: { opacity: 0.6 },
  due: { marginLeft: 'auto', fontSize: fontSizes.body, fontWeight: '700', color: colors.danger },
  paidRow: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
  paid: { fontSize: fontSizes.body, fontWeight: '700', color: colors.success },
  footer: {
    flexDirection: 'row',
    gap: spacing.sm,
    padding: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
  },
  footerButton: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
    backgroundColor: colors.brand,
  },
  footerText: { fontSize: fontSizes.body, fontWeight: '700', color: colors.textOnBrand },
});
