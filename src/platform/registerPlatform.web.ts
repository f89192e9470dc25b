import { createSimulatedAlbum } from './browser/album';
import { createSimulatedAppLifecycle } from './browser/appLifecycle';
import { createSimulatedBle } from './browser/ble';
import { createSimulatedConnectivity } from './browser/connectivity';
import { createSimulatedExternalStorage } from './browser/externalStorage';
import { createConfigAppInfo, createSimulatedDeviceInfo } from './browser/information';
import { simulatorLink } from './browser/link';
import { createSimulatedLocales } from './browser/locales';
import { createSimulatedNativeChannels } from './browser/nativeChannels';
import { createBrowserNetworkImages } from './browser/networkImages';
import { createSimulatedPermissions } from './browser/permissions';
import { createLocalStoragePreferences } from './browser/preferences';
import { createSimulatedKeepAwake, createSimulatedStatusBar } from './browser/screen';
import { createSimulatedSystemBack } from './browser/systemBack';
import { createSimulatedShare } from './browser/share';
import { createSimulatedSystemSettings } from './browser/systemSettings';
import { createSimulatedToast } from './browser/toast';
import { createSimulatedUrlLauncher } from './browser/urlLauncher';
import { createHtmlVideoPlayer } from './browser/videoPlayer';
import { registerPortsGuarded, type PortName } from './registry';

/** The browser build: adapters over the simulator, each registered on its own. */
export function registerPlatform(): PortName[] {
  const link = simulatorLink;
  return registerPortsGuarded({
    ble: () => createSimulatedBle(link()),
    permissions: () => createSimulatedPermissions(link()),
    preferences: () => createLocalStoragePreferences(),
    connectivity: () => createSimulatedConnectivity(link()),
    keepAwake: () => createSimulatedKeepAwake(link()),
    statusBar: () => createSimulatedStatusBar(link()),
    locales: () => createSimulatedLocales(link()),
    appInfo: createConfigAppInfo,
    deviceInfo: () => createSimulatedDeviceInfo(link()),
    nativeChannels: () => createSimulatedNativeChannels(link()),
    systemSettings: () => createSimulatedSystemSettings(link()),
    urlLauncher: () => createSimulatedUrlLauncher(link()),
    toast: () => createSimulatedToast(link()),
    appLifecycle: () => createSimulatedAppLifecycle(link()),
    systemBack: () => createSimulatedSystemBack(link()),
    album: () => createSimulatedAlbum(link()),
    networkImages: createBrowserNetworkImages,
    externalStorage: () => createSimulatedExternalStorage(link()),
    share: () => createSimulatedShare(link()),
    videoPlayer: createHtmlVideoPlayer,
  });
}
