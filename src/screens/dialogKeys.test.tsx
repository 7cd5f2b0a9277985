import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { PhoneInput } from '../components/PhoneInput';
import { LockedProfileDialog } from './people/LockedProfileDialog';
import { PhotoSourceSheet } from './people/PhotoSourceSheet';
import { PickerDialog } from './people/PickerDialog';
import { AttendancePicker } from './schedules/AttendancePicker';

/** What Escape does on the web and the back button on Android: the open dialog's `onRequestClose`. */
function pressEscape() {
  const open = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible !== false);
  expect(open).toHaveLength(1);
  act(() => open[0].props.onRequestClose());
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

interface Case {
  /** Renders the dialog's owner and opens it; returns the callbacks that must stay uncalled or be called. */
  open: () => Record<string, jest.Mock>;
  /** Something only the open dialog shows. */
  inside: string;
  /** The callbacks Escape calls: leaving the profile for the lock dialog, nothing for a choice. */
  called: string[];
  /** It keeps its own open state, so Escape alone must make it go; the others go when their owner says. */
  ownState: boolean;
}

const CASES: [string, Case][] = [
  [
    'a membership picker closes and chooses nothing',
    {
      open: () => {
        const onChoose = jest.fn();
        render(
          <PickerDialog
            title="Select Trainer"
            options={[
              { id: 't1', label: 'Karan' },
              { id: 't2', label: 'Meera' },
            ]}
            selected="t1"
            enabled
            onChoose={onChoose}
          />,
        );
        press('Select Trainer: Karan');
        return { onChoose };
      },
      inside: 'Meera',
      called: [],
      ownState: true,
    },
  ],
  [
    'the mark-attendance dialog closes and marks nothing',
    {
      open: () => {
        const onPick = jest.fn();
        render(<AttendancePicker value="0" who="Asha" onPick={onPick} />);
        press('Attendance of Asha: not marked');
        return { onPick };
      },
      inside: 'Mark Attendance',
      called: [],
      ownState: true,
    },
  ],
  [
    'the photo sheet closes and takes no photo',
    {
      open: () => {
        const onChoose = jest.fn();
        const onClose = jest.fn();
        render(<PhotoSourceSheet visible onChoose={onChoose} onClose={onClose} />);
        return { onChoose, onClose };
      },
      inside: 'Take Photo',
      called: ['onClose'],
      ownState: false,
    },
  ],
  [
    'the lock dialog leaves the profile, as "Ok" does',
    {
      open: () => {
        const onOk = jest.fn();
        render(<LockedProfileDialog visible onOk={onOk} />);
        return { onOk };
      },
      inside: "You cannot access this member's profile",
      called: ['onOk'],
      ownState: false,
    },
  ],
  [
    'the country picker closes and keeps the country',
    {
      open: () => {
        const onChangeCountry = jest.fn();
        render(<PhoneInput country="IN" value="" onChangePhone={jest.fn()} onChangeCountry={onChangeCountry} />);
        press('Country IN +91');
        return { onChangeCountry };
      },
      inside: 'Search countries',
      called: [],
      ownState: true,
    },
  ],
];

describe('Escape (and Android back) on a dialog', () => {
  it.each(CASES)('%s', (_, { open, inside, called, ownState }) => {
    const callbacks = open();
    const shown = () => screen.queryByText(inside) ?? screen.queryByLabelText(inside);
    expect(shown()).not.toBeNull();

    pressEscape();

    if (ownState) expect(shown()).toBeNull();
    for (const [name, callback] of Object.entries(callbacks)) {
      if (called.includes(name)) expect(callback).toHaveBeenCalledTimes(1);
      else expect(callback).not.toHaveBeenCalled();
    }
  });
});
