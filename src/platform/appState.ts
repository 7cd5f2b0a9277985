import { AppState, type AppStateStatus } from 'react-native';

export type AppActivity = 'active' | 'inactive';

function activity(state: AppStateStatus): AppActivity {
  return state === 'active' ? 'active' : 'inactive';
}

/** Reports the app becoming active or inactive; the web reports only visible and hidden. */
export function onAppActivity(listener: (state: AppActivity) => void): () => void {
  let last = activity(AppState.currentState);
  const subscription = AppState.addEventListener('change', (state) => {
    const next = activity(state);
    if (next === last) return;
    last = next;
    listener(next);
  });
  return () => subscription.remove();
}
