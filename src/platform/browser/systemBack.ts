import { logger } from '@/tools/logger';
import { SYSTEM_BACK_TOPIC } from './simulatorWire';
import type { SystemBackListener, SystemBackPort } from '../ports/systemBack';
import type { SimulatorLink } from './simulatorLink';

const log = logger('back');

/**
 * The phone frame's system back, sent by the simulator. Listeners are asked latest
 * first, as Android's BackHandler asks them; a press nobody takes is where Android
 * would leave the app, and the app stays as it is.
 */
export function createSimulatedSystemBack(link: SimulatorLink): SystemBackPort {
  const listeners: SystemBackListener[] = [];
  link.events(SYSTEM_BACK_TOPIC).subscribe(() => {
    for (const listener of [...listeners].reverse()) {
      try {
        if (listener()) return;
      } catch (error) {
        log.warn('a system back listener failed', error);
      }
    }
    console.log('[back] nothing took the system back; Android would leave the app here');
  });
  return {
    addListener(listener) {
      listeners.push(listener);
      return {
        remove() {
          const at = listeners.lastIndexOf(listener);
          if (at >= 0) listeners.splice(at, 1);
        },
      };
    },
  };
}
