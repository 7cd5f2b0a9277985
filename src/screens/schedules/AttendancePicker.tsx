import { type SelectOption, SelectField } from '../../components/SelectField';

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
}

/** A drop-down of the attendance marks, opening a titled dialog of them. */
export function AttendancePicker({ value, who, onPick, saving = false }: AttendancePickerProps) {
  const current = ITEMS.find((item) => item.value !== '0' && item.value === value);
  return (
    <SelectField
      title="Mark Attendance"
      options={ITEMS}
      selected={current}
      text={current?.label ?? 'Attendance'}
      placeholder={!current}
      label={`Attendance of ${who}: ${current?.label ?? 'not marked'}${saving ? ', saving' : ''}`}
      saving={saving}
      onChoose={onPick}
      compact
      closeButton
      testID="attendance-dialog"
    />
  );
}
