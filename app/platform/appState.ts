// The platform's app state ("active", "background", "inactive") and its changes.
import { AppState } from 'react-native';

export interface AppStateSource {
  /** The state as the platform reports it now; may be none of the three texts. */
  currentState(): string | null;
  /** Calls `listener` with each new state; returns the function that stops it. */
  addChangeListener(listener: (state: string) => void): () => void;
}

export const appState: AppStateSource = {
  currentState: () => (AppState.currentState as string | null | undefined) ?? null,
  addChangeListener: (listener) => {
    const subscription = AppState.addEventListener('change', (state) => listener(state));
    return () => subscription.remove();
  },
};

export default appState;
