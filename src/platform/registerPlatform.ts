import { createExpoAppInfo, createExpoDeviceInfo } from './phone/information';
import { createExpoLocales } from './phone/locales';
import { createMmkvPreferences } from './phone/preferences';
import { createNetInfoConnectivity } from './phone/connectivity';
import { createExpoKeepAwake, createExpoStatusBar } from './phone/screen';
import { registerPortsGuarded, type PortName } from './registry';
import type { PortMap } from './ports';

type Step = [PortName, () => PortMap[PortName]];

/** The phone build: adapters over the platform libraries, each registered on its own. */
export function registerPlatform(): PortName[] {
  const steps: Step[] = [
    ['preferences', createMmkvPreferences],
    ['connectivity', createNetInfoConnectivity],
    ['keepAwake', createExpoKeepAwake],
    ['statusBar', createExpoStatusBar],
    ['locales', createExpoLocales],
    ['appInfo', createExpoAppInfo],
    ['deviceInfo', createExpoDeviceInfo],
  ];
  return registerPortsGuarded(steps);
}
