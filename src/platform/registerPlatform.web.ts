import { createSimulatedConnectivity } from './browser/connectivity';
import { createConfigAppInfo, createSimulatedDeviceInfo } from './browser/information';
import { simulatorLink } from './browser/link';
import { createSimulatedLocales } from './browser/locales';
import { createLocalStoragePreferences } from './browser/preferences';
import { createSimulatedKeepAwake, createSimulatedStatusBar } from './browser/screen';
import { registerPortsGuarded, type PortName } from './registry';
import type { PortMap } from './ports';

type Step = [PortName, () => PortMap[PortName]];

/** The browser build: adapters over the simulator, each registered on its own. */
export function registerPlatform(): PortName[] {
  const link = simulatorLink;
  const steps: Step[] = [
    ['preferences', () => createLocalStoragePreferences()],
    ['connectivity', () => createSimulatedConnectivity(link())],
    ['keepAwake', () => createSimulatedKeepAwake(link())],
    ['statusBar', () => createSimulatedStatusBar(link())],
    ['locales', () => createSimulatedLocales(link())],
    ['appInfo', createConfigAppInfo],
    ['deviceInfo', () => createSimulatedDeviceInfo(link())],
  ];
  return registerPortsGuarded(steps);
}
