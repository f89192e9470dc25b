/*
 * Turns two simulator event topics into listener calls: lifecycle states pass through a check
 * first, while an accessibility change arrives without its payload. Each registration returns a
 * function that ends just that subscription.
 */
import { ACCESSIBILITY_TOPIC, LIFECYCLE_TOPIC } from './simulatorWire';
import type { AppLifecyclePort, AppLifecycleState } from '../ports/system';
import type { SimulatorLink } from './simulatorLink';

/**
 * A state missing here is dropped with a warning, so one added to the port's type must be added
 * here as well.
 */
const STATES: readonly AppLifecycleState[] = ['resumed', 'inactive', 'paused', 'detached', 'hidden'];

/** The app's lifecycle on the simulated phone: system screens over the app pause it. */
export function createSimulatedAppLifecycle(link: SimulatorLink): AppLifecyclePort {
  return {
    onLifecycleChange(listener) {
      const subscription = link.events(LIFECYCLE_TOPIC).subscribe((state) => {
        if (STATES.includes(state as AppLifecycleState)) listener(state as AppLifecycleState);
        else console.warn('[lifecycle] ignoring an unknown lifecycle state');
      });
      return () => subscription.unsubscribe();
    },
    onAccessibilityChange(listener) {
      const subscription = link.events(ACCESSIBILITY_TOPIC).subscribe(() => listener());
      return () => subscription.unsubscribe();
    },
  };
}
