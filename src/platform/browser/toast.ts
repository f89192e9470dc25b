import type { ToastPort } from '../ports/system';
import { describeError } from '../registry';
import type { SimulatorLink } from './simulatorLink';

/**
 * Short messages on the simulated phone's screen, near the bottom as on the phone build:
 * a centred one would cover the text of a dialog under it.
 */
export function createSimulatedToast(link: SimulatorLink): ToastPort {
  return {
    show(text) {
      link.request('toast', 'show', { text, position: 'bottom' }).catch((error: unknown) => console.warn(`[toast] ${describeError(error)}`));
    },
  };
}
