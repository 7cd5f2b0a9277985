import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

export interface DialogFocusOptions {
  /** The dialog is on view; a panel that stays mounted while closed passes false then. */
  open?: boolean;
  /** Escape closes it: for dialogs that are no `Modal` (a Modal's `onRequestClose` takes Escape). */
  onEscape?: () => void;
  /** Tab stays inside it: for dialogs that are no `Modal` but cover the scene. */
  trap?: boolean;
}

/**
 * A dialog and the keyboard's focus: on opening it goes to the dialog's first control, on closing
 * back to the control that opened it; closed (`open` false), the dialog takes none. Phones move the
 * screen reader into a dialog themselves, so this is a web matter.
 */
export function useDialogFocus(_box: RefObject<View | null>, _options: DialogFocusOptions = {}): void {}

/** A view that is out of sight but still drawn takes no keyboard focus while `inert`. */
export function useInert(_box: RefObject<View | null>, _inert: boolean): void {}

/** On a rounded bar around a text field: the bar shows the field's focus ring. */
export const fieldRing: ViewProps = {};

/** Takes the elements under `box` that match `selector` out of the order of the Tab key, as they come and go. */
export function useOutOfTabOrder(_box: RefObject<View | null>, _selector: string): void {}

/** The focus ring and the keys of custom controls, set up once at start. */
export function installKeyboardSupport(): void {}
