import { SelectField } from '../../components/SelectField';
import type { Id } from '../../store/types';

export interface PickerOption {
  id: Id;
  label: string;
}

/**
 * A field that opens a titled dialog of choices. A selection that is not among the choices shows
 * `unknownText` rather than pretending to be the first choice.
 */
export function PickerDialog({
  title,
  options,
  selected,
  enabled,
  onChoose,
  unknownText = 'Not assigned',
  saving = false,
}: {
  title: string;
  options: readonly PickerOption[];
  selected: Id | null | undefined;
  enabled: boolean;
  onChoose: (id: Id) => void;
  unknownText?: string;
  /** A choice is being saved: the field says so until it is answered. */
  saving?: boolean;
}) {
  const choices = options.map((option) => ({ value: option.id, label: option.label }));
  const current = choices.find(
    (option) => selected !== null && selected !== undefined && String(option.value) === String(selected),
  );
  const label = current?.label ?? unknownText;
  return (
    <SelectField
      title={title}
      options={choices}
      selected={current}
      text={label}
      label={`${title}: ${label}`}
      enabled={enabled}
      saving={saving}
      // Choosing what is chosen already changes nothing.
      onChoose={(id) => {
        if (current === undefined || String(id) !== String(current.value)) onChoose(id);
      }}
    />
  );
}
