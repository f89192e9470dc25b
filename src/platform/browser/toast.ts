import { logger } from '@/tools/logger';
import type { ToastPort } from '../ports/system';
import { describeError } from '@/tools/describeError';
import type { SimulatorLink } from './simulatorLink';

const log = logger('toast');

/**
 * Short messages on the simulated phone's screen, near the bottom as on the phone build:
 * a centred one would cover the text of a dialog under it.
 */
export function createSimulatedToast(link: SimulatorLink): ToastPort {
  return {
    show(text) {
      link.request('toast', 'show', { text, position: 'bottom' }).catch((error: unknown) => log.warn(`${describeError(error)}`));
    },
  };
}
