/*
 * Builds the set of adapters the app runs with on a phone and hands it to the registry as a table
 * of factories, one per port. Nothing is built while the table is written down: the registry calls
 * the factories one after another, in the order listed, and stores what each returns. Other code
 * then gets an adapter through `port(name)`, so this has to run before the first such lookup. The
 * shared app host supplies the native channels; the rest comes from the phone adapters.
 */
import { createExpoAlbum } from './phone/album';
import { createBlePlxScanner } from './phone/ble';
import { createExpoClipboard } from './phone/clipboard';
import { createWifiDeviceNetwork } from './phone/deviceNetwork';
import { createExpoDocumentPicker } from './phone/documentPicker';
import { createAndroidExternalStorage } from './phone/externalStorage';
import { createExpoFiles } from './phone/files';
import { createExpoNetworkImages } from './phone/networkImages';
import { createNativeShare } from './phone/share';
import { createAndroidPermissions } from './phone/permissions';
import { createExpoAppInfo, createExpoDeviceInfo } from './phone/information';
import { createExpoJournalDatabase } from './phone/journalDatabase';
import { createExpoLocales } from './phone/locales';
import { createMmkvPreferences } from './phone/preferences';
import { createNetInfoConnectivity } from './phone/connectivity';
import { createExpoKeepAwake, createExpoStatusBar } from './phone/screen';
import { appHostChannels } from '../host/appHost';
import { createReactNativeAppLifecycle } from './phone/appLifecycle';
import { createAndroidSystemSettings } from './phone/systemSettings';
import { createBackHandlerSystemBack } from './phone/systemBack';
import { createAndroidToast } from './phone/toast';
import { createLinkingUrlLauncher } from './phone/urlLauncher';
import { createLibVlcPlayer } from './phone/videoPlayer';
import { createPrintVisitSummary } from './phone/visitSummary';
import { registerPortsGuarded, type PortName } from './registry';

/** The phone build: adapters over the platform libraries, each registered on its own. */
export function registerPlatform(): PortName[] {
  // Returns the names of the ports whose factory threw, so an empty list means that all of them
  // registered. If `createMmkvPreferences` throws, for example, the result is `['preferences']`,
  // the factories after it still run, and `port('preferences')` throws PortUnavailableError while
  // `hasPort('preferences')` answers false. A second call runs the factories again and replaces
  // the adapters that build.
  return registerPortsGuarded({
    ble: () => createBlePlxScanner(),
    permissions: createAndroidPermissions,
    preferences: createMmkvPreferences,
    connectivity: createNetInfoConnectivity,
    keepAwake: createExpoKeepAwake,
    statusBar: createExpoStatusBar,
    locales: createExpoLocales,
    appInfo: createExpoAppInfo,
    deviceInfo: createExpoDeviceInfo,
    urlLauncher: createLinkingUrlLauncher,
    toast: createAndroidToast,
    systemSettings: createAndroidSystemSettings,
    appLifecycle: createReactNativeAppLifecycle,
    systemBack: createBackHandlerSystemBack,
    nativeChannels: appHostChannels,
    album: createExpoAlbum,
    networkImages: createExpoNetworkImages,
    externalStorage: () => createAndroidExternalStorage(),
    files: createExpoFiles,
    deviceNetwork: () => createWifiDeviceNetwork(),
    share: () => createNativeShare(),
    videoPlayer: createLibVlcPlayer,
    clipboard: createExpoClipboard,
    journalDatabase: createExpoJournalDatabase,
    visitSummary: createPrintVisitSummary,
    documentPicker: () => createExpoDocumentPicker(),
  });
}
