/*
 * Sends screen settings to the simulated phone: keeping the screen on is awaited and can reject,
 * while status bar changes are sent without waiting.
 */
import { logger } from '@/tools/logger';
import type { KeepAwakePort, StatusBarPort } from '../ports/screen';
import type { SimulatorLink } from './simulatorLink';

const log = logger('statusBar');

export function createSimulatedKeepAwake(link: SimulatorLink): KeepAwakePort {
  return {
    async activate() {
      await link.request('phone', 'keepScreenOn', true);
    },
  };
}

export function createSimulatedStatusBar(link: SimulatorLink): StatusBarPort {
  // Each call sends just the one property it changes, and a failure is logged because the callers
  // get no promise.
  const send = (style: Record<string, unknown>) => {
    link.request('phone', 'statusBar', style).catch((error: unknown) => log.warn(`${String(error)}`));
  };
  return {
    setTransparent: () => send({ background: 'transparent' }),
    setDarkIcons: () => send({ icons: 'dark' }),
    setLightIcons: () => send({ icons: 'light' }),
  };
}
