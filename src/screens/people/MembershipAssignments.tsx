/*
 * Lets staff change the trainer, workout plan and diet of one membership. Each of the three values
 * lives in local state seeded from the membership. A picker's choice goes through one shared
 * change action, which calls the store and, when done, writes the result back to the matching
 * state. Plan and diet also carry their document's text, which opens in the view scene when the
 * label is pressed.
 */
import { Ionicons } from '../../components/icons';
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RowLabel } from '../../components/LabelValueRow';
import { shown } from '../../components/shownText';
import { colors, fontSizes, spacing } from '../../theme';
import { openScene } from '../../navigation/navigation';
import type { ViewDocument } from '../../navigation/scenes';
import { useStore } from '../../kit/StoreProvider';
import { confirmed, useChange } from '../../kit/useChange';
import { showToast } from '../../platform/toast';
import type { Diet, Membership, Plan } from '../../store/answers';
import type { Id } from '../../store/types';
import type { MembershipChoices } from './MembershipList';
import { PickerDialog, type PickerOption } from './PickerDialog';

type Assignment = 'trainer' | 'plan' | 'diet';
/**
 * What a finished change hands to onDone: which value to replace, its new id, and the document
 * text, which is empty for a trainer.
 */
type Changed = { kind: Assignment; id: Id | null; details: string };

/**
 * Keyed by every assignment kind, so adding a kind without both texts does not compile.
 */
const CHANGE_TEXTS: Record<Assignment, { done: string; failed: string }> = {
  trainer: { done: 'Trainer updated successfully!', failed: 'Error updating trainer!' },
  plan: { done: 'Plan updated successfully!', failed: 'Error updating plan!' },
  diet: { done: 'Diet updated successfully!', failed: 'Error updating diet!' },
};

/**
 * Turns a loosely typed id into one clear "none" value. An empty string, null, undefined or an
 * object becomes null, while "a1" and any number, 0 included, pass through unchanged.
 */
function idOrNull(value: unknown): Id | null {
  return (typeof value === 'string' && value !== '') || typeof value === 'number' ? value : null;
}

/** The id of an updated plan or diet; an answer without one is no update, so the card keeps its choice. */
function updatedId(updated: Plan | Diet): Id {
  const id = idOrNull(updated._id);
  if (id === null) throw new Error('no updated assignment');
  return id;
}

/** The time slot's days and hours: "Mon,Wed" over "07:00 - 08:00". */
export function timeslotText(slot: Membership['trainingTimeslot'] | null): string | null {
  if (!slot || typeof slot !== 'object') return null;
  const { weekdays, startTime, endTime } = slot;
  // Weekdays that are not an array give an empty first line, so the text then starts with the line
  // break and the hours still show.
  const days = Array.isArray(weekdays) ? weekdays.map(shown).join(',') : '';
  return `${days}\n${shown(startTime)} - ${shown(endTime)}`;
}

/** A membership's trainer, workout plan and diet, each changed with a picker while the card allows it. */
export function MembershipAssignments({
  membership,
  historyId,
  choices,
  editable,
}: {
  membership: Membership;
  historyId: Id;
  choices: MembershipChoices;
  editable: boolean;
}) {
  const store = useStore();
  // The initial values are read once, when the card mounts. Later changes to the membership prop
  // do not overwrite these states; only a finished change does.
  const [trainer, setTrainer] = useState<Id | null>(() => idOrNull(membership.trainer));
  const [plan, setPlan] = useState(() => ({ id: idOrNull(membership.planId), details: shown(membership.planDetails) }));
  const [diet, setDiet] = useState(() => ({ id: idOrNull(membership.dietId), details: shown(membership.dietDetails) }));

  // One action for the three changes: while one runs the pickers are locked, so a plan change never
  // sends a diet that a diet change in flight is replacing.
  const [saving, setSaving] = useState<Assignment | null>(null);
  // Runs one change and returns what the card should now hold. For plan and diet the id and text
  // are taken from the store's answer, not from the picker, so the card shows what was actually
  // saved.
  const change = useChange(
    async (kind: Assignment, id: Id): Promise<Changed> => {
      if (kind === 'trainer') {
        // The trainer answer supplies no id to display, so after the check the chosen id itself is
        // returned.
        confirmed(await store.updateTrainer(historyId, id));
        return { kind, id, details: '' };
      }
      if (kind === 'plan') {
        // The call takes plan and diet together, so the current diet id goes along unchanged; the
        // diet branch sends the current plan id in the same way. Either can be null when none is
        // assigned.
        const updated = await store.updatePlan(historyId, id, diet.id);
        return { kind, id: updatedId(updated), details: shown(updated.exercises?.plan_details) };
      }
      const updated = await store.updateDiet(historyId, plan.id, id);
      return { kind, id: updatedId(updated), details: shown(updated.dietDetails) };
    },
    {
      failure: 'toast',
      failureText: (kind) => CHANGE_TEXTS[kind].failed,
      // Clears the saving mark when the change does not go through; the trainer, plan and diet
      // states were not touched, so nothing needs restoring.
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

  // Status 2 is the one the card labels "Complete", so a finished membership is read-only even for
  // a user who may edit. Because busy is shared, one running change disables all three pickers.
  const enabled = editable && membership.activeStatus !== 2 && !change.busy;
  // Builds the picker for one kind. All three share the enabled flag, but only the picker whose
  // kind is being saved is marked as saving.
  const picker = (kind: Assignment, title: string, options: PickerOption[], selected: Id | null) => (
    <PickerDialog
      title={title}
      options={options}
      selected={selected}
      enabled={enabled}
      saving={saving === kind}
      onChoose={(id) => {
        // Checked before the mark is set, so a choice arriving during another change cannot move
        // the saving mark to the wrong picker.
        if (change.busy) return;
        setSaving(kind);
        void change.run(kind, id);
      }}
    />
  );
  const slot = timeslotText(membership.trainingTimeslot);

  // Details become null exactly when the id is null, which is how the plan and diet blocks learn
  // that nothing is assigned. An assigned document with empty text stays a link with its picker.
  return (
    <>
      <View style={styles.block}>
        <RowLabel>Trainer</RowLabel>
        {picker('trainer', 'Select Trainer', choices.trainers, trainer)}
        {slot ? <Text style={styles.slot}>{slot}</Text> : null}
      </View>
      <DocumentAssignment
        label="Workout Plan"
        title="Plan"
        details={plan.id === null ? null : plan.details}
        picker={picker('plan', 'Select Plan', choices.plans, plan.id)}
        emptyText="No workout plan assigned"
      />
      <DocumentAssignment
        label="Diet"
        title="Diet"
        details={diet.id === null ? null : diet.details}
        picker={picker('diet', 'Select Diet', choices.diets, diet.id)}
        emptyText="No diet assigned"
      />
    </>
  );
}

/**
 * A plan or diet: its label opens the document once one is assigned, and the picker changes it;
 * with none assigned, a plain label and a line that says so.
 */
function DocumentAssignment(props: {
  /**
   * Limited to the subtypes the view scene accepts for HTML, because the label is also sent as the
   * document's subtype.
   */
  label: Extract<ViewDocument, { sourceType: 'html' }>['subType'];
  title: string;
  /** The assigned document's page; null with none assigned. */
  details: string | null;
  picker: ReactNode;
  emptyText: string;
}) {
  const { label, title, details, picker, emptyText } = props;
  // Tests for null only, not for emptiness. In this branch the picker passed in is not rendered,
  // so a first plan or diet cannot be chosen from here.
  if (details === null) {
    return (
      <View style={styles.block}>
        <RowLabel>{label}</RowLabel>
        <Text style={styles.unassigned}>{emptyText}</Text>
      </View>
    );
  }
  return (
    <View style={styles.block}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Open ${label}`}
        onPress={() => openScene('view', { data: { content: details, sourceType: 'html', subType: label }, title })}
        style={styles.linkLabel}
        hitSlop={6}
      >
        <RowLabel>{label}</RowLabel>
        <Ionicons name="chevron-forward" size={18} color={colors.brand} />
      </Pressable>
      {picker}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingVertical: spacing.sm },
  unassigned: { marginTop: spacing.xs, fontSize: fontSizes.body, color: colors.textMuted },
  slot: { marginTop: spacing.xs, fontSize: fontSizes.small, color: colors.textSubtle },
  linkLabel: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
