/*
 * Ties each registration name to the interface its service has to satisfy, so code typed by a key
 * of the map gets the matching port type. Every import is type-only and erased at compile time, so
 * depending on this map loads no platform adapter.
 */
import type { AlbumPort } from './ports/album';
import type { BlePort } from './ports/ble';
import type { ClipboardPort } from './ports/clipboard';
import type { ConnectivityPort } from './ports/connectivity';
import type { DeviceNetworkPort } from './ports/deviceNetwork';
import type { DocumentPickerPort } from './ports/documentPicker';
import type { ExternalStoragePort } from './ports/externalStorage';
import type { FilesPort } from './ports/files';
import type { AppInfoPort, DeviceInfoPort } from './ports/information';
import type { JournalDatabasePort } from './ports/journalDatabase';
import type { LocalesPort } from './ports/locales';
import type { NativeChannelsPort } from './ports/nativeChannels';
import type { NetworkImagesPort } from './ports/networkImages';
import type { PermissionsPort } from './ports/permissions';
import type { PreferencesPort } from './ports/preferences';
import type { KeepAwakePort, StatusBarPort } from './ports/screen';
import type { SharePort } from './ports/share';
import type { SystemBackPort } from './ports/systemBack';
import type { AppLifecyclePort, SystemSettingsPort, ToastPort, UrlLauncherPort } from './ports/system';
import type { VideoPlayerPort } from './ports/videoPlayer';

/** Every platform service the app reaches, by the name it is registered under. */
export interface PortMap {
  ble: BlePort;
  permissions: PermissionsPort;
  /**
   * The phone's readAll leaves out values it cannot decode, so a stored key can be absent from the
   * result.
   */
  preferences: PreferencesPort;
  connectivity: ConnectivityPort;
  keepAwake: KeepAwakePort;
  statusBar: StatusBarPort;
  locales: LocalesPort;
  appInfo: AppInfoPort;
  deviceInfo: DeviceInfoPort;
  systemSettings: SystemSettingsPort;
  /**
   * On the phone, open answers false when a URL cannot be opened instead of rejecting.
   */
  urlLauncher: UrlLauncherPort;
  toast: ToastPort;
  appLifecycle: AppLifecyclePort;
  nativeChannels: NativeChannelsPort;
  /**
   * Deletion can be partial: callers should drop only the identifiers it resolves with, not all
   * those they passed.
   */
  album: AlbumPort;
  networkImages: NetworkImagesPort;
  externalStorage: ExternalStoragePort;
  files: FilesPort;
  deviceNetwork: DeviceNetworkPort;
  share: SharePort;
  systemBack: SystemBackPort;
  videoPlayer: VideoPlayerPort;
  clipboard: ClipboardPort;
  /**
   * On the phone, a transaction's result is available only after its work and the surrounding
   * database transaction have both finished.
   */
  journalDatabase: JournalDatabasePort;
  documentPicker: DocumentPickerPort;
}
