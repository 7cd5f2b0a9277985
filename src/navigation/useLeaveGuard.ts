import { type NavigationAction, NavigationContext, NavigationRouteContext, PreventRemoveContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useId, useInsertionEffect, useRef, useState } from 'react';
import { Alert, Platform } from 'react-native';

import { askBeforeUnload } from '../platform/unloadGuard';

let unasked = 0;

/**
 * Leaves without asking about unsaved changes: a form just saved (its flag still says changed
 * until it renders again), a sign-out, an account switch. `go` must navigate synchronously.
 */
export function leaveUnasked(go: () => void): void {
  unasked += 1;
  try {
    go();
  } finally {
    unasked -= 1;
  }
}

type Snapshot = Record<string, string>;

const snapshotOf = (values: Record<string, unknown>): Snapshot =>
  Object.fromEntries(
    Object.entries(values).map(([key, value]) => [key, value instanceof Date ? String(value.getTime()) : JSON.stringify(value)]),
  );

export interface UnsavedChanges<V> {
  /** The user changed a value from its first (or loaded) one. */
  dirty: boolean;
  /**
   * A loaded record: its `fields` become the first values; with none, every value of the next
   * render does (for a form that takes no typing until its record is in).
   */
  rebase: (fields?: Partial<V>) => void;
}

export function useUnsavedChanges<V extends Record<string, unknown>>(values: V): UnsavedChanges<V> {
  const shown = snapshotOf(values);
  // null: the values of the next render are the first ones.
  const [first, setFirst] = useState<Snapshot | null>(shown);
  if (first === null) setFirst(shown);
  const rebase = useCallback(
    (fields?: Partial<V>) => setFirst((current) => (fields && current ? { ...current, ...snapshotOf(fields) } : null)),
    [],
  );
  const dirty = first !== null && Object.keys(shown).some((key) => shown[key] !== first[key]);
  return { dirty, rebase };
}

export interface LeaveQuestion {
  title: string;
  message: string;
  stay: string;
  discard: string;
}

export interface LeaveGuard {
  /** The in-app question is on view; only on the web, where `Alert` shows nothing. */
  asking: boolean;
  stay: () => void;
  discard: () => void;
}

/**
 * While `dirty`, leaving the scene (back arrow, system back, swipe, browser back) asks first, and on
 * the web so does a reload or closing the tab. Outside a navigator it guards only the page.
 */
export function useLeaveGuard(dirty: boolean, question: LeaveQuestion): LeaveGuard {
  const navigation = useContext(NavigationContext);
  const routeKey = useContext(NavigationRouteContext)?.key;
  const prevented = useContext(PreventRemoveContext);
  const id = useId();
  const [held, setHeld] = useState<NavigationAction | null>(null);
  const latest = useRef({ dirty, question });
  useEffect(() => {
    latest.current = { dirty, question };
  });

  // The native stack reads this to refuse an iOS swipe-back before the scene is gone natively.
  useInsertionEffect(() => {
    if (!prevented || routeKey === undefined) return undefined;
    prevented.setPreventRemove(id, routeKey, dirty);
    return () => prevented.setPreventRemove(id, routeKey, false);
  }, [prevented, id, routeKey, dirty]);
  useEffect(() => {
    prevented?.notifyPreventRemove();
    return () => prevented?.notifyPreventRemove();
  }, [prevented, id, routeKey, dirty]);

  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (!latest.current.dirty || unasked > 0) return;
      event.preventDefault();
      const action = event.data.action;
      if (Platform.OS === 'web') {
        setHeld(action);
        return;
      }
      const { title, message, stay, discard } = latest.current.question;
      Alert.alert(title, message, [
        { text: stay, style: 'cancel' },
        { text: discard, style: 'destructive', onPress: () => leaveUnasked(() => navigation.dispatch(action)) },
      ]);
    });
  }, [navigation]);

  useEffect(() => (dirty ? askBeforeUnload() : undefined), [dirty]);

  const stay = useCallback(() => setHeld(null), []);
  const discard = useCallback(() => {
    setHeld(null);
    if (held && navigation) leaveUnasked(() => navigation.dispatch(held));
  }, [held, navigation]);

  return { asking: held !== null, stay, discard };
}
