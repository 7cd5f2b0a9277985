import { StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../../components/icons';
import { type SelectOption, SelectField } from '../../components/SelectField';
import { colors, fontSizes, spacing } from '../../theme';

export type AttendanceValue = '0' | 'Checked-in' | 'No Show';

const ITEMS: SelectOption<AttendanceValue>[] = [
  { label: 'Please select an option...', value: '0' },
  { label: 'Checked-in', value: 'Checked-in' },
  { label: 'No Show', value: 'No Show' },
];

export interface AttendancePickerProps {
  /** The booking's mark; anything but a known mark shows the placeholder. */
  value: unknown;
  /** Whose mark it is, for assistive technology. */
  who: string;
  onPick: (value: AttendanceValue) => void;
  /** The shown mark is still being saved; another pick waits its turn behind it. */
  saving?: boolean;
  /** The latest pick, when it did not land; the field says so until the next pick. */
  failed?: AttendanceValue;
}

/** A drop-down of the attendance marks, opening a titled dialog of them. */
export function AttendancePicker({ value, who, onPick, saving = false, failed }: AttendancePickerProps) {
  const current = ITEMS.find((item) => item.value !== '0' && item.value === value);
  const problem = failed && !saving ? `${failed} not saved` : undefined;
  return (
    <View style={styles.field}>
      <SelectField
      title="Mark Attendance"
      options={ITEMS}
      selected={current}
      text={current?.label ?? 'Attendance'}
      placeholder={!current}
        label={`Attendance of ${who}: ${current?.label ?? 'not marked'}${saving ? ', saving' : ''}${problem ? `, ${problem}` : ''}`}
        saving={saving}
        onChoose={onPick}
        compact
        closeButton
        testID="attendance-dialog"
      />
      {problem ? (
        // Read as part of the field's name; shown for the eye.
        <View style={styles.problem} aria-hidden importantForAccessibility="no-hide-descendants">
          <Ionicons name="alert" size={14} color={colors.danger} aria-hidden />
          <Text style={styles.problemText}>{problem}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignItems: 'flex-end' },
  problem: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs, marginTop: spacing.xxs },
  problemText: { fontSize: fontSizes.small, color: colors.danger },
});
