import { MaterialCommunityIcons } from '../../components/icons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { colors } from '../../theme';
import { useStore } from '../../kit/StoreProvider';
import { useChange } from '../../kit/useChange';
import { TOAST_LONG, showToast } from '../../platform/toast';
import type { Id } from '../../store/types';

export interface AlertPerson {
  id: Id;
  /** Sent with the alert; null while unknown. */
  name: string | null;
  type: 'Member' | 'Staff';
  /** Whether alerts are on, from the loaded record; undefined until the record has loaded. */
  loadedState: boolean | undefined;
  /** The header's load is still running: the toggle waits for it. */
  loading: boolean;
}

const ON_TEXT = {
  Member: "You'll be notified when this member checks in/out",
  Staff: "You'll be notified when this staff checks in/out",
};

/**
 * The check-in alert toggle of a profile's header. It changes only once the service has taken the
 * change, and stays disabled while a change or the header's load runs.
 */
export function AlertToggle({ person }: { person: AlertPerson }) {
  const store = useStore();
  // The user's last confirmed choice overrides the record's state.
  const [chosen, setChosen] = useState<boolean | undefined>(undefined);
  const on = chosen ?? person.loadedState === true;

  const add = useChange(() => store.addSpyEvent(person.id, person.name, person.type), {
    toast: TOAST_LONG,
    onDone: () => {
      setChosen(true);
      showToast('success', ON_TEXT[person.type], TOAST_LONG);
    },
  });
  const remove = useChange(() => store.removeSpyEvent(person.id), {
    toast: TOAST_LONG,
    onDone: () => {
      setChosen(false);
      showToast('success', 'Notification turned off', TOAST_LONG);
    },
  });
  const busy = add.busy || remove.busy;
  const disabled = busy || person.loading;

  const onPress = () => {
    if (disabled) return;
    if (on) {
      void remove.run();
      return;
    }
    const unlimited = store.gymConfig?.adminApp?.isSpyEventsEnabled === true;
    // The person on view may be in the list already (an alert left on); that is not another person.
    const others = store.spyEvents.some((id) => String(id) !== String(person.id));
    if (!unlimited && others) {
      showToast('error', 'You can track access for only one person!', TOAST_LONG);
      return;
    }
    void add.run();
  };

  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel="Check-in alerts"
      aria-checked={on}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
    >
      {busy ? (
        <ActivityIndicator color={colors.brand} />
      ) : (
        <MaterialCommunityIcons
          name={on ? 'bell-ring' : 'bell-off'}
          size={24}
          color={on ? colors.success : colors.iconMuted}
          style={disabled ? styles.disabled : undefined}
          aria-hidden
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
});
