import { ValueNotifier } from '../core/value_notifier';

/** Where the app stands: in front and interactive, or put away by the member. */
export enum AppLifecycleState {
  resumed = 'resumed',
  inactive = 'inactive',
  paused = 'paused',
  hidden = 'hidden',
}

function _stateOfDocument(): AppLifecycleState {
  if (typeof document === 'undefined') return AppLifecycleState.resumed;
  return document.visibilityState === 'hidden' ? AppLifecycleState.paused : AppLifecycleState.resumed;
}

/** The app's lifecycle state: resumed while the page is visible, paused while it is hidden or left. */
export const appLifecycle = new ValueNotifier<AppLifecycleState>(_stateOfDocument());

/** Calls `listener` with every new lifecycle state; returns the unsubscribe function. */
export function addLifecycleListener(listener: (state: AppLifecycleState) => void): () => void {
  return appLifecycle.subscribe(() => listener(appLifecycle.value));
}

/** Test helper: moves the app to `state` as the browser would, telling every listener. */
export function setAppLifecycleStateForTesting(state: AppLifecycleState): void {
  appLifecycle.value = state;
}

if (typeof window !== 'undefined' && typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    appLifecycle.value = _stateOfDocument();
  });
  // A page restored from the back-forward cache comes back without a visibility change.
  window.addEventListener('pageshow', () => {
    appLifecycle.value = _stateOfDocument();
  });
  window.addEventListener('pagehide', () => {
    appLifecycle.value = AppLifecycleState.paused;
  });
}
