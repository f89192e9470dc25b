import type { ToastPort } from '../ports/system';
import { describeError } from '../registry';
import type { SimulatorLink } from './simulatorLink';

/** Short messages on the simulated phone's screen. */
export function createSimulatedToast(link: SimulatorLink): ToastPort {
  return {
    show(text, position = 'bottom') {
      link.request('toast', 'show', { text, position }).catch((error: unknown) => console.warn(`[toast] ${describeError(error)}`));
    },
  };
}
