import type {
  DecoySnapshot,
  FaultRule,
  MailRecord,
  PhoneScreen,
  ShareRecord,
  SimulatedAlbumFolder,
  SimulatedAlbumItem,
  TimingSnapshot,
  ToastRecord,
} from '../simulatorApi';
import type { DeviceInformation } from '@/platform/ports/information';
import type { PhoneLocale } from '@/platform/ports/locales';
import type { PermissionStatus } from '@/platform/ports/permissions';
import type { AppLifecycleState } from '@/platform/ports/system';

/** A file on the memory card; a video's creation time comes from its slot. */
export interface StoredCardFile {
  kind: 'photo' | 'video';
  name: string;
  /** Bytes of a synthetic file (generated content); absent: the slot's real picture or clip. */
  size?: number;
}

export interface DeviceData {
  powered: boolean;
  namePart: string;
  bssidText: string;
  bleIdentifier: string;
  card: StoredCardFile[];
  /** File keys (or "*") whose bodies break off half way on every request. */
  failingDownloads: string[];
  /** File keys (or "*") whose next body breaks off half way, once. */
  transferDrops: string[];
  /** Charge in percent. */
  battery: number;
}

export interface PhoneData {
  wifiEnabled: boolean;
  joinedSsid: string | null;
  /** Networks in range besides the device's. */
  homeNetworks: string[];
  mobileData: boolean;
  bluetoothEnabled: boolean;
  /** The phone's location services switch; below Android 12 BLE scans find nothing while it is off. */
  locationServices: boolean;
  /**
   * The user chose "don't ask again" for the location (nearby devices) permission: while it
   * is not granted the phone no longer asks, and only the app's settings page grants it.
   */
  locationNeverAskAgain: boolean;
  device: DeviceInformation;
  locales: PhoneLocale[];
  keepScreenOn: boolean;
  permissions: { location: PermissionStatus; album: PermissionStatus };
  mailApp: boolean;
  screen: PhoneScreen;
  lifecycle: AppLifecycleState;
  browserUrl: string | null;
  /** The phone's free storage in bytes; null: plenty. */
  storageFreeBytes: number | null;
}

/**
 * Many generated items in one folder, kept as a recipe rather than as records so that an
 * album of tens of thousands of items stays cheap to save and to copy.
 */
export interface GeneratedAlbumBlock {
  /** Identifiers are prefix + "-" + position. */
  prefix: string;
  folderId: string;
  count: number;
  /** The modification time of position 0; each later position is one second newer. */
  firstSeconds: number;
  /** Identifiers of generated items that were deleted. */
  removed: string[];
}

export interface AlbumData {
  folders: SimulatedAlbumFolder[];
  items: SimulatedAlbumItem[];
  generated: GeneratedAlbumBlock[];
  nextId: number;
}

/** The saved part of the world: plain data only. */
export interface WorldData {
  device: DeviceData;
  decoys: DecoySnapshot[];
  phone: PhoneData;
  album: AlbumData;
  faults: FaultRule[];
  timing: TimingSnapshot;
  mails: MailRecord[];
  toasts: ToastRecord[];
  shares: ShareRecord[];
}
