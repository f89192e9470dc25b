import { createExpoAlbum } from './phone/album';
import { createBlePlxScanner } from './phone/ble';
import { createNativeExternalStorage } from './phone/externalStorage';
import { createExpoNetworkImages } from './phone/networkImages';
import { createNativeShare } from './phone/share';
import { createAndroidPermissions } from './phone/permissions';
import { createExpoAppInfo, createExpoDeviceInfo } from './phone/information';
import { createExpoLocales } from './phone/locales';
import { createMmkvPreferences } from './phone/preferences';
import { createNetInfoConnectivity } from './phone/connectivity';
import { createExpoKeepAwake, createExpoStatusBar } from './phone/screen';
import { createNativeHostChannels } from './phone/nativeChannels';
import { createReactNativeAppLifecycle } from './phone/appLifecycle';
import { createAndroidSystemSettings } from './phone/systemSettings';
import { createAndroidToast } from './phone/toast';
import { createLinkingUrlLauncher } from './phone/urlLauncher';
import { registerPortsGuarded, type PortName } from './registry';
import type { PortMap } from './ports';

type Step = [PortName, () => PortMap[PortName]];

/** The phone build: adapters over the platform libraries, each registered on its own. */
export function registerPlatform(): PortName[] {
  const steps: Step[] = [
    ['ble', () => createBlePlxScanner()],
    ['permissions', createAndroidPermissions],
    ['preferences', createMmkvPreferences],
    ['connectivity', createNetInfoConnectivity],
    ['keepAwake', createExpoKeepAwake],
    ['statusBar', createExpoStatusBar],
    ['locales', createExpoLocales],
    ['appInfo', createExpoAppInfo],
    ['deviceInfo', createExpoDeviceInfo],
    ['urlLauncher', createLinkingUrlLauncher],
    ['toast', createAndroidToast],
    ['systemSettings', createAndroidSystemSettings],
    ['appLifecycle', createReactNativeAppLifecycle],
    ['nativeChannels', () => createNativeHostChannels()],
    ['album', createExpoAlbum],
    ['networkImages', createExpoNetworkImages],
    ['externalStorage', () => createNativeExternalStorage()],
    ['share', () => createNativeShare()],
  ];
  return registerPortsGuarded(steps);
}
