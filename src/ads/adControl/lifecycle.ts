import { AppState, type AppStateStatus } from 'react-native';

export type LifecycleState = 'paused' | 'resumed' | 'other';

/** Subscribes a listener to the app's lifecycle for the rest of the run. */
export type Lifecycle = (listener: (state: LifecycleState) => void) => void;

export function lifecycleState(status: AppStateStatus): LifecycleState {
  if (status === 'background') return 'paused';
  if (status === 'active') return 'resumed';
  return 'other';
}

/**
 * React Native's app state: background is paused, active is resumed. On the web build
 * react-native-web derives the same two states from the page's visibility.
 */
export const appStateLifecycle: Lifecycle = (listener) => {
  AppState.addEventListener('change', (status) => listener(lifecycleState(status)));
};
