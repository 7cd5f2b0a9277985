import { useEffect, useRef } from 'react';

/**
 * Either sign-in screen may lie below the tabs it opened (the admin's set, "Add account"): once one
 * of them has signed in, both empty their fields, so no password waits there for Back.
 */
const listeners = new Set<() => void>();

export function announceSignedIn() {
  for (const listener of listeners) listener();
}

export function useEmptiedOnSignIn(empty: () => void) {
  const latest = useRef(empty);
  useEffect(() => {
    latest.current = empty;
  });
  useEffect(() => {
    const listener = () => latest.current();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
}
