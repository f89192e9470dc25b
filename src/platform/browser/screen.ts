import type { KeepAwakePort, StatusBarPort } from '../ports/screen';
import type { SimulatorLink } from './simulatorLink';

export function createSimulatedKeepAwake(link: SimulatorLink): KeepAwakePort {
  return {
    async activate() {
      await link.request('phone', 'keepScreenOn', true);
    },
  };
}

export function createSimulatedStatusBar(link: SimulatorLink): StatusBarPort {
  const send = (style: Record<string, unknown>) => {
    link.request('phone', 'statusBar', style).catch((error: unknown) => console.warn(`[statusBar] ${String(error)}`));
  };
  return {
    setTransparent: () => send({ background: 'transparent' }),
    setDarkIcons: () => send({ icons: 'dark' }),
    setLightIcons: () => send({ icons: 'light' }),
  };
}
