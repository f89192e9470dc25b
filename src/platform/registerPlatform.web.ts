/*
 * Fills the same registry as the phone build, but with adapters that run in a browser, many of
 * them driven through one simulator link. The link is asked for inside each factory, so a failure
 * to get it is caught for that port alone. The device network is built once per call and shared by
 * the ports that send requests to the device.
 */
import { createSimulatedAlbum } from './browser/album';
import { createSimulatedAppLifecycle } from './browser/appLifecycle';
import { createSimulatedBle } from './browser/ble';
import { createBrowserClipboard } from './browser/clipboard';
import { createSimulatedConnectivity } from './browser/connectivity';
import { createBrowserExternalStorage } from './browser/externalStorage';
import { createSimulatedDeviceNetwork, whenDeviceNetworkReady } from './browser/deviceNetwork';
import { createBrowserDocumentPicker } from './browser/documentPicker';
import { createBrowserFiles } from './browser/files';
import { createBrowserJournalDatabase } from './browser/journalDatabase';
import { appHost, appHostChannels } from '../host/appHost';
import { forwardSimulatorHostEvents } from './browser/simulatorHostEvents';
import { createConfigAppInfo, createSimulatedDeviceInfo } from './browser/information';
import { simulatorLink } from './browser/link';
import { createSimulatedLocales } from './browser/locales';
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
import { createHtmlVisitSummary } from './browser/visitSummary';
import type { DeviceNetworkPort } from './ports/deviceNetwork';
import { registerPortsGuarded, type PortName } from './registry';

/** The browser build: adapters over the simulator, each registered on its own. */
export function registerPlatform(): PortName[] {
  // Keeps the function itself and does not call it here: a throw at this point would escape the
  // registry's guard and leave no port registered.
  const link = simulatorLink;
  let network: DeviceNetworkPort | null = null;
  // Creates the adapter on first use and returns that same one afterwards. If creation throws,
  // `network` stays null, so the next use tries again.
  const deviceNetwork = () => (network ??= createSimulatedDeviceNetwork(whenDeviceNetworkReady(link())));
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
    // Events are forwarded into the app host before its channels are handed out; if the forwarding
    // throws, this port counts as failed.
    nativeChannels: () => {
      forwardSimulatorHostEvents(link(), appHost().events);
      return appHostChannels();
    },
    systemSettings: () => createSimulatedSystemSettings(link()),
    urlLauncher: () => createSimulatedUrlLauncher(link()),
    toast: () => createSimulatedToast(link()),
    appLifecycle: () => createSimulatedAppLifecycle(link()),
    systemBack: () => createSimulatedSystemBack(link()),
    album: () => createSimulatedAlbum(link()),
    networkImages: createBrowserNetworkImages,
    externalStorage: createBrowserExternalStorage,
    deviceNetwork,
    // The device network is looked up at each request, not when the adapter is built, so `files`
    // can register even if `deviceNetwork` failed.
    files: () => createBrowserFiles(link(), (url, init) => deviceNetwork().fetch(url, init)),
    share: () => createSimulatedShare(link()),
    videoPlayer: createHtmlVideoPlayer,
    clipboard: createBrowserClipboard,
    journalDatabase: () => createBrowserJournalDatabase(),
    documentPicker: () => createBrowserDocumentPicker(),
    // Has its own files adapter instead of reading the `files` port, so it doesn't depend on that
    // registration; its requests still go through the shared device network.
    visitSummary: () => createHtmlVisitSummary(createBrowserFiles(link(), (url, init) => deviceNetwork().fetch(url, init))),
  });
}
