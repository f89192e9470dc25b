import type { MessageKey } from '@/i18n/catalogue';
import type { PermissionStatus } from '@/platform/ports/permissions';

/** Why the app cannot find or join the VR310 right now, one cause per banner. */
export type DoctorIssue = 'bluetooth-off' | 'scan-permission-denied' | 'scan-permission-blocked' | 'location-off' | 'wifi-off';

/** What the phone last told; null: not known (yet), which never raises a banner. */
export interface DoctorFacts {
  readonly bluetoothOn: boolean | null;
  readonly scanPermission: PermissionStatus | 'blocked' | null;
  readonly apiLevel: number | null;
  readonly locationServicesOn: boolean | null;
  readonly wifiOn: boolean | null;
  /** Whether the phone's Wi-Fi is a VR310's network, whatever the device there answers. */
  readonly onVr310Network: boolean | null;
}

export const UNKNOWN_FACTS: DoctorFacts = {
  bluetoothOn: null,
  scanPermission: null,
  apiLevel: null,
  locationServicesOn: null,
  wifiOn: null,
  onVr310Network: null,
};

/** From Android 12 BLE scans have permissions of their own and need no location services. */
const LOCATION_FREE_SCAN_API_LEVEL = 31;

/** Whether the phone needs location services on for a BLE scan; an unknown level does not count. */
export function scanNeedsLocationServices(apiLevel: number | null): boolean {
  return apiLevel !== null && apiLevel < LOCATION_FREE_SCAN_API_LEVEL;
}

/**
 * The one cause to show, the most basic first: without Bluetooth nothing else matters,
 * without the permission the phone will not scan, location services matter only to
 * older phones' scans, and Wi-Fi only once the device is found.
 */
export function chooseIssue(facts: DoctorFacts): DoctorIssue | null {
  if (facts.bluetoothOn === false) return 'bluetooth-off';
  // Approximate location alone does not let the scanner start either.
  if (facts.scanPermission === 'blocked') return 'scan-permission-blocked';
  if (facts.scanPermission === 'denied' || facts.scanPermission === 'limited') return 'scan-permission-denied';
  if (facts.locationServicesOn === false && scanNeedsLocationServices(facts.apiLevel)) return 'location-off';
  if (facts.wifiOn === false) return 'wifi-off';
  return null;
}

/** Every cause but Wi-Fi keeps the scanner from finding the device. */
export function issueStopsScanning(issue: DoctorIssue | null): boolean {
  return issue !== null && issue !== 'wifi-off';
}

export interface IssueTexts {
  readonly message: MessageKey;
  /** The fix button's text, and what a screen reader says for it. */
  readonly action: MessageKey;
  readonly actionLabel: MessageKey;
}

/** Catalogue keys, read when shown: a change of language shows at once. */
export const ISSUE_TEXTS: Readonly<Record<DoctorIssue, IssueTexts>> = {
  'bluetooth-off': { message: 'doctorBluetoothOff', action: 'doctorTurnOn', actionLabel: 'doctorTurnOnBluetooth' },
  'scan-permission-denied': { message: 'doctorScanPermissionDenied', action: 'toAllow', actionLabel: 'doctorAllowNearbyDevices' },
  'scan-permission-blocked': { message: 'doctorScanPermissionBlocked', action: 'doctorOpenSettings', actionLabel: 'doctorOpenKaviraSettings' },
  'location-off': { message: 'doctorLocationOff', action: 'doctorTurnOn', actionLabel: 'doctorTurnOnLocation' },
  'wifi-off': { message: 'doctorWifiOff', action: 'doctorTurnOn', actionLabel: 'doctorTurnOnWifi' },
};
