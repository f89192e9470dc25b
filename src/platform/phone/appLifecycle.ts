import { AccessibilityInfo, AppState, type AppStateStatus } from 'react-native';

import type { AppLifecyclePort, AppLifecycleState } from '../ports/system';

/**
 * React Native's app states in the lifecycle vocabulary the app uses. Going to
 * the background passes through "hidden" to "paused", as on Android's own
 * lifecycle, so a listener waiting for either sees it.
 */
export function lifecycleStatesFor(status: AppStateStatus): readonly AppLifecycleState[] {
  switch (status) {
    case 'active':
      return ['resumed'];
    case 'inactive':
      return ['inactive'];
    case 'background':
      return ['hidden', 'paused'];
    default:
      // "unknown" before the first report and iOS's "extension": nothing to tell.
      return [];
  }
}

// Every feature Android reports a change of; the iOS-only names never fire here.
const ACCESSIBILITY_EVENTS = ['screenReaderChanged', 'reduceMotionChanged', 'highTextContrastChanged'] as const;

export function createReactNativeAppLifecycle(): AppLifecyclePort {
  return {
    onLifecycleChange(listener) {
      const report = (states: readonly AppLifecycleState[]) => states.forEach((state) => listener(state));
      const subscriptions = [
        AppState.addEventListener('change', (status) => report(lifecycleStatesFor(status))),
        // The notification shade or a system dialog takes the focus without leaving
        // the app: Wi-Fi can be switched there, so its return counts as a resume.
        AppState.addEventListener('blur', () => report(['inactive'])),
        AppState.addEventListener('focus', () => report(AppState.currentState === 'active' ? ['resumed'] : [])),
      ];
      return () => subscriptions.forEach((subscription) => subscription.remove());
    },
    onAccessibilityChange(listener) {
      const subscriptions = ACCESSIBILITY_EVENTS.map((event) => AccessibilityInfo.addEventListener(event, () => listener()));
      return () => subscriptions.forEach((subscription) => subscription.remove());
    },
  };
}
